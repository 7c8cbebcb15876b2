import 'driver.js/dist/driver.css';
import './showcase.css';
import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { driver, type Config, type DriveStep, type Driver } from 'driver.js';
import { navigator } from '../../core/navigator';
import { RouteContext } from '../../core/use_controller';

/** One row of a screen's coach-mark table: the control it points at and what it says. */
export interface CoachMark {
  /** CSS selector of the highlighted control. */
  readonly anchor: string;
  readonly title?: string;
  readonly text?: string;
}

export interface CoachMarkLook {
  /** Class of the popover, for the screen's own look. */
  readonly popoverClass: string;
  /** Next and done labels (markup); without them the popover has no buttons and a tap anywhere moves on. */
  readonly buttons?: { readonly next: string; readonly done: string };
  readonly driver?: Partial<Config>;
}

/** The selector and the attribute of a control marked by name. */
export const markAnchor = (name: string): string => `[data-coach-mark="${name}"]`;
export const coachMarkAttribute = (name: string) => ({ 'data-coach-mark': name });

const rightToLeft = (): boolean => document.documentElement.dir === 'rtl';

/**
 * A "next" chevron pointing the way the page reads, as the button's markup. The glyph is
 * chosen for the direction and set left to right, so no bidi mirroring can turn it back.
 */
export const nextChevron = (): string => `<span class="coach-mark-chevron" dir="ltr">${rightToLeft() ? '‹' : '›'}</span>`;

/**
 * Waits for the finite animations that move the marked controls (their screen sliding in):
 * a popover placed while its control still moves would point where the control was.
 */
function controlsAtRest(marks: readonly CoachMark[]): Promise<unknown> {
  const controls = marks.map((mark) => document.querySelector(mark.anchor)).filter((el) => el !== null);
  const moving = document.getAnimations().filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    const end = animation.effect?.getComputedTiming().endTime;
    return (
      animation.playState === 'running' &&
      typeof end === 'number' &&
      Number.isFinite(end) &&
      target !== null &&
      controls.some((control) => target.contains(control))
    );
  });
  return Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
}

/**
 * Walks the marks whose controls are on the page. `onCompleted` runs only when the customer
 * went past the last one: a tour closed or stopped half-way comes back next visit. Completion
 * is taken from the press itself, not from driver.js's destroy hooks: those run only for a
 * mark whose highlight has finished moving, and a customer may press on while it moves.
 * Returns a stopper.
 */
export function startCoachMarks(marks: readonly CoachMark[], look: CoachMarkLook, onCompleted: () => void): () => void {
  const steps: DriveStep[] = marks
    .filter((mark) => document.querySelector(mark.anchor) !== null)
    .map((mark) => ({
      element: mark.anchor,
      popover: {
        title: mark.title || undefined,
        description: mark.text || undefined,
        // Under or over the control, lined up with its reading start.
        align: rightToLeft() ? 'end' : 'start',
      },
    }));
  if (steps.length === 0) return () => undefined;
  let ended = false;
  const tapAnywhere = look.buttons === undefined;
  const end = (completed: boolean): void => {
    if (ended) return;
    ended = true;
    document.removeEventListener('click', onTap, true);
    if (tour.isActive()) tour.destroy();
    if (completed) onCompleted();
  };
  // Without buttons every tap moves on and goes no further, so the control under it is not pressed.
  const onTap = (event: MouseEvent): void => {
    if (!tour.isActive()) return;
    event.preventDefault();
    event.stopPropagation();
    if (tour.isLastStep()) end(true);
    else tour.moveNext();
  };
  const tour: Driver = driver({
    steps,
    // Every mark carries the shared class its stylesheet is scoped to, and its own look's class.
    popoverClass: `app-coach-mark ${look.popoverClass}`,
    ...(tapAnywhere
      ? { showButtons: [], overlayClickBehavior: 'none' as const }
      : { showButtons: ['next', 'close'] as const, nextBtnText: look.buttons.next, doneBtnText: look.buttons.done }),
    ...look.driver,
    onPopoverRender: (popover) => {
      popover.wrapper.dir = rightToLeft() ? 'rtl' : 'ltr';
    },
    // Next on the last mark.
    onDoneClick: () => end(true),
    // Closed by its button, the veil or Escape: not completed.
    onDestroyed: () => end(false),
  });
  if (tapAnywhere) document.addEventListener('click', onTap, true);
  tour.drive();
  return () => end(false);
}

/** Whether the route of the screen being built is the one on top. */
export function useOnTop(): boolean {
  const route = useContext(RouteContext);
  const top = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.top?.id,
    () => navigator.top?.id,
  );
  return route === undefined || top === route.id;
}

/**
 * Plays a screen's first-visit coach marks while `wanted`, after the frame that draws them and
 * only while the screen is on top: a screen pushed over it stops them (they play again when
 * the customer comes back), so they never veil another screen.
 */
export function useCoachMarks(
  marks: () => readonly CoachMark[],
  look: CoachMarkLook,
  wanted: boolean,
  onCompleted: () => void,
): void {
  const onTop = useOnTop();
  const latest = useRef({ marks, look, onCompleted });
  useLayoutEffect(() => {
    latest.current = { marks, look, onCompleted };
  });
  useEffect(() => {
    if (!wanted || !onTop) return;
    let stop: (() => void) | undefined;
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void controlsAtRest(latest.current.marks()).then(() => {
        if (cancelled) return;
        const { marks: current, look: currentLook } = latest.current;
        stop = startCoachMarks(current(), currentLook, () => latest.current.onCompleted());
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [wanted, onTop]);
}
