import { productsFromJson, type ProductsModel } from '../../model/products_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

/** The product lists of a vendor; the screens filter them (stock, activity, offer window). */
export class ProductsServices {
  /** Every product of the vendor, for ordering. */
  static async getAllProductsVendors(vendorId: number): Promise<ProductsModel[] | undefined> {
    return readList(apiUrl`Products/${vendorId}/ordering/all/v`, productsFromJson);
  }

  /** The vendor's most-ordered products. */
  static async getProductsMustOrdering(vendorId: number): Promise<ProductsModel[] | undefined> {
    return readList(apiUrl`Products/${vendorId}/offer/f`, productsFromJson);
  }

  /** The vendor's products that carry an offer, whether or not its window is open now. */
  static async getProductsOffer(vendorId: number): Promise<ProductsModel[] | undefined> {
    return readList(apiUrl`Products/${vendorId}/offer`, productsFromJson);
  }
}
