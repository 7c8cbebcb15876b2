import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { matrixKilometres, routeSumKm } from '../../model/calculate_distance';
import { calculateDistance as greatCircle } from '../../model/calculate_distance';
import { followConnectivity } from '../../core/follow_connectivity';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { t } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { publicIpAddress } from '../../data/services/public_ip';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { dialogs, showDialog } from '../../core/overlays';
import { registry } from '../../core/registry';
import { FMCServices } from '../../data/firebase/fmc_services';
import { ApiOSRM } from '../../data/services/api_osrm';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { CouponServices } from '../../data/services/coupon_services';
import { DeliveryTypeServices } from '../../data/services/delivery_type_services';
import { mapPosition } from '../../data/services/map_position';
import { OrderServices } from '../../data/services/order_services';
import { VendorsServices } from '../../data/services/vendors_services';
import { WalletServices } from '../../data/services/wallet_services';
import type { AddressModel } from '../../model/address_model';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import type { WalletModel } from '../../model/wallet_model';
import { type ConnectionKind, type Position } from '../../platform/ports';
import {
  couponValid,
  deliveryTypeLabel,
  payByPoint,
  priceCheckout,
  type DistanceSource,
  type PricingResult,
} from './checkout_pricing';
import { cartLines as sharedCartLines } from '../cart/cart_lines';
import { amountWanted, newOrderPushData, newOrderPushes, orderValues } from './order_values';
import { cartSubtotal, vendorCartLines } from '../cart/cart_controller';
import { CartServices } from '../../data/services/cart_services';
import { formatAmount } from '../../model/money_format';
import { LatestLoad } from '../../core/latest_load';

export const walletPayType = 'Pay full bill from Wallet';
export const cashPayType = 'Cash';
/** What the coupon and comment dialogs close with when their text is to be kept. */
export const keptText = 'kept';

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

/** What placement reads again at the tap. */
interface FreshFigures {
  /** The subtotal of the cart lines as the service holds them now. */
  readonly cartTotal: number;
  /** The customer's order ids at this vendor before the order goes out; unknown when unread. */
  readonly knownOrders: Set<number> | undefined;
}

/** How a placement ended once its order went out. */
type PlacementOutcome =
  | { readonly kind: 'placed' }
  /** The service refused it and stored nothing; `reason` is its reason phrase. */
  | { readonly kind: 'refused'; readonly reason: string }
  /** The answer was lost and nothing was stored. */
  | { readonly kind: 'not sent' }
  /** The answer was lost and whether it was stored cannot be told. */
  | { readonly kind: 'unknown' };

/** A road distance and where it came from. */
interface Measured {
  readonly km: number | undefined;
  readonly source: DistanceSource;
}

/** A promise that a load pass opens once; opening it again does nothing. */
interface Gate {
  readonly opened: Promise<void>;
  open(): void;
}

function gate(): Gate {
  let open!: () => void;
  const opened = new Promise<void>((done) => {
    open = done;
  });
  return { opened, open };
}

export abstract class CheckoutController extends Controller {}

/**
 * Every figure of the order being prepared: addresses, delivery types and price by road
 * distance, service fee, points, coupon, wallets, and the placement itself.
 */
export class CheckoutControllerImp extends CheckoutController {
  statusRequest: StatusRequest = StatusRequest.loading;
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
  /** Set while an order is being placed; further taps on "Check Out" do nothing. */
  placing = false;
  /** The coupon-entry dialog the screen opened, which a valid coupon closes. */
  couponDialogId: number | undefined;
  /** The screen starts the coach marks; the controller only decides when. */
  private startCoachMarks: (() => void) | undefined;

  private tappedTypeId: number | undefined;
  private readonly pricing = new LatestLoad();
  /** Opens when the load pass under way has its delivery types and company row; prices wait for it. */
  private typesLoaded: Gate = gate();
  /** The delivery types have arrived once: a later load keeps the type chosen since. */
  private typesArrived = false;
  private stopConnectivity: (() => void) | undefined;
  private readonly road = new ApiOSRM();

  constructor(private readonly args: Record<string, unknown> = {}) {
    super();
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
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
  }

  override onReady(): void {
    if (this.store.has('isShowCaseCheckout')) return;
    this.startCoachMarks?.();
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  setCoachMarkStarter(start: () => void): void {
    this.startCoachMarks = start;
  }

  /** The coach marks were gone through to the end: they are not shown again. */
  coachMarksDone(): void {
    void this.store.setString('isShowCaseCheckout', 'true');
  }


  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    // Every pass's price waits for the pass's delivery types and fee percentage, so a type
    // list that arrives late cannot overwrite the type the price chose.
    const loaded = gate();
    const before = this.typesLoaded;
    this.typesLoaded = loaded;
    void this.getAddress();
    await this.getVendorType();
    await this.getDeliveryTypeVendors();
    await this.allCompany();
    loaded.open();
    before.open();
    if (this.closed) return;
    void this.printConection();
    void this.getWallet();
  }

  async getAddress(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    if (this.online) {
      try {
        const all = await DeliveryTypeServices.getAllAddress();
        if (this.closed) return;
        if (all !== undefined) {
          const mine = all.filter((a) => a.customerId === this.customerId && a.isActive);
          this.addresses = mine;
          this.update();
          const chosen = mine.find((a) => a.addressId === this.addressId && this.addressId !== 0);
          const start = chosen ?? mine.find((a) => a.isDefult);
          this.addressId = start?.addressId ?? 0;
          this.addressName = start?.addressName ?? '';
          this.addressType = start?.addressType ?? 0;
          this.addressLat = start?.addressLat ?? 0;
          this.addressLong = start?.addressLong ?? 0;
          this.update();
          await this.calcDeliveryPrice();
        }
      } catch (error) {
        console.log(`addresses not loaded: ${errorMessage(error)}`);
        this.statusRequest = StatusRequest.serverfailure;
        this.update();
        return;
      }
    }
    if (this.closed) return;
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  async getVendorType(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    try {
      const vendors = await VendorsServices.getVendorTypr();
      this.statusRequest = vendors === undefined ? StatusRequest.failure : StatusRequest.success;
    } catch (error) {
      this.statusRequest = errorMessage(error) === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
    }
    this.update();
  }

  async getDeliveryTypeVendors(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    try {
      const types = await DeliveryTypeServices.getDeliveryTypeVendors(this.vendorId);
      if (types !== undefined) {
        this.allDeliveryTypes = types.filter((type) => type.vId === this.vendorId && type.isActive);
        this.deliveryTypes = [...this.allDeliveryTypes];
        // The first type is preselected until a price has chosen one; a reload keeps that choice.
        const kept = this.typesArrived ? this.allDeliveryTypes.find((t) => t.deliverTypeId === this.deliveryTypeId) : undefined;
        const preselected = kept ?? this.allDeliveryTypes[0];
        this.deliveryTypeName = preselected ? deliveryTypeLabel(preselected) : 'Motorcycle';
        this.deliveryTypeId = preselected ? preselected.deliverTypeId : 1;
        this.typesArrived = true;
        this.update();
      }
      this.statusRequest = StatusRequest.success;
    } catch (error) {
      console.log(`delivery types not loaded: ${errorMessage(error)}`);
      this.statusRequest = StatusRequest.serverfailure;
    }
    this.update();
  }

  async allCompany(): Promise<void> {
    try {
      const rows = await CompanySysServices.getCompany();
      if (rows !== undefined) {
        this.company = rows.find((row) => row.coutryId === this.countryId);
        this.update();
      }
    } catch (error) {
      console.log(`company settings not loaded: ${errorMessage(error)}`);
    }
  }

  async printConection(): Promise<void> {
    const ip = await publicIpAddress();
    if (ip !== undefined) this.ipAddress = ip;
  }

  async getWallet(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    try {
      const all = await WalletServices.getWallets();
      if (all !== undefined) {
        this.wallets = all.filter((w) => w.custId === this.customerId && w.walletIsActive);
        this.update();
      }
      this.statusRequest = StatusRequest.success;
    } catch (error) {
      console.log(`wallets not loaded: ${errorMessage(error)}`);
      this.statusRequest = StatusRequest.serverfailure;
    }
    this.update();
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

  /**
   * Recomputes every figure. A computation overtaken by a newer one writes nothing and
   * gives undefined; the newest one's figures are those shown and sent.
   */
  async calcDeliveryPrice(): Promise<PricingResult | undefined> {
    const current = this.pricing.start();
    this.statusRequest = StatusRequest.loading;
    this.update();
    await this.typesLoaded.opened;
    if (!current() || this.closed) return undefined;
    const measured = await this.measure();
    if (!current() || this.closed) return undefined;
    const result = priceCheckout({
      cartTotal: this.cartTotal,
      shippingType: this.shippingType,
      km: measured.km,
      source: measured.source,
      deliveryTypes: this.allDeliveryTypes,
      tappedTypeId: this.tappedTypeId,
      previousType: { deliveryTypeId: this.deliveryTypeId, deliveryTypeName: this.deliveryTypeName },
      feePercent: this.company?.percefromcustomerAllOrders ?? 0,
      isPayByPoint: this.isPayByPoint,
      pointAmount: this.pointAmount,
      customerPoint: this.customerPoint,
      couponAmount: this.couponAmount,
    });
    this.distance = result.distance;
    this.deliveryTypeId = result.deliveryTypeId;
    this.deliveryTypeName = result.deliveryTypeName;
    if (this.shippingType !== 'ME' && result.deliveryTypeId !== this.tappedTypeId) this.tappedTypeId = undefined;
    this.deliveryTypes = [...this.allDeliveryTypes];
    this.deliveryPrice = result.deliveryPrice;
    this.serviceFee = result.serviceFee;
    this.grandTotal = result.grandTotal;
    this.pointPayQty = result.pointPayQty;
    this.pointAmountTotal = result.pointAmountTotal;
    this.totalWant = result.totalWant;
    this.deliveryPriced = result.refusal !== 'unmeasured';
    this.outOfRange = result.refusal === 'out of range';
    this.statusRequest = StatusRequest.success;
    this.update();
    return result;
  }

  /** Waits until no newer computation is running and gives the figures of the last one. */
  private async settledPricing(): Promise<PricingResult | undefined> {
    for (;;) {
      const result = await this.calcDeliveryPrice();
      if (result !== undefined || this.closed) return result;
    }
  }

  /** The road distance from the vendor to the chosen address, with the route sum as fallback. */
  private async measure(): Promise<Measured> {
    if (this.shippingType === 'ME') return { km: undefined, source: 'pick-up' };
    if (this.addressId === 0) return { km: undefined, source: 'no address' };
    let vendor: Position;
    let target: Position;
    try {
      vendor = mapPosition(this.vendorLat ?? Number.NaN, this.vendorLong ?? Number.NaN);
      target = mapPosition(this.addressLat ?? Number.NaN, this.addressLong ?? Number.NaN);
    } catch {
      console.log('delivery not priced: the vendor or the address has no position');
      return { km: undefined, source: 'unavailable' };
    }
    this.vendorPosition = vendor;
    this.addressPosition = target;
    try {
      const answer = await this.road.getDistanceMatrix(vendor.longitude, vendor.latitude, target.longitude, target.latitude);
      if (answer === undefined) return { km: undefined, source: 'unavailable' };
      const km = matrixKilometres(answer);
      if (km !== undefined) return { km, source: 'matrix' };
    } catch (error) {
      // In the browser a peer that does not answer CORS fails here: the route still prices it.
      console.log(`distance service unreachable: ${errorMessage(error)}`);
    }
    try {
      const km = await routeSumKm(vendor, target, this.road);
      return km === undefined ? { km: undefined, source: 'unavailable' } : { km, source: 'route' };
    } catch (error) {
      console.log(`route service unusable: ${errorMessage(error)}`);
      return { km: undefined, source: 'unavailable' };
    }
  }

  setType(kind: string): void {
    this.shippingType = kind;
    this.update();
    void this.calcDeliveryPrice();
  }

  setdeliveryType(name: string, id: number): void {
    if (this.distance === '0') {
      void showDialog({ title: t('112'), message: t('142'), actions: [{ text: t('77') }] });
      return;
    }
    this.deliveryTypeName = name;
    this.deliveryTypeId = id;
    this.tappedTypeId = id;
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
    void navigator.toNamed(AppRoute.gmap, { from: 'Chekout' }).then(() => {
      if (!this.closed) void this.getAddress();
    });
  }

  /**
   * Opens the wallet. The dialog `underId` that offered it closes first (dialogs are drawn
   * above every screen); the wallets are loaded again when the wallet screen closes.
   */
  goToWallet(underId?: number): void {
    if (underId !== undefined) dialogs.close(underId);
    void navigator.toNamed(AppRoute.wallet).then(() => {
      if (!this.closed) void this.getWallet();
    });
  }

  private warning(key: string, button: string, then?: () => void): number {
    return dialogs.open({
      title: t('112'),
      message: t(key),
      dismissible: false,
      actions: [{ text: t(button), onPress: then }],
    }).id;
  }

  async getCoupon(): Promise<void> {
    if (this.isCouponApplied) {
      this.warning('179', '145');
      return;
    }
    const waiting = dialogs.open({ kind: 'progress', dismissible: true }).id;
    let found;
    try {
      found = await CouponServices.getCoupon(this.coupon, this.customerId);
      if (found !== undefined && !couponValid(found.cupponEndDate, new Date())) {
        dialogs.close(waiting);
        this.warning('178', '145');
        return;
      }
    } catch (error) {
      dialogs.close(waiting);
      customSnackbar('Error', errorMessage(error), 'error');
      return;
    }
    dialogs.close(waiting);
    if (found === undefined) {
      this.warning('178', '145', () => this.closeCouponDialog());
      return;
    }
    const withoutCoupon = this.totalWant;
    this.isCouponApplied = true;
    this.couponAmount = found.cupponAmount;
    this.update();
    if (withoutCoupon < this.couponAmount) {
      this.warning('177', '145');
      this.resetCoupon();
      this.update();
      return;
    }
    if (this.couponAmount <= 0) this.resetCoupon();
    this.calcPayByPoint();
    this.closeCouponDialog();
  }

  private closeCouponDialog(): void {
    if (this.couponDialogId !== undefined) dialogs.close(this.couponDialogId, keptText);
    this.couponDialogId = undefined;
  }

  private resetCoupon(): void {
    this.couponAmount = 0;
    this.isCouponApplied = false;
    this.coupon = '';
  }

  clearCoupon(): void {
    this.resetCoupon();
    this.calcPayByPoint();
  }

  /** Places the order once, however often "Check Out" is tapped meanwhile. */
  async checkout(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      await this.place();
    } finally {
      this.placing = false;
      this.statusRequest = StatusRequest.success;
      this.update();
    }
  }

  private async place(): Promise<void> {
    this.payFromWallet = 0;
    if (this.shippingType !== 'ME' && this.addressId === 0) {
      this.warning('142', '77');
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    // The back key closes it, a tap outside does not; `placing` still keeps a second
    // placement from starting until this one has its answer.
    const waiting = dialogs.open({ kind: 'progress', dismissible: true, barrierDismissible: false }).id;
    const fresh = await this.freshFigures();
    if (fresh === undefined || this.closed) {
      dialogs.close(waiting);
      if (!this.closed) this.warning('1422', '145');
      return;
    }
    if (fresh.cartTotal !== this.cartTotal) {
      // The cart changed since checkout opened (another tab, another device): the invoice
      // shows the new figures and nothing is placed until the customer agrees to them.
      this.cartTotal = fresh.cartTotal;
      await this.settledPricing();
      dialogs.close(waiting);
      if (this.closed) return;
      if (this.cartTotal <= 0) this.warning('114', '145');
      else this.askToConfirmNewTotal();
      return;
    }
    const result = await this.settledPricing();
    if (result === undefined) {
      dialogs.close(waiting);
      return;
    }
    if (result.refusal !== undefined) {
      dialogs.close(waiting);
      this.warning(result.refusal === 'out of range' ? '1420' : '1401', '145');
      return;
    }
    // The wallet is checked against the figures just computed and the balance just read.
    if (this.payType === walletPayType) {
      const balance = this.wallets[0]?.walletTotal ?? 0;
      const charge = amountWanted(this.totalWant);
      if (balance < charge) {
        dialogs.close(waiting);
        this.warning('197', '145', () => this.askGoToWallet());
        return;
      }
      this.payFromWallet = charge;
    }
    const outcome = await this.send(fresh.knownOrders);
    dialogs.close(waiting);
    if (this.closed) return;
    switch (outcome.kind) {
      case 'placed':
        this.placed();
        return;
      case 'refused':
        customSnackbar('Error', outcome.reason, 'error');
        return;
      case 'not sent':
        this.warning('1423', '145');
        return;
      case 'unknown':
        this.warning('1424', '145');
        return;
    }
  }

  /**
   * What placement reads again at the tap: the cart lines (their subtotal), the wallets when
   * the bill is paid from the wallet, and the customer's orders at this vendor so far (to
   * tell afterwards whether an order whose answer was lost was stored). Nothing when the
   * cart or a needed wallet cannot be read; the orders are only a help and may be missing.
   */
  private async freshFigures(): Promise<FreshFigures | undefined> {
    const byWallet = this.payType === walletPayType;
    const [lines, wallets, knownOrders] = await Promise.all([
      CartServices.getCarts(this.customerId).catch((error: unknown) => {
        console.log(`cart not read again: ${errorMessage(error)}`);
        return undefined;
      }),
      byWallet
        ? WalletServices.getWallets().catch((error: unknown) => {
            console.log(`wallets not read again: ${errorMessage(error)}`);
            return undefined;
          })
        : Promise.resolve(this.wallets),
      this.ordersHere(),
    ]);
    if (lines === undefined || wallets === undefined) return undefined;
    if (byWallet) {
      this.wallets = wallets.filter((w) => w.custId === this.customerId && w.walletIsActive);
      this.update();
    }
    return { cartTotal: cartSubtotal(vendorCartLines(lines, this.customerId, this.vendorId)), knownOrders };
  }

  /** The ids of this customer's orders at this vendor, or nothing when they cannot be read. */
  private async ordersHere(): Promise<Set<number> | undefined> {
    try {
      const orders = await OrderServices.getAllOrders();
      if (orders === undefined) return undefined;
      return new Set(orders.filter((o) => o.customerId === this.customerId && o.vId === this.vendorId).map((o) => o.orderId));
    } catch (error) {
      console.log(`orders not read: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /**
   * Sends the order. When its answer is lost (the connection failed, the time ran out) or
   * is a failure, the service may still have stored it: a new order of this customer at
   * this vendor, one not among `knownOrders`, says it did.
   */
  private async send(knownOrders: Set<number> | undefined): Promise<PlacementOutcome> {
    let reason = '';
    let failure: 'status' | 'transport';
    try {
      const answer = await OrderServices.addOrder(...orderValues(this), {
        silent: true,
        onReason: (phrase) => {
          reason = phrase;
        },
      });
      if (answer !== undefined) return { kind: 'placed' };
      failure = 'status';
    } catch (error) {
      console.log(`order answer lost: ${errorMessage(error)}`);
      failure = 'transport';
    }
    const now = knownOrders === undefined ? undefined : await this.ordersHere();
    if (now === undefined || knownOrders === undefined) return { kind: 'unknown' };
    if ([...now].some((id) => !knownOrders.has(id))) return { kind: 'placed' };
    return failure === 'status' ? { kind: 'refused', reason } : { kind: 'not sent' };
  }

  /** The order is stored: the staff and the vendor are told, and the success screen opens. */
  private placed(): void {
    // The service moved the ordered lines out of the cart: the badges read it again.
    void sharedCartLines.reload(this.customerId, this.vendorId).catch(() => undefined);
    for (const push of newOrderPushes(this.vendorId)) {
      void FMCServices.pushNotificationTupic(
        push.title,
        push.body,
        settings.newOrderPushImageUrl,
        push.topic,
        newOrderPushData(),
      ).catch((error: unknown) => console.log(`new-order push not sent: ${errorMessage(error)}`));
    }
    void navigator.toNamed(AppRoute.checkoutSuccess);
  }

  /** The invoice now shows the cart as it is; "Confirm" places the order with it (read again then). */
  private askToConfirmNewTotal(): void {
    dialogs.open({
      title: t('112'),
      message: `${t('1421')}\n${t('109')}: ${this.currency} ${formatAmount(this.totalWant)}`,
      dismissible: false,
      actions: [
        { text: t('154'), onPress: () => void this.checkout() },
        { text: t('151'), role: 'cancel' },
      ],
    });
  }

  private askGoToWallet(): void {
    let id = 0;
    id = dialogs.open({
      message: ` ${t('198')}`,
      dismissible: false,
      actions: [
        { text: t('199'), closes: false, onPress: () => this.goToWallet(id) },
        { text: t('200'), role: 'cancel' },
      ],
    }).id;
  }
}
