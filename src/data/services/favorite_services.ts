import { favoriteFromJson, type Favorite } from '../../model/favorite_model';
import { apiUrl } from './api_address';
import { errorText, log } from './log';
import { readList, readText } from './rest_client';

export class FavoriteServices {
  /** The customer's wish list at every vendor. */
  static async getFavoriteProducts(customerId: number): Promise<Favorite[] | undefined> {
    return readList(apiUrl('Wishlist', customerId), favoriteFromJson);
  }

  /**
   * Adds the product to the customer's wish list, or takes it off when it is there. Gives
   * nothing whatever happens and never throws: the caller reloads the wish list to learn the
   * outcome. Sent without body or header.
   */
  static async addOrDeleteFavoriteItem(
    productId: number,
    customerId: number,
    vendorId: string,
  ): Promise<undefined> {
    const failed = (error: unknown) => log.error(`======${errorText(error)}`);
    try {
      const address = apiUrl('Wishlist', productId, customerId, vendorId);
      log.info(address);
      await readText(address, { method: 'POST', catchAll: failed });
    } catch (error) {
      failed(error);
    }
    return undefined;
  }
}
