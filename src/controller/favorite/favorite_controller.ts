import { StatusRequest } from '../../core/status_request';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { alwaysServerFailure, LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { FavoriteServices } from '../../data/services/favorite_services';
import { ProductsServices } from '../../data/services/products_services';
import type { Favorite } from '../../model/favorite_model';
import type { ProductsModel } from '../../model/products_model';
import type { ConnectionKind } from '../../platform/ports';
import { sessionInt } from '../home/vendor_session';

export abstract class FavoriteController extends Controller {}

/**
 * The customer's wish list at the open vendor: the vendor's products in stock first (each
 * card finds its product among them), then the wish list; removes entries and opens details.
 */
export class FavoriteControllerImp extends FavoriteController {
  customerId = 0;
  vendorId = 0;
  favorites: Favorite[] = [];
  allproductsItems: ProductsModel[] = [];
  /**
   * The vendor's products in stock. A read that fails is passed over: the wish list is still
   * shown, and a card whose product is unknown then cannot open the details.
   */
  readonly productList = new LoadSlot<ProductsModel[]>(this, { drawLoading: true, logAs: 'products' });
  /** The wish list (read again after each toggle); a read that fails shows the server failure. */
  readonly wishList = new LoadSlot<Favorite[]>(this, {
    ignoreOffline: true,
    none: StatusRequest.serverfailure,
    failed: alwaysServerFailure,
    logAs: 'wish list',
  });
  private readonly myServices: MyServices;

  constructor() {
    super();
    this.myServices = registry.find(MyServices);
  }

  /**
   * Offline when the connection is; loading while the products load; then the wish list's
   * state, no data when the vendor has no entry in it.
   */
  get statusRequest(): StatusRequest {
    if (this.connectionStatus !== undefined && !this.online) return StatusRequest.offlinefailure;
    if (this.productList.status === StatusRequest.loading) return StatusRequest.loading;
    const state = this.wishList.status;
    return state === StatusRequest.success && this.favorites.length === 0 ? StatusRequest.failure : state;
  }

  override onInit(): void {
    const store = this.myServices.sharedPreferences;
    this.customerId = sessionInt(store, 'id');
    this.vendorId = sessionInt(store, 'vId');
    this.followConnection((kind) => void this.updateConnectionStatus(kind));
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    // The products first, so each card finds its product; the wish list follows them.
    if (await this.products()) void this.getFavorite();
  }

  /**
   * The vendor's products in stock. Gives whether the wish list is to follow: not offline,
   * and no newer load began meanwhile (a failed read is passed over).
   */
  async products(): Promise<boolean> {
    const outcome = await this.productList.load(
      () => ProductsServices.getAllProductsVendors(this.vendorId),
      (list) => {
        this.allproductsItems = list.filter((p) => p.prdQTY > 0);
      },
    );
    return outcome.kind !== 'offline' && outcome.kind !== 'overtaken';
  }

  /** This vendor's entries of the wish list; offline nothing is asked. */
  async getFavorite(): Promise<void> {
    if (!this.online) return;
    await this.wishList.load(() => this.readWishList(), (entries) => this.takeEntries(entries));
  }

  /** Takes the entry off the wish list (the toggle), then reloads the list under the same loading state. */
  async addOrRemoveFavorite(id: number): Promise<void> {
    const toggled = this.wishList.load(
      async () => {
        await FavoriteServices.addOrDeleteFavoriteItem(id, this.customerId, String(this.vendorId));
        // Offline the list is not asked for again; the offline state shows.
        return this.online ? this.readWishList() : this.favorites;
      },
      (entries) => this.takeEntries(entries),
    );
    this.update();
    await toggled;
  }

  /** This vendor's entries, in the service's order. */
  private async readWishList(): Promise<Favorite[] | undefined> {
    const list = await FavoriteServices.getFavoriteProducts(this.customerId);
    const vendor = String(this.vendorId);
    return list?.filter((f) => f.vtype === vendor);
  }

  private takeEntries(entries: Favorite[]): void {
    this.favorites = entries;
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
    await ui.open('DetailsItem', {
      pId: id,
      produc: product,
      prdMain: product.prdMainId,
      allproductsItems: [...this.allproductsItems],
    });
    this.update();
  }
}
