import { createContext, useContext, useEffect, useState } from 'react';

/**
 * Faster than this (CSS pixels per millisecond, about a phone screen in a third of a second)
 * the list is being flung: the cards it brings in fly past before anyone can look at them.
 */
const flingSpeed = 3;
/**
 * A fling is over once the scroller has gone this long, and this many frames, without a fast
 * step (the frames for a slow device, whose frames are far apart).
 */
const flingSettleMs = 150;
const flingSettleFrames = 4;

/** Tells a fling from its scroll steps and the frames after them. */
export class FlingWatch {
  private lastTop: number;
  private lastAt: number;
  private lastFastAt = 0;
  private framesSinceFast = 0;
  flinging = false;

  constructor(top: number, now: number) {
    this.lastTop = top;
    this.lastAt = now;
  }

  /** A scroll to `top` at `now`; true when it starts a fling. */
  scrolled(top: number, now: number): boolean {
    const fast = Math.abs(top - this.lastTop) >= flingSpeed * Math.max(now - this.lastAt, 1);
    this.lastTop = top;
    this.lastAt = now;
    if (!fast) return false;
    this.lastFastAt = now;
    this.framesSinceFast = 0;
    if (this.flinging) return false;
    this.flinging = true;
    return true;
  }

  /** A frame drawn at `now` during a fling; true when it ends the fling. */
  framed(now: number): boolean {
    if (!this.flinging) return false;
    this.framesSinceFast += 1;
    if (this.framesSinceFast < flingSettleFrames || now - this.lastFastAt < flingSettleMs) return false;
    this.flinging = false;
    return true;
  }
}

/**
 * True while the grid around a card is being flung: a card drawn then leaves its picture for
 * when the list settles (its box shows the logo mark meanwhile), so a fling does not fetch,
 * decode and fade in pictures of cards that are gone a frame later.
 */
export const PicturesWait = createContext(false);

/**
 * False while `held` has been true since the caller mounted (and it was not `free` from the
 * start); true for good from the first drawing in which `held` is false.
 */
function useFreed(held: boolean, free = false): boolean {
  const [freed, setFreed] = useState(() => free || !held);
  if (!freed && !held) setFreed(true);
  return freed;
}

/** Whether a card's picture may start: its list is not waiting, or it has shown it before. */
export function usePictureMayStart(shownBefore: boolean): boolean {
  return useFreed(useContext(PicturesWait), shownBefore);
}

/**
 * True while the grid around a card is being flung: a card mounted then draws only its box,
 * name and price, and the rest (heart, stock badge, Add) once the list settles. A fling
 * passes hundreds of cards that are on screen for a frame or two.
 */
export const FlungGrid = createContext(false);

/** Whether the card calling it was mounted during a fling that has not settled yet. */
export function useLightWhileFlung(): boolean {
  return !useFreed(useContext(FlungGrid));
}

/** Whether `scroller` is being flung now; flips back once it has settled. */
export function useFling(scroller: HTMLElement | null): boolean {
  const [flinging, setFlinging] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    const watch = new FlingWatch(scroller.scrollTop, performance.now());
    let frame: number | undefined;
    const onFrame = (now: number) => {
      if (watch.framed(now)) {
        frame = undefined;
        setFlinging(false);
      } else frame = requestAnimationFrame(onFrame);
    };
    // Before the grid's own listener (capture runs first at the target), so the position is
    // read before that listener draws the rows that came into range.
    const onScroll = () => {
      if (!watch.scrolled(scroller.scrollTop, performance.now())) return;
      setFlinging(true);
      frame = requestAnimationFrame(onFrame);
    };
    scroller.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
      setFlinging(false);
    };
  }, [scroller]);
  return flinging;
}
