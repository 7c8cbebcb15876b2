import { dialogs } from '../core/overlays';
import type { OpenedDialog } from '../core/ui_port';
import type { FeedBackModel } from '../model/feed_back_model';
import { translate } from '../texts/my_translation';
import { bodyCode } from './lazy_body';

const bodies = bodyCode(() => import('../widget/feedback/feedback_dialogs'));
const AddForm = bodies.body((m) => m.AddFeedBackForm);
const RateForm = bodies.body((m) => m.RateFeedBackForm);
const SourceRows = bodies.body((m) => m.ImageSourceRows);
const Picture = bodies.body((m) => m.ImageView);

/** Fetches the bodies with the feedback screens' code. */
export const preloadFeedbackDialogs = bodies.preload;

/** The form of a new complaint or suggestion, titled with its kind. */
export function openFeedbackForm(title: string): OpenedDialog {
  return dialogs.open({ kind: 'alert', title, content: <AddForm /> });
}

/** The rating of a finished thread. */
export function openFeedbackRating(feedback: FeedBackModel): OpenedDialog {
  return dialogs.open({ kind: 'alert', title: translate('218'), content: <RateForm feedback={feedback} /> });
}

/** Where the picture of a thread message comes from. */
export function openFeedbackImageSource(): OpenedDialog {
  return dialogs.open({ kind: 'alert', title: 'Select Image Source', content: <SourceRows /> });
}

/** A picture of a thread across the screen. */
export function openFeedbackPicture(address: string): OpenedDialog {
  return dialogs.open({ kind: 'sheet', content: <Picture address={address} /> });
}
