/*
 * Provides the bodies of two order dialogs, one for cancelling and one for rating. Neither keeps
 * state of its own: every value comes from the form object passed in, and every edit goes back
 * through that object's setters. `useUpdates` ties the form to rendering, so a setter's change can
 * reach the screen. The rating body also sends the result, while the cancel body has no submit
 * control and leaves that to whoever opens it.
 */
import { useUpdates } from '../../core/use_controller';
import { translate } from '../../texts/my_translation';
import type { OrderCancelForm, OrderRatingForm } from '../../controller/orders/order_details_controller';
import './order_widgets.css';

/** The cancel dialog's body: the reason list and the other-reason text. */
export function CancelOrderDialogBody({ form: controller }: { form: OrderCancelForm }) {
  // The select and textarea are controlled inputs. Changing a field on a plain object does not
  // make React render, so without this hook they would keep showing the old values.
  useUpdates(controller);
  // With no reason chosen the select falls back to the empty value, which matches the disabled
  // prompt option, so the prompt shows but cannot be picked again. Each reason name is both key
  // and value, so names need to be distinct.
  return (
    <div className="cancel-dialog" data-testid="cancel-dialog">
      <p className="cancel-dialog-hint">{translate('119')}</p>
      <select
        className="cancel-dialog-select"
        data-testid="cancel-reason"
        value={controller.selectedCancelReason ?? ''}
        onChange={(event) => controller.setSelected(event.target.value)}
      >
        <option value="" disabled>
          {translate('120')}
        </option>
        {controller.cancelReasonNames.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <p className="cancel-dialog-hint">{translate('122')} :</p>
      <textarea
        className="cancel-dialog-text"
        data-testid="cancel-text"
        rows={2}
        value={controller.cancelText}
        onChange={(event) => controller.setCancelText(event.target.value)}
      />
    </div>
  );
}

/** A drawn face for a rating of 1 to 5: the mouth bends from a frown to a smile (no emoji font needed). */
function RatingFace({ rating }: { rating: number }) {
  // SVG y grows downwards. Rating 1 gives bend -8: the mouth ends sit at y 28 and the control
  // point at 16, a frown. Rating 3 gives 0, a flat line at 24. Rating 5 gives 8: ends at 20,
  // control point at 32, a smile.
  const bend = (rating - 3) * 4;
  return (
    <svg viewBox="0 0 36 36" width="34" height="34" aria-hidden="true">
      <circle cx="18" cy="18" r="16" className="rate-face-skin" />
      <circle cx="12.5" cy="14" r="2.2" className="rate-face-feature" />
      <circle cx="23.5" cy="14" r="2.2" className="rate-face-feature" />
      <path d={`M10 ${24 - bend / 2} Q18 ${24 + bend} 26 ${24 - bend / 2}`} className="rate-face-mouth" />
    </svg>
  );
}

/**
 * The value draws the face, but selection and taps use the position plus one, so this list must
 * stay consecutive from 1.
 */
const ratings = [1, 2, 3, 4, 5] as const;

/** The rating dialog's body: the faces, the comment and the send button. */
export function RateDriverDialogBody({ form: controller, screenWidth }: { form: OrderRatingForm; screenWidth: number }) {
  useUpdates(controller);
  // The dialog is 100 narrower than the screen but at least 200 wide: a screen of 390 gives 290,
  // one of 280 gives 200 instead of 180.
  return (
    <div className="rate-dialog" data-testid="rate-dialog" style={{ width: Math.max(screenWidth - 100, 200) }}>
      <p className="rate-dialog-hint">{translate('222')}</p>
      <div className="rate-dialog-faces" role="radiogroup">
        {ratings.map((rating, i) => (
          <button
            key={rating}
            type="button"
            role="radio"
            aria-checked={controller.rate === i + 1}
            aria-label={String(i + 1)}
            data-testid={`rate-face-${i + 1}`}
            className={`rate-dialog-face${controller.rate === i + 1 ? ' rate-dialog-face-current' : ''}`}
            onClick={() => controller.setRate(i + 1)}
          >
            <RatingFace rating={rating} />
          </button>
        ))}
      </div>
      <label className="rate-dialog-field">
        <span className="rate-dialog-label">{translate('220')}</span>
        <textarea
          data-testid="rate-comment"
          rows={4}
          placeholder={translate('219')}
          value={controller.rateComment}
          onChange={(event) => controller.setRateComment(event.target.value)}
        />
      </label>
      <button type="button" className="rate-dialog-send" data-testid="rate-send" onClick={() => void controller.sendRating()}>
        {translate('221')}
      </button>
    </div>
  );
}
