/** The request screen's first-visit coach marks. */
import { translate } from '../../texts/my_translation';
import {
  coachMarkAttribute as markAttribute,
  markAnchor,
  nextChevron,
  type CoachMark,
  type CoachMarkLook,
} from '../core/coach_marks';

/** The anchors in their order: pickup field, drop-off field, delivery-type heading; each hint is its label. */
export const spacialCoachMarks = [
  ['pickup', '206'],
  ['dropoff', '55'],
  ['types', '210'],
] as const;

type SpacialMark = (typeof spacialCoachMarks)[number][0];

export const coachMarkAttribute = (mark: SpacialMark) => markAttribute(mark);

/** The marks in the current language. */
export const spacialMarks = (): CoachMark[] =>
  spacialCoachMarks.map(([mark, key]) => ({ anchor: markAnchor(mark), text: translate(key) }));

export const spacialMarkLook = (): CoachMarkLook => ({
  popoverClass: 'spacial-coach-mark',
  buttons: { next: nextChevron(), done: translate('77') },
});
