import { timedFetch, type FetchFn } from '../timed_fetch';
import { settings } from '../../settings/settings';
import type { PermissionState, PushMessage, PushMessaging } from '../ports';

/** The parts of the browser this port needs; tests hand in Node equivalents. */
export interface WebPushOptions {
  /** https://host:port of the stand-in; defaults to the API host setting. */
  origin?: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  fetch?: typeof fetch;
  WebSocket?: new (url: string) => WebSocket;
  /** Wait before the message channel is opened again after it closed. */
  reconnectDelayMs?: number;
}

type Listener = (message: PushMessage) => void;

const tokenKey = 'dev_push_token';

function toPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, item] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof item === 'string') data[key] = item;
    }
  }
  const optional = (key: string) => (typeof raw[key] === 'string' ? (raw[key] as string) : undefined);
  return {
    messageId: optional('messageId'),
    title: optional('title'),
    body: optional('body'),
    imageUrl: optional('imageUrl'),
    data,
  };
}

/**
 * Push messaging of the browser build. The browser has no push-topic service of the
 * platform, so the stand-in service plays it: it issues the token, keeps the topics and
 * carries messages of joined topics over a WebSocket on the app's own origin.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly origin: string;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly fetchFn: FetchFn;
  private readonly SocketType: (new (url: string) => WebSocket) | undefined;
  private readonly reconnectDelayMs: number;
  private token: Promise<string> | undefined;
  private socket: WebSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private initialTaken = false;
  /** The background handler's worker, once registered. */
  private background: ServiceWorkerRegistration | undefined;
  private closed = false;
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();

  constructor(options: WebPushOptions = {}) {
    this.origin = options.origin ?? `https://${settings.apiHost}`;
    this.storage = options.storage ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
    this.fetchFn = options.fetch ?? timedFetch;
    this.SocketType = options.WebSocket ?? (typeof WebSocket !== 'undefined' ? WebSocket : undefined);
    this.reconnectDelayMs = options.reconnectDelayMs ?? 2000;
  }

  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'granted';
    const answer = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'prompt';
  }

  getToken(): Promise<string> {
    this.token ??= this.register().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic('unsubscribe', topic);
  }

  onMessage(listener: Listener): () => void {
    return this.listen(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    return this.listen(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (this.initialTaken) return undefined;
    this.initialTaken = true;
    const token = await this.getToken();
    const res = await this.fetchFn(`${this.origin}/dev/push/initial?token=${encodeURIComponent(token)}`);
    if (res.status === 204) return undefined;
    if (!res.ok) throw new Error(`push service: initial message refused (${res.status} ${res.statusText})`);
    return toPushMessage(await res.json());
  }

  /**
   * Registers the background handler: a service worker (public/push_sw.js) that shows
   * the messages arriving while the page is hidden and hands a tapped one back as opened.
   */
  async registerBackgroundHandler(): Promise<void> {
    const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!workers || typeof document === 'undefined') return;
    workers.addEventListener('message', (event: MessageEvent) => {
      const envelope = event.data as { kind?: unknown; message?: unknown } | undefined;
      if (envelope?.kind !== 'opened') return;
      const message = toPushMessage(envelope.message);
      if (message) for (const listener of [...this.openedListeners]) listener(message);
    });
    this.background = await workers.register(new URL('push_sw.js', document.baseURI));
  }

  /** Stops the message channel (tests, hot reload). */
  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = undefined;
    try {
      socket?.close();
    } catch {
      // Closing a socket that is still connecting may throw outside browsers; it is gone either way.
    }
  }

  private async register(): Promise<string> {
    const known = this.storage?.getItem(tokenKey) ?? undefined;
    const res = await this.post('/dev/push/register', known ? { token: known } : {});
    if (!res.ok) throw new Error(`push service: no token (${res.status} ${res.statusText})`);
    const { token } = (await res.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') throw new Error('push service: the token answer holds no token');
    this.storage?.setItem(tokenKey, token);
    return token;
  }

  private async changeTopic(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const send = async () => this.post(`/dev/push/${action}`, { token: await this.getToken(), topic });
    let res = await send();
    if (res.status === 404) {
      // The service forgot this device (it restarted): register the token again and retry once.
      this.token = undefined;
      res = await send();
    }
    if (!res.ok) throw new Error(`push service: ${action} "${topic}" refused (${res.status} ${await res.text()})`);
    this.connect();
  }

  private post(path: string, body: object): Promise<Response> {
    return this.fetchFn(`${this.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private listen(set: Set<Listener>, listener: Listener): () => void {
    set.add(listener);
    this.connect();
    return () => set.delete(listener);
  }

  private connect(): void {
    if (this.closed || this.socket || !this.SocketType) return;
    const SocketType = this.SocketType;
    void this.getToken().then(
      (token) => {
        if (this.closed || this.socket) return;
        const url = `${this.origin.replace(/^http/, 'ws')}/dev/push/socket?token=${encodeURIComponent(token)}`;
        const socket = new SocketType(url);
        this.socket = socket;
        socket.onmessage = (event: MessageEvent) => this.receive(event.data);
        // A failed socket also closes; the close handler reconnects.
        socket.onerror = () => undefined;
        socket.onclose = () => {
          if (this.socket === socket) this.socket = undefined;
          this.scheduleReconnect();
        };
      },
      (error: unknown) => {
        console.warn('push service unreachable:', error);
        this.scheduleReconnect();
      },
    );
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, this.reconnectDelayMs);
  }

  private receive(data: unknown): void {
    let envelope: { kind?: unknown; message?: unknown };
    try {
      envelope = JSON.parse(String(data)) as typeof envelope;
    } catch {
      console.warn('push service sent a message that is not JSON; ignored');
      return;
    }
    const message = toPushMessage(envelope.message);
    if (!message) return;
    // A hidden page is not in the foreground: the background handler shows the message.
    const worker = this.background?.active;
    if (envelope.kind !== 'opened' && worker && typeof document !== 'undefined' && document.visibilityState === 'hidden') {
      worker.postMessage({ kind: 'background', message });
      return;
    }
    const listeners = envelope.kind === 'opened' ? this.openedListeners : this.messageListeners;
    for (const listener of [...listeners]) listener(message);
  }
}
