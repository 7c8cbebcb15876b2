import { StatusRequest } from '../../core/status_request';
import { alwaysServerFailure, LoadSlot } from '../../core/load_slot';
import type { RouteArgs } from '../../core/navigator';
import { CategoryServices } from '../../data/services/category_services';
import { ProductsServices } from '../../data/services/products_services';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import { ProductsModel } from '../../model/products_model';
import type { SubCategoryModel } from '../../model/sub_category_model';
import type { ConnectionKind } from '../../platform/ports';
import { GlobalKeyList } from '../../core/global_key';
import { pricesHiddenOnLists } from '../../model/offer_rules';
import { TextController } from '../forms/text_controller';
import { orderableProducts } from '../home/home_super_rows';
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
  readonly textSearch = new TextController();
  shownCount = pageStep;
  hasMore = true;
  /** A filter pass or a refresh runs: the grid shows placeholder cards. */
  isLoading = true;
  shownItems: ProductsModel[] = [];
  showPriceToAll = 'true';
  allSubCategories: SubCategoryModel[] = [];
  showToTop = false;
  /** The vendor's products read again from the service (a pull or a product push). */
  readonly refresh = new LoadSlot<ProductsModel[]>(this, {
    failed: alwaysServerFailure,
    quietReload: true,
    logAs: 'products refresh',
  });
  readonly subCategoryList = new LoadSlot<SubCategoryModel[]>(this, { logAs: 'sub-categories' });
  /** The last refresh failed and the grid has not been filtered since: its failure shows. */
  private refreshFailed = false;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
  }

  /**
   * The grid's state: loading until the connection is known, offline when it is; a failed
   * refresh until the grid is filtered again; else shown. A refresh under way keeps the state
   * (the grid shows its placeholder cards meanwhile, not the loading view).
   */
  get statusRequest(): StatusRequest {
    if (this.connectionStatus === undefined) return StatusRequest.loading;
    if (!this.online) return StatusRequest.offlinefailure;
    return this.refreshFailed ? this.refresh.status : StatusRequest.success;
  }

  private get searching(): boolean {
    return this.textSearch.text !== '';
  }

  override onInit(): void {
    // Every screen's cart reload moves this badge too.
    this.followCartLines();
    this.intialData();
    void this.cartItem();
  }

  intialData(): void {
    this.followConnectivityChanges();
    this.readVendorSession();
    this.showPriceToAll = this.session.getString('vshowPriceToAll') ?? 'true';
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
    void this.getVendorType();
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
    this.refreshFailed = false;
    if (this.online) {
      const list = [...this.allItemsFromHomeproducts];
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
    const outcome = await this.refresh.load(
      () => ProductsServices.getAllProductsVendors(this.vendorId),
      (list) => {
        this.allItemsFromHomeproducts = list.filter((p) => p.prdQTY > 0);
      },
    );
    // A newer refresh ends the placeholders itself.
    if (outcome.kind === 'overtaken') return;
    if (outcome.kind === 'answer') {
      this.allProducts();
      if (this.searching) this.searchitem(this.textSearch.text.toLowerCase());
      else if (this.subCatId) this.changeSubCat(this.subCatId);
    } else {
      // The grid was emptied for the refresh: left in success it would read as no products.
      this.refreshFailed = true;
    }
    this.isLoading = false;
    this.update();
  }

  async subCategoriesSupper(): Promise<void> {
    await this.subCategoryList.load(
      () => CategoryServices.getAllSubCategoriesVendor(this.vendorId),
      (list) => {
        if (list.length === 0) {
          this.subCategories = [];
          return;
        }
        this.allSubCategories = list;
        this.subCategories = list;
      },
    );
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
   * list. Only a change redraws the page: a scroll fires on every frame. With the height of
   * the view (`viewportExtent`), the next ten come once the end is less than a view below:
   * a scroll that keeps going finds them there instead of stopping at the bottom.
   */
  scrollListener(offset: number, maxScrollExtent: number, viewportExtent = 0): void {
    const showToTop = offset > toTopOffset;
    let changed = showToTop !== this.showToTop;
    this.showToTop = showToTop;
    if (offset >= maxScrollExtent - Math.max(viewportExtent, endTolerance) && this.hasMore) {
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
