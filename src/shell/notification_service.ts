import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import {
  LocalNotificationService,
  notificationChannelId,
} from '../data/notification/local_notification_service';
import { platform } from '../platform/platform';
import type { PermissionState, PushMessage } from '../platform/ports';
import { screens } from './screens';
import { MyServices } from './my_services';
import { signOutCustomer } from './customer_sign_out';
import { notificationSound, playNotificationSound, resetNotificationSound } from './notification_sound';
import { refreshPageNotification } from './refresh_page_notification';

export { notificationSound };
import { errorMessage } from '../core/error_message';


const optionalTexts = ['messageId', 'title', 'body', 'imageUrl'] as const;

/**
 * Checks a message as a native layer or a relay may hand it over: an object with a data
 * map of texts, and texts where it has a title, body, picture or id. Anything else is
 * dropped with a log line; no handler ever sees it.
 */
export function readPushMessage(raw: unknown): PushMessage | undefined {
  const drop = (why: string) => {
    console.log(`push message dropped: ${why}`);
    return undefined;
  };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return drop('not an object');
  const message = raw as Record<string, unknown>;
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return drop('it has no data map');
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') return drop(`data "${key}" is not a text`);
  }
  for (const key of optionalTexts) {
    if (message[key] !== undefined && typeof message[key] !== 'string') return drop(`"${key}" is not a text`);
  }
  return raw as PushMessage;
}

/** Whether the message carries a notification part (its own title or text). */
function hasNotificationPart(message: PushMessage): boolean {
  return message.title !== undefined || message.body !== undefined;
}

/** A stable id per notification part, so different messages do not replace each other. */
export function notificationPartId(message: PushMessage): number {
  const text = `${message.messageId ?? ''}\u0000${message.title ?? ''}\u0000${message.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  // Id 0 belongs to the basic notification.
  return hash & 0x7fffffff || 1;
}

let setUp = false;

/**
 * The message whose tap started the app. The platform hands it out once, and both the
 * start-up listener and the foreground handling ask for it, so the first answer is kept
 * for the run.
 */
let startMessage: Promise<PushMessage | undefined> | undefined;

function initialMessage(): Promise<PushMessage | undefined> {
  startMessage ??= platform()
    .push.getInitialMessage()
    .then((raw) => (raw === undefined ? undefined : readPushMessage(raw)));
  return startMessage;
}

/**
 * The push side of start-up: the background handler, the permission, the listeners that
 * show messages with a notification part, and the token.
 */
export const NotificationService = {
  async initialize(): Promise<void> {
    const push = platform().push;
    try {
      await push.registerBackgroundHandler();
    } catch (error) {
      console.log(`push background handler not registered: ${errorMessage(error)}`);
    }
    await requestPermissionNotification();
    this.setupMessageHandlers();
    // The token is read on its own: a device without one still gets its listeners.
    try {
      await push.getToken();
    } catch (error) {
      console.log(`push token unavailable: ${errorMessage(error)}`);
    }
  },

  setupMessageHandlers(): void {
    serviceListeners.forEach((dispose) => dispose());
    const push = platform().push;
    serviceListeners = [
      push.onMessage((raw) => {
        const message = readPushMessage(raw);
        // Once the foreground handling listens it decides, so one message shows once.
        if (message && configListeners.length === 0) void this.showNotification(message);
      }),
      push.onMessageOpenedApp((raw) => {
        const message = readPushMessage(raw);
        if (message) this.handleBackgroundMessage(message);
      }),
    ];
    void initialMessage().then(
      (message) => {
        if (message) this.handleBackgroundMessage(message);
      },
      (error: unknown) => console.log(`push start message unavailable: ${errorMessage(error)}`),
    );
  },

  /** An opened message of a chat: nothing to do beyond noticing it. */
  handleBackgroundMessage(message: PushMessage): void {
    if (message.data.type === 'chat') console.log('opened a chat notification');
  },

  /** The channel and the notifications' icon, once per execution context. */
  async setupOnce(): Promise<void> {
    if (setUp) return;
    const notifications = platform().notifications;
    await notifications.createChannel({
      id: notificationChannelId,
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
    });
    await notifications.initialize({ smallIcon: '@mipmap/ic_launcher', onTap: () => undefined });
    setUp = true;
  },

  /** Shows a message that carries a notification part; data-only messages are left to the foreground handler. */
  async showNotification(message: PushMessage): Promise<void> {
    if (!hasNotificationPart(message)) return;
    try {
      await this.setupOnce();
      await platform().notifications.show(
        {
          id: notificationPartId(message),
          title: message.title ?? '',
          body: message.body ?? '',
          payload: JSON.stringify(message.data),
        },
        notificationChannelId,
      );
    } catch (error) {
      console.log(`push notification not shown: ${errorMessage(error)}`);
    }
  },
};

let serviceListeners: Array<() => void> = [];
let configListeners: Array<() => void> = [];

/** Forgets the listeners and the one-time set-up (tests). */
export function resetPushHandling(): void {
  for (const dispose of [...serviceListeners, ...configListeners]) dispose();
  serviceListeners = [];
  configListeners = [];
  setUp = false;
  startMessage = undefined;
  resetNotificationSound();
}

/**
 * The handler the platform runs for a message while the app is not in the foreground, in
 * a context of its own: set up, then show. It reads no session and refreshes nothing.
 */
export async function firebaseMessagingBackgroundHandler(raw: unknown): Promise<void> {
  const message = readPushMessage(raw);
  if (!message) return;
  await NotificationService.setupOnce();
  await NotificationService.showNotification(message);
}

export async function requestPermissionNotification(): Promise<PermissionState> {
  try {
    return await platform().push.requestPermission();
  } catch (error) {
    console.log(`push permission request failed: ${errorMessage(error)}`);
    return 'denied';
  }
}

/**
 * The foreground push handling, started by the language controller: listeners for
 * messages in the foreground and for opened notifications, the start message, the token
 * and the permission. The listeners go on first, so a device whose token cannot be read
 * still handles its messages. Calling it again replaces the listeners.
 */
export async function fcmconfig(): Promise<void> {
  const push = platform().push;
  for (const dispose of configListeners) dispose();
  configListeners = [
    push.onMessage((raw) => {
      const message = readPushMessage(raw);
      if (message) void handleForegroundMessage(message);
    }),
    push.onMessageOpenedApp((raw) => {
      const message = readPushMessage(raw);
      if (message) void handleOpenedMessage(message);
    }),
  ];
  void initialMessage().then(
    (message) => {
      if (message) void handleOpenedMessage(message);
    },
    (error: unknown) => console.log(`push start message unavailable: ${errorMessage(error)}`),
  );
  try {
    await push.getToken();
  } catch (error) {
    console.log(`push token unavailable: ${errorMessage(error)}`);
  }
  await requestPermissionNotification();
}

/** An opened order notification shows the order list. */
export function handleMessage(message: PushMessage): void {
  if (message.data.click_action === 'order') void navigator.to(screens.Order);
}

/**
 * A message in the foreground, shown once: by the basic notification when a customer is
 * signed in, else (nobody signed in, a deactivation that was not confirmed) by its
 * notification part under its own id, which the start-up listener leaves to this one.
 */
async function handleForegroundMessage(message: PushMessage): Promise<void> {
  const outcome = await handleMessageListen(message);
  if (outcome === 'noCustomer' || outcome === 'notShown') await NotificationService.showNotification(message);
}

/**
 * A tapped notification: handled as in the foreground, then an order one opens the orders,
 * only for a customer still signed in (nothing opens past the sign-in screens).
 */
async function handleOpenedMessage(message: PushMessage): Promise<void> {
  const outcome = await handleMessageListen(message);
  if (outcome === 'signedOut' || outcome === 'noCustomer') return;
  handleMessage(message);
}

function sessionStore() {
  return registry.maybeFind(MyServices)?.sharedPreferences;
}

/**
 * Whether the service holds this customer as inactive. Anyone can ask the relay to push
 * to a customer's topic, so the deactivation message alone never signs anyone out.
 */
export async function accountIsInactive(customerId: number): Promise<boolean> {
  try {
    // The customer table's client loads with this rare check, not with the app.
    const { CustomerService } = await import('../data/services/customer_service');
    const customers = await CustomerService.getAllCustomers();
    const record = customers?.find((customer) => customer.custId === customerId);
    return record !== undefined && !record.custIsActive;
  } catch (error) {
    console.log(`account state unavailable: ${errorMessage(error)}`);
    return false;
  }
}

/** Leaves the customer's topics, clears the session, shows the language screen alone and closes the customer's controllers. */
export async function signOutDeactivated(customerId: number): Promise<void> {
  signOutCustomer(customerId);
  await sessionStore()?.flushed();
}

/**
 * What the foreground handling did with a message: showed the basic notification, signed
 * the customer out, found nobody signed in, or showed nothing (an unconfirmed deactivation,
 * a stored id that is not a number, an error).
 */
export type ForegroundOutcome = 'shown' | 'signedOut' | 'noCustomer' | 'notShown';

/**
 * A message in the foreground: the shown notifications are cleared; for a signed-in
 * customer a confirmed deactivation signs out, any other message plays the sound, shows
 * the notification and refreshes the open screen.
 */
export async function handleMessageListen(message: PushMessage): Promise<ForegroundOutcome> {
  try {
    // Cleared before anything is shown, so the clearing never takes this message's own notification.
    await Promise.allSettled([
      LocalNotificationService.cancelNotification(),
      LocalNotificationService.cancelAllNotification(),
    ]);
    const idText = sessionStore()?.getString('id');
    if (idText === undefined) return 'noCustomer';
    const customerId = Number.parseInt(idText, 10);
    if (!Number.isSafeInteger(customerId)) {
      console.log('push message ignored: the stored customer id is not a number');
      return 'notShown';
    }
    const data = message.data;
    if (data.unactive === 'unactive') {
      if (await accountIsInactive(customerId)) {
        await signOutDeactivated(customerId);
        return 'signedOut';
      }
      console.log('deactivation message ignored: the service holds the account as active');
      return 'notShown';
    }
    playNotificationSound();
    const fromPart = hasNotificationPart(message);
    const title = (fromPart ? message.title : data.title) ?? '';
    const body = (fromPart ? message.body : data.body) ?? '';
    void LocalNotificationService.showBasicNotification(title, body, data.imageurls, data).catch(
      (error: unknown) => console.log(`push notification not shown: ${errorMessage(error)}`),
    );
    void refreshPageNotification(data);
    return 'shown';
  } catch (error) {
    console.log(`push message dropped: ${errorMessage(error)}`);
    return 'notShown';
  }
}
