import type { Position } from '../../platform/ports';

/**
 * A position as the map holds it: latitude clamped into [-90, 90], longitude brought into
 * [-180, 180) by whole turns (190 becomes -170).
 */
export function mapPosition(latitude: number, longitude: number): Position {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new TypeError('a map position needs finite degrees');
  }
  // Only a longitude outside the range is moved, so one inside keeps its exact value.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
