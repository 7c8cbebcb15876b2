import { customSnackbar } from '../../views/custom_snackbar';
import { StatusRequest } from '../../core/status_request';
import { followConnectivity } from '../../core/follow_connectivity';
import { showNoticeDialog } from '../../views/notice_dialog';
import { translate } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices, type SessionStore } from '../../shell/my_services';
import { errorMessage } from '../../core/error_message';
import { LatestLoad } from '../../core/latest_load';
import { navigator, type RouteArgs } from '../../core/navigator';
import { showToast } from '../../core/overlays';
import { registry } from '../../core/registry';
import { BannerServices } from '../../data/services/banner_services';
import { CategoryServices } from '../../data/services/category_services';
import { FavoriteServices } from '../../data/services/favorite_services';
import { ProductsServices } from '../../data/services/products_services';
import { ShowPriceControlModelServices } from '../../data/services/show_price_control_model_services';
import { SliderServices } from '../../data/services/slider_services';
import { VendorsServices } from '../../data/services/vendors_services';
import type { BannerModel } from '../../model/banner_model';
import type { Carts } from '../../model/carts_model';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import type { Favorite } from '../../model/favorite_model';
import { ProductsModel } from '../../model/products_model';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';
import type { SlidersModel } from '../../model/sliders_model';
import { type ConnectionKind } from '../../platform/ports';
import { GlobalKeyList } from '../../core/global_key';
import { pricesHiddenOnHomes } from '../../model/offer_rules';
import { cartLines, newestReload } from '../cart/cart_lines';
import { CatalogueController } from '../items/catalogue_controller';
import {
  bannerSlots,
  orderableProducts,
  popularRow,
  replaceFirst,
  vendorRow,
  type BannerSlot,
} from './home_super_rows';
import { sessionCurrency, sessionFlag, sessionInt } from './vendor_session';

/** A delivery note this long or longer is shown when the home loads. */
const shortestDeliveryNote = 6;

function reason(error: unknown): string {
  return errorMessage(error);
}

export abstract class HomeSuperController extends CatalogueController {}

/**
 * The supermarket home: the vendor's products, offers, popular and most-ordered rows,
 * categories, sliders, six banner places, the customer's grant, wish list and cart badge.
 * Every connectivity change loads it all again; hub "Item" messages replace products in
 * the popular and offers rows.
 */
export class HomeSuperControllerImp extends HomeSuperController {
  protected readonly cartList = 'superHome';
  protected readonly favouriteReload = 'started';
  /** One picture key per card: most ordered, most popular, offers. */
  readonly widgetKey = new GlobalKeyList();
  readonly widgetKey2 = new GlobalKeyList();
  readonly widgetKey3 = new GlobalKeyList();
  categories: CategoryByVendor[] = [];
  offerItems: ProductsModel[] = [];
  popularItems: ProductsModel[] = [];
  mustOrderingItems: ProductsModel[] = [];
  cartItems: readonly Carts[] = [];
  sliders: SlidersModel[] = [];
  banners: BannerModel[] = [];
  showPriceGrant: ShowPriceControlModel | undefined;
  statusRequest: StatusRequest = StatusRequest.loading;
  /** Banner places 1 to 6 ("" and 0 when empty). */
  slots: BannerSlot[] = bannerSlots([]);
  vNameEng: string | undefined;
  vNameAr: string | undefined;
  currency = '';
  showPriceToAll = 'true';
  deliveryMessage = '';
  isStopSellVendor = false;
  isVendorOpen = false;
  /** Settles when the loads of the latest connectivity pass have all answered. */
  loadPass: Promise<void> = Promise.resolve();
  private stopConnectivity: (() => void) | undefined;
  /** Only the newest product load sets the home's state: one cut short by going offline stays offline. */
  private readonly productsLoad = new LatestLoad();
  private stopCart: (() => void) | undefined;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
  }

  private get session(): SessionStore {
    return registry.find(MyServices).sharedPreferences;
  }

  override onInit(): void {
    // Every screen's cart reload moves this badge too.
    this.stopCart = cartLines.lines.listen((lines) => {
      this.cartItems = lines;
      this.update();
    });
    this.currency = sessionCurrency(this.session);
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
    this.initialData();
  }

  /** The screen calls this after its first frame: the stop-selling notice. */
  override onReady(): void {
    if (this.isStopSellVendor) showToast('info', translate('335'), 'تنبية');
  }

  override onClose(): void {
    super.onClose();
    this.stopCart?.();
    this.stopCart = undefined;
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  initialData(): void {
    const session = this.session;
    this.deliveryMessage = session.getString('vDeliveryMessage') ?? '';
    this.customerId = sessionInt(session, 'id');
    this.vendorId = sessionInt(session, 'vId');
    this.showPriceToAll = session.getString('vshowPriceToAll') ?? 'true';
    this.vNameEng = session.getString('vNameEng') ?? textArgument(this.args, 'vNameEng');
    this.vNameAr = session.getString('vNameAr') ?? textArgument(this.args, 'vNameAr');
    this.isStopSellVendor = sessionFlag(session, 'isStopSellVendor');
  }

  /** Banner place n (1 to 6). */
  bannerImage(slot: number): string {
    return this.slots[slot - 1]?.image ?? '';
  }

  bannerCatId(slot: number): number {
    return this.slots[slot - 1]?.catId ?? 0;
  }

  /** Prices show when the vendor shows them to all, or the customer holds a grant for it. */
  get pricesHidden(): boolean {
    return pricesHiddenOnHomes(this.showPriceToAll, this.showPriceGrant);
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
    ].map((load) =>
      load.call(this).catch((error: unknown) => console.log(`home load failed: ${reason(error)}`)),
    );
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
    this.statusRequest = StatusRequest.loading;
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
        console.log(`home refresh step failed: ${reason(error)}`);
      }
    }
    this.update();
  }

  async getVendorType(): Promise<void> {
    if (!this.online) return;
    const vendors = await VendorsServices.getVendorTypr();
    const vendor = vendors?.find((v) => v.vId === this.vendorId);
    if (vendor) {
      this.isStopSellVendor = vendor.isStopSellVendor;
      this.isVendorOpen = vendor.vIsOpen;
    }
    this.update();
  }

  async getSliders(): Promise<void> {
    let list: SlidersModel[] | undefined;
    try {
      list = await SliderServices.getSliders(this.vendorId);
    } catch (error) {
      console.log(`sliders not loaded: ${reason(error)}`);
      return;
    }
    if (list === undefined) return;
    if (list.length > 0) this.sliders = list;
    this.update();
  }

  async categoriesSupper(): Promise<void> {
    if (!this.online) return;
    try {
      const list = await CategoryServices.getCategories(this.vendorId);
      if (list && list.length > 0) this.categories = list;
    } catch (error) {
      console.log(`categories not loaded: ${reason(error)}`);
    }
  }

  /**
   * The vendor's products; whatever happens, the home leaves its loading state here. A failed
   * read shows its failure: the rows left would be another load's, or an older one's.
   */
  async products(): Promise<void> {
    const current = this.productsLoad.start();
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    let list: ProductsModel[] | undefined;
    try {
      list = await ProductsServices.getAllProductsVendors(this.vendorId);
    } catch (error) {
      if (!current()) return;
      productsFailed(error, true);
      this.statusRequest = StatusRequest.serverfailure;
      this.update();
      return;
    }
    if (!current()) return;
    if (list === undefined) {
      this.statusRequest = StatusRequest.failure;
    } else {
      this.allproductsItems = orderableProducts(list);
      this.popularItems = popularRow(this.allproductsItems);
      this.widgetKey2.reset(this.popularItems.length);
      void this.getspatialCustomerShowPrice();
      this.statusRequest = StatusRequest.success;
    }
    this.update();
  }

  async offersProducts(): Promise<void> {
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      return;
    }
    try {
      const list = await ProductsServices.getProductsOffer(this.vendorId);
      if (list) {
        this.offerItems = vendorRow(list, this.vendorId);
        this.widgetKey3.reset(this.offerItems.length);
      }
    } catch (error) {
      productsFailed(error, false);
    }
    this.update();
  }

  async mustOrderingProducts(): Promise<void> {
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      return;
    }
    try {
      const list = await ProductsServices.getProductsMustOrdering(this.vendorId);
      if (list) {
        this.mustOrderingItems = vendorRow(list, this.vendorId);
        this.widgetKey.reset(this.mustOrderingItems.length);
      }
    } catch (error) {
      productsFailed(error, true);
    }
    this.update();
  }

  /** The customer's lines at this vendor (the badge); a failed read keeps the badge as it was. */
  async cartItem(): Promise<void> {
    try {
      // Overtaken: ends once the newer reload has answered, so the stock test sees its lines.
      await newestReload(await cartLines.reload(this.customerId, this.vendorId));
      this.cartItems = cartLines.lines.value;
    } catch (error) {
      console.log(`cart lines not loaded: ${reason(error)}`);
    }
    this.update();
  }

  async getBanners(): Promise<void> {
    let list: BannerModel[] | undefined;
    try {
      list = await BannerServices.getBanners(this.vendorId);
    } catch (error) {
      console.log(`banners not loaded: ${reason(error)}`);
      return;
    }
    if (list === undefined) return;
    if (list.length > 0) {
      this.banners = list;
      this.slots = bannerSlots(list);
    }
    this.update();
  }

  async getFavorite(): Promise<void> {
    let list: Favorite[] | undefined;
    try {
      list = await FavoriteServices.getFavoriteProducts(this.customerId);
    } catch (error) {
      console.log(`wish list not loaded: ${reason(error)}`);
      return;
    }
    if (list === undefined) return;
    if (list.length > 0) {
      this.favorites = list;
      this.update();
    } else {
      this.favorites = [];
    }
  }

  /** This customer's grant for this vendor; a failed read counts as no grant. */
  async getspatialCustomerShowPrice(): Promise<void> {
    try {
      const grants = await ShowPriceControlModelServices.getAllcustomerVendorShowPrice();
      if (grants === undefined) return;
      this.showPriceGrant = grants.find((g) => g.custId === this.customerId && g.vId === this.vendorId);
    } catch (error) {
      console.log(`show-price grants not loaded: ${reason(error)}`);
      return;
    }
    this.update();
  }

  /** The vendor's delivery note, when it says something. */
  showAlert(): void {
    if (this.deliveryMessage.length < shortestDeliveryNote) return;
    void showNoticeDialog(this.deliveryMessage);
  }

  /** A hub product replaces its entry in the popular and offers rows. */
  protected takeHubProduct(data: Record<string, unknown>): void {
    const record = ProductsModel.fromJson(data);
    replaceFirst(this.popularItems, record, (entry) => entry.isPopular === true);
    replaceFirst(this.offerItems, record, (entry) => entry.prdOfferStatus === true);
  }

  /** What the home reloads when a screen it opened closes. */
  protected override afterReturn(): void {
    for (const load of [this.categoriesSupper, this.offersProducts, this.cartItem]) {
      load.call(this).catch((error: unknown) => console.log(`home reload failed: ${reason(error)}`));
    }
    this.update();
  }

  /** Opens the item list on a category, with the home's own product records. */
  goToItems(categories: CategoryByVendor[], catId: number | undefined): void {
    void navigator
      .toNamed(AppRoute.items, {
        categories,
        selectedcat: catId,
        allItemsFromHomeproducts: this.allproductsItems,
      })
      .then(() => this.afterReturn());
  }

  gotoCartPage(): void {
    void navigator.toNamed(AppRoute.cart).then(() => this.afterReturn());
  }
}

function textArgument(args: RouteArgs, key: string): string | undefined {
  const value: unknown = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The product rows report a failed read in the bar; the offers row only a missing resource. */
function productsFailed(error: unknown, reportAll: boolean): void {
  const text = reason(error);
  console.log(`products not loaded: ${text}`);
  if (text === '404') customSnackbar('Error', 'Product', 'error');
  else if (reportAll) customSnackbar('Error', text, 'error');
}
