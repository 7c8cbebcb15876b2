import { StatusRequest } from '../../core/status_request';
import { alwaysServerFailure, LoadSlot } from '../../core/load_slot';
import { telLink, whatsappLink } from '../../platform/phone_link';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { navigator, type RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { ChatService } from '../../data/services/chat_service';
import { OrderServices } from '../../data/services/order_services';
import { UserService } from '../../data/services/user_service';
import type { ChatMessage } from '../../model/chat_message_model';
import type { Orderstatus, StatusOrderCancel } from '../../model/order_status_model';
import type { OrdersDetails } from '../../model/orders_details_model';
import { Orders } from '../../model/orders_model';
import type { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import type { UserModel } from '../../model/user_model';
import { platform } from '../../platform/platform';
import { type ConnectionKind } from '../../platform/ports';
import { orderTimeline } from './status_timeline';
import type { NotificationHubMessage } from '../signalr/hub_message';
import { SignalRService } from '../signalr/signalr_service';
import { currencyLabel, sessionInteger } from './currency_label';
import {
  OrderStatusId,
  cancelReasonText,
  isDriverRated,
  pickUpAddress,
  ratingDateText,
  unreadChatsOfOrder,
} from './order_details_rules';

/** What the cancel dialog draws and edits; its "Done" runs `confirmCancel`. */
export interface OrderCancelForm extends Pick<Controller, 'subscribe' | 'getRevision'> {
  readonly cancelReasonNames: readonly string[];
  readonly selectedCancelReason: string | undefined;
  readonly cancelText: string;
  setSelected(name: string): void;
  setCancelText(value: string): void;
  confirmCancel(): Promise<void>;
}

/** What the rating dialog draws and edits; its button runs `sendRating`. */
export interface OrderRatingForm extends Pick<Controller, 'subscribe' | 'getRevision'> {
  readonly rate: number;
  readonly rateComment: string;
  setRate(rate: number): void;
  setRateComment(value: string): void;
  sendRating(): Promise<void>;
}

declare module '../../core/ui_port' {
  interface NamedDialogs {
    /** The cancel dialog over `form`; gives its id, to close it once the service agreed. */
    readonly orderCancel: (form: OrderCancelForm) => number;
    /** The driver's rating over `form`, sized by the screen's width; gives its id. */
    readonly orderRating: (form: OrderRatingForm, screenWidth: number) => number;
  }
}

export abstract class OrderDetailsController extends Controller {}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const real = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const optionalInteger = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * One order of the customer: its lines, amounts, timeline, chat badge and the driver's
 * rating, with the actions the status allows. The screen state follows the lines' load;
 * the other loads fill their parts and never blank the screen.
 */
export class OrderDetailsControllerImp extends OrderDetailsController {
  orderId = 0;
  statuseId = 0;
  address = '';
  fullname = '';
  phone = '';
  deliveryId: number | undefined;
  serviceFee = 0;
  subtotal = 0;
  deliveryprice = 0;
  total = 0;
  pointqty = 0;
  pointamount = 0;
  nettotal = 0;
  currency = '';
  orderLat: string | undefined;
  orderLong: string | undefined;
  vendorLat = '';
  vendorLong = '';
  orderItems: OrdersDetails[] = [];
  orderStatuses: Orderstatus[] = [];
  cancelReasons: StatusOrderCancel[] = [];
  cancelReasonNames: string[] = [];
  readonly myServices = registry.find(MyServices);
  customerId = 0;
  /** Handed to the chat by reference; loads refill it in place. */
  readonly users: UserModel[] = [];
  cancelText = '';
  selectedCancelReason: string | undefined;
  isHaveCoupon = false;
  couponAmount = 0;
  commentOrder = '';
  orderdata: Orders | undefined;
  readonly signalRService = registry.put(SignalRService, () => new SignalRService());
  rateComment = '';
  rate = 5;
  ratings: RateUsersCustomersModel[] = [];
  isRated = false;
  unreadChats: ChatMessage[] = [];
  /** A cancellation or rating in flight; a second tap waits for it. */
  sending = false;
  /** The order's lines: their load decides what the screen shows. */
  readonly lines = new LoadSlot<OrdersDetails[]>(this, { failed: alwaysServerFailure, logAs: 'order lines' });
  /** The other loads fill their parts and never blank the screen. */
  readonly ratingList = new LoadSlot<RateUsersCustomersModel[]>(this, { ignoreOffline: true, logAs: 'ratings' });
  readonly userList = new LoadSlot<UserModel[]>(this, { logAs: 'users' });
  readonly timeline = new LoadSlot<Orderstatus[]>(this, { ignoreOffline: true, logAs: 'order statuses' });
  /** Its failures keep the reasons gathered before, unlogged. */
  readonly reasonList = new LoadSlot<StatusOrderCancel[]>(this, { ignoreOffline: true });
  readonly chatList = new LoadSlot<ChatMessage[]>(this);
  /** A line removal: sent (the loading view), then the lines' reload it asked for (they stay on screen). */
  private removal: 'sending' | 'reloading' | undefined;
  private cancelDialog: number | undefined;
  private rateDialog: number | undefined;
  private stopHub: (() => void) | undefined;

  constructor(private readonly args: RouteArgs = navigator.arguments) {
    super();
  }

  get statusRequest(): StatusRequest {
    if (this.removal === 'sending') return StatusRequest.loading;
    if (this.removal === 'reloading' && this.lines.status === StatusRequest.loading) return StatusRequest.success;
    return this.lines.status;
  }

  private get session() {
    return this.myServices.sharedPreferences;
  }

  /** The order record's id, or the argument's when no record came. */
  get shownOrderId(): number {
    return this.orderdata?.orderId ?? this.orderId;
  }

  /** The driver's id as the record has it (below 1: none yet). */
  get driverId(): number {
    return this.orderdata?.deliverId ?? this.deliveryId ?? 0;
  }

  override onInit(): void {
    this.currency = currencyLabel(this.session);
    this.customerId = sessionInteger(this.session, 'id');
    this.vendorLat = this.session.getString('lat') ?? '';
    this.vendorLong = this.session.getString('long') ?? '';
    const args = this.args ?? {};
    this.orderId = optionalInteger(args.orderId) ?? 0;
    this.statuseId = optionalInteger(args.statuseId) ?? 0;
    this.address = text(args.address);
    this.fullname = text(args.fullname);
    this.orderLat = optionalText(args.lat);
    this.orderLong = optionalText(args.lang);
    this.phone = text(args.phone);
    this.deliveryId = optionalInteger(args.deliveryId);
    this.subtotal = real(args.subtotal);
    this.deliveryprice = real(args.deliveryprice);
    this.total = real(args.total);
    this.pointqty = real(args.pointqty);
    this.pointamount = real(args.pointamount);
    this.nettotal = real(args.nettotal);
    this.isHaveCoupon = args.isHaveCoupon === true;
    this.couponAmount = real(args.couponAmount);
    this.commentOrder = text(args.commentOrder);
    this.orderdata = args.orderdata as Orders | undefined;
    this.serviceFee = this.orderdata?.percefromcustomerAllOrders ?? 0;
    this.followConnection((kind) => this.updateConnectionStatus(kind));
  }

  /** Every connectivity result reloads everything and follows the hub again. */
  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    this.update();
    void this.getAllRatingUserCustomer();
    void this.getUsers();
    void this.getOrderDetails();
    void this.getOrderStatus();
    void this.getAllStatusOrderinCancel();
    void this.getAllChats();
    void this.signalRService.initSignalR();
    this.processData();
  }

  async getAllRatingUserCustomer(): Promise<void> {
    await this.ratingList.load(
      () => UserService.getAlluserCustomerRate(),
      (ratings) => {
        this.ratings = ratings;
        if (isDriverRated(ratings, this.shownOrderId, this.driverId)) this.isRated = true;
      },
    );
  }

  async getUsers(): Promise<void> {
    await this.userList.load(
      () => UserService.getAllUsrs(),
      (users) => this.users.splice(0, this.users.length, ...users),
    );
  }

  async getOrderDetails(): Promise<void> {
    await this.lines.load(
      () => OrderServices.getorderdetails(this.orderId),
      // The service keeps removed lines, marked; the order no longer holds them.
      (lines) => (this.orderItems = lines.filter((line) => line.prdISDelete !== true)),
    );
  }

  async getOrderStatus(): Promise<void> {
    await this.timeline.load(
      () => OrderServices.getOrderStatus(),
      (statuses) => (this.orderStatuses = orderTimeline(statuses)),
    );
  }

  async getAllStatusOrderinCancel(): Promise<void> {
    await this.reasonList.load(
      () => OrderServices.getAllStatusOrderCancel(),
      (reasons) => {
        const lang = this.session.getString('lang');
        this.cancelReasons = reasons;
        this.cancelReasonNames = reasons.map(
          (r) => (lang === 'ar' ? r.sttusCancelNameAR : lang === 'tr' ? r.sttusCancelNameTR : r.sttusCancelName) ?? '',
        );
      },
    );
  }

  /** The chat badge; the push handler calls it when a chat message for the order arrives. */
  async getAllChats(): Promise<void> {
    const outcome = await this.chatList.load(
      () => ChatService.getAllchats(),
      (chats) => (this.unreadChats = unreadChatsOfOrder(chats, this.shownOrderId, this.driverId, this.customerId)),
    );
    if (outcome.kind === 'failed') console.log(`===========\n${errorMessage(outcome.error)}\n============`);
  }

  /** Follows the hub: an update of this order replaces its amounts and status. */
  processData(): void {
    this.stopHub?.();
    this.stopHub = this.own(this.signalRService.listen(this, (message) => this.onHubMessage(message)));
  }

  onHubMessage(message: NotificationHubMessage): void {
    if (message.Type !== 'Order') return;
    let record: Orders;
    try {
      record = Orders.fromJson(message.Data);
    } catch (error) {
      console.log(`order update not used: ${errorMessage(error)}`);
      return;
    }
    if (record.orderId !== this.shownOrderId) return;
    this.orderdata = record;
    this.deliveryprice = record.orderShippPrice;
    this.total = record.orderTotal;
    this.nettotal = record.total;
    this.serviceFee = record.percefromcustomerAllOrders;
    this.subtotal = record.orderSubTotal;
    this.statuseId = record.statusId;
    this.deliveryId = record.deliverId;
    this.update();
  }

  // ---- cancel -----------------------------------------------------------------------------

  cancelOrder(): void {
    this.cancelDialog = ui.named('orderCancel', this);
  }

  setSelected(name: string): void {
    this.selectedCancelReason = name;
    this.update();
  }

  setCancelText(value: string): void {
    this.cancelText = value;
    this.update();
  }

  /**
   * "Done" of the cancel dialog: a reason is required; the order shows as cancelled only
   * once the service has agreed, and the progress dialog stays until it answers.
   */
  async confirmCancel(): Promise<void> {
    if (this.sending) return;
    const reason = cancelReasonText(this.selectedCancelReason, this.cancelText);
    if (reason === undefined) {
      ui.snackbar(translate('123'), translate('124'), 'error');
      return;
    }
    this.sending = true;
    const closeProgress = ui.progress();
    try {
      const cancelled = await OrderServices.canceledorder(this.shownOrderId, this.customerId, reason);
      closeProgress();
      if (!cancelled) return;
      this.statuseId = OrderStatusId.canceled;
      this.update();
      if (this.cancelDialog !== undefined) ui.closeDialog(this.cancelDialog);
      this.cancelDialog = undefined;
      ui.snackbar('', translate('125'), 'success');
    } catch (error) {
      closeProgress();
      ui.snackbar(translate('123'), errorMessage(error), 'error');
    } finally {
      this.sending = false;
    }
  }

  // ---- lines ------------------------------------------------------------------------------

  /**
   * Removes a line without asking. The lines reload once the service agrees; a refusal
   * (its error bar says why) or a failure keeps the order on screen.
   */
  async deleteIteminOrder(lineId: number | undefined): Promise<void> {
    if (lineId === undefined) return;
    this.removal = 'sending';
    this.update();
    let reload: Promise<void> | undefined;
    try {
      const answer = await OrderServices.deleteItemInOrder(lineId, this.customerId);
      if (answer !== undefined) reload = this.getOrderDetails();
    } catch (error) {
      ui.snackbar(translate('123'), errorMessage(error), 'error');
    }
    this.removal = reload ? 'reloading' : undefined;
    this.update();
    void reload?.then(() => {
      if (this.removal === 'reloading') this.removal = undefined;
    });
  }

  // ---- tracking, chat, customer care --------------------------------------------------------

  /** The tracking button: only an order with a driver can be followed. */
  async trackOrder(): Promise<void> {
    // The record's driver: one assigned after the screen opened counts too.
    if (this.driverId >= 1) {
      this.goToTrackingOrder();
      return;
    }
    await ui.dialog({ kind: 'alert', title: translate('112'), message: translate('132'), actions: [{ text: translate('77'), role: 'confirm' }] });
  }

  goToTrackingOrder(): void {
    if (this.address === pickUpAddress) return;
    void ui.open('TrackingDeliverOnMapScreen', {
      vLat: this.vendorLat,
      vLong: this.vendorLong,
      orderLat: this.orderLat,
      orderLong: this.orderLong,
      deliveryId: this.driverId,
    });
  }

  goToChat(): void {
    void ui.open('ChatPage', { users: this.users, orderdata: this.orderdata });
  }

  async makePhoneCallCustomerCare(kind: string): Promise<void> {
    if (kind !== 'Call') {
      await this.openWhatsapp();
      return;
    }
    const link = telLink(settings.customerCarePhone);
    if (!(await platform().links.canOpen(link))) throw new Error(`Could not launch ${link}`);
    await platform().links.open(link);
  }

  async openWhatsapp(): Promise<void> {
    const link = whatsappLink(settings.customerCarePhone);
    if (await platform().links.canOpen(link)) await platform().links.open(link);
  }

  // ---- rating -----------------------------------------------------------------------------

  showRateUserOrCustomer(screenWidth: number): void {
    this.rateDialog = ui.named('orderRating', this, screenWidth);
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.update();
  }

  setRateComment(value: string): void {
    this.rateComment = value;
    this.update();
  }

  /** Sends the rating; on success the ratings reload (the button goes) and the dialog closes. */
  async saveRatingUserCustomer(
    orderId: number,
    driverId: number,
    rate: number,
    comment: string,
    image: string,
    name: string,
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const closeProgress = ui.progress();
    try {
      const entryDate = ratingDateText(platform().clock.now());
      const answer = await UserService.addcustomerUserRate(driverId, orderId, rate, image, name, comment, entryDate, false);
      if (answer === undefined) {
        closeProgress();
        return;
      }
      await this.getAllRatingUserCustomer();
      closeProgress();
      if (this.rateDialog !== undefined) ui.closeDialog(this.rateDialog);
      this.rateDialog = undefined;
      ui.snackbar(translate('218'), '', 'success');
    } catch (error) {
      closeProgress();
      ui.snackbar(translate('218'), `${errorMessage(error)} `, 'error');
    } finally {
      this.sending = false;
    }
  }

  /** "Send" of the rating dialog, with the record's order and driver and the customer's picture and name. */
  sendRating(): Promise<void> {
    return this.saveRatingUserCustomer(
      this.shownOrderId,
      this.driverId,
      this.rate,
      this.rateComment,
      this.session.getString('image') ?? '',
      this.session.getString('username') ?? '',
    );
  }
}
