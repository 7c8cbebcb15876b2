import { useCoachMarks } from './coach_marks';
import { showcaseLook, showcaseMarks, type ShowcaseStep } from './showcase';

/**
 * Plays a screen's first-visit showcase once `ready`, while `pending` and only while the
 * screen is on top: a screen pushed over it stops the showcase (it plays again when the
 * customer comes back), so it never veils another screen.
 */
export function useShowcase(
  steps: readonly ShowcaseStep[],
  pending: boolean,
  ready: boolean,
  onFinish: () => void,
): void {
  useCoachMarks(() => showcaseMarks(steps), showcaseLook, pending && ready, onFinish);
}
