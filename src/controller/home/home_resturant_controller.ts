import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { followConnectivity } from '../../core/follow_connectivity';
import { showNoticeDialog } from '../../views/notice_dialog';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { errorMessage } from '../../core/error_message';
import { LatestLoad } from '../../core/latest_load';
import { navigator, type RouteArgs } from '../../core/navigator';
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
import { ProductsModel } from '../../model/products_model';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';
import type { SlidersModel } from '../../model/sliders_model';
import { type ConnectionKind } from '../../platform/ports';
import { TextController } from '../forms/text_controller';
import { GlobalKeyList } from '../../core/global_key';
import { isOfferActive, pricesHiddenOnHomes } from '../../model/offer_rules';
import { cartLines, newestReload } from '../cart/cart_lines';
import { showStopSellingToast } from '../items/add_to_cart';
import { CatalogueController } from '../items/catalogue_controller';
import { holdsSearchText } from '../items/search_text';

/** A delivery note this long or shorter is not worth a dialog. */
const shortestDeliveryNote = 6;

const inStock = (p: ProductsModel) => p.prdQTY > 0;
/** The vendor's products a home lists: active and in stock. */
export const activeInStock = (p: ProductsModel) => p.prdIsActive === true && inStock(p);

/** The first entry with the record's id that `also` accepts gets the record in its place. */
function replaceFirst(
  list: ProductsModel[],
  record: ProductsModel,
  also: (entry: ProductsModel) => boolean = () => true,
): ProductsModel[] {
  const index = list.findIndex((entry) => entry.prdId === record.prdId && also(entry));
  if (index < 0) return list;
  const next = [...list];
  next[index] = record;
  return next;
}

/** The grid of one category. */
export function productsOfCategory(all: readonly ProductsModel[], catId: number): ProductsModel[] {
  return all.filter((p) => p.categoriesId === catId);
}

/** The products whose name, Arabic name or barcode holds the text (any case). */
export function searchProducts(all: readonly ProductsModel[], text: string): ProductsModel[] {
  const needle = text.toLowerCase();
  return all.filter((p) => holdsSearchText(p, needle));
}

export abstract class HomeResturantController extends CatalogueController {}

/**
 * The restaurant home: the vendor's products, categories, offers, most-ordered products and
 * sliders, the customer's wish list and cart lines; follows connectivity and the notification
 * hub, filters the grid by category and search, and opens the item list, details and cart.
 */
export class HomeResturantControllerImp extends HomeResturantController {
  protected readonly cartList = 'restaurantHome';
  protected readonly favouriteReload = 'underProgress';
  categories: CategoryByVendor[] = [];
  offerItems: ProductsModel[] = [];
  gridItems: ProductsModel[] = [];
  popularItems: ProductsModel[] = [];
  mustOrderingItems: ProductsModel[] = [];
  cartItems: Carts[] = [];
  sliders: SlidersModel[] = [];
  banners: BannerModel[] = [];
  /** One picture key per card: grid, most popular, offers, most ordered. */
  readonly widgetKey = new GlobalKeyList();
  readonly widgetKey2 = new GlobalKeyList();
  readonly widgetKey3 = new GlobalKeyList();
  readonly widgetKey4 = new GlobalKeyList();
  statusRequest: StatusRequest = StatusRequest.loading;
  /** The failure of the last product-list load, kept to the end of the load pass. */
  private productsFailure: StatusRequest | undefined;
  catId = 0;
  vNameEng: string | undefined;
  vNameAr: string | undefined;
  isStopSellVendor: boolean | undefined;
  textSearch = new TextController();
  showPriceToAll: string | undefined = 'true';
  currency = '';
  showPriceGrant: ShowPriceControlModel | undefined;
  isVendorOpen = false;
  deliveryMessage = '';
  private readonly myServices: MyServices;
  /** Only the newest load of each sets the state: one cut short by going offline stays offline. */
  private readonly productsLoad = new LatestLoad();
  private readonly mustOrderingLoad = new LatestLoad();
  private stopConnectivity: (() => void) | undefined;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
    this.myServices = registry.find(MyServices);
  }

  private session(key: string): string | undefined {
    return this.myServices.sharedPreferences.getString(key);
  }

  override onInit(): void {
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
    this.initialData();
  }

  override onClose(): void {
    super.onClose();
    this.stopConnectivity?.();
  }

  /** After the first frame: the stop-selling notice, when purchases are suspended. */
  override onReady(): void {
    if (this.isStopSellVendor === true) showStopSellingToast('info');
  }

  initialData(): void {
    if (this.session('cMoneyCode') !== undefined) {
      this.currency =
        trancelateDatebase(this.session('cMoneyCode'), this.session('cMoneyCodeEng'), this.session('cMoneyCodeEng')) ?? '';
    }
    this.deliveryMessage = this.session('vDeliveryMessage') ?? '';
    this.showPriceToAll = this.session('vshowPriceToAll');
    this.textSearch = new TextController();
    this.customerId = Number.parseInt(this.session('id') ?? '', 10) || 0;
    this.vendorId = Number.parseInt(this.session('vId') ?? '', 10) || 0;
    this.vNameEng = this.session('vNameEng') ?? (this.args?.vNameEng as string | undefined);
    this.vNameAr = this.session('vNameAr') ?? (this.args?.vNameAr as string | undefined);
    this.isStopSellVendor = this.session('isStopSellVendor') === 'true';
    void this.getFavorite();
  }

  /** Prices on this home: shown to all, or to a customer holding a grant for the vendor. */
  get pricesHidden(): boolean {
    return pricesHiddenOnHomes(this.showPriceToAll, this.showPriceGrant);
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    void this.allProducts();
    void this.signalRService.initSignalR();
    this.processData();
  }

  /**
   * One load pass. A loader that fails never leaves the screen loading: the pass ends with
   * success (offline: the offline state) once the most-ordered products have answered.
   */
  async allProducts(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    void this.getVendorType();
    await this.getspatialCustomerShowPrice();
    if (this.closed) return;
    void this.getSliders();
    void this.categoriesRestaurant();
    void this.products();
    void this.offersProducts();
    void this.cartItem();
    void this.getFavorite();
    void this.getBanners();
    await this.mustOrderingProducts();
    if (this.closed) return;
    // A product list that failed keeps its state: success here would hide the failure.
    this.statusRequest = !this.online ? StatusRequest.offlinefailure : (this.productsFailure ?? StatusRequest.success);
    this.update();
    this.showAlert();
  }

  async getVendorType(): Promise<void> {
    if (!this.online) return;
    const vendors = await VendorsServices.getVendorTypr();
    const vendor = vendors?.find((v) => v.vId === this.vendorId);
    if (vendor) {
      this.isStopSellVendor = vendor.isStopSellVendor;
      this.isVendorOpen = vendor.vIsOpen;
      console.log(`isOpened======== ${vendor.vIsOpen}`);
    }
    this.update();
  }

  /** This customer's grant for the vendor; a failed read counts as none. */
  async getspatialCustomerShowPrice(): Promise<void> {
    try {
      const grants = await ShowPriceControlModelServices.getAllcustomerVendorShowPrice();
      if (grants === undefined) return;
      this.showPriceGrant = grants.find((g) => g.custId === this.customerId && g.vId === this.vendorId);
    } catch (error) {
      console.log(`show-price grants could not be read: ${errorMessage(error)}`);
      this.showPriceGrant = undefined;
    }
  }

  async getSliders(): Promise<void> {
    await this.quietly('sliders', async () => {
      const list = await SliderServices.getSliders(this.vendorId);
      if (list === undefined || list.length === 0) return;
      this.sliders = list;
      this.update();
    });
  }

  async categoriesRestaurant(): Promise<void> {
    if (!this.online) return;
    await this.quietly('categories', async () => {
      const list = await CategoryServices.getCategories(this.vendorId);
      if (list === undefined || list.length === 0) return;
      this.categories = list;
      this.catId = list[0].catId ?? 0;
    });
  }

  async products(): Promise<void> {
    const current = this.productsLoad.start();
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.productsFailure = undefined;
    this.update();
    let list: ProductsModel[] | undefined;
    try {
      list = await ProductsServices.getAllProductsVendors(this.vendorId);
    } catch (error) {
      console.log(`products could not be loaded: ${errorMessage(error)}`);
      if (!current()) return;
      // Left as it was, the screen would stay loading for good.
      this.productsFailure = this.statusRequest = StatusRequest.serverfailure;
      this.update();
      return;
    }
    if (!current()) return;
    if (list === undefined) {
      this.productsFailure = this.statusRequest = StatusRequest.failure;
      this.update();
      return;
    }
    const all = list.filter(activeInStock);
    this.allproductsItems = all;
    this.popularItems = all.filter((p) => p.isPopular === true);
    const inCategory = all.filter((p) => p.categoriesId === this.catId);
    this.gridItems = inCategory.length > 0 ? inCategory : all;
    this.widgetKey.reset(this.gridItems.length);
    this.widgetKey2.reset(this.popularItems.length);
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  async offersProducts(): Promise<void> {
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      return;
    }
    try {
      const list = await ProductsServices.getProductsOffer(this.vendorId);
      if (list !== undefined) {
        this.widgetKey3.clear();
        void this.getFavorite();
        this.offerItems = list.filter((p) => p.vId === this.vendorId && inStock(p) && isOfferActive(p));
        this.widgetKey3.reset(this.offerItems.length);
      }
      this.update();
    } catch (error) {
      this.reportLoadFailure(error);
    }
  }

  async mustOrderingProducts(): Promise<void> {
    const current = this.mustOrderingLoad.start();
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    try {
      const list = await ProductsServices.getProductsMustOrdering(this.vendorId);
      if (!current()) return;
      if (list !== undefined) {
        this.widgetKey4.clear();
        this.mustOrderingItems = list.filter((p) => p.vId === this.vendorId && activeInStock(p));
        this.widgetKey4.reset(this.mustOrderingItems.length);
      }
      this.statusRequest = this.productsFailure ?? StatusRequest.success;
      this.update();
    } catch (error) {
      if (current()) this.reportLoadFailure(error);
    }
  }

  /** Reloads the cart lines of this vendor (the badge). */
  async cartItem(): Promise<void> {
    try {
      const result = await newestReload(await cartLines.reload(this.customerId, this.vendorId));
      if (result.kind !== 'answer') return;
      this.cartItems = result.lines;
      this.update();
    } catch (error) {
      console.log(`cart lines could not be loaded: ${errorMessage(error)}`);
    }
  }

  async getFavorite(): Promise<void> {
    await this.quietly('wish list', async () => {
      const list = await FavoriteServices.getFavoriteProducts(this.customerId);
      if (list === undefined) return;
      this.favorites = list;
      if (list.length > 0) this.update();
    });
  }

  async getBanners(): Promise<void> {
    await this.quietly('banners', async () => {
      const list = await BannerServices.getBanners(this.vendorId);
      if (list !== undefined && list.length > 0) this.banners = list;
    });
  }

  /** The vendor's delivery note after each pass, when it says anything. */
  showAlert(): void {
    if (this.deliveryMessage.length >= shortestDeliveryNote) void showNoticeDialog(this.deliveryMessage);
  }

  /** A hub product takes its entry's place in each row, the grid and the whole range. */
  protected takeHubProduct(data: Record<string, unknown>): void {
    console.log('=============data=== Item');
    const record = ProductsModel.fromJson(data);
    this.popularItems = replaceFirst(this.popularItems, record, (entry) => entry.isPopular === true);
    this.offerItems = replaceFirst(this.offerItems, record, (entry) => isOfferActive(entry));
    this.gridItems = replaceFirst(this.gridItems, record);
    this.allproductsItems = replaceFirst(this.allproductsItems, record);
  }

  changeCat(id: number): void {
    this.catId = id;
    this.gridItems = productsOfCategory(this.allproductsItems, id);
    this.update();
  }

  /** The search field's text as typed; the grid follows with the lower-cased text. */
  typeSearch(text: string): void {
    this.textSearch.text = text;
    this.searchitem(text.toLowerCase());
  }

  /** Filters the grid by name, Arabic name or barcode; an empty field shows the whole range. */
  searchitem(text: string): void {
    this.gridItems = this.textSearch.text !== '' ? searchProducts(this.allproductsItems, text) : this.allproductsItems;
    this.update();
  }

  async goToItems(categories: CategoryByVendor[], id: number): Promise<void> {
    await navigator.toNamed(AppRoute.items, {
      categories,
      selectedcat: id,
      allItemsFromHomeproducts: this.allproductsItems,
    });
    void this.categoriesRestaurant();
    this.afterReturn();
  }

  async gotoCartPage(): Promise<void> {
    await navigator.toNamed(AppRoute.cart);
    this.afterReturn();
  }

  private reportLoadFailure(error: unknown): void {
    const text = errorMessage(error);
    customSnackbar('Error', text === '404' ? 'Product' : text, 'error');
  }

  private async quietly(what: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      console.log(`${what} could not be loaded: ${errorMessage(error)}`);
    }
  }
}
