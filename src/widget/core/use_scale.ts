/*
 * Turns design sizes into sizes for the current window, and redraws the calling component when the
 * window is resized.
 */
import { useSyncExternalStore } from 'react';
import { scaleHeight, scaleRadius, scaleWidth, type ScreenMetrics } from '../../theme/size_config';

/**
 * Kept between resizes because useSyncExternalStore compares snapshots by identity; a fresh object
 * on each read would redraw endlessly.
 */
let metrics: ScreenMetrics = readWindow();

function readWindow(): ScreenMetrics {
  return typeof window === 'undefined' ? { width: 412, height: 915 } : { width: window.innerWidth, height: window.innerHeight };
}

function subscribe(listener: () => void): () => void {
  const onResize = (): void => {
    // Replaced before the listener runs, since the listener makes React compare the new snapshot.
    metrics = readWindow();
    listener();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** Scaled units of the design space for the current screen; the view redraws on resize. */
export function useScale() {
  const screen = useSyncExternalStore(subscribe, () => metrics, () => metrics);
  return {
    screen,
    w: (v: number) => scaleWidth(v, screen),
    h: (v: number) => scaleHeight(v, screen),
    r: (v: number) => scaleRadius(v, screen),
    sp: (v: number) => scaleWidth(v, screen),
  };
}
