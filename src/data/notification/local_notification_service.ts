import { timedFetch } from '../../platform/timed_fetch';
import { platform } from '../../platform/platform';
import { errorMessage } from '../../core/error_message';

/** The channel every notification of the app is shown on. */
export const notificationChannelId = 'high_importance_channel';

/** Addresses this short or shorter carry no picture. */
const shortestPictureAddress = 3;

type TapListener = (payload: string | undefined) => void;

/** Taps on the app's notifications, for whoever wants to follow them. */
const tapListeners = new Set<TapListener>();

/**
 * Fetches a notification picture. Only https addresses are fetched (a message's address
 * must not make the phone call arbitrary hosts in clear); a failed fetch or an answer
 * that is not an image gives undefined, so the notification is shown without it.
 */
export async function downloadPicture(address: string): Promise<Blob | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    console.log('notification picture skipped: not an address');
    return undefined;
  }
  if (url.protocol !== 'https:') {
    console.log('notification picture skipped: only https pictures are fetched');
    return undefined;
  }
  try {
    const response = await timedFetch(url);
    const type = response.headers.get('Content-Type') ?? '';
    if (response.status !== 200 || !type.toLowerCase().startsWith('image/')) {
      await response.body?.cancel();
      console.log(`notification picture skipped: answer ${response.status} ${type || 'without a type'}`);
      return undefined;
    }
    return await response.blob();
  } catch (error) {
    console.log('notification picture skipped:', errorMessage(error));
    return undefined;
  }
}

/** Shows notifications from the app itself: title, text, optional picture and a data payload. */
export class LocalNotificationService {
  static readonly streamController = {
    listen(listener: TapListener): () => void {
      tapListeners.add(listener);
      return () => {
        tapListeners.delete(listener);
      };
    },
  };

  /** Initialises the platform's notifications with the app icon and `onTap`; not awaited. */
  static init(): void {
    void platform()
      .notifications.initialize({ smallIcon: '@mipmap/ic_launcher', onTap: LocalNotificationService.onTap })
      .catch((error: unknown) => console.log('local notifications could not start:', String(error)));
  }

  static onTap(payload: string | undefined): void {
    console.log(`notification tapped: ${payload ?? ''}`);
    for (const listener of [...tapListeners]) listener(payload);
    void LocalNotificationService.cancelAllNotification();
  }

  /**
   * Shows one notification with id 0 (each replaces the one before). A picture that cannot
   * be had leaves it out; the notification is shown all the same.
   */
  static async showBasicNotification(
    title: string,
    body: string,
    imageUrl: string | undefined,
    data: Readonly<Record<string, string>>,
  ): Promise<void> {
    const picture =
      imageUrl !== undefined && imageUrl.length > shortestPictureAddress
        ? await downloadPicture(imageUrl)
        : undefined;
    const notifications = platform().notifications;
    await notifications.createChannel({
      id: notificationChannelId,
      name: 'basic notification',
      description: '',
      importance: 'max',
    });
    await notifications.show(
      { id: 0, title, body, largeImage: picture, payload: JSON.stringify(data) },
      notificationChannelId,
    );
  }

  static async cancelNotification(): Promise<void> {
    LocalNotificationService.init();
    await platform().notifications.cancelAll();
  }

  static async cancelAllNotification(): Promise<void> {
    await platform().notifications.cancelAll();
  }
}
