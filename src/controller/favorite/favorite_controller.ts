import { StatusRequest } from '../../core/status_request';
import { followConnectivity } from '../../core/follow_connectivity';
import { screens } from '../../shell/screens';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { LatestLoad } from '../../core/latest_load';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { FavoriteServices } from '../../data/services/favorite_services';
import { ProductsServices } from '../../data/services/products_services';
import type { Favorite } from '../../model/favorite_model';
import type { ProductsModel } from '../../model/products_model';
import { type ConnectionKind } from '../../platform/ports';

export abstract class FavoriteController extends Controller {}

/**
 * The customer's wish list at the open vendor: the vendor's products in stock first (each
 * card finds its product among them), then the wish list; removes entries and opens details.
 */
export class FavoriteControllerImp extends FavoriteController {
  customerId = 0;
  vendorId = 0;
  favorites: Favorite[] = [];
  statusRequest: StatusRequest = StatusRequest.loading;
  allproductsItems: ProductsModel[] = [];
  private readonly myServices: MyServices;
  private stopConnectivity: (() => void) | undefined;
  /**
   * The products and the wish list set the one state in turn: only the newest load of either
   * sets it, so one cut short by going offline leaves the offline state.
   */
  private readonly loads = new LatestLoad();

  constructor() {
    super();
    this.myServices = registry.find(MyServices);
  }

  override onInit(): void {
    const store = this.myServices.sharedPreferences;
    this.customerId = Number.parseInt(store.getString('id') ?? '', 10) || 0;
    this.vendorId = Number.parseInt(store.getString('vId') ?? '', 10) || 0;
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
  }

  override onClose(): void {
    this.stopConnectivity?.();
  }


  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    // The products first, so each card finds its product; the wish list follows them.
    if (await this.products()) void this.getFavorite();
  }

  /**
   * The vendor's products in stock. A read that fails is passed over: the wish list is still
   * shown, and a card whose product is unknown then cannot open the details. Gives whether
   * the wish list is to follow (not offline, and no newer load began meanwhile).
   */
  async products(): Promise<boolean> {
    const current = this.loads.start();
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return false;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    let list: ProductsModel[] | undefined;
    try {
      list = await ProductsServices.getAllProductsVendors(this.vendorId);
    } catch (error) {
      // The state stays loading until the wish list answers.
      console.log(`products could not be loaded: ${errorMessage(error)}`);
      return !this.closed && current();
    }
    if (this.closed || !current()) return false;
    this.statusRequest = StatusRequest.success;
    if (list !== undefined) this.allproductsItems = list.filter((p) => p.prdQTY > 0);
    this.update();
    return true;
  }

  async getFavorite(): Promise<void> {
    if (!this.online) return;
    const current = this.loads.start();
    this.statusRequest = StatusRequest.loading;
    try {
      const list = await FavoriteServices.getFavoriteProducts(this.customerId);
      if (this.closed || !current()) return;
      if (list === undefined) {
        this.statusRequest = StatusRequest.serverfailure;
      } else {
        const vendor = String(this.vendorId);
        this.favorites = list.filter((f) => f.vtype === vendor);
        this.statusRequest = this.favorites.length > 0 ? StatusRequest.success : StatusRequest.failure;
      }
    } catch (error) {
      console.log(`wish list could not be loaded: ${errorMessage(error)}`);
      if (this.closed || !current()) return;
      this.statusRequest = StatusRequest.serverfailure;
    }
    this.update();
  }

  /** Takes the entry off the wish list (the toggle), then reloads the list. */
  async addOrRemoveFavorite(id: number): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    try {
      await FavoriteServices.addOrDeleteFavoriteItem(id, this.customerId, String(this.vendorId));
      this.statusRequest = StatusRequest.success;
      void this.getFavorite();
    } catch (error) {
      console.log(`favourite could not be changed: ${errorMessage(error)}`);
      this.statusRequest = StatusRequest.serverfailure;
    }
    this.update();
  }

  /** The vendor's product in stock behind a wish-list entry, if it is still sold. */
  productOf(id: number): ProductsModel | undefined {
    return this.allproductsItems.find((p) => p.prdId === id);
  }

  /** Opens the details with the vendor's whole list in stock, so its variants are found. */
  async gotoDetailsPage(id: number): Promise<void> {
    const product = this.productOf(id);
    // An entry no longer sold has nothing to show; its card says so instead.
    if (!product) return;
    await navigator.to(screens.DetailsItem, {
      pId: id,
      produc: product,
      prdMain: product.prdMainId,
      allproductsItems: [...this.allproductsItems],
    });
    this.update();
  }
}
