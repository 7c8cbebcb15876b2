/*
 * Sets out what a product card reads from its page's controller and which actions it calls on it,
 * so that a card can work with any controller of this shape.
 */
import type { GlobalKey } from '../../core/global_key';
import type { ProductsModel } from '../../model/products_model';

/** What a catalogue controller offers the cards it fills. */
export interface ProductCardHost {
  /** The page's price-visibility rule, already applied. */
  readonly pricesHidden: boolean;
  readonly currency: string;
  readonly isVendorOpen: boolean;
  readonly customerId: number;
  readonly vendorId: number;
  checkisfavorite(id: number | undefined): boolean;
  addOrRemoveFavorite(id: number): Promise<void>;
  /**
   * The vendor id is passed as text here, although vendorId above is a number.
   */
  addToCart(
    prdId: number,
    customerId: number,
    vendorId: string,
    prdName: string,
    imageKey: GlobalKey | undefined,
    price: number,
    totalPrice: number,
  ): Promise<void>;
  gotoDetailsPage(id: number, product: ProductsModel, mainId: string | undefined): Promise<void>;
}
