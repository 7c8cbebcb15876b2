import { dialogs } from '../core/overlays';
import type { OpenedDialog } from '../core/ui_port';
import { translate } from '../texts/my_translation';
import { bodyCode } from './lazy_body';

const bodies = bodyCode(() => import('../widget/itemdetails/review_dialog'));
const ReviewBody = bodies.body((m) => m.ReviewDialogContent);

/** Fetches the body with the product details' code. */
export const preloadReviewDialog = bodies.preload;

/** The review dialog of the product details: the comment, the stars, and the one action that sends them. */
export function openProductReview(send: (dialogId: number) => void): OpenedDialog {
  const dialog = dialogs.open({
    title: translate('128'),
    content: <ReviewBody />,
    actions: [{ text: translate('128'), closes: false, onPress: () => send(dialog.id) }],
  });
  return dialog;
}
