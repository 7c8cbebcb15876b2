/*
 * Lists the reviews the product details controller currently shows, each as a card with avatar,
 * name, stars, date and summary. The list grows only through the controller's shownReviews; once
 * hasMoreReviews is false, a closing text follows it.
 */
import { Helper } from '../../theme/helper';
import { translate } from '../../texts/my_translation';
import { textStyleCss } from '../../theme/theme';
import { reviewStars } from '../../controller/itemdetails/details_rules';
import { ProductDetailsControllerImp } from '../../controller/itemdetails/product_details_controller';
import { useScreenController } from '../../core/use_controller';
import type { ReviewsModel } from '../../model/reviews_model';
import { FallbackPicture } from '../core/fallback_picture';
import { StarBar } from './star_bar';
import './item_details.css';

const defaultAvatar = 'assets/images/profile.png';

/** A review's read-only stars: whole stars, 3 for a review without a rating. */
export function buildRateing(rating: string | undefined) {
  // StarBar also puts the value in its label, so rounding first keeps label and stars in step: 3.6
  // becomes 4 in both.
  return <StarBar value={Math.round(reviewStars(rating))} />;
}

/** One review: the customer's picture and name, the stars, the date and the comment. */
export function Review({ review }: { readonly review: ReviewsModel }) {
  // An empty address counts as no picture, just like a missing one. The result is also the key of
  // the FallbackPicture, so a changed address mounts a new one instead of reusing the old one's
  // state.
  const picture = review.custImage !== undefined && review.custImage !== '' ? review.custImage : defaultAvatar;
  return (
    <li className="review-card" data-testid="review-card" data-review-id={review.reviewsId}>
      <FallbackPicture key={picture} src={picture} size={44} className="review-avatar" />
      <div className="review-text">
        <div className="review-name">{review.custName ?? ''}</div>
        {buildRateing(review.reviewsRating)}
        <div className="review-date">{review.reviewsDate ?? ''}</div>
        <div className="review-summary">{review.reviewsSummary ?? ''}</div>
      </div>
    </li>
  );
}

/** The reviews shown so far and, once the end is reached, the end text. */
export function ReviewWidget() {
  const controller = useScreenController(ProductDetailsControllerImp);
  const theme = Helper.getTheme();
  // The end text depends on hasMoreReviews alone, so it can also stand under an empty list. Its
  // fontSize comes after the spread theme style and therefore wins over the theme's size.
  return (
    <div className="reviews" data-testid="reviews">
      <ul className="reviews-list">
        {controller.shownReviews.map((review, index) => (
          <Review key={`${review.reviewsId ?? 'none'}-${index}`} review={review} />
        ))}
      </ul>
      {controller.hasMoreReviews ? null : (
        <div className="reviews-end" data-testid="reviews-end" style={{ ...textStyleCss(theme.headlineSmall), fontSize: 14 }}>
          {translate('92')}
        </div>
      )}
    </div>
  );
}
