import type { LocalNotification, LocalNotifications, PermissionState } from '../ports';

type TapHandler = (payload: string | undefined) => void;

/** `image` (the big picture) is shown by Chromium but missing from the DOM typings. */
type NotificationOptionsWithImage = NotificationOptions & { image?: string };

function permissionOf(value: NotificationPermission): PermissionState {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'prompt';
}

/**
 * Local notifications in the browser through the Notification API. The same id replaces
 * the shown notification (its tag), the downloaded picture becomes the notification's
 * image, and a click hands the payload to the handler of the latest initialisation.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: TapHandler = () => undefined;
  private readonly shown = new Map<number, { notification: Notification; imageUrl?: string }>();

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.onTap = options.onTap;
  }

  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return permissionOf(Notification.permission);
    return permissionOf(await Notification.requestPermission());
  }

  /** Browsers have no channels; the channel id only groups on Android. */
  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification, _channelId: string): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('this browser cannot show notifications');
    if (Notification.permission !== 'granted') throw new Error('notifications are not allowed in this browser');
    this.close(notification.id);
    const imageUrl = notification.largeImage ? URL.createObjectURL(notification.largeImage) : undefined;
    const options: NotificationOptionsWithImage = {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
      image: imageUrl,
    };
    const shown = new Notification(notification.title, options);
    const entry = { notification: shown, imageUrl };
    this.shown.set(notification.id, entry);
    shown.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      this.onTap(notification.payload);
    };
    shown.onclose = () => {
      if (this.shown.get(notification.id) === entry) this.forget(notification.id);
    };
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.shown.keys()]) this.close(id);
  }

  /** A page is never started by a notification of its own. */
  async launchPayload(): Promise<string | undefined> {
    return undefined;
  }

  private close(id: number): void {
    const entry = this.shown.get(id);
    if (!entry) return;
    this.forget(id);
    entry.notification.close();
  }

  private forget(id: number): void {
    const entry = this.shown.get(id);
    this.shown.delete(id);
    if (entry?.imageUrl) URL.revokeObjectURL(entry.imageUrl);
  }
}
