/*
 * Connects the interface port to what draws for it: the table of screens and one function per
 * dialog or form. Code that asks through the port by key needs no import of the views. Start-up
 * calls this before the initial bindings are made and before the splash route is opened, so the
 * port is filled by then.
 */
import { provideUi } from '../core/ui_port';
import { showFavouriteDone } from '../views/favourite_done';
import {
  openFeedbackForm,
  openFeedbackImageSource,
  openFeedbackPicture,
  openFeedbackRating,
} from '../views/feedback_dialogs';
import { openProductReview } from '../views/review_dialog';
import { showNoticeDialog } from '../views/notice_dialog';
import { showMembershipDialog, showStoreClosedDialog } from '../views/vendor_dialogs';
import {
  showOrderCancelDialog,
  showOrderRatingDialog,
  showSpacailCancelDialog,
  showSpacailRatingDialog,
  showSpacialDeliverySent,
} from '../views/order_dialogs';
import { showDeleteAccountQuestion } from '../views/account_dialogs';
import { showTermsDialog } from '../views/auth_dialogs';
import { showWithdrawalDialog } from '../views/wallet_dialogs';
import { screens } from './screens';

/** Gives the controllers' interface port the screens and dialogs that draw what they ask for. */
export function bindUi(): void {
  // The functions are passed, not called, so nothing is drawn here. A key is the name a request
  // goes by, and its value may be swapped without touching the asker.
  provideUi(screens, {
    membership: showMembershipDialog,
    storeClosed: showStoreClosedDialog,
    orderCancel: showOrderCancelDialog,
    orderRating: showOrderRatingDialog,
    spacailCancel: showSpacailCancelDialog,
    spacailRating: showSpacailRatingDialog,
    spacialDeliverySent: showSpacialDeliverySent,
    favouriteDone: showFavouriteDone,
    terms: showTermsDialog,
    deleteAccount: showDeleteAccountQuestion,
    withdrawal: showWithdrawalDialog,
    feedbackForm: openFeedbackForm,
    feedbackRating: openFeedbackRating,
    feedbackImageSource: openFeedbackImageSource,
    feedbackPicture: openFeedbackPicture,
    productReview: openProductReview,
    notice: showNoticeDialog,
  });
}
