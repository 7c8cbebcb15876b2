import { alwaysServerFailure, LoadSlot } from '../../core/load_slot';
import { StatusRequest } from '../../core/status_request';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { downloadPicture } from '../../data/notification/local_notification_service';
import { NotificationServices } from '../../data/services/notification_services';
import { NotificationModel } from '../../model/notification_model';
import { platform } from '../../platform/platform';
import type { ConnectionKind, HubConnection } from '../../platform/ports';
import { hubArgumentObject, notificationHubEvent, notificationHubPath } from '../signalr/hub_message';
import { errorMessage } from '../../core/error_message';
import { KeptHub } from '../signalr/kept_hub';

/** Shorter image addresses than this give a notification without picture. */
const shortestImageAddress = 11;
const channel = {
  id: 'channelId',
  name: 'channelName',
  description: 'your channel description',
  importance: 'max',
} as const;

/** Title and summary of a notification in the stored language ("ar", "tr", else English). */
export function notificationTexts(
  record: NotificationModel,
  language: string | undefined,
): { title: string; summary: string } {
  switch (language) {
    case 'ar':
      return { title: record.notificationTitleAR, summary: record.notificationSummeryAR };
    case 'tr':
      return { title: record.notificationTitleTR, summary: record.notificationSummeryTR };
    default:
      return { title: record.notificationTitle, summary: record.notificationSummery };
  }
}

/** The list keeps the customer's own active notifications, in the service's order. */
export function customerNotifications(
  all: readonly NotificationModel[],
  customerId: number,
): NotificationModel[] {
  return all.filter((n) => n.notificationIsActive && n.custId === customerId);
}

/**
 * A notification from the hub is shown when it is for this customer (whatever its flags),
 * or for everybody ("cust_Id" 0) while active, new and unread.
 */
export function showsOnDevice(record: NotificationModel, customerId: number): boolean {
  if (record.custId === customerId) return true;
  return (
    record.custId === 0 &&
    record.notificationIsActive &&
    record.notificationIsNew &&
    !record.notificationIsReaded
  );
}

export abstract class NotificationController extends Controller {}

/**
 * The customer's in-app notifications: loads them, keeps the customer's active ones, marks
 * them read, and follows the notification hub on a connection of its own so a new one is
 * shown on the device at once.
 */
export class NotificationControllerImp extends NotificationController {
  customerId = 0;
  notifications: NotificationModel[] = [];
  readonly hubUrl = notificationHubPath;
  /** The list: no answer shows no data, any failure the server view. */
  readonly list = new LoadSlot<NotificationModel[]>(this, {
    drawLoading: true,
    failed: alwaysServerFailure,
    logAs: 'notifications',
  });
  private readonly hub = new KeptHub(this.hubUrl, {
    name: 'notification hub',
    events: { [notificationHubEvent]: (...args: unknown[]) => this.handleNewNotification(args) },
    // A notification of the customer's own sent while the hub was away joins the list now.
    onBack: () => void this.getAllnotificationns(),
  });

  /** Its own connection to the notification hub. */
  get hubConnection(): HubConnection | undefined {
    return this.hub.connection;
  }

  get statusRequest(): StatusRequest {
    return this.list.status;
  }

  override onInit(): void {
    const id = Number.parseInt(registry.find(MyServices).sharedPreferences.getString('id') ?? '', 10);
    this.customerId = Number.isSafeInteger(id) ? id : 0;
    // An empty list until the first connectivity report starts the first load.
    this.list.status = StatusRequest.success;
    this.own(() => this.hub.stop());
    this.followConnection((kind) => this.updateConnectionStatus(kind));
    void this.askPermission();
    this.initialiseNotification();
  }

  /** Notifications of the list not read yet: the badge's number. */
  get unreadCount(): number {
    return this.notifications.filter((n) => !n.notificationIsReaded).length;
  }

  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    this.initiSignalR();
    void this.getAllnotificationns();
  }

  initialiseNotification(): void {
    void platform()
      .notifications.initialize({ smallIcon: 'ic_launcher_foreground', onTap: () => undefined })
      .catch((error: unknown) => console.log(`local notifications could not start: ${errorMessage(error)}`));
  }

  /** The customer's own active notifications; once they are in, all are marked read on the service. */
  async getAllnotificationns(): Promise<void> {
    const outcome = await this.list.load(
      () => NotificationServices.getAllNotification(),
      (all) => (this.notifications = customerNotifications(all, this.customerId)),
    );
    if (outcome.kind === 'answer' || outcome.kind === 'none') void this.updateNotification();
  }

  /** Marks every notification of the customer read on the service; never reports an error. */
  async updateNotification(): Promise<void> {
    try {
      await NotificationServices.notificationRead(this.customerId);
    } catch {
      // Marking read is best effort.
    }
  }

  /**
   * Its own connection to the notification hub, kept while it is connected: a connectivity
   * change rebuilds it only when it is down, so no notification is lost or shown twice.
   * The handler is on before the start so an early message is not lost.
   */
  initiSignalR(): void {
    void this.hub.ensure();
    this.update();
  }

  /** A hub message read as a notification record; one that is not a record is dropped with a log line. */
  handleNewNotification(args: readonly unknown[]): void {
    let record: NotificationModel;
    try {
      record = NotificationModel.fromJson(hubArgumentObject(args));
    } catch (error) {
      console.log(`hub notification dropped: ${errorMessage(error)}`);
      return;
    }
    // Without a signed-in customer nothing is anybody's to see.
    if (this.customerId > 0 && showsOnDevice(record, this.customerId)) {
      const language = registry.find(MyServices).sharedPreferences.getString('lang');
      const { title, summary } = notificationTexts(record, language);
      const image = record.notificationImage;
      void this.sendNotification(
        record.notificationId,
        title,
        summary,
        image !== undefined && image.length >= shortestImageAddress ? image : undefined,
      ).catch((error: unknown) => console.log(`hub notification not shown: ${errorMessage(error)}`));
      // One of the customer's own joins the list, so the unread count follows it.
      if (record.custId === this.customerId) void this.getAllnotificationns();
    }
    this.update();
  }

  /** Shows a notification; a picture that cannot be had is left out. */
  async sendNotification(
    id: number,
    title: string,
    summary: string,
    image: string | undefined,
  ): Promise<void> {
    const picture = image === undefined ? undefined : await downloadPicture(image);
    const notifications = platform().notifications;
    await notifications.createChannel(channel);
    await notifications.show({ id, title, body: summary, largeImage: picture }, channel.id);
  }

  private async askPermission(): Promise<void> {
    try {
      await platform().notifications.requestPermission();
    } catch (error) {
      console.log(`notification permission request failed: ${errorMessage(error)}`);
    }
    if (!this.closed) this.update();
  }
}
