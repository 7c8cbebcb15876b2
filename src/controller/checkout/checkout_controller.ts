import { combinedStatus, type Tagged } from '../../core/load_slot';
import { StatusRequest } from '../../core/status_request';
import { calculateDistance as greatCircle } from '../../model/calculate_distance';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { t } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import type { AddressModel } from '../../model/address_model';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import type { WalletModel } from '../../model/wallet_model';
import type { Position } from '../../platform/ports';
import { payByPoint, type PricingResult } from './checkout_pricing';
import { CheckoutLoads } from './checkout_loads';
import { applyCoupon, resetCoupon } from './coupon_entry';
import { cashPayType, OrderPlacement } from './order_placement';
import { PricingPass } from './pricing_pass';

export { keptText } from './coupon_entry';
export { cashPayType, walletPayType } from './order_placement';

function sessionNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function sessionInteger(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

function argumentNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

export abstract class CheckoutController extends Controller {}

/**
 * Every figure of the order being prepared: addresses, delivery types and price by road
 * distance, service fee, points, coupon, wallets, and the placement itself. The loads, the
 * pricing pass, the placement and the coupon live beside it; this is what the screen uses.
 */
export class CheckoutControllerImp extends CheckoutController {
  customerId = 0;
  vendorId = 0;
  countryId = 0;
  currency = '';
  cartTotal = 0;
  customerPoint = 0;
  pointAmount = 0;
  returnMessage = '';
  vendorLat: number | undefined;
  vendorLong: number | undefined;
  /** No control edits it: a delivery sends it empty. */
  address = '';
  fullName = '';
  phone = '';
  coupon = '';
  commentOrder = '';
  shippingType = 'Delivery';
  payType = cashPayType;
  wallets: WalletModel[] = [];
  allDeliveryTypes: DeliveryTypeViewModel[] = [];
  deliveryTypes: DeliveryTypeViewModel[] = [];
  deliveryTypeName = 'Motorcycle';
  deliveryTypeId = 0;
  company: CompanySysModel | undefined;
  addresses: AddressModel[] = [];
  addressId = 0;
  addressName = '';
  addressType = 0;
  addressLat: number | undefined;
  addressLong: number | undefined;
  vendorPosition: Position | undefined;
  addressPosition: Position | undefined;
  distance = '0';
  deliveryPrice = 0;
  serviceFee = 0;
  grandTotal = 0;
  isPayByPoint = false;
  pointPayQty = 0;
  pointAmountTotal = 0;
  isCouponApplied = false;
  couponAmount = 0;
  totalWant = 0;
  payFromWallet = 0;
  ipAddress = '';
  /** False while a delivery's distance could not be measured; such an order is not sent. */
  deliveryPriced = true;
  /** True while none of the vendor's delivery types carries as far as the chosen address; such an order is not sent. */
  outOfRange = false;
  /** The coupon-entry dialog the screen opened, which a valid coupon closes. */
  couponDialogId: number | undefined;
  /** The screen starts the coach marks; the controller only decides when. */
  private startCoachMarks: (() => void) | undefined;

  readonly loads = new CheckoutLoads(this);
  readonly pricing = new PricingPass(this);
  private readonly placement = new OrderPlacement(this);

  constructor(private readonly args: Record<string, unknown> = {}) {
    super();
  }

  /**
   * What the screen shows: loading while any load, computation or placement runs, else the
   * worst state a load left (offline, a server failure, no data), else the content.
   */
  get statusRequest(): StatusRequest {
    return combinedStatus(...this.loads.shown, this.pricing.slot, this.placement);
  }

  /** Set while an order is being placed; further taps on "Check Out" do nothing. */
  get placing(): boolean {
    return this.placement.placing;
  }

  private get store() {
    return registry.find(MyServices).sharedPreferences;
  }

  override onInit(): void {
    const store = this.store;
    const moneyCode = store.getString('cMoneyCode');
    if (moneyCode !== undefined) {
      const other = store.getString('cMoneyCodeEng') ?? '';
      this.currency = trancelateDatebase(moneyCode, other, other);
    }
    this.cartTotal = argumentNumber(this.args.total);
    this.pointAmount = sessionNumber(store.getString('pointAmount')) ?? 0;
    this.customerPoint = argumentNumber(this.args.customerPoint);
    this.returnMessage = store.getString('vReturnMessage') ?? '';
    this.countryId = sessionInteger(store.getString('coutryId'));
    this.customerId = sessionInteger(store.getString('id'));
    this.vendorId = sessionInteger(store.getString('vId'));
    this.vendorLat = sessionNumber(store.getString('lat'));
    this.vendorLong = sessionNumber(store.getString('long'));
    this.fullName = store.getString('username') ?? '';
    this.phone = store.getString('phone') ?? '';
    this.followConnection(() => void this.loads.pass());
  }

  override onReady(): void {
    if (this.store.has('isShowCaseCheckout')) return;
    this.startCoachMarks?.();
  }

  setCoachMarkStarter(start: () => void): void {
    this.startCoachMarks = start;
  }

  /** The coach marks were gone through to the end: they are not shown again. */
  coachMarksDone(): void {
    void this.store.setString('isShowCaseCheckout', 'true');
  }

  getAddress(): Promise<void> {
    return this.loads.getAddress();
  }

  getWallet(): Promise<void> {
    return this.loads.getWallet();
  }

  /** Great-circle distance in km; the shared helper. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return greatCircle(lat1, lon1, lat2, lon2);
  }

  /** The fee of the customer's country and the grand total without delivery. */
  calcpercefromcustomerAllOrders(): void {
    const percent = this.company?.percefromcustomerAllOrders ?? 0;
    this.serviceFee = (percent * this.cartTotal) / 100;
    this.grandTotal = this.cartTotal + this.serviceFee;
    this.update();
  }

  /** Points and the amount to pay from the current grand total and coupon. */
  calcPayByPoint(): void {
    const points = payByPoint(this);
    this.pointPayQty = points.pointPayQty;
    this.pointAmountTotal = points.pointAmountTotal;
    this.totalWant = points.totalWant;
    this.update();
  }

  /** Recomputes every figure; a computation overtaken by a newer one writes nothing. */
  calcDeliveryPrice(): Promise<Tagged<PricingResult>> {
    return this.pricing.run();
  }

  setType(kind: string): void {
    this.shippingType = kind;
    this.update();
    void this.calcDeliveryPrice();
  }

  setdeliveryType(name: string, id: number): void {
    if (this.distance === '0') {
      void ui.dialog({ title: t('112'), message: t('142'), actions: [{ text: t('77') }] });
      return;
    }
    this.deliveryTypeName = name;
    this.deliveryTypeId = id;
    this.pricing.tap(id);
    void this.calcDeliveryPrice();
    this.update();
  }

  /** A text field of the screen changed. */
  setText(field: 'fullName' | 'phone' | 'coupon' | 'commentOrder', value: string): void {
    this[field] = value;
    this.update();
  }

  setPayType(kind: string): void {
    this.payType = kind;
    this.update();
  }

  changechickboxIsPayByPoint(value: boolean): void {
    this.isPayByPoint = value;
    this.calcPayByPoint();
  }

  changeAddress(id: number, name: string | undefined, type: number, lat: number, long: number): void {
    this.addressId = id;
    this.addressName = name ?? '';
    this.addressType = type;
    this.addressLat = lat;
    this.addressLong = long;
    this.update();
    void this.calcDeliveryPrice();
  }

  goToMap(): void {
    void ui.openRoute(AppRoute.gmap, { from: 'Chekout' }).then(() => {
      if (!this.closed) void this.getAddress();
    });
  }

  /**
   * Opens the wallet. The dialog `underId` that offered it closes first (dialogs are drawn
   * above every screen); the wallets are loaded again when the wallet screen closes.
   */
  goToWallet(underId?: number): void {
    if (underId !== undefined) ui.closeDialog(underId);
    void ui.openRoute(AppRoute.wallet).then(() => {
      if (!this.closed) void this.getWallet();
    });
  }

  getCoupon(): Promise<void> {
    return applyCoupon(this);
  }

  clearCoupon(): void {
    resetCoupon(this);
    this.calcPayByPoint();
  }

  /** Places the order once, however often "Check Out" is tapped meanwhile. */
  checkout(): Promise<void> {
    return this.placement.checkout();
  }
}
