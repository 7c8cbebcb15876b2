import { StatusRequest } from '../../core/status_request';
import { LoadSlot } from '../../core/load_slot';
import { ProductsServices } from '../../data/services/products_services';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import { ProductsModel } from '../../model/products_model';
import type { Vendors } from '../../model/vendors_model';
import type { ConnectionKind } from '../../platform/ports';
import { TextController } from '../forms/text_controller';
import { GlobalKeyList } from '../../core/global_key';
import { isOfferActive } from '../../model/offer_rules';
import { showStopSellingToast } from '../items/add_to_cart';
import { holdsSearchText } from '../items/search_text';
import { CatalogueHome, productListRules } from './catalogue_home';
import { withFirstReplaced } from './home_super_rows';

const inStock = (p: ProductsModel) => p.prdQTY > 0;
/** The vendor's products a home lists: active and in stock. */
export const activeInStock = (p: ProductsModel) => p.prdIsActive === true && inStock(p);

/** The grid of one category. */
export function productsOfCategory(all: readonly ProductsModel[], catId: number): ProductsModel[] {
  return all.filter((p) => p.categoriesId === catId);
}

/** The products whose name, Arabic name or barcode holds the text (any case). */
export function searchProducts(all: readonly ProductsModel[], text: string): ProductsModel[] {
  const needle = text.toLowerCase();
  return all.filter((p) => holdsSearchText(p, needle));
}

export abstract class HomeResturantController extends CatalogueHome {}

/**
 * The restaurant home: the vendor's products, categories, offers, most-ordered products and
 * sliders, the customer's wish list and cart lines; follows connectivity and the notification
 * hub, filters the grid by category and search, and opens the item list, details and cart.
 */
export class HomeResturantControllerImp extends HomeResturantController {
  protected readonly cartList = 'restaurantHome';
  protected readonly favouriteReload = 'underProgress';
  protected readonly offersReportAll = true;
  gridItems: ProductsModel[] = [];
  /** One picture key per card: grid, most popular, offers (`widgetKey3`), most ordered. */
  readonly widgetKey = new GlobalKeyList();
  readonly widgetKey2 = new GlobalKeyList();
  readonly widgetKey4 = new GlobalKeyList();
  catId = 0;
  textSearch = new TextController();
  showPriceToAll: string | undefined = 'true';

  /** Each load of the products shows loading as it starts. */
  readonly productList = new LoadSlot<ProductsModel[]>(this, { ...productListRules, drawLoading: true });

  protected get mustOrderingKeys(): GlobalKeyList {
    return this.widgetKey4;
  }

  /**
   * Offline when the connection is; loading while a pass waits for the grant and the
   * most-ordered products (whose own failure does not show). Then the product list's state:
   * a list still coming counts as shown, so the rows already in are not hidden behind it.
   */
  get statusRequest(): StatusRequest {
    if (this.connectionStatus !== undefined && !this.online) return StatusRequest.offlinefailure;
    if (this.grant.status === StatusRequest.loading || this.mustOrderingRow.status === StatusRequest.loading) {
      return StatusRequest.loading;
    }
    const products = this.productList.status;
    return products === StatusRequest.loading ? StatusRequest.success : products;
  }

  override onInit(): void {
    this.initialData();
    this.followConnectivityChanges();
  }

  /** After the first frame: the stop-selling notice, when purchases are suspended. */
  override onReady(): void {
    if (this.isStopSellVendor === true) showStopSellingToast('info');
  }

  initialData(): void {
    this.readHomeSession();
    this.showPriceToAll = this.session.getString('vshowPriceToAll');
    this.textSearch = new TextController();
    void this.getFavorite();
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    void this.allProducts();
    void this.signalRService.initSignalR();
    this.processData();
  }

  /**
   * One load pass: the grant first, then the rest side by side; it ends, with the delivery
   * note, once the most-ordered products have answered.
   */
  async allProducts(): Promise<void> {
    void this.getVendorType();
    const grant = this.getspatialCustomerShowPrice();
    this.update();
    await grant;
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
    this.update();
    this.showAlert();
  }

  protected override takeVendor(vendor: Vendors): void {
    super.takeVendor(vendor);
    console.log(`isOpened======== ${vendor.vIsOpen}`);
  }

  /** This customer's grant for the vendor; a failed read counts as none. */
  override async getspatialCustomerShowPrice(): Promise<void> {
    if ((await this.readGrant()).kind === 'failed') this.showPriceGrant = undefined;
  }

  async categoriesRestaurant(): Promise<void> {
    await this.loadCategories();
  }

  /** The first category is selected; the grid is filtered again only by the next product load. */
  protected override takeCategories(list: CategoryByVendor[]): void {
    super.takeCategories(list);
    this.catId = list[0].catId ?? 0;
  }

  async products(): Promise<void> {
    await this.productList.load(
      () => ProductsServices.getAllProductsVendors(this.vendorId),
      (list) => {
        const all = list.filter(activeInStock);
        this.allproductsItems = all;
        this.popularItems = all.filter((p) => p.isPopular === true);
        const inCategory = all.filter((p) => p.categoriesId === this.catId);
        this.gridItems = inCategory.length > 0 ? inCategory : all;
        this.widgetKey.reset(this.gridItems.length);
        this.widgetKey2.reset(this.popularItems.length);
      },
    );
  }

  /** Offers whose window is open now; the wish list is read again with them. */
  protected offersRow(list: readonly ProductsModel[]): ProductsModel[] {
    return list.filter((p) => p.vId === this.vendorId && inStock(p) && isOfferActive(p));
  }

  protected override takeOffers(list: readonly ProductsModel[]): void {
    void this.getFavorite();
    super.takeOffers(list);
  }

  /** A hub product takes its entry's place in each row, the grid and the whole range. */
  protected takeHubProduct(data: Record<string, unknown>): void {
    console.log('=============data=== Item');
    const record = ProductsModel.fromJson(data);
    this.popularItems = withFirstReplaced(this.popularItems, record, (entry) => entry.isPopular === true);
    this.offerItems = withFirstReplaced(this.offerItems, record, (entry) => isOfferActive(entry));
    this.gridItems = withFirstReplaced(this.gridItems, record);
    this.allproductsItems = withFirstReplaced(this.allproductsItems, record);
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

  /** Back from the item list: the categories again (the first one selected), and the badge. */
  protected override afterItemList(): void {
    void this.categoriesRestaurant();
    this.afterReturn();
  }
}
