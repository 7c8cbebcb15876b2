import { StatusRequest } from '../../core/status_request';
import { MyServices } from '../../shell/my_services';
import type { RouteArgs } from '../../core/navigator';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { HeldDialog } from '../../core/held_dialog';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { FMCServices } from '../../data/firebase/fmc_services';
import { FeedBackService } from '../../data/services/feed_back_service';
import { FeedBackDetailsModel } from '../../model/feed_back_details_model';
import type { FeedBackModel } from '../../model/feed_back_model';
import { platform } from '../../platform/platform';
import type { ConnectionKind, HubConnection, PickedImage } from '../../platform/ports';
import { TextController } from '../forms/text_controller';
import { sessionInt } from '../home/vendor_session';
import { listState } from './feed_back_rules';

export abstract class FeedBackDetailsController extends Controller {}

/** Takes the keyboard away from the field a view attached. */
export class FocusHandle {
  private blur: (() => void) | undefined;
  attach(blur: (() => void) | undefined): void {
    this.blur = blur;
  }
  unfocus(): void {
    this.blur?.();
  }
}

export const chatHubPath = '/singChatHub';
export const emptyMessageWarning = 'يجب كتابة رسالة اولاً';

/** Two messages are one when all five values agree. */
export function sameMessage(a: FeedBackDetailsModel, b: FeedBackDetailsModel): boolean {
  return (
    a.feedDetailId === b.feedDetailId &&
    a.feedId === b.feedId &&
    a.summery === b.summery &&
    a.feedImage === b.feedImage &&
    a.sendId === b.sendId
  );
}

/** The list without later repeats, order kept. */
export function withoutRepeats(list: readonly FeedBackDetailsModel[]): FeedBackDetailsModel[] {
  const kept: FeedBackDetailsModel[] = [];
  for (const message of list) if (!kept.some((k) => sameMessage(k, message))) kept.push(message);
  return kept;
}

/** A hub argument: the message's JSON text (or, from some senders, the object itself). */
export function readHubMessage(argument: unknown): FeedBackDetailsModel {
  return typeof argument === 'string'
    ? FeedBackDetailsModel.fromJsonText(argument)
    : FeedBackDetailsModel.fromJson(argument);
}

/**
 * One complaint or suggestion thread: its messages over REST, new ones live from the chat
 * hub, and the composer while the thread is open.
 */
export class FeedBackDetailsControllerImp extends FeedBackDetailsController {
  hubConnection: HubConnection | undefined;
  allMessages: FeedBackDetailsModel[] = [];
  messages: FeedBackDetailsModel[] = [];
  feedback: FeedBackModel | undefined;
  /** The thread's messages; nothing offline, nothing answered and a failure keep what it had. */
  readonly thread = new LoadSlot<FeedBackDetailsModel[]>(this, { drawLoading: true, logAs: 'thread' });
  customerId = 0;
  readonly messageController = new TextController();
  /** The composer's keyboard focus; the view attaches its field's blur. */
  readonly focusNode = new FocusHandle();
  pickedImage: PickedImage | undefined;
  private hubStarting: Promise<void> | undefined;
  /** Messages on their way: the screen shows the loading view meanwhile. */
  private sending = 0;
  private readonly sourceDialog = new HeldDialog();
  private readonly pictureDialog = new HeldDialog();

  constructor(private readonly args: RouteArgs = undefined) {
    super();
  }

  /** Loading while the messages are read or one is sent; the thread as it stands otherwise. */
  get statusRequest(): StatusRequest {
    return this.sending > 0 ? StatusRequest.loading : listState(this.thread);
  }

  override onInit(): void {
    this.customerId = sessionInt(registry.find(MyServices).sharedPreferences, 'id');
    this.feedback = (this.args?.feedback as FeedBackModel | undefined) ?? undefined;
    // The thread shows until the first connectivity report starts its read.
    this.thread.status = StatusRequest.success;
    this.update();
    this.followConnection((kind) => void this.updateConnectionStatus(kind));
    this.own(() => {
      this.sourceDialog.close();
      this.pictureDialog.close();
    });
  }

  override onClose(): void {
    this.dropHub();
  }

  /** The thread is open to the customer's messages. */
  get isOpen(): boolean {
    return this.feedback !== undefined && this.feedback.isFinsh !== true;
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    void this.connectToHub();
    await this.getFeedBackDetails();
  }

  /** Without a thread record nothing is read. */
  async getFeedBackDetails(): Promise<void> {
    const feedId = this.feedback?.feedId;
    if (!this.feedback) return;
    await this.thread.load(
      () => FeedBackService.getFeedBackDetails(),
      (all) => {
        this.allMessages = all.filter((m) => m.feedId === feedId);
        this.messages = withoutRepeats(this.allMessages);
      },
    );
  }

  /** The old connection goes when a new one is built, so a message is not handled once per rebuild. */
  private dropHub(): void {
    const old = this.hubConnection;
    this.hubConnection = undefined;
    this.hubStarting = undefined;
    if (old) {
      old.off('ReceiveChat');
      old.stop().catch((error: unknown) => console.log('chat hub not stopped:', errorMessage(error)));
    }
  }

  async connectToHub(): Promise<void> {
    this.dropHub();
    if (this.closed) return;
    const connection = platform().hubs.build(chatHubPath);
    this.hubConnection = connection;
    connection.on('ReceiveChat', (...args: unknown[]) => this.handleMessage(args));
    try {
      await this.startHub(connection);
      if (connection.state !== 'Connected' && this.hubConnection === connection)
        await this.startHub(connection);
    } catch (error) {
      console.log('Error connecting to SignalR: ' + errorMessage(error));
    }
  }

  /** One start at a time: a send during the first start waits for it instead of starting again. */
  private startHub(connection: HubConnection): Promise<void> {
    if (connection === this.hubConnection && this.hubStarting) return this.hubStarting;
    const started = connection.start().finally(() => {
      if (this.hubStarting === started) this.hubStarting = undefined;
    });
    if (connection === this.hubConnection) this.hubStarting = started;
    return started;
  }

  /** A message from the hub: kept when it is this thread's and not held already. */
  handleMessage(args: readonly unknown[]): void {
    let message: FeedBackDetailsModel;
    try {
      message = readHubMessage(args[0]);
    } catch (error) {
      console.log('chat hub message dropped:', errorMessage(error));
      return;
    }
    this.keep(message);
  }

  private keep(message: FeedBackDetailsModel): void {
    const feedId = this.feedback?.feedId;
    if (feedId === undefined || message.feedId !== feedId) return;
    if (!this.allMessages.some((m) => sameMessage(m, message)))
      this.allMessages = [...this.allMessages, message];
    this.messages = withoutRepeats(this.allMessages);
    if (!this.closed) this.update();
  }

  /** Sends the composer's text, and the picture when one is given. */
  async addMessage(isPicture: boolean, picture?: PickedImage): Promise<void> {
    if (!this.online || !this.feedback) return;
    const thread = this.feedback;
    this.sending++;
    this.update();
    try {
      const connection = this.hubConnection;
      if (connection && connection.state !== 'Connected') await this.startHub(connection);
      const text = this.messageController.text;
      const file = isPicture ? picture : undefined;
      if (text.trim() === '' && !file) {
        void ui.notice(emptyMessageWarning);
        return;
      }
      const answer = await FeedBackService.addFeedBackDetails(
        thread.feedId,
        text,
        this.customerId,
        file,
      );
      if (answer === undefined) return;
      this.messageController.clear();
      this.focusNode.unfocus();
      const stored = FeedBackDetailsModel.fromJsonText(answer);
      const hubMessage: FeedBackDetailsModel = { ...stored, sendId: this.customerId };
      void this.sendMessage(hubMessage);
      FMCServices.pushNotificationTupic('رسالة جديدة', stored.summery, stored.feedImage, 'admin', {
        order: 'feedback',
        feedbackId: String(stored.feedId),
        click_action: 'feedback',
      }).catch((error: unknown) => console.log('staff push failed:', errorMessage(error)));
      await this.assignIfUnhandled(thread.feedId);
    } catch (error) {
      console.log('=========');
      console.log(errorMessage(error));
      console.log('==============');
    } finally {
      this.sending--;
      if (!this.closed) this.update();
    }
  }

  /**
   * Marks the thread as taken up, from the service's current record: only a thread that is
   * still open and that no staff member holds, so a later assignment or a finish is never undone.
   */
  private async assignIfUnhandled(feedId: number | undefined): Promise<void> {
    if (feedId === undefined) return;
    const all = await FeedBackService.getAllFeedBack();
    const current = all?.find((f) => f.feedId === feedId);
    if (!current || current.adminId !== 0 || current.isFinsh) return;
    await FeedBackService.updateFeedBack(
      feedId,
      this.customerId,
      false,
      this.customerId,
      platform().clock.now(),
      0,
    );
  }

  /** Relays the stored message on the hub; when it cannot go out, it shows from here instead. */
  async sendMessage(message: FeedBackDetailsModel): Promise<void> {
    const connection = this.hubConnection;
    if (connection?.state === 'Connected') {
      try {
        await connection.invoke('ChatHub', FeedBackDetailsModel.toJsonText(message));
        return;
      } catch (error) {
        console.log('chat hub relay failed:', errorMessage(error));
      }
    }
    this.keep(message);
  }

  showImageSourceDialog(): void {
    if (this.sourceDialog.isOpen) return;
    this.sourceDialog.open(() => ui.named('feedbackImageSource'));
  }

  /** A row of the source dialog: closes it and picks from that source. */
  chooseSource(source: 'camera' | 'gallery'): void {
    this.sourceDialog.close();
    void this.pickImage(source);
  }

  /** A picked picture goes at once, with whatever the composer holds. */
  async pickImage(source: 'camera' | 'gallery'): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await platform().images.pick(source);
    } catch (error) {
      console.log('picture not picked:', errorMessage(error));
    }
    if (!picked) return;
    this.pickedImage = picked;
    await this.addMessage(true, picked);
  }

  /** One picture of the thread across the screen, in place of one shown before. */
  showImageDialog(address: string): void {
    this.pictureDialog.open(() => ui.named('feedbackPicture', address));
  }

  closeImageDialog(): void {
    this.pictureDialog.close();
  }
}
