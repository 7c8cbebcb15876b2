import { mapPosition } from '../../data/services/map_position';
import type { Position } from '../../platform/ports';

/**
 * A city's boundary text, "{lat,lng},{lat,lng},..." with "},{" between pairs, as positions in
 * text order. Blanks around the numbers are allowed; anything else that is not two numbers
 * per pair makes the whole text unreadable (an Error).
 */
export function stringToBoundary(text: string): Position[] {
  const pieces = text.split('},{');
  pieces[0] = pieces[0].replace('{', '');
  const last = pieces.length - 1;
  pieces[last] = pieces[last].replace('}', '');
  return pieces.map((piece) => {
    const parts = piece.split(',');
    const latitude = decimal(parts[0]);
    const longitude = decimal(parts[1]);
    if (latitude === undefined || longitude === undefined) throw new Error(`unreadable boundary pair "${piece}"`);
    return mapPosition(latitude, longitude);
  });
}

/** A trimmed decimal number ("15.6", "-3", "1e2"); undefined for blanks and words. */
function decimal(part: string | undefined): number | undefined {
  const trimmed = part?.trim() ?? '';
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * Even-odd ray cast, latitude as y and longitude as x, the ray towards increasing longitude.
 * Strict comparisons: an edge's lower end counts, its upper end does not, horizontal edges never.
 */
export function isPointInsidePolygon(point: Position, polygon: readonly Position[]): boolean {
  let crossings = 0;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % n];
    if (point.latitude < a.latitude !== point.latitude < b.latitude) {
      const crossLongitude =
        ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
      if (point.longitude < crossLongitude) crossings++;
    }
  }
  return crossings % 2 === 1;
}
