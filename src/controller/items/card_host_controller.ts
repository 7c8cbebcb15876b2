import { Controller } from '../../core/controller';
import { LoadSlot, type LoadOutcome, type Tagged } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { FavoriteServices } from '../../data/services/favorite_services';
import { VendorsServices } from '../../data/services/vendors_services';
import type { Carts } from '../../model/carts_model';
import type { Favorite } from '../../model/favorite_model';
import type { ProductsModel } from '../../model/products_model';
import type { Vendors } from '../../model/vendors_model';
import { MyServices, type SessionStore } from '../../shell/my_services';
import { cartLines } from '../cart/cart_lines';
import { sessionCurrency, sessionFlag, sessionInt } from '../home/vendor_session';
import type { ProductCardHost } from './product_card_host';
import { toggleFavourite, type FavouriteReload } from '../home/favourite_toggle';
import { addToCart, type AddToCartHost, type AddToCartList } from './add_to_cart';

/**
 * The customer's lines at the vendor once every cart reload started so far has answered, so
 * that the next stock test counts them.
 */
const vendorCartLines = (customerId: number, vendorId: number): Promise<Tagged<readonly Carts[]>> =>
  cartLines.reload(customerId, vendorId);

/**
 * A controller whose page shows product cards of the open vendor: the card's heart and Add
 * work the same on every such page, so a controller names only its list (the steps of
 * adding follow from it) and when its heart waits for the wish-list reload. The vendor's
 * state, the cart lines (the badge) and the wish list load the same way on each of them.
 */
export abstract class CardHostController extends Controller implements ProductCardHost, AddToCartHost {
  favorites: Favorite[] = [];
  customerId = 0;
  vendorId = 0;
  currency = '';
  /** Purchases are suspended at this vendor: the session's flag until the vendor list answers. */
  isStopSellVendor: boolean | undefined;
  /** False until the vendor list has answered, so Add reports a closed store until then. */
  isVendorOpen = false;
  /** The customer's cart lines at this vendor (the badge). */
  cartItems: readonly Carts[] = [];

  /** The open vendor's record in the vendor list; a failure changes nothing. */
  readonly vendor = new LoadSlot<Vendors>(this, { logAs: 'vendor state' });
  readonly cart = new LoadSlot<readonly Carts[]>(this, { ignoreOffline: true, logAs: 'cart lines' });
  readonly wishList = new LoadSlot<Favorite[]>(this, { ignoreOffline: true, logAs: 'wish list' });

  /** The list a card's Add posts from. */
  protected abstract readonly cartList: AddToCartList;
  protected abstract readonly favouriteReload: FavouriteReload;

  abstract readonly pricesHidden: boolean;
  abstract gotoDetailsPage(id: number, product: ProductsModel, mainId: string | undefined): Promise<void>;

  protected get session(): SessionStore {
    return registry.find(MyServices).sharedPreferences;
  }

  /** The session keys every card page reads: customer, vendor, currency and the stop-selling flag. */
  protected readVendorSession(session: SessionStore = this.session): void {
    this.customerId = sessionInt(session, 'id');
    this.vendorId = sessionInt(session, 'vId');
    this.currency = sessionCurrency(session);
    this.isStopSellVendor = sessionFlag(session, 'isStopSellVendor');
  }

  /** The badge follows every screen's cart reload, not only this page's own. */
  protected followCartLines(): void {
    this.own(
      cartLines.lines.listen((lines) => {
        this.cartItems = lines;
        this.update();
      }),
    );
  }

  /** The vendor's open and stop-selling state from the vendor list. */
  async getVendorType(): Promise<void> {
    await this.vendor.load(
      async () => (await VendorsServices.getVendorTypr())?.find((v) => v.vId === this.vendorId),
      (vendor) => this.takeVendor(vendor),
    );
  }

  protected takeVendor(vendor: Vendors): void {
    this.isStopSellVendor = vendor.isStopSellVendor;
    this.isVendorOpen = vendor.vIsOpen === true;
  }

  /** Reloads the cart lines of this vendor (the badge); a failed read keeps the badge as it was. */
  async cartItem(): Promise<void> {
    await this.cart.loadTagged(
      () => vendorCartLines(this.customerId, this.vendorId),
      (lines) => {
        this.cartItems = lines;
      },
    );
  }

  async getFavorite(): Promise<void> {
    await this.loadWishList();
  }

  /** The customer's wish list (every vendor's entries: the hearts test the product id). */
  protected loadWishList(): Promise<LoadOutcome<Favorite[]>> {
    return this.wishList.load(
      () => FavoriteServices.getFavoriteProducts(this.customerId),
      (list) => {
        this.favorites = list;
      },
    );
  }

  /** A card's Add: one unit of the product into the cart, with the list's steps. */
  addToCart(
    ...[prdId, customerId, vendorId, prdName, imageKey, price, totalPrice]: Parameters<ProductCardHost['addToCart']>
  ): Promise<void> {
    return addToCart(this, this.cartList, { prdId, customerId, vendorId, prdName, imageKey, price, totalPrice });
  }

  checkisfavorite(productId: number | undefined): boolean {
    return this.favorites.some((f) => f.prdId === productId);
  }

  async addOrRemoveFavorite(productId: number): Promise<void> {
    await toggleFavourite({
      productId,
      customerId: this.customerId,
      vendorId: this.vendorId,
      reload: () => this.getFavorite(),
      reloadOrder: this.favouriteReload,
    });
    this.afterFavourite();
  }

  /** What follows a heart's toggle: a rebuild. */
  protected afterFavourite(): void {
    this.update();
  }
}
