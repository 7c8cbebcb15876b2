/*
 * Draws one feedback thread as a card row from plain props; it holds no state and uses no hooks.
 * What stands below the state line depends on isFinished and rating together: stars, the rating
 * button, or nothing.
 */
import { IonIcon } from '@ionic/react';
import { chatboxEllipsesOutline, star } from 'ionicons/icons';
import { arabicAge } from '../../controller/feedback/feed_back_rules';
import { platform } from '../../platform/platform';
import { RatingStars } from '../profile/rating_stars';

interface BuildCatProps {
  type: string;
  entryDate: string;
  isNew: boolean;
  isFinished: boolean;
  /**
   * Reached only through the rating button, so only for a finished thread whose rating is 0 or
   * less.
   */
  onRate: () => void;
  /**
   * On a finished thread 4 draws stars and 0 the button; on an open one neither appears, whatever
   * the value.
   */
  rating: number;
}

/** One thread of the list: its type, new dot, state, stars or the rating button, and its age. */
export function buildCat({ type, entryDate, isNew, isFinished, onRate, rating }: BuildCatProps) {
  // The age is worked out from the platform clock at each drawing, so it does not advance until
  // the row is drawn again.
  return (
    <div className="fb-card-row">
      <IonIcon icon={chatboxEllipsesOutline} className="fb-card-icon" aria-hidden="true" />
      <div className="fb-card-main">
        <div className="fb-card-type">
          <span dir="auto">{type}</span>
          {isNew ? <span className="fb-new-dot" role="img" aria-label="New" data-testid="new-dot" /> : null}
        </div>
        <div className="fb-card-state">
          <span dir="rtl">
            {'الحالة : '}
            {isFinished ? (
              <span className="fb-state-finished">مكتملة</span>
            ) : (
              <span className="fb-state-open">مفتوحة</span>
            )}
          </span>
        </div>
        {isFinished && rating > 0 ? <RatingStars rating={rating} size={20} testId="fb-stars" /> : null}
        {isFinished && rating <= 0 ? (
          <button
            type="button"
            className="fb-rate-button"
            data-testid="fb-rate"
            onClick={(event) => {
              // The card itself opens the thread.
              event.stopPropagation();
              onRate();
            }}
          >
            <IonIcon icon={star} aria-hidden="true" />
            <span dir="rtl">إضط هنا لإضافة تقييم</span>
          </button>
        ) : null}
      </div>
      <div className="fb-card-age" data-testid="fb-age">
        <span dir="rtl">{arabicAge(entryDate, platform().clock.now())}</span>
      </div>
    </div>
  );
}
