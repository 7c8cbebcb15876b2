import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, PermissionState } from '../ports';
import { permissionOf } from './push_native';

type TapHandler = (payload: string | undefined) => void;

const importanceLevel: Record<'max' | 'high' | 'default', Importance> = { max: 5, high: 4, default: 3 };

/** "@mipmap/ic_launcher" -> "ic_launcher": the plugin takes resource names. */
export function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Local notifications on Android. The plugin's Android side has no big-picture style, so
 * a picture is not shown: the text is laid out in the expanded (big text) style instead.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private onTap: TapHandler = () => undefined;
  private smallIcon: string | undefined;
  private initialized = false;
  private launch: { payload: string | undefined } | undefined;
  private launchTaken = false;
  private readonly tapsHeard: Promise<unknown>;

  constructor() {
    // The plugin keeps a launch tap until the first listener, so listen from the start.
    this.tapsHeard = Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload = payloadOf(action.notification.extra);
      if (!this.initialized && !this.launchTaken) this.launch ??= { payload };
      this.onTap(payload);
    });
  }

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.smallIcon = resourceName(options.smallIcon);
    this.onTap = options.onTap;
    this.initialized = true;
  }

  async requestPermission(): Promise<PermissionState> {
    return permissionOf((await Plugin.requestPermissions()).display);
  }

  /** Android keeps the first creation of a channel; one that exists is left as it is. */
  async createChannel(channel: { id: string; name: string; description: string; importance: 'max' | 'high' | 'default' }): Promise<void> {
    const { channels } = await Plugin.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevel[channel.importance],
      vibration: true,
      lights: false,
    });
  }

  async show(notification: LocalNotification, channelId: string): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.largeImage ? notification.body : undefined,
          summaryText: notification.largeImage ? notification.body : undefined,
          channelId,
          smallIcon: this.smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) await Plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await Plugin.removeAllDeliveredNotifications();
  }

  async launchPayload(): Promise<string | undefined> {
    await this.tapsHeard.catch(() => undefined);
    this.launchTaken = true;
    const launch = this.launch;
    this.launch = undefined;
    return launch?.payload;
  }
}
