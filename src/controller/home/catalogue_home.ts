import { errorMessage } from '../../core/error_message';
import { alwaysServerFailure, LoadSlot, type LoadOutcome, type SlotRules } from '../../core/load_slot';
import type { RouteArgs } from '../../core/navigator';
import { ui } from '../../core/ui_port';
import { GlobalKeyList } from '../../core/global_key';
import { BannerServices } from '../../data/services/banner_services';
import { CategoryServices } from '../../data/services/category_services';
import { ProductsServices } from '../../data/services/products_services';
import { ShowPriceControlModelServices } from '../../data/services/show_price_control_model_services';
import { SliderServices } from '../../data/services/slider_services';
import type { BannerModel } from '../../model/banner_model';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import type { ProductsModel } from '../../model/products_model';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';
import type { SlidersModel } from '../../model/sliders_model';
import { pricesHiddenOnHomes } from '../../model/offer_rules';
import { AppRoute } from '../../shell/routes';
import { CatalogueController } from '../items/catalogue_controller';
import { vendorRow } from './home_super_rows';

/**
 * How a home's product list loads: a failed read shows its failure (the rows left would be
 * an older load's), so the home never stays loading.
 */
export const productListRules: SlotRules = { failed: alwaysServerFailure, logAs: 'products' };

/** A delivery note this long or longer is shown when the home loads. */
const shortestDeliveryNote = 6;

function textArgument(args: RouteArgs, key: string): string | undefined {
  const value: unknown = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * What the two vendor homes (supermarket and restaurant layout) share: the vendor's rows,
 * categories, sliders and banners, the customer's show-price grant, the delivery note, and
 * the way to the item list and the cart. Each home keeps its own product list and the rule
 * of its request state.
 */
export abstract class CatalogueHome extends CatalogueController {
  categories: CategoryByVendor[] = [];
  offerItems: ProductsModel[] = [];
  popularItems: ProductsModel[] = [];
  mustOrderingItems: ProductsModel[] = [];
  sliders: SlidersModel[] = [];
  banners: BannerModel[] = [];
  showPriceGrant: ShowPriceControlModel | undefined;
  vNameEng: string | undefined;
  vNameAr: string | undefined;
  deliveryMessage = '';
  abstract showPriceToAll: string | undefined;
  /** One picture key per offers-row card. */
  readonly widgetKey3 = new GlobalKeyList();

  /** The vendor's products, whose state the home shows (each home with its own rules of showing). */
  abstract readonly productList: LoadSlot<ProductsModel[]>;
  readonly offerRow = new LoadSlot<ProductsModel[]>(this, { logAs: 'offers' });
  readonly mustOrderingRow = new LoadSlot<ProductsModel[]>(this, { logAs: 'most-ordered products' });
  readonly categoryList = new LoadSlot<CategoryByVendor[]>(this, { logAs: 'categories' });
  readonly sliderList = new LoadSlot<SlidersModel[]>(this, { ignoreOffline: true, logAs: 'sliders' });
  readonly bannerList = new LoadSlot<BannerModel[]>(this, { ignoreOffline: true, logAs: 'banners' });
  readonly grant = new LoadSlot<ShowPriceControlModel[]>(this, { ignoreOffline: true, logAs: 'show-price grants' });

  /** The picture keys of the most-ordered row. */
  protected abstract readonly mustOrderingKeys: GlobalKeyList;
  /** The offers row reports every failed read in the bar, not only a missing resource. */
  protected abstract readonly offersReportAll: boolean;
  /** The home's offers row of the vendor's offers. */
  protected abstract offersRow(list: readonly ProductsModel[]): ProductsModel[];

  constructor(private readonly args: RouteArgs = undefined) {
    super();
  }

  /** The vendor keys a home reads from the session (the vendor names also from the route). */
  protected readHomeSession(): void {
    const session = this.session;
    this.readVendorSession(session);
    this.deliveryMessage = session.getString('vDeliveryMessage') ?? '';
    this.vNameEng = session.getString('vNameEng') ?? textArgument(this.args, 'vNameEng');
    this.vNameAr = session.getString('vNameAr') ?? textArgument(this.args, 'vNameAr');
  }

  /** Prices show when the vendor shows them to all, or the customer holds a grant for it. */
  get pricesHidden(): boolean {
    return pricesHiddenOnHomes(this.showPriceToAll, this.showPriceGrant);
  }

  async getSliders(): Promise<void> {
    await this.sliderList.load(
      () => SliderServices.getSliders(this.vendorId),
      (list) => {
        if (list.length > 0) this.sliders = list;
      },
    );
  }

  /** The vendor's categories; an empty answer keeps the chips there are. */
  protected async loadCategories(): Promise<void> {
    await this.categoryList.load(
      () => CategoryServices.getCategories(this.vendorId),
      (list) => {
        if (list.length > 0) this.takeCategories(list);
      },
    );
  }

  protected takeCategories(list: CategoryByVendor[]): void {
    this.categories = list;
  }

  async offersProducts(): Promise<void> {
    const outcome = await this.offerRow.load(
      () => ProductsServices.getProductsOffer(this.vendorId),
      (list) => this.takeOffers(list),
    );
    if (outcome.kind === 'failed') reportRowFailure(outcome.error, this.offersReportAll);
  }

  protected takeOffers(list: readonly ProductsModel[]): void {
    this.offerItems = this.offersRow(list);
    this.widgetKey3.reset(this.offerItems.length);
  }

  async mustOrderingProducts(): Promise<void> {
    const outcome = await this.mustOrderingRow.load(
      () => ProductsServices.getProductsMustOrdering(this.vendorId),
      (list) => {
        this.mustOrderingItems = vendorRow(list, this.vendorId);
        this.mustOrderingKeys.reset(this.mustOrderingItems.length);
      },
    );
    if (outcome.kind === 'failed') reportRowFailure(outcome.error, true);
  }

  async getBanners(): Promise<void> {
    await this.bannerList.load(
      () => BannerServices.getBanners(this.vendorId),
      (list) => {
        if (list.length > 0) this.takeBanners(list);
      },
    );
  }

  protected takeBanners(list: BannerModel[]): void {
    this.banners = list;
  }

  /** This customer's grant for this vendor. */
  async getspatialCustomerShowPrice(): Promise<void> {
    await this.readGrant();
  }

  protected readGrant(): Promise<LoadOutcome<ShowPriceControlModel[]>> {
    return this.grant.load(
      () => ShowPriceControlModelServices.getAllcustomerVendorShowPrice(),
      (grants) => {
        this.showPriceGrant = grants.find((g) => g.custId === this.customerId && g.vId === this.vendorId);
      },
    );
  }

  /** The vendor's delivery note, when it says something. */
  showAlert(): void {
    if (this.deliveryMessage.length >= shortestDeliveryNote) void ui.notice(this.deliveryMessage);
  }

  /** Opens the item list on a category, with the home's own product records. */
  async goToItems(categories: CategoryByVendor[], catId: number | undefined): Promise<void> {
    await ui.openRoute(AppRoute.items, {
      categories,
      selectedcat: catId,
      allItemsFromHomeproducts: this.allproductsItems,
    });
    this.afterItemList();
  }

  /** What the home reloads when the item list it opened closes. */
  protected afterItemList(): void {
    this.afterReturn();
  }

  async gotoCartPage(): Promise<void> {
    await ui.openRoute(AppRoute.cart);
    this.afterReturn();
  }
}

/** A row's failed read in the bar: a missing resource as "Product", other failures where the row reports them all. */
export function reportRowFailure(error: unknown, reportAll: boolean): void {
  const text = errorMessage(error);
  if (text === '404') ui.snackbar('Error', 'Product', 'error');
  else if (reportAll) ui.snackbar('Error', text, 'error');
}
