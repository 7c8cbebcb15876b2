import type { ReactNode } from 'react';
import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { followConnectivity } from '../../core/follow_connectivity';
import { t } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { LatestLoad } from '../../core/latest_load';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { dialogs, showDialog, showProgressDialog } from '../../core/overlays';
import { registry } from '../../core/registry';
import { CartServices } from '../../data/services/cart_services';
import { newestReload, cartLines as sharedCartLines } from './cart_lines';
import { PointsServices } from '../../data/services/points_services';
import { ShowPriceControlModelServices } from '../../data/services/show_price_control_model_services';
import type { Carts } from '../../model/carts_model';
import type { PointCustomerModel } from '../../model/point_customer_model';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';
import { isOnline, type ConnectionKind } from '../../platform/ports';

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

/** How long the "deleted" picture stays up. */
const deletedNoticeMs = 1;

export abstract class CartController extends Controller {}

/** The cart of the open vendor: its lines, subtotal and the customer's points there. */
export class CartControllerImp extends CartController {
  statusRequest: StatusRequest = StatusRequest.loading;
  customerId = 0;
  vendorId = 0;
  showPriceToAll = 'true';
  cartLines: Carts[] = [];
  points: PointCustomerModel[] = [];
  customerPoint = 0;
  showPriceGrant: ShowPriceControlModel | undefined;
  total = 0;
  private stopConnectivity: (() => void) | undefined;
  /** Only the newest lines load sets the state: one cut short by going offline stays offline. */
  private readonly linesLoad = new LatestLoad();

  /** `deletedNotice`: the success picture shown after a delete; the screen supplies it, so no view code lives here. */
  constructor(private readonly deletedNotice?: () => ReactNode) {
    super();
  }

  override onInit(): void {
    this.initialData();
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  initialData(): void {
    const store = registry.find(MyServices).sharedPreferences;
    this.customerId = sessionInteger('id');
    this.vendorId = sessionInteger('vId');
    this.showPriceToAll = store.getString('vshowPriceToAll') ?? 'true';
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
  }

  get showsPrices(): boolean {
    return pricesShown(this.showPriceToAll, this.showPriceGrant);
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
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

  async cartItem(): Promise<void> {
    const current = this.linesLoad.start();
    if (!this.connectionStatus || !isOnline(this.connectionStatus)) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    const shown = this.statusRequest;
    this.statusRequest = StatusRequest.loading;
    this.update();
    try {
      // Through the shared cart lines, so the badges of the other screens follow; a reload of
      // another screen that overtook this one brings the lines to show.
      const result = await newestReload(await sharedCartLines.reload(this.customerId, this.vendorId));
      if (this.closed || !current()) return;
      if (result.kind === 'answer') {
        this.cartLines = vendorCartLines(result.lines, this.customerId, this.vendorId);
        this.total = cartSubtotal(this.cartLines);
        this.statusRequest = StatusRequest.success;
      } else {
        // Overtaken by a read of another cart: what is shown stays.
        this.statusRequest = result.kind === 'none' ? StatusRequest.failure : shown;
      }
    } catch (error) {
      console.log(`cart not loaded: ${errorMessage(error)}`);
      if (this.closed || !current()) return;
      this.statusRequest = StatusRequest.failure;
    }
    this.update();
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
    const progress = showProgressDialog();
    try {
      await CartServices.deleteItemCart(lineId);
      this.update();
      await this.cartItem();
      dialogs.close(progress);
      const notice = dialogs.open({ kind: 'alert', content: this.deletedNotice?.(), dismissible: false });
      await new Promise((done) => setTimeout(done, deletedNoticeMs));
      dialogs.close(notice.id);
    } catch (error) {
      customSnackbar('error', `delete item from cart---- ${errorMessage(error)}`, 'error');
      dialogs.close(progress);
    }
    this.update();
  }

  gotoCheckout(): void {
    if (this.total <= 0) {
      void showDialog({ title: t('112'), message: t('114'), actions: [{ text: t('145') }] });
      return;
    }
    void navigator.toNamed(AppRoute.checkout, { total: this.total, customerPoint: this.customerPoint });
  }
}
