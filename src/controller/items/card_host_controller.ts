import { Controller } from '../../core/controller';
import type { Carts } from '../../model/carts_model';
import type { Favorite } from '../../model/favorite_model';
import type { ProductsModel } from '../../model/products_model';
import type { ProductCardHost } from './product_card_host';
import { toggleFavourite, type FavouriteReload } from '../home/favourite_toggle';
import { addToCart, type AddToCartHost, type AddToCartList } from './add_to_cart';

/**
 * A controller whose page shows product cards: the card's heart and Add work the same on
 * every such page, so a controller names only its list (the steps of adding follow from
 * it) and when its heart waits for the wish-list reload.
 */
export abstract class CardHostController extends Controller implements ProductCardHost, AddToCartHost {
  favorites: Favorite[] = [];
  customerId = 0;
  vendorId = 0;

  /** The list a card's Add posts from. */
  protected abstract readonly cartList: AddToCartList;
  protected abstract readonly favouriteReload: FavouriteReload;

  abstract readonly pricesHidden: boolean;
  abstract readonly currency: string;
  abstract readonly isVendorOpen: boolean;
  abstract readonly isStopSellVendor: boolean | undefined;
  abstract readonly cartItems: readonly Carts[];
  abstract cartItem(): Promise<void>;
  abstract getFavorite(): Promise<void>;
  abstract gotoDetailsPage(id: number, product: ProductsModel, mainId: string | undefined): Promise<void>;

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
