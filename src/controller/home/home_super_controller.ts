import { StatusRequest } from '../../core/status_request';
import { translate } from '../../texts/my_translation';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { ui } from '../../core/ui_port';
import { ProductsServices } from '../../data/services/products_services';
import type { BannerModel } from '../../model/banner_model';
import { ProductsModel } from '../../model/products_model';
import type { ConnectionKind } from '../../platform/ports';
import { GlobalKeyList } from '../../core/global_key';
import {
  bannerSlots,
  orderableProducts,
  popularRow,
  replaceFirst,
  vendorRow,
  type BannerSlot,
} from './home_super_rows';
import { CatalogueHome, productListRules, reportRowFailure } from './catalogue_home';

export abstract class HomeSuperController extends CatalogueHome {}

/**
 * The supermarket home: the vendor's products, offers, popular and most-ordered rows,
 * categories, sliders, six banner places, the customer's grant, wish list and cart badge.
 * Every connectivity change loads it all again; hub "Item" messages replace products in
 * the popular and offers rows.
 */
export class HomeSuperControllerImp extends HomeSuperController {
  protected readonly cartList = 'superHome';
  protected readonly favouriteReload = 'started';
  protected readonly offersReportAll = false;
  /** One picture key per card: most ordered, most popular, offers (`widgetKey3`). */
  readonly widgetKey = new GlobalKeyList();
  readonly widgetKey2 = new GlobalKeyList();
  /** Banner places 1 to 6 ("" and 0 when empty). */
  slots: BannerSlot[] = bannerSlots([]);
  showPriceToAll = 'true';
  /** Settles when the loads of the latest connectivity pass have all answered. */
  loadPass: Promise<void> = Promise.resolve();
  /** A reload keeps the home shown until it answers; a pull shows loading until then. */
  readonly productList = new LoadSlot<ProductsModel[]>(this, { ...productListRules, quietReload: true });

  protected get mustOrderingKeys(): GlobalKeyList {
    return this.widgetKey;
  }

  /** The home's state is its product list's: offline, loading, no list, failed or shown. */
  get statusRequest(): StatusRequest {
    return this.productList.status;
  }

  override onInit(): void {
    // Every screen's cart reload moves this badge too.
    this.followCartLines();
    this.initialData();
    this.followConnectivityChanges();
  }

  /** The screen calls this after its first frame: the stop-selling notice. */
  override onReady(): void {
    if (this.isStopSellVendor === true) ui.toast('info', translate('335'), 'تنبية');
  }

  initialData(): void {
    this.readHomeSession();
    this.showPriceToAll = this.session.getString('vshowPriceToAll') ?? 'true';
  }

  /** Banner place n (1 to 6). */
  bannerImage(slot: number): string {
    return this.slots[slot - 1]?.image ?? '';
  }

  bannerCatId(slot: number): number {
    return this.slots[slot - 1]?.catId ?? 0;
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    const loads = [
      this.getVendorType,
      this.getSliders,
      this.categoriesSupper,
      this.products,
      this.offersProducts,
      this.mustOrderingProducts,
      this.cartItem,
      this.getBanners,
      this.getFavorite,
    ].map((load) => load.call(this).catch((error: unknown) => console.log(`home load failed: ${errorMessage(error)}`)));
    this.loadPass = Promise.all(loads).then(() => undefined);
    this.showAlert();
    await this.signalRService.initSignalR();
    if (this.closed) return;
    this.processData();
  }

  /**
   * Pull to refresh: every row again, one after the other. A step that fails is logged and
   * the pass goes on; the home ends in the state its product load left (never loading).
   */
  async allProducts(): Promise<void> {
    this.productList.status = StatusRequest.loading;
    this.update();
    for (const load of [
      this.products,
      this.getSliders,
      this.offersProducts,
      this.categoriesSupper,
      this.mustOrderingProducts,
      this.cartItem,
      this.getBanners,
    ]) {
      try {
        await load.call(this);
      } catch (error) {
        console.log(`home refresh step failed: ${errorMessage(error)}`);
      }
    }
    this.update();
  }

  async categoriesSupper(): Promise<void> {
    await this.loadCategories();
  }

  /** The vendor's products in stock, the popular row, and the grant read they start. */
  async products(): Promise<void> {
    const outcome = await this.productList.load(
      () => ProductsServices.getAllProductsVendors(this.vendorId),
      (list) => {
        this.allproductsItems = orderableProducts(list);
        this.popularItems = popularRow(this.allproductsItems);
        this.widgetKey2.reset(this.popularItems.length);
        void this.getspatialCustomerShowPrice();
      },
    );
    if (outcome.kind === 'failed') reportRowFailure(outcome.error, true);
  }

  protected offersRow(list: readonly ProductsModel[]): ProductsModel[] {
    return vendorRow(list, this.vendorId);
  }

  protected override takeBanners(list: BannerModel[]): void {
    super.takeBanners(list);
    this.slots = bannerSlots(list);
  }

  /** A hub product replaces its entry in the popular and offers rows. */
  protected takeHubProduct(data: Record<string, unknown>): void {
    const record = ProductsModel.fromJson(data);
    replaceFirst(this.popularItems, record, (entry) => entry.isPopular === true);
    replaceFirst(this.offerItems, record, (entry) => entry.prdOfferStatus === true);
  }

  /** What the home reloads when a screen it opened closes. */
  protected override afterReturn(): void {
    void this.categoriesSupper();
    void this.offersProducts();
    void this.cartItem();
    this.update();
  }
}
