import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { startCoachMarks, type CoachMark, type CoachMarkLook } from './coach_marks';

/** A text in the three languages, Arabic, English, Turkish. */
export type ThreeTexts = readonly [ar: string, en: string, tr: string];

export interface ShowcaseStep {
  /** CSS selector of the highlighted control. */
  readonly element: string;
  readonly title: ThreeTexts;
  readonly description: ThreeTexts;
}

const pick = (texts: ThreeTexts): string => trancelateDatebase(texts[0], texts[1], texts[2]);

/** The vendor screens' showcase marks in the stored language. */
export const showcaseMarks = (steps: readonly ShowcaseStep[]): CoachMark[] =>
  steps.map((step) => ({ anchor: step.element, title: pick(step.title), text: pick(step.description) }));

/** A dark veil, each control highlighted in turn with its title and description; a tap anywhere moves on. */
export const showcaseLook: CoachMarkLook = {
  popoverClass: 'app-showcase',
  driver: { animate: true, allowClose: true, overlayOpacity: 0.7, stagePadding: 6, stageRadius: 8 },
};

/**
 * Plays a first-visit showcase; `onFinish` runs once the customer tapped past the last
 * control. Returns a stopper for a screen that goes before the end.
 */
export function startShowcase(steps: readonly ShowcaseStep[], onFinish: () => void): () => void {
  return startCoachMarks(showcaseMarks(steps), showcaseLook, onFinish);
}
