/*
 * Draws the contents of the feedback dialogs: the new feedback's form, the rating faces, the
 * picture-source rows and the full picture. Each component takes its controller by class and
 * passes taps and typing on to it; saving, closing and the values to send are left to the
 * controller. The one state kept here is which face shows as chosen.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { translate } from '../../texts/my_translation';
import { FeedBackControllerImp } from '../../controller/feedback/feed_back_controller';
import { FeedBackDetailsControllerImp } from '../../controller/feedback/feed_back_details_controller';
import { complaintKind } from '../../controller/feedback/feed_back_rules';
import { useScreenController } from '../../core/use_controller';
import type { FeedBackModel } from '../../model/feed_back_model';
import { useText } from '../auth/use_text';
import { Face, faceMouths } from '../core/rating_face';

/** The new feedback's form: the category for a complaint, the comment and the send button. */
export function AddFeedBackForm() {
  const c = useScreenController(FeedBackControllerImp);
  // The text lives in the controller: typing goes out through setText and comes back through
  // useText as the textarea's value, so the two must stay paired.
  const comment = useText(c.commentController);
  // While no category is chosen the select's value is '', which shows the placeholder option; that
  // one is disabled, so a customer cannot pick it again. Text 220 serves both as the placeholder
  // of the comment and as the label of the send button, so changing it changes both.
  return (
    <div className="fb-form" data-testid="feedback-form">
      {c.selectedOption === complaintKind ? (
        <select
          className="fb-select"
          value={c.selectedFeedType ?? ''}
          onChange={(event) => c.selectFeedType(event.target.value)}
          aria-label={translate('44')}
          data-testid="feedback-category"
        >
          <option value="" disabled>
            {translate('44')}
          </option>
          {c.feedTypes.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
      ) : null}
      <label className="fb-field">
        <span className="fb-field-label">{translate('219').trim()}</span>
        <textarea
          className="fb-textarea"
          rows={4}
          placeholder={translate('220')}
          value={comment}
          onChange={(event) => c.commentController.setText(event.target.value)}
          data-testid="feedback-comment"
        />
      </label>
      <button
        type="button"
        className="fb-accent-button"
        onClick={() => void c.savefeedback()}
        data-testid="feedback-send"
      >
        {translate('220')}
      </button>
    </div>
  );
}

/** The five faces, very bad to very good; a second tap on the chosen one clears it. */
export function RateFeedBackForm({ feedback }: { feedback: FeedBackModel }) {
  const c = useScreenController(FeedBackControllerImp);
  // No face shows chosen at first; the controller's rate (the last one chosen) still goes.
  const [picked, setPicked] = useState(0);
  // Values run from 1, while the faces' indexes and levels run from 0, so 0 is free to mean no
  // choice. Tapping the third face gives 3; tapping it again gives 0.
  const choose = (value: number) => {
    const next = picked === value ? 0 : value;
    setPicked(next);
    // The controller has to hear of each change, because saveRating is given only the feedback,
    // and the send button is enabled by c.rate, not by picked.
    c.setRate(next);
  };
  return (
    <div className="fb-form" data-testid="rating-form">
      <p className="fb-rate-hint">{translate('222')}</p>
      <div className="fb-faces" role="radiogroup" aria-label={translate('218').trim()}>
        {faceMouths.map((_mouth, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={picked === index + 1}
            className={`fb-face${picked === index + 1 ? ' fb-face-chosen' : ''}`}
            onClick={() => choose(index + 1)}
            data-testid={`face-${index + 1}`}
          >
            <Face level={index} chosen={picked === index + 1} />
          </button>
        ))}
      </div>
      <div className="fb-rate-actions">
        <button
          type="button"
          className="fb-text-button"
          onClick={() => c.closeRating()}
          data-testid="rate-cancel"
        >
          رجوع
        </button>
        <button
          type="button"
          className="fb-accent-button"
          disabled={c.rate < 1}
          onClick={() => void c.saveRating(feedback)}
          data-testid="rate-send"
        >
          {translate('218').trim()}
        </button>
      </div>
    </div>
  );
}

/** The rows of the picture-source dialog, in their order. */
const sources = [
  { source: 'camera', icon: cameraOutline, label: 'Camera' },
  { source: 'gallery', icon: imagesOutline, label: 'Gallery' },
] as const;

/** The two rows of the picture-source dialog. */
export function ImageSourceRows() {
  // A row hands over just its source name; this component neither opens the camera nor closes the
  // dialog itself.
  const c = useScreenController(FeedBackDetailsControllerImp);
  return (
    <div className="fb-source-rows">
      {sources.map(({ source, icon, label }) => (
        <button
          key={source}
          type="button"
          className="fb-source-row"
          onClick={() => c.chooseSource(source)}
          data-testid={`source-${source}`}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** A picture of the thread across the screen; a tap closes it. */
export function ImageView({ address }: { address: string }) {
  const c = useScreenController(FeedBackDetailsControllerImp);
  // The whole view is one button, so a tap on the picture itself closes it too.
  return (
    <button
      type="button"
      className="fb-image-view"
      onClick={() => c.closeImageDialog()}
      data-testid="image-view"
    >
      <img src={address} alt="" />
    </button>
  );
}
