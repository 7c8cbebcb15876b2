import { StatusRequest } from '../../core/status_request';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { FMCServices } from '../../data/firebase/fmc_services';
import { ChatService } from '../../data/services/chat_service';
import { ChatMessage } from '../../model/chat_message_model';
import type { Orders } from '../../model/orders_model';
import type { UserModel } from '../../model/user_model';
import { platform } from '../../platform/platform';
import type { PickedImage } from '../../platform/ports';
import { KeptHub } from '../signalr/kept_hub';
import { belongsToConversation, chatTitle, checkChatPicture, conversationOf, isOwnMessage, type Conversation } from './chat_rules';

export const chatHubPath = '/singChatHub';
export const chatHubEvent = 'ReceiveChat';
export const chatHubMethod = 'ChatHub';
/** The short sound of a message from the other side. */
export const chatSound = 'sound/ambient_c_motion.wav';

export type PictureSource = 'camera' | 'gallery';

function integerOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** "users" is a list of drivers and vendor users, plain or observable. */
function usersOf(value: unknown): UserModel[] {
  if (Array.isArray(value)) return value as UserModel[];
  const inner = (value as { value?: unknown } | undefined)?.value;
  return Array.isArray(inner) ? (inner as UserModel[]) : [];
}

/** The pushes that tell the other side: staff and the vendor in three languages, or the driver. */
export function chatPushes(conversation: Conversation): { title: string; topic: string }[] {
  const id = conversation.orderId;
  const arabic = `رسالة جديدة من طلب رقم#${id}`;
  const english = `new message order#${id}`;
  const turkish = `yeni Mesaj, order#${id}`;
  if (conversation.kind === 'driver') {
    const d = conversation.driverId;
    return [
      { title: arabic, topic: `delivery${d}` },
      { title: english, topic: `deliveryen${d}` },
      { title: turkish, topic: `deliverytr${d}` },
    ];
  }
  const v = conversation.vendorId;
  return [
    { title: arabic, topic: 'admin' },
    { title: arabic, topic: `vendor${v}` },
    { title: english, topic: `vendoren${v}` },
    { title: turkish, topic: `vendortr${v}` },
  ];
}

export abstract class ChatController extends Controller {}

/**
 * The chat about one order with its vendor or its driver: the history from the service,
 * live messages over the chat hub, text and picture messages, and pushes to the other side.
 */
export class ChatControllerImp extends ChatController {
  customerId = 0;
  orderdata: Orders | undefined;
  users: UserModel[] = [];
  title = '';
  conversation: Conversation = conversationOf(undefined);
  chats: ChatMessage[] = [];
  messageField = '';
  /** A send is under way; the send button waits for it. */
  sending = false;
  /** The history the screen shows; its state is the screen's. */
  readonly history = new LoadSlot<ChatMessage[]>(this, { drawLoading: true, logAs: 'chat history' });
  /** The history read again after the hub came back: merged in quietly, its failure shown nowhere. */
  private readonly catchUp = new LoadSlot<ChatMessage[]>(this);
  readonly hub = new KeptHub(chatHubPath, {
    name: 'chat hub',
    events: { [chatHubEvent]: (...args: unknown[]) => this.handleMessage(args) },
    // What was said while the connection was down comes with the history.
    onBack: () => void this.loadHistory(true),
  });
  /** The connectivity could not be read: nothing loads or sends, and the screen says offline. */
  private connectivityUnknown = false;
  /** Live messages that came in while a history load was out, kept over its answer. */
  private liveDuringLoad: ChatMessage[] | undefined;

  constructor(private readonly args: Record<string, unknown> | undefined) {
    super();
  }

  override onInit(): void {
    const session = registry.find(MyServices).sharedPreferences;
    if (session.has('id')) this.customerId = integerOf(session.getString('id'));
    this.users = usersOf(this.args?.users);
    this.orderdata = this.args?.orderdata as Orders | undefined;
    this.conversation = conversationOf(this.orderdata);
    this.title = chatTitle(this.orderdata);
    this.own(() => this.hub.stop());
    void this.initConnectivity();
    this.connectToHub();
  }

  get statusRequest(): StatusRequest {
    return this.connectivityUnknown ? StatusRequest.offlinefailure : this.history.status;
  }

  /** The input row shows until the order is delivered, cancelled or returned. */
  get canWrite(): boolean {
    return this.orderdata !== undefined && this.orderdata.statusId <= 6;
  }

  /** The one connectivity check; the screen does not follow later changes. */
  async initConnectivity(): Promise<void> {
    try {
      this.connectionStatus = await platform().connectivity.current();
    } catch (error) {
      console.log(`connectivity: ${errorMessage(error)}`);
      this.connectivityUnknown = true;
      this.update();
      return;
    }
    await this.getAllChats();
  }

  /** Loads the history; the push handler calls it too. */
  async getAllChats(): Promise<void> {
    await this.loadHistory();
  }

  /**
   * The history of this conversation, in the service's order. A later load wins over an
   * earlier one still out, and live messages that came in meanwhile stay; a quiet load
   * keeps what is listed and adds what it lacked.
   */
  private async loadHistory(quiet = false): Promise<void> {
    if (!quiet) {
      this.chats = [];
      this.liveDuringLoad = [];
    }
    const slot = quiet ? this.catchUp : this.history;
    const kept = this.liveDuringLoad;
    await slot.load(
      () => ChatService.getAllchats(),
      (all) => {
        const history = all.filter((m) => belongsToConversation(m, this.conversation, this.customerId));
        const known = new Set(history.map((m) => m.chatId));
        const live = (quiet ? this.chats : (kept ?? [])).filter((m) => !known.has(m.chatId));
        this.chats = [...history, ...live];
        // A catch-up that got the history in shows it, whatever the last full load came to.
        if (quiet) this.history.status = StatusRequest.success;
      },
    );
    if (!quiet && this.liveDuringLoad === kept) this.liveDuringLoad = undefined;
  }

  connectToHub(): void {
    void this.hub.ensure();
  }

  /** A "ReceiveChat" delivery: a message of this conversation is listed once; the other side's plays the sound. */
  handleMessage(args: readonly unknown[]): void {
    const first = args[0];
    if (typeof first !== 'string') return;
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJsonText(first);
    } catch {
      // Feedback-thread messages and anything else that is not an order-chat message.
      return;
    }
    if (this.append(message) && !isOwnMessage(message, this.customerId)) {
      void platform()
        .sound.play(chatSound)
        .catch((error: unknown) => console.log(`chat sound not played: ${errorMessage(error)}`));
    }
  }

  /** Lists a message of this conversation unless it is there; true when it was added. */
  private append(message: ChatMessage): boolean {
    if (!belongsToConversation(message, this.conversation, this.customerId)) return false;
    if (this.chats.some((m) => m.chatId === message.chatId)) return false;
    this.chats = [...this.chats, message];
    this.liveDuringLoad?.push(message);
    this.update();
    return true;
  }

  setMessage(text: string): void {
    this.messageField = text;
    this.update();
  }

  /** Sends the typed text, or a picked picture with it. */
  async addMessage(picture: boolean, file?: PickedImage): Promise<void> {
    if (this.sending || !this.orderdata) return;
    if (!this.online) return;
    if (!picture && this.messageField.trim() === '') {
      await ui.notice(translate('223'));
      return;
    }
    const o = this.orderdata;
    const c = this.conversation;
    const driver = c.kind === 'driver';
    this.sending = true;
    this.update();
    try {
      // The relay to the other side needs the hub; the message is stored and pushed without it.
      await this.hub.ensure();
      const stored = await ChatService.addChat(
        driver ? o.deliverId : o.vId,
        driver && !picture ? this.customerId : o.customerId,
        o.orderId,
        driver,
        driver ? 0 : o.vId,
        this.messageField,
        this.customerId,
        platform().clock.now(),
        picture ? file : undefined,
      );
      if (stored === undefined) return;
      this.messageField = '';
      const message = ChatMessage.fromJsonText(stored);
      this.append(message);
      this.sendMessage(message);
      const data = { order: 'chat', orderid: String(o.orderId), click_action: 'order' };
      for (const push of chatPushes(c)) {
        FMCServices.pushNotificationTupic(push.title, message.message, picture ? message.chatImage : '', push.topic, { ...data }).catch(
          (error: unknown) => console.log(`chat push: ${errorMessage(error)}`),
        );
      }
    } catch (error) {
      console.log(`========= ${errorMessage(error)} ==============`);
    } finally {
      this.sending = false;
      this.update();
    }
  }

  /** Relays a stored message to the other side over the hub, when it is connected. */
  sendMessage(message: ChatMessage): void {
    const connection = this.hub.connection;
    if (connection?.state !== 'Connected') return;
    connection
      .invoke(chatHubMethod, ChatMessage.toJsonText(message))
      .catch((error: unknown) => console.log(`chat relay: ${errorMessage(error)}`));
  }

  /** A picture from the camera or the gallery; a file that is no picture, or too large, is refused with a notice. */
  async pickImage(source: PictureSource): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await platform().images.pick(source);
    } catch (error) {
      console.log(`image picker: ${errorMessage(error)}`);
      return;
    }
    if (!picked) return;
    const check = await checkChatPicture(picked.blob);
    if (!check.ok) {
      await ui.notice(pictureRefusal(check.reason));
      return;
    }
    await this.addMessage(true, picked);
  }

  /** Calls customer care about a vendor conversation, or the order's driver. */
  async makePhoneCallCustomer(): Promise<void> {
    const o = this.orderdata;
    if (!o || o.statusId >= 7) return;
    let phone: string;
    if (this.conversation.kind === 'vendor') {
      phone = settings.customerCarePhone;
    } else {
      const driver = this.users.find((u) => u.usrId === o.deliverId);
      if (!driver) return;
      phone = driver.usrPhone;
    }
    const link = `tel:${phone}`;
    const links = platform().links;
    if (!(await links.canOpen(link))) {
      console.log(`Could not launch ${link}`);
      return;
    }
    await links.open(link);
  }
}

function pictureRefusal(reason: 'type' | 'size' | 'empty'): string {
  const [ar, en, tr] = {
    type: ['الملف المختار ليس صورة. اختر صورة بصيغة JPEG أو PNG أو GIF أو WebP.', 'The chosen file is not a picture. Choose a JPEG, PNG, GIF or WebP image.', 'Seçilen dosya bir resim değil. JPEG, PNG, GIF veya WebP bir resim seçin.'],
    size: ['الصورة أكبر من 10 ميغابايت. اختر صورة أصغر.', 'The picture is larger than 10 MB. Choose a smaller one.', 'Resim 10 MB\'tan büyük. Daha küçük bir resim seçin.'],
    empty: ['الملف المختار فارغ.', 'The chosen file is empty.', 'Seçilen dosya boş.'],
  }[reason];
  return trancelateDatebase(ar, en, tr);
}
