/*
 * Supplies the cancel and rating dialog bodies for special deliveries. Text and rating live on the
 * form objects passed in, and the components only display them and forward edits to their setters.
 * Each dialog has its own send button, which calls the form's sending method and is disabled while
 * the form reports itself busy.
 */
import { useUpdates } from '../../core/use_controller';
import { translate } from '../../texts/my_translation';
import type { SpacailCancelForm, SpacailRatingForm } from '../../controller/spacialdelivery/spacail_order_details_controller';
import { Face, faceMouths } from '../core/rating_face';

// Styled by the special-delivery sheet (.sd-dialog-form), loaded with the details screen that opens them.

/** The special delivery's cancel dialog: the reason and the button that sends it. */
export function SpacailCancelDialogBody({ form: c }: { form: SpacailCancelForm }) {
  // Subscribes the component to the form; the controlled textarea and the button's `disabled`
  // state both depend on rendering again after the form changes.
  useUpdates(c);
  // The button is held back only by `busy`, so an empty reason can still be sent from here; any
  // check on the text belongs to `sendCancel`.
  return (
    <div className="sd-dialog-form" data-testid="cancel-form">
      <p>{translate('119')}</p>
      <textarea
        className="sd-input"
        rows={4}
        placeholder={translate('119')}
        aria-label={translate('119')}
        value={c.cancelText}
        onChange={(e) => c.setCancelText(e.target.value)}
        data-testid="cancel-reason"
      />
      <button type="button" className="sd-dialog-button" disabled={c.busy} onClick={() => void c.sendCancel()} data-testid="cancel-send">
        {translate('53')}
      </button>
    </div>
  );
}

/** The special delivery's rating dialog: the faces, the comment and the send button. */
export function SpacailRatingDialogBody({ form: c }: { form: SpacailRatingForm }) {
  useUpdates(c);
  // Ratings count from 1 while `Face` levels count from 0, so the third face is level 2 and rating
  // 3. Tapping the chosen face clears the rating: with rate 4, the fourth face sets 0 and the
  // second sets 2. The number of faces follows the length of `faceMouths`.
  return (
    <div className="sd-dialog-form" data-testid="rating-form">
      <p>{translate('222')}</p>
      <div className="sd-faces" role="radiogroup">
        {faceMouths.map((_mouth, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={c.rate === index + 1}
            className={`sd-face${c.rate === index + 1 ? ' sd-face-chosen' : ''}`}
            onClick={() => c.setRate(c.rate === index + 1 ? 0 : index + 1)}
            data-testid={`face-${index + 1}`}
          >
            <Face level={index} chosen={c.rate === index + 1} />
          </button>
        ))}
      </div>
      <textarea
        className="sd-input"
        rows={4}
        placeholder={translate('219')}
        aria-label={translate('220')}
        value={c.rateComment}
        onChange={(e) => c.setRateComment(e.target.value)}
        data-testid="rate-comment"
      />
      <button type="button" className="sd-dialog-button" disabled={c.busy} onClick={() => void c.saveRatingUserCustomer()} data-testid="rate-send">
        {translate('221')}
      </button>
    </div>
  );
}
