import { StatusRequest } from '../../core/status_request';
import { t } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { Rx } from '../../core/rx';
import { ui } from '../../core/ui_port';
import { CartServices } from '../../data/services/cart_services';
import { cartLines as sharedCartLines } from './cart_lines';
import { PointsServices } from '../../data/services/points_services';
import { ShowPriceControlModelServices } from '../../data/services/show_price_control_model_services';
import type { Carts } from '../../model/carts_model';
import type { PointCustomerModel } from '../../model/point_customer_model';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';

/** The customer's lines at the open vendor (its id as decimal text), in the service's order. */
export function vendorCartLines(lines: readonly Carts[], customerId: number, vendorId: number): Carts[] {
  return lines.filter((line) => line.type === String(vendorId) && line.customerId === customerId);
}

/** Quantity times price over the lines still on sale. */
export function cartSubtotal(lines: readonly Carts[]): number {
  let total = 0;
  for (const line of lines) if (!line.isfinsh) total += line.qty * line.price;
  return total;
}

/** The customer's spendable points entries at the vendor. */
export function availablePoints(
  entries: readonly PointCustomerModel[],
  customerId: number,
  vendorId: number,
): PointCustomerModel[] {
  return entries.filter((p) => p.custId === customerId && p.pointIspointAvelable === true && p.vId === vendorId);
}

/** Prices show when the vendor shows them to all, or this customer holds a grant for a vendor. */
export function pricesShown(showPriceToAll: string, grant: ShowPriceControlModel | undefined): boolean {
  if (showPriceToAll === 'true') return true;
  return grant?.vId !== undefined && grant.vId >= 1;
}

function sessionInteger(key: string): number {
  const value = Number.parseInt(registry.find(MyServices).sharedPreferences.getString(key) ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

export abstract class CartController extends Controller {}

/** The cart of the open vendor: its lines, subtotal and the customer's points there. */
export class CartControllerImp extends CartController {
  customerId = 0;
  vendorId = 0;
  showPriceToAll = 'true';
  cartLines: Carts[] = [];
  points: PointCustomerModel[] = [];
  customerPoint = 0;
  showPriceGrant: ShowPriceControlModel | undefined;
  total = 0;
  /** Counts the lines deleted; the screen shows its "deleted" picture on each. */
  readonly lineDeleted = new Rx(0);
  /** Only the newest lines load sets the state: one cut short by going offline stays offline. */
  private readonly lines = new LoadSlot<Carts[]>(this, {
    drawLoading: true,
    failed: () => StatusRequest.failure,
    logAs: 'cart',
  });

  /** Only the line load sets it. */
  get statusRequest(): StatusRequest {
    return this.lines.status;
  }

  override onInit(): void {
    this.initialData();
  }

  initialData(): void {
    const store = registry.find(MyServices).sharedPreferences;
    this.customerId = sessionInteger('id');
    this.vendorId = sessionInteger('vId');
    this.showPriceToAll = store.getString('vshowPriceToAll') ?? 'true';
    this.followConnection(() => void this.updateConnectionStatus());
  }

  get showsPrices(): boolean {
    return pricesShown(this.showPriceToAll, this.showPriceGrant);
  }

  /** One pass: the price grant, then the lines and the points. */
  async updateConnectionStatus(): Promise<void> {
    await this.getspatialCustomerShowPrice();
    if (this.closed) return;
    void this.cartItem();
    void this.getAllpoints();
  }

  async getspatialCustomerShowPrice(): Promise<void> {
    try {
      const grants = await ShowPriceControlModelServices.getAllcustomerVendorShowPrice();
      if (grants === undefined || this.closed) return;
      this.showPriceGrant = grants.find((g) => g.custId === this.customerId && g.vId === this.vendorId);
      this.update();
    } catch (error) {
      // A missing grant only hides prices; the lines still load.
      console.log(`price grant not loaded: ${errorMessage(error)}`);
    }
  }

  /**
   * Through the shared cart lines, so the badges of the other screens follow; a reload of
   * another screen that overtook this one brings the lines to show, and one of another cart
   * leaves what is shown.
   */
  async cartItem(): Promise<void> {
    await this.lines.loadTagged(
      () => sharedCartLines.reload(this.customerId, this.vendorId),
      (lines) => {
        this.cartLines = vendorCartLines(lines, this.customerId, this.vendorId);
        this.total = cartSubtotal(this.cartLines);
      },
    );
  }

  async getAllpoints(): Promise<void> {
    try {
      const entries = await PointsServices.getAllPoints();
      if (this.closed) return;
      if (entries !== undefined) {
        this.points = availablePoints(entries, this.customerId, this.vendorId);
        this.customerPoint = this.points.reduce((sum, p) => sum + p.pointQty, 0);
      }
      this.update();
    } catch (error) {
      console.log(`points not loaded: ${errorMessage(error)}`);
    }
  }

  async deleteItemFromCartByIdCart(lineId: number): Promise<void> {
    const closeProgress = ui.progress();
    try {
      await CartServices.deleteItemCart(lineId);
      this.update();
      await this.cartItem();
      closeProgress();
      this.lineDeleted.value++;
    } catch (error) {
      ui.snackbar('error', `delete item from cart---- ${errorMessage(error)}`, 'error');
      closeProgress();
    }
    this.update();
  }

  gotoCheckout(): void {
    if (this.total <= 0) {
      void ui.dialog({ title: t('112'), message: t('114'), actions: [{ text: t('145') }] });
      return;
    }
    void ui.openRoute(AppRoute.checkout, { total: this.total, customerPoint: this.customerPoint });
  }
}
