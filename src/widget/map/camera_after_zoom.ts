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
