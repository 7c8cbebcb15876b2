import 'driver.js/dist/driver.css';
import './showcase.css';
import { driver, type Driver } from 'driver.js';
import { trancelateDatebase } from '../../constant/functions/trancelate_datebase';

/** A text in the three languages, Arabic, English, Turkish. */
export type ThreeTexts = readonly [ar: string, en: string, tr: string];

export interface ShowcaseStep {
  /** CSS selector of the highlighted control. */
  readonly element: string;
  readonly title: ThreeTexts;
  readonly description: ThreeTexts;
}

const pick = (texts: ThreeTexts): string => trancelateDatebase(texts[0], texts[1], texts[2]);

/**
 * Plays a first-visit showcase: a dark veil, each control highlighted in turn with a tooltip
 * of its title and description in the stored language; a tap anywhere moves on. `onFinish`
 * runs once when it ends, however it ends. Returns a stopper for a screen that goes before the end.
 */
export function startShowcase(steps: readonly ShowcaseStep[], onFinish: () => void): () => void {
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    document.removeEventListener('click', onTap, true);
    onFinish();
  };
  // Every tap moves on and goes no further, so the highlighted control is not pressed.
  const onTap = (event: MouseEvent): void => {
    if (!tour.isActive()) return;
    event.preventDefault();
    event.stopPropagation();
    if (tour.isLastStep()) {
      tour.destroy();
      finish();
    } else {
      tour.moveNext();
    }
  };
  const tour: Driver = driver({
    steps: steps.map((step) => ({
      element: step.element,
      popover: { title: pick(step.title), description: pick(step.description) || undefined },
    })),
    animate: true,
    allowClose: true,
    // Taps are ours (below): each one moves on.
    overlayClickBehavior: 'none',
    overlayOpacity: 0.7,
    stagePadding: 6,
    stageRadius: 8,
    showButtons: [],
    popoverClass: 'app-showcase',
    onDestroyed: finish,
  });
  document.addEventListener('click', onTap, true);
  tour.drive();
  return () => {
    // The screen went before the end: the showcase stops and plays again next time.
    if (finished) return;
    finished = true;
    document.removeEventListener('click', onTap, true);
    if (tour.isActive()) tour.destroy();
  };
}
