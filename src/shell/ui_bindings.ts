import { provideUi } from '../core/ui_port';
import {
  openFeedbackForm,
  openFeedbackImageSource,
  openFeedbackPicture,
  openFeedbackRating,
} from '../views/feedback_dialogs';
import { openProductReview } from '../views/review_dialog';
import { showMembershipDialog, showStoreClosedDialog } from '../views/vendor_dialogs';
import { screens } from './screens';

/** Gives the controllers' interface port the screens and dialogs that draw what they ask for. */
export function bindUi(): void {
  provideUi(screens, {
    membership: showMembershipDialog,
    storeClosed: showStoreClosedDialog,
    feedbackForm: openFeedbackForm,
    feedbackRating: openFeedbackRating,
    feedbackImageSource: openFeedbackImageSource,
    feedbackPicture: openFeedbackPicture,
    productReview: openProductReview,
  });
}
