import type L from 'leaflet';

/**
 * Runs camera moves on `map`, holding one asked for while a zoom animation runs until that
 * animation ends. Leaflet drops a view change made during its zoom animation and ends at the
 * animation's own target, so a driver who moved meanwhile would stay off the map. Only the
 * latest held move runs: it is the view the screen wants now.
 */
export function cameraAfterZoom(map: Pick<L.Map, 'on'>): (move: () => void) => void {
  let zooming = false;
  let held: (() => void) | undefined;
  map.on('zoomanim', () => {
    zooming = true;
  });
  map.on('zoomend', () => {
    zooming = false;
    const move = held;
    held = undefined;
    move?.();
  });
  return (move) => {
    if (zooming) held = move;
    else move();
  };
}

/** Runs a task once the next frame has been drawn. */
export type AfterPaint = (task: () => void) => () => void;

export const afterPaint: AfterPaint = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/**
 * Camera moves that follow live data: each waits until the frame drawing that data (a driver's
 * marker moved) is on screen, so the pan's first step does not hold that frame up, and of
 * several asked for before then only the last is made. `cancel` drops a waiting one (the map
 * is going).
 */
export function latestAfterPaint(schedule: AfterPaint = afterPaint): {
  run: (move: () => void) => void;
  cancel: () => void;
} {
  let pending: (() => void) | undefined;
  const cancel = () => {
    pending?.();
    pending = undefined;
  };
  return {
    run: (move) => {
      cancel();
      pending = schedule(() => {
        pending = undefined;
        move();
      });
    },
    cancel,
  };
}
