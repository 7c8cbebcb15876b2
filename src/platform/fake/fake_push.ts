import type { PermissionState, PushMessage, PushMessaging } from '../ports';

type Listener = (message: PushMessage) => void;

/** A complete message from the parts a test cares about. */
export function pushMessage(parts: Partial<PushMessage> = {}): PushMessage {
  return { ...parts, data: parts.data ?? {} };
}

/** Push messaging for tests: records topics, and lets the test deliver, open and start with messages. */
export class FakePushMessaging implements PushMessaging {
  permission: PermissionState = 'granted';
  permissionRequests = 0;
  token = 'fake-push-token';
  tokenReads = 0;
  backgroundHandlerRegistered = false;
  readonly topics = new Set<string>();
  /** Every topic change in order, for tests of leave-then-join sequences. */
  readonly topicCalls: Array<{ action: 'subscribe' | 'unsubscribe'; topic: string }> = [];
  private tokenError: Error | undefined;
  private topicError: Error | undefined;
  private initial: PushMessage | undefined;
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();

  /** Makes token reads reject (no network, no Play services) until `restoreToken`. */
  failToken(error = new Error('push token unavailable')): void {
    this.tokenError = error;
  }

  restoreToken(): void {
    this.tokenError = undefined;
  }

  /** Makes topic changes reject until called with undefined. */
  failTopics(error: Error | undefined = new Error('topic change refused')): void {
    this.topicError = error;
  }

  setInitialMessage(message: Partial<PushMessage> | undefined): void {
    this.initial = message ? pushMessage(message) : undefined;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: Partial<PushMessage>): void {
    const full = pushMessage(message);
    for (const listener of [...this.messageListeners]) listener(full);
  }

  /** A tray notification tapped while the app ran in the background. */
  open(message: Partial<PushMessage>): void {
    const full = pushMessage(message);
    for (const listener of [...this.openedListeners]) listener(full);
  }

  get listenerCount(): { message: number; opened: number } {
    return { message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.tokenReads += 1;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: 'subscribe', topic });
    if (this.topicError) throw this.topicError;
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: 'unsubscribe', topic });
    if (this.topicError) throw this.topicError;
    this.topics.delete(topic);
  }

  onMessage(listener: Listener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initial;
    this.initial = undefined;
    return message;
  }

  async registerBackgroundHandler(): Promise<void> {
    this.backgroundHandlerRegistered = true;
  }
}
