import { reviewsModelFromJson, type ReviewsModel } from '../../model/reviews_model';
import { apiUrl } from './api_address';
import { emptyWrite, readList } from './rest_client';

/** Stars as the path carries them: a whole number without decimals ("4", never "4.0"). */
function starsText(rating: string | number): string {
  return typeof rating === 'number' ? rating.toFixed(0) : rating;
}

export class ReviewsServices {
  /** Every review of a product, in the service's order. */
  static async getAllReviews(productId: number): Promise<ReviewsModel[] | undefined> {
    return readList(apiUrl('Reviews', productId), reviewsModelFromJson);
  }

  /**
   * Posts a review whose every value travels in the path, each one segment (so a comment
   * with "/", "?" or Arabic letters stays intact). Gives the answer's text; a refusal gives
   * undefined without a bar (`onRefused` hears the reason phrase). A connection error
   * reaches the caller.
   */
  static async addReview(
    barcode: string,
    productId: number,
    name: string,
    phone: string,
    email: string,
    rating: string | number,
    comment: string,
    customerId: number,
    onRefused?: (reason: string) => void,
  ): Promise<string | undefined> {
    const address = apiUrl(
      'Reviews',
      barcode,
      productId,
      name,
      phone,
      email,
      starsText(rating),
      comment,
      customerId,
    );
    return emptyWrite(address, { silent: true, onReason: onRefused });
  }
}
