import { StatusRequest } from '../../core/status_request';
import { alwaysServerFailure, LoadSlot, type LoadOutcome } from '../../core/load_slot';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { FMCServices } from '../../data/firebase/fmc_services';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { addressCreatedText, DeliveryTypeServices } from '../../data/services/delivery_type_services';
import { OrderServices } from '../../data/services/order_services';
import { SpacailDeliveryService } from '../../data/services/spacail_delivery_service';
import { UserService } from '../../data/services/user_service';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import type { Orderstatus } from '../../model/order_status_model';
import type { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import type { SpacailDeliveryModel } from '../../model/spacail_delivery_model';
import { platform } from '../../platform/platform';
import { chosenTypeLabel, requiredAmount } from './spacial_delivery_pricing';

type Followed = Pick<Controller, 'subscribe' | 'getRevision'>;

/** What the cancel dialog draws and edits; its button runs `sendCancel`. */
export interface SpacailCancelForm extends Followed {
  readonly cancelText: string;
  /** A request under way: the button waits. */
  readonly busy: boolean;
  setCancelText(text: string): void;
  sendCancel(): Promise<void>;
}

/** What the rating dialog draws and edits; its button runs `saveRatingUserCustomer`. */
export interface SpacailRatingForm extends Followed {
  readonly rate: number;
  readonly rateComment: string;
  readonly busy: boolean;
  setRate(value: number): void;
  setRateComment(text: string): void;
  saveRatingUserCustomer(): Promise<void>;
}

declare module '../../core/ui_port' {
  interface NamedDialogs {
    /** A special delivery's cancel dialog over `form`; gives its id. */
    readonly spacailCancel: (form: SpacailCancelForm) => number;
    /** A special delivery's rating dialog over `form`; gives its id. */
    readonly spacailRating: (form: SpacailRatingForm) => number;
  }
}

/** The timeline's steps: the statuses with these ids, in the service's order. */
export const spacailTimelineIds: readonly number[] = [1, 2, 6, 7, 9];

/** What the record's status allows. */
export function spacailActions(record: SpacailDeliveryModel, isRated: boolean): { cancel: boolean; track: boolean; rate: boolean } {
  return { cancel: record.statusId === 1, track: record.statusId === 6, rate: !isRated && record.statusId >= 7 };
}

/** Whether the customer already rated this special delivery's driver. */
export function isSpacailRated(ratings: readonly RateUsersCustomersModel[], record: SpacailDeliveryModel): boolean {
  return ratings.some((r) => r.orderId === record.spacailDeliveryId && r.userId === record.deliveryId && r.isSpacailOrder);
}

/** Tracking's five arguments: the target is the pickup until the goods are received, the drop-off after. */
export function trackingArguments(record: SpacailDeliveryModel): Record<string, string | number> {
  const received = record.isReceived;
  return {
    vLat: received ? record.latVendor : record.latDeliverd,
    vLong: received ? record.longVendor : record.longDeliverd,
    orderLat: received ? record.latDeliverd : record.latVendor,
    orderLong: received ? record.longDeliverd : record.longVendor,
    deliveryId: record.deliveryId,
  };
}

/** The cancellation pushes: staff always, the driver in three languages when one is assigned. */
export function cancelPushes(number: number, driverId: number): { topic: string; title: string; body: string }[] {
  const arabic = `تم إلغاء طلب Fetchwell رقم الطلب هو ${number} `;
  const other = `order Canceled  ${number} `;
  const pushes = [{ topic: 'admin', title: 'تنبيه', body: arabic }];
  if (driverId >= 1) {
    pushes.push(
      { topic: `delivery${driverId}`, title: 'تنبيه', body: arabic },
      { topic: `deliveryen${driverId}`, title: 'Warrning', body: other },
      { topic: `deliverytr${driverId}`, title: 'تنبيه', body: other },
    );
  }
  return pushes;
}

function integerOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

export abstract class SpacailOrderDetailsController extends Controller {}

/** One special delivery: amounts, timeline, shipping and driver, cancel, tracking, rating and contact. */
export class SpacailOrderDetailsControllerImp extends SpacailOrderDetailsController {
  customerId = 0;
  countryId = 0;
  currency = '';
  spacailDeliveryModel: SpacailDeliveryModel;
  orderStatuses: Orderstatus[] = [];
  companyList: CompanySysModel[] = [];
  cancelText = '';
  rateComment = '';
  rate = 5;
  ratings: RateUsersCustomersModel[] = [];
  isRated = false;
  requiredAmount = 0;
  /** The platform's delivery types (all of them: a type asked for may be off since). */
  deliveryTypes: DeliveryTypeViewModel[] = [];
  /** A cancel or rating request is under way: its dialog stays until it ends. */
  busy = false;
  readonly timeline = new LoadSlot<Orderstatus[]>(this, { ignoreOffline: true, failed: alwaysServerFailure });
  /** The shown record read again (the push refresher); a service without it is no data. */
  readonly record = new LoadSlot<SpacailDeliveryModel>(this, { logAs: 'special delivery' });
  /** The record read again before the cancel dialog; it shows nothing of its own. */
  readonly freshRecord = new LoadSlot<SpacailDeliveryModel>(this, { ignoreOffline: true, logAs: 'special delivery reload' });
  readonly ratingList = new LoadSlot<RateUsersCustomersModel[]>(this, { ignoreOffline: true, logAs: 'ratings' });
  /** Nothing on this screen shows them, so their failures pass unlogged. */
  readonly companies = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true });
  readonly typeList = new LoadSlot<DeliveryTypeViewModel[]>(this, { ignoreOffline: true, logAs: 'delivery types' });
  /** Of the timeline's load and the record's, the one that changed the state last shows. */
  private shown: LoadSlot<unknown> = this.timeline;
  private cancelDialog: number | undefined;
  private ratingDialog: number | undefined;

  constructor(args: Record<string, unknown> | undefined) {
    super();
    const record = args?.spacailDeliveryModel as SpacailDeliveryModel | undefined;
    if (!record) throw new Error('the special-delivery details need "spacailDeliveryModel"');
    this.spacailDeliveryModel = record;
  }

  get statusRequest(): StatusRequest {
    return this.shown.status;
  }

  override onInit(): void {
    const session = registry.find(MyServices).sharedPreferences;
    this.customerId = integerOf(session.getString('id'));
    this.countryId = integerOf(session.getString('coutryId'));
    if (session.has('cMoneyCode')) {
      this.currency = trancelateDatebase(session.getString('cMoneyCode'), session.getString('cMoneyCodeEng'), session.getString('cMoneyCodeEng')) ?? '';
    }
    this.followConnection(() => {
      void this.allCompany();
      void this.getDeliveryTypes();
      void this.getOrderStatus();
      void this.getAllRatingUserCustomer();
    });
  }

  override onReady(): void {
    this.calcTotal();
  }

  calcTotal(): void {
    this.requiredAmount = requiredAmount(this.spacailDeliveryModel);
    this.update();
  }

  /** The platform's delivery types, to name the one the request asked for. */
  async getDeliveryTypes(): Promise<void> {
    await this.typeList.load(
      () => DeliveryTypeServices.getDeliveryTypeVendors(0),
      (types) => (this.deliveryTypes = types.filter((type) => type.vId === 0)),
    );
  }

  /** The vehicle asked for, named in the interface language. */
  deliveryTypeLabel(): string {
    return chosenTypeLabel(this.spacailDeliveryModel.deliveryType, this.deliveryTypes, (kind) => translate(kind === 'car' ? '212' : '211'));
  }

  /**
   * The driver's name and phone. Until a driver is assigned the record carries the request's
   * distance and an empty text there, which are no driver's.
   */
  driver(): { name: string; phone: string } {
    const r = this.spacailDeliveryModel;
    return r.deliveryId > 0 ? { name: r.deliveryName, phone: r.deliveryPhone } : { name: '', phone: '' };
  }

  async getOrderStatus(): Promise<void> {
    await this.loadShown(this.timeline, () => OrderServices.getOrderStatus(), (statuses) => {
      this.orderStatuses = statuses.filter((s) => spacailTimelineIds.includes(s.statusId));
    });
  }

  async getAllRatingUserCustomer(): Promise<void> {
    await this.ratingList.load(
      () => UserService.getAlluserCustomerRate(),
      (ratings) => {
        this.ratings = ratings;
        if (isSpacailRated(ratings, this.spacailDeliveryModel)) this.isRated = true;
      },
    );
  }

  async allCompany(): Promise<void> {
    await this.companies.load(
      () => CompanySysServices.getCompany(),
      (rows) => (this.companyList = rows.filter((row) => row.coutryId === this.countryId)),
    );
  }

  /** Reloads the shown record (the push refresher). */
  async getSpacailOrders(): Promise<void> {
    await this.loadShown(this.record, () => this.readRecord(this.spacailDeliveryModel.spacailDeliveryId), (found) => {
      this.spacailDeliveryModel = found;
    });
  }

  private async readRecord(number: number | undefined): Promise<SpacailDeliveryModel | undefined> {
    const all = await SpacailDeliveryService.getAllSpacailDelvery();
    return all?.find((r) => r.spacailDeliveryId === number);
  }

  /** A load whose state the screen shows until the other one changes it. */
  private async loadShown<T>(slot: LoadSlot<T>, read: () => Promise<T | undefined>, take: (value: T) => void): Promise<LoadOutcome<T>> {
    this.shown = slot;
    const outcome = await slot.load(read, take);
    if (outcome.kind !== 'overtaken' && this.shown !== slot) {
      this.shown = slot;
      this.update();
    }
    return outcome;
  }

  /** Fresh record first, then the reason dialog. */
  async cancelOrder(number: number): Promise<void> {
    await this.freshRecord.load(() => this.readRecord(number), (found) => (this.spacailDeliveryModel = found));
    // The reload may show the request is no longer waiting.
    if (this.closed || this.spacailDeliveryModel.statusId !== 1) return;
    this.cancelDialog = ui.named('spacailCancel', this);
  }

  setCancelText(text: string): void {
    this.cancelText = text;
    this.update();
  }

  /** The cancel dialog's button. */
  async sendCancel(): Promise<void> {
    if (this.busy) return;
    if (this.cancelText === '') {
      ui.snackbar('', translate('119'), 'error');
      return;
    }
    const record = this.spacailDeliveryModel;
    const number = record.spacailDeliveryId ?? 0;
    this.busy = true;
    this.update();
    const closeProgress = ui.progress();
    try {
      const answer = await SpacailDeliveryService.acceptReciveFinshedSpatial(number, this.customerId, addressCreatedText(platform().clock.now()), this.cancelText);
      if (answer === undefined) return;
      for (const push of cancelPushes(number, record.deliveryId)) {
        FMCServices.pushNotificationTupic(push.title, push.body, '', push.topic, { type: 'canceledorder', click_action: 'spacialOrder' }).catch(
          (error: unknown) => console.log('push:', errorMessage(error)),
        );
      }
      closeProgress();
      if (this.cancelDialog !== undefined) ui.closeDialog(this.cancelDialog);
      this.cancelText = '';
      ui.snackbar('', trancelateDatebase('تم إلغاء الطلب بنجاح', 'Order has been canceled', 'Order has been canceled'), 'success');
      // The record is shown as it now stands: cancelled, without the cancel button.
      await this.getSpacailOrders();
    } catch (error) {
      console.log('cancel:', errorMessage(error));
    } finally {
      closeProgress();
      this.busy = false;
      this.update();
    }
  }

  goToTrackingOrder(): void {
    const record = this.spacailDeliveryModel;
    if (record.statusId !== 6 || record.deliveryId <= 0) return;
    void ui.open('TrackingDeliverOnMapScreen', trackingArguments(record));
  }

  showRateUserOrCustomer(): void {
    this.ratingDialog = ui.named('spacailRating', this);
  }

  setRate(value: number): void {
    this.rate = value;
    this.update();
  }

  setRateComment(text: string): void {
    this.rateComment = text;
    this.update();
  }

  async saveRatingUserCustomer(): Promise<void> {
    if (this.busy) return;
    const record = this.spacailDeliveryModel;
    const session = registry.find(MyServices).sharedPreferences;
    this.busy = true;
    this.update();
    const closeProgress = ui.progress();
    try {
      const answer = await UserService.addcustomerUserRate(
        record.deliveryId,
        record.spacailDeliveryId ?? 0,
        this.rate,
        session.getString('image') ?? '',
        session.getString('username') ?? '',
        this.rateComment,
        addressCreatedText(platform().clock.now()),
        true,
      );
      closeProgress();
      if (answer === undefined) return;
      this.isRated = true;
      await this.getAllRatingUserCustomer();
      if (this.ratingDialog !== undefined) ui.closeDialog(this.ratingDialog);
      ui.snackbar(translate('218'), '', 'success');
    } catch (error) {
      closeProgress();
      ui.snackbar(translate('218'), `${errorMessage(error)} `, 'error');
    } finally {
      this.busy = false;
      this.update();
    }
  }

  async makePhoneCallCustomerCare(kind: string): Promise<void> {
    if (kind !== 'Call') return this.openWhatsapp();
    const link = `tel:${settings.customerCarePhone}`;
    const links = platform().links;
    if (await links.canOpen(link)) await links.open(link);
    else console.log(`Could not launch ${link}`);
  }

  async openWhatsapp(): Promise<void> {
    const link = `whatsapp://send?phone=${settings.customerCarePhone}`;
    const links = platform().links;
    if (await links.canOpen(link)) await links.open(link);
  }
}
