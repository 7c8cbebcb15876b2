import { productImagesFromJson, type ProductImages } from '../../model/product_images_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class ProductImagesService {
  /** The pictures of a main product in one colour; the main id goes as an integer. */
  static async getAllImageProduct(mainId: number, colorId: number): Promise<ProductImages[] | undefined> {
    return readList(apiUrl('ProductImages', mainId, colorId), productImagesFromJson);
  }
}
