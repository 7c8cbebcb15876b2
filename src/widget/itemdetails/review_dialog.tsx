/*
 * Lets the customer write a comment and pick stars for a review, with the text, rating and error
 * all kept in the product details controller. Typing and pointer events go to the controller, and
 * its values are drawn back.
 */
import type { PointerEvent } from 'react';
import { translate } from '../../texts/my_translation';
import { ProductDetailsControllerImp } from '../../controller/itemdetails/product_details_controller';
import { useScreenController } from '../../core/use_controller';
import { useText } from '../auth/use_text';
import { StarBar } from './star_bar';
import './item_details.css';

/** The stars of the review dialog: whole stars from 2 to 5, set by a tap or a drag. */
function RatingPicker() {
  const controller = useScreenController(ProductDetailsControllerImp);
  // Turns the pointer's place in the row into a star number, rounding up: 70 px into a 150 px row
  // is 2.33 stars, so 3.
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Right to left the first star is at the right edge, so the distance is measured from there.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const offset = rtl ? box.right - event.clientX : event.clientX - box.left;
    controller.setRating(Math.ceil((offset / box.width) * 5));
  };
  return (
    <div
      className="review-rating-picker"
      data-testid="rating-picker"
      data-rating={controller.rating}
      onPointerDown={(event) => {
        // Capture keeps move events coming to the row when a drag leaves it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pick(event);
      }}
      onPointerMove={(event) => {
        // Moves with no button held are mere hovering and must not change the rating.
        if (event.buttons !== 0) pick(event);
      }}
    >
      <StarBar value={controller.rating} size={30} />
    </div>
  );
}

/** The body of the review dialog: the comment, the stars and why a review was refused. */
export function ReviewDialogContent() {
  const controller = useScreenController(ProductDetailsControllerImp);
  const comment = useText(controller.commentController);
  return (
    <div className="review-dialog">
      <label className="review-dialog-label" htmlFor="review-comment">{`${translate('129')} :`}</label>
      <textarea
        id="review-comment"
        className="review-dialog-comment"
        data-testid="review-comment"
        rows={3}
        value={comment}
        onChange={(event) => controller.typeComment(event.target.value)}
      />
      <div className="review-dialog-label">{`${translate('130')} :`}</div>
      <RatingPicker />
      {controller.reviewError ? (
        <div className="review-dialog-error" role="alert" data-testid="review-error">
          {controller.reviewError}
        </div>
      ) : null}
    </div>
  );
}
