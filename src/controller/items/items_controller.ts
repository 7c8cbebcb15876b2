import { StatusRequest } from '../../core/status_request';
import { followConnectivity } from '../../core/follow_connectivity';
import { MyServices, type SessionStore } from '../../shell/my_services';
import { errorMessage } from '../../core/error_message';
import type { RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { CategoryServices } from '../../data/services/category_services';
import { FavoriteServices } from '../../data/services/favorite_services';
import { ProductsServices } from '../../data/services/products_services';
import { VendorsServices } from '../../data/services/vendors_services';
import type { Carts } from '../../model/carts_model';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import { ProductsModel } from '../../model/products_model';
import type { SubCategoryModel } from '../../model/sub_category_model';
import { type ConnectionKind } from '../../platform/ports';
import { GlobalKeyList } from '../../core/global_key';
import { pricesHiddenOnLists } from '../../model/offer_rules';
import { cartLines, newestReload } from '../cart/cart_lines';
import { TextController } from '../forms/text_controller';
import { orderableProducts } from '../home/home_super_rows';
import { sessionCurrency, sessionFlag, sessionInt } from '../home/vendor_session';
import { CatalogueController } from './catalogue_controller';
import {
  categoryProducts,
  copyHubFields,
  mainProducts,
  nextPage,
  pageStep,
  searchProducts,
} from './items_filter';

/** Scrolled further than this, the to-top button shows. */
const toTopOffset = 10;
/** Scroll positions are fractional on screens; this close to the end counts as the end. */
const endTolerance = 1;

function reason(error: unknown): string {
  return errorMessage(error);
}

export abstract class ItemsController extends CatalogueController {}

/**
 * The item list of a vendor: filters the home's product records on the device by category,
 * sub-category or search text and shows them ten more at a time as the customer scrolls.
 * The records stay the home's own (the lists are copies, the records are not), so a hub
 * change copied into a shown product is seen on the home too.
 */
export class ItemsControllerImp extends ItemsController {
  protected readonly cartList = 'itemList';
  protected readonly favouriteReload = 'afterProgress';
  /** One picture key per product of the list the page works on, addressed by grid position. */
  readonly widgetKey = new GlobalKeyList();
  /**
   * Bumped by every rebuild but the scroll's own: the cards already drawn change only then
   * (a record changed in place, a favourite, the vendor opening), so paging draws the new
   * rows alone.
   */
  cardsRevision = 0;
  private scrollRebuild = false;
  /** The selected category's (or the search's) products in stock, every variant. */
  filteredItems: ProductsModel[] = [];
  categories: CategoryByVendor[] = [];
  /** The selected category's main products in stock: what is paged when not searching. */
  mainItems: ProductsModel[] = [];
  subCategories: SubCategoryModel[] = [];
  /** The home's product list (never changed here); a refresh replaces it with the service's. */
  allItemsFromHomeproducts: readonly ProductsModel[] = [];
  selectedcat: number | undefined;
  /** The chosen sub-category; 0 = none. */
  subCatId: number | undefined;
  cartItems: readonly Carts[] = [];
  statusRequest: StatusRequest = StatusRequest.loading;
  readonly textSearch = new TextController();
  shownCount = pageStep;
  hasMore = true;
  /** A filter pass or a refresh runs: the grid shows placeholder cards. */
  isLoading = true;
  shownItems: ProductsModel[] = [];
  isStopSellVendor = false;
  showPriceToAll = 'true';
  currency = '';
  isVendorOpen = false;
  allSubCategories: SubCategoryModel[] = [];
  showToTop = false;
  private stopConnectivity: (() => void) | undefined;
  private stopCart: (() => void) | undefined;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
  }

  private get session(): SessionStore {
    return registry.find(MyServices).sharedPreferences;
  }

  private get searching(): boolean {
    return this.textSearch.text !== '';
  }

  override onInit(): void {
    // Every screen's cart reload moves this badge too.
    this.stopCart = cartLines.lines.listen((lines) => {
      this.cartItems = lines;
      this.update();
    });
    this.intialData();
    void this.cartItem();
  }

  override onClose(): void {
    super.onClose();
    this.stopCart?.();
    this.stopCart = undefined;
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  intialData(): void {
    const session = this.session;
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
    this.customerId = sessionInt(session, 'id');
    this.currency = sessionCurrency(session);
    this.vendorId = sessionInt(session, 'vId');
    this.showPriceToAll = session.getString('vshowPriceToAll') ?? 'true';
    this.isStopSellVendor = sessionFlag(session, 'isStopSellVendor');
    void this.getFavorite();
    const args = this.args ?? {};
    this.categories = Array.isArray(args.categories) ? (args.categories as CategoryByVendor[]) : [];
    this.selectedcat = typeof args.selectedcat === 'number' ? args.selectedcat : undefined;
    this.allItemsFromHomeproducts = Array.isArray(args.allItemsFromHomeproducts)
      ? (args.allItemsFromHomeproducts as ProductsModel[])
      : [];
  }

  /** Prices show here only when the vendor shows them to all. */
  get pricesHidden(): boolean {
    return pricesHiddenOnLists(this.showPriceToAll);
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    this.getVendorType().catch((error: unknown) => console.log(`vendor not loaded: ${reason(error)}`));
    this.allProducts();
    await this.subCategoriesSupper();
    if (this.closed) return;
    this.changeCat(this.selectedcat ?? 0);
    void this.signalRService.initSignalR();
    this.processData();
    this.update();
  }

  /** Filters the product list by the selected category; no waits, so it runs to its end at once. */
  allProducts(): void {
    this.isLoading = true;
    this.shownItems = [];
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
    } else {
      const list = [...this.allItemsFromHomeproducts];
      this.statusRequest = StatusRequest.success;
      this.allproductsItems = orderableProducts(list);
      this.filteredItems = categoryProducts(list, this.selectedcat);
      this.mainItems = mainProducts(this.filteredItems);
      this.shownItems = this.mainItems.slice(0, this.shownCount);
      this.widgetKey.reset(list.length);
    }
    this.isLoading = false;
    this.update();
  }

  /** Pull to refresh (and a product push): the vendor's products from the service, filtered again. */
  async refrishItems(): Promise<void> {
    this.isLoading = true;
    this.shownItems = [];
    this.update();
    try {
      if (!this.online) {
        this.statusRequest = StatusRequest.offlinefailure;
      } else {
        const list = await ProductsServices.getAllProductsVendors(this.vendorId);
        if (list === undefined) {
          this.statusRequest = StatusRequest.failure;
        } else {
          this.statusRequest = StatusRequest.success;
          this.allItemsFromHomeproducts = list.filter((p) => p.prdQTY > 0);
          this.allProducts();
          if (this.searching) this.searchitem(this.textSearch.text.toLowerCase());
          else if (this.subCatId) this.changeSubCat(this.subCatId);
        }
      }
    } catch (error) {
      console.log(`products not refreshed: ${reason(error)}`);
      // The grid was emptied for the refresh: left in success it would read as no products.
      this.statusRequest = this.online ? StatusRequest.serverfailure : StatusRequest.offlinefailure;
    }
    this.isLoading = false;
    this.update();
  }

  async subCategoriesSupper(): Promise<void> {
    if (this.online) {
      try {
        const list = await CategoryServices.getAllSubCategoriesVendor(this.vendorId);
        if (list !== undefined && list.length === 0) this.subCategories = [];
        else if (list !== undefined) {
          this.allSubCategories = list;
          this.subCategories = list;
        }
      } catch (error) {
        console.log(`sub-categories not loaded: ${reason(error)}`);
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

  async getFavorite(): Promise<void> {
    try {
      const list = await FavoriteServices.getFavoriteProducts(this.customerId);
      if (list !== undefined) this.favorites = list.length > 0 ? list : [];
    } catch (error) {
      console.log(`wish list not loaded: ${reason(error)}`);
    }
    this.update();
  }

  /**
   * A category tab: its products from the first page size reached so far. The search text
   * is cleared, so that the field, the grid and the paging all speak of the category.
   */
  changeCat(categoryId: number): void {
    this.selectedcat = categoryId;
    this.hasMore = true;
    this.textSearch.clear();
    this.subCategories = this.allSubCategories.filter((s) => s.categoryId === categoryId);
    this.subCatId = 0;
    this.allProducts();
    this.update();
  }

  changeSubCat(subCategoryId: number): void {
    this.subCatId = subCategoryId;
    this.hasMore = true;
    this.textSearch.clear();
    this.update();
    this.shownItems = [];
    this.filteredItems = categoryProducts(this.allItemsFromHomeproducts, this.selectedcat, subCategoryId);
    this.mainItems = mainProducts(this.filteredItems);
    this.shownItems = this.mainItems.slice(0, this.shownCount);
    this.update();
  }

  /** Each change of the search field; `text` is the field's text in lower case. */
  searchitem(text: string): void {
    if (this.searching) {
      this.filteredItems = searchProducts(this.allproductsItems, text);
      this.shownItems = this.filteredItems.slice(0, this.shownCount);
    } else {
      this.filteredItems = [...this.mainItems];
      this.hasMore = true;
      this.shownCount = pageStep;
      this.shownItems = this.mainItems.slice(0, pageStep);
    }
    this.update();
  }

  /** The search field changed: its text is kept and searched for in lower case. */
  onSearchChanged(text: string): void {
    this.textSearch.text = text;
    this.searchitem(text.toLowerCase());
  }

  /**
   * Every scroll of the page: the to-top button, and ten more products at the end of the
   * list. Only a change redraws the page: a scroll fires on every frame.
   */
  scrollListener(offset: number, maxScrollExtent: number): void {
    const showToTop = offset > toTopOffset;
    let changed = showToTop !== this.showToTop;
    this.showToTop = showToTop;
    if (offset >= maxScrollExtent - endTolerance && this.hasMore) {
      const pool = this.searching ? this.filteredItems : this.mainItems;
      const step = nextPage(this.shownCount, pool.length);
      this.hasMore = step.hasMore;
      if (step.hasMore) {
        this.shownCount = step.shownCount;
        this.shownItems = pool.slice(0, this.shownCount);
      }
      changed = true;
    }
    if (!changed) return;
    this.scrollRebuild = true;
    try {
      this.update();
    } finally {
      this.scrollRebuild = false;
    }
  }

  override update(): void {
    if (!this.scrollRebuild) this.cardsRevision += 1;
    super.update();
  }

  /** A hub product: the shown product with its id takes the new values in place. */
  protected takeHubProduct(data: Record<string, unknown>): void {
    const record = ProductsModel.fromJson(data);
    const shown = this.shownItems.find((p) => p.prdId === record.prdId);
    if (shown) copyHubFields(shown, record);
  }
}
