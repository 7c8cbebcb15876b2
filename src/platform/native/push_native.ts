import { registerPlugin, type PermissionState as CapacitorPermission } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import type { PermissionState, PushMessage, PushMessaging } from '../ports';

/**
 * The plugin's native side only: its package entry also registers a web layer that pulls
 * in the Firebase JS SDK, which this Android-only port never uses.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

type Listener = (message: PushMessage) => void;

export function permissionOf(state: CapacitorPermission): PermissionState {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

export function toPushMessage(notification: FirebaseNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return {
    messageId: notification.id,
    title: notification.title,
    body: notification.body,
    imageUrl: notification.image,
    data,
  };
}

/**
 * Firebase Cloud Messaging on Android. Taps on tray notifications come as one event kind:
 * a tap that arrives before the app asked for its initial message is the one that
 * started it; later taps go to the opened-app listeners.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly openedListeners = new Set<Listener>();
  private initialMessage: PushMessage | undefined;
  private initialAsked = false;
  private readonly tapsHeard: Promise<unknown>;

  constructor() {
    this.tapsHeard = FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toPushMessage(event.notification);
      if (!this.initialAsked) {
        this.initialMessage ??= message;
        return;
      }
      for (const listener of [...this.openedListeners]) listener(message);
    });
  }

  async requestPermission(): Promise<PermissionState> {
    return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('push service gave no token');
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onMessage(listener: Listener): () => void {
    let disposed = false;
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) => {
      if (!disposed) listener(toPushMessage(event.notification));
    });
    return () => {
      disposed = true;
      void handle.then((h) => h.remove());
    };
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // The plugin keeps a launch tap until the first listener is added; wait for that listener.
    await this.tapsHeard.catch(() => undefined);
    this.initialAsked = true;
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /**
   * Nothing to register: while the app is in the background, the Firebase SDK shows
   * notification messages itself, and a WebView app runs no script then.
   */
  async registerBackgroundHandler(): Promise<void> {}
}
