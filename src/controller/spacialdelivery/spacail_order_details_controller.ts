import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { followConnectivity } from '../../core/follow_connectivity';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { screens } from '../../shell/screens';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { dialogs, showProgressDialog } from '../../core/overlays';
import { registry } from '../../core/registry';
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
import { isOnline, type ConnectionKind } from '../../platform/ports';
import { chosenTypeLabel, requiredAmount } from './spacial_delivery_pricing';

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
  statusRequest: StatusRequest = StatusRequest.loading;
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
  /** Opens the cancel and rating dialogs; the screen provides them. */
  openCancelDialog: (() => void) | undefined;
  openRatingDialog: (() => void) | undefined;
  private cancelDialog: number | undefined;
  private ratingDialog: number | undefined;
  private stopConnectivity: (() => void) | undefined;

  constructor(args: Record<string, unknown> | undefined) {
    super();
    const record = args?.spacailDeliveryModel as SpacailDeliveryModel | undefined;
    if (!record) throw new Error('the special-delivery details need "spacailDeliveryModel"');
    this.spacailDeliveryModel = record;
  }

  override onInit(): void {
    const session = registry.find(MyServices).sharedPreferences;
    this.customerId = integerOf(session.getString('id'));
    this.countryId = integerOf(session.getString('coutryId'));
    if (session.has('cMoneyCode')) {
      this.currency = trancelateDatebase(session.getString('cMoneyCode'), session.getString('cMoneyCodeEng'), session.getString('cMoneyCodeEng')) ?? '';
    }
    this.stopConnectivity = followConnectivity((kind) => this.updateConnectionStatus(kind));
  }

  override onReady(): void {
    this.calcTotal();
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    this.update();
    void this.allCompany();
    void this.getDeliveryTypes();
    void this.getOrderStatus();
    void this.getAllRatingUserCustomer().catch((error: unknown) => console.log('ratings:', errorMessage(error)));
  }

  calcTotal(): void {
    this.requiredAmount = requiredAmount(this.spacailDeliveryModel);
    this.update();
  }

  /** The platform's delivery types, to name the one the request asked for. */
  async getDeliveryTypes(): Promise<void> {
    try {
      const types = await DeliveryTypeServices.getDeliveryTypeVendors(0);
      if (types) this.deliveryTypes = types.filter((type) => type.vId === 0);
    } catch (error) {
      console.log('delivery types:', errorMessage(error));
    }
    this.update();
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
    this.statusRequest = StatusRequest.loading;
    try {
      const statuses = await OrderServices.getOrderStatus();
      if (!statuses) {
        this.statusRequest = StatusRequest.failure;
      } else {
        this.orderStatuses = statuses.filter((s) => spacailTimelineIds.includes(s.statusId));
        this.statusRequest = StatusRequest.success;
      }
    } catch {
      this.statusRequest = StatusRequest.serverfailure;
    }
    this.update();
  }

  async getAllRatingUserCustomer(): Promise<void> {
    try {
      const ratings = await UserService.getAlluserCustomerRate();
      if (ratings) {
        this.ratings = ratings;
        if (isSpacailRated(ratings, this.spacailDeliveryModel)) this.isRated = true;
      }
    } finally {
      this.update();
    }
  }

  async allCompany(): Promise<void> {
    try {
      const rows = await CompanySysServices.getCompany();
      if (rows) this.companyList = rows.filter((row) => row.coutryId === this.countryId);
    } catch {
      // Nothing on this screen shows them.
    }
    this.update();
  }

  /** Reloads the shown record (the push refresher). */
  async getSpacailOrders(): Promise<void> {
    if (!this.connectionStatus || !isOnline(this.connectionStatus)) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    this.statusRequest = StatusRequest.loading;
    try {
      const all = await SpacailDeliveryService.getAllSpacailDelvery();
      const found = all?.find((r) => r.spacailDeliveryId === this.spacailDeliveryModel.spacailDeliveryId);
      if (found) this.spacailDeliveryModel = found;
      this.statusRequest = found ? StatusRequest.success : StatusRequest.failure;
    } catch (error) {
      const text = errorMessage(error);
      console.log(text);
      this.statusRequest = text === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
    }
    this.update();
  }

  /** Fresh record first, then the reason dialog. */
  async cancelOrder(number: number): Promise<void> {
    try {
      const all = await SpacailDeliveryService.getAllSpacailDelvery();
      const found = all?.find((r) => r.spacailDeliveryId === number);
      if (found) this.spacailDeliveryModel = found;
    } catch (error) {
      console.log('special delivery reload:', errorMessage(error));
    }
    this.update();
    // The reload may show the request is no longer waiting.
    if (this.spacailDeliveryModel.statusId !== 1) return;
    this.openCancelDialog?.();
  }

  setCancelText(text: string): void {
    this.cancelText = text;
    this.update();
  }

  trackCancelDialog(id: number | undefined): void {
    this.cancelDialog = id;
  }

  trackRatingDialog(id: number | undefined): void {
    this.ratingDialog = id;
  }

  /** The cancel dialog's button. */
  async sendCancel(): Promise<void> {
    if (this.busy) return;
    if (this.cancelText === '') {
      customSnackbar('', translate('119'), 'error');
      return;
    }
    const record = this.spacailDeliveryModel;
    const number = record.spacailDeliveryId ?? 0;
    this.busy = true;
    this.update();
    const progress = showProgressDialog();
    try {
      const answer = await SpacailDeliveryService.acceptReciveFinshedSpatial(number, this.customerId, addressCreatedText(platform().clock.now()), this.cancelText);
      if (answer === undefined) return;
      for (const push of cancelPushes(number, record.deliveryId)) {
        FMCServices.pushNotificationTupic(push.title, push.body, '', push.topic, { type: 'canceledorder', click_action: 'spacialOrder' }).catch(
          (error: unknown) => console.log('push:', errorMessage(error)),
        );
      }
      dialogs.close(progress);
      if (this.cancelDialog !== undefined) dialogs.close(this.cancelDialog);
      this.cancelText = '';
      customSnackbar('', trancelateDatebase('تم إلغاء الطلب بنجاح', 'Order has been canceled', 'Order has been canceled'), 'success');
      // The record is shown as it now stands: cancelled, without the cancel button.
      await this.getSpacailOrders();
    } catch (error) {
      console.log('cancel:', errorMessage(error));
    } finally {
      dialogs.close(progress);
      this.busy = false;
      this.update();
    }
  }

  goToTrackingOrder(): void {
    const record = this.spacailDeliveryModel;
    if (record.statusId !== 6 || record.deliveryId <= 0) return;
    void navigator.to(screens.TrackingDeliverOnMapScreen, trackingArguments(record));
  }

  showRateUserOrCustomer(): void {
    this.openRatingDialog?.();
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
    const progress = showProgressDialog();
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
      dialogs.close(progress);
      if (answer === undefined) return;
      this.isRated = true;
      await this.getAllRatingUserCustomer().catch(() => undefined);
      if (this.ratingDialog !== undefined) dialogs.close(this.ratingDialog);
      customSnackbar(translate('218'), '', 'success');
    } catch (error) {
      dialogs.close(progress);
      customSnackbar(translate('218'), `${errorMessage(error)} `, 'error');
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
