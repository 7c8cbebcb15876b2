import { translate } from '../../constant/localization/my_translation';
import { useFound } from '../../core/use_controller';
import { OrderDetailsControllerImp } from '../../controller/orders/order_details_controller';
import './order_widgets.css';

/** The cancel dialog's body: the reason list and the other-reason text. */
export function CancelOrderDialogBody() {
  const controller = useFound(OrderDetailsControllerImp);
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

/** The five faces of the rating, worst to best. */
export const ratingFaces: readonly string[] = ['😠', '🙁', '😐', '🙂', '😍'];

/** The rating dialog's body: the faces, the comment and the send button. */
export function RateDriverDialogBody({ screenWidth }: { screenWidth: number }) {
  const controller = useFound(OrderDetailsControllerImp);
  return (
    <div className="rate-dialog" data-testid="rate-dialog" style={{ width: Math.max(screenWidth - 100, 200) }}>
      <p className="rate-dialog-hint">{translate('222')}</p>
      <div className="rate-dialog-faces" role="radiogroup">
        {ratingFaces.map((face, i) => (
          <button
            key={face}
            type="button"
            role="radio"
            aria-checked={controller.rate === i + 1}
            aria-label={String(i + 1)}
            data-testid={`rate-face-${i + 1}`}
            className={`rate-dialog-face${controller.rate === i + 1 ? ' rate-dialog-face-current' : ''}`}
            onClick={() => controller.setRate(i + 1)}
          >
            {face}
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
