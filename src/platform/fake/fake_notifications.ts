import type { LocalNotification, LocalNotifications, PermissionState } from '../ports';

type TapHandler = (payload: string | undefined) => void;
type Channel = Parameters<LocalNotifications['createChannel']>[0];

/** Local notifications for tests: records what was shown; the tray keeps one per id, as Android does. */
export class FakeLocalNotifications implements LocalNotifications {
  permission: PermissionState = 'granted';
  readonly initializations: Array<{ smallIcon: string }> = [];
  readonly channels: Channel[] = [];
  /** Every show call in order. */
  readonly shown: Array<{ notification: LocalNotification; channelId: string }> = [];
  /** What is in the tray now, by id. */
  readonly tray = new Map<number, LocalNotification>();
  cancelAllCount = 0;
  launch: string | undefined;
  private onTap: TapHandler = () => undefined;
  private showError: Error | undefined;

  failShow(error: Error | undefined = new Error('notification refused')): void {
    this.showError = error;
  }

  /** The user taps a notification: the handler of the latest initialisation hears it. */
  tap(payload: string | undefined): void {
    this.onTap(payload);
  }

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.initializations.push({ smallIcon: options.smallIcon });
    this.onTap = options.onTap;
  }

  async requestPermission(): Promise<PermissionState> {
    return this.permission;
  }

  /** The first creation of a channel id is kept, as on Android. */
  async createChannel(channel: Channel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification, channelId: string): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push({ notification, channelId });
    this.tray.set(notification.id, notification);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount += 1;
    this.tray.clear();
  }

  async launchPayload(): Promise<string | undefined> {
    const payload = this.launch;
    this.launch = undefined;
    return payload;
  }
}
