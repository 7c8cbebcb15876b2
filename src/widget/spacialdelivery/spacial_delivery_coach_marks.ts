/** The request screen's first-visit coach marks, drawn with driver.js over a darkened page. */
import { driver, type DriveStep } from 'driver.js';
import 'driver.js/dist/driver.css';
import { translate } from '../../constant/localization/my_translation';

/** The anchors in their order: pickup field, drop-off field, delivery-type heading; each hint is its label. */
export const spacialCoachMarks = [
  ['pickup', '206'],
  ['dropoff', '55'],
  ['types', '210'],
] as const;

export const coachMarkAttribute = (mark: (typeof spacialCoachMarks)[number][0]) => ({ 'data-coach-mark': mark });

/** Walks the marks; `onCompleted` runs only when the customer went past the last one. */
export function startSpacialCoachMarks(onCompleted: () => void): () => void {
  let completed = false;
  const steps: DriveStep[] = spacialCoachMarks
    .filter(([mark]) => document.querySelector(`[data-coach-mark="${mark}"]`) !== null)
    .map(([mark, key]) => ({ element: `[data-coach-mark="${mark}"]`, popover: { description: translate(key) } }));
  const tour = driver({
    steps,
    showButtons: ['next', 'close'],
    nextBtnText: '›',
    doneBtnText: translate('77'),
    popoverClass: 'spacial-coach-mark',
    onNextClick: () => {
      if (tour.isLastStep()) completed = true;
      tour.moveNext();
    },
    onDestroyed: () => {
      if (completed) onCompleted();
    },
  });
  if (steps.length > 0) tour.drive();
  return () => tour.destroy();
}
