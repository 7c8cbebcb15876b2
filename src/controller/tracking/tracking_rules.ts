import { calculateDistance } from '../../model/calculate_distance';
import { mapPosition } from '../../data/services/map_position';
import type { Position } from '../../platform/ports';

/** Where the camera starts before the target is known, and the target when it is not a number. */
export const fallbackTarget: Position = { latitude: 15.568491084598213, longitude: 32.57362015344581 };

/** A decimal text read as degrees; undefined for an empty or non-numeric text. */
export function degreesOf(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The map position of two degree texts, or undefined when either is not a number. */
export function positionOf(lat: string | undefined | null, long: string | undefined | null): Position | undefined {
  const latitude = degreesOf(lat);
  const longitude = degreesOf(long);
  return latitude === undefined || longitude === undefined ? undefined : mapPosition(latitude, longitude);
}

/** A driver whose record says 0, 0 has not reported a position yet. */
export function isReportedPosition(position: Position | undefined): position is Position {
  return position !== undefined && !(position.latitude === 0 && position.longitude === 0);
}

/** The text form a hub argument is used in: numbers and texts as written, nothing else. */
function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface PositionMessage {
  readonly lat: string;
  readonly long: string;
  readonly driverId: string;
}

/** The three texts of a "ReceiveNewLocation" message; short messages give empty texts. */
export function readPositionMessage(args: readonly unknown[]): PositionMessage {
  return { lat: argumentText(args[0]), long: argumentText(args[1]), driverId: argumentText(args[2]) };
}

/**
 * Where a position message moves the followed driver, or undefined when it moves nothing:
 * another driver, a missing argument, or a latitude or longitude that is not a number.
 */
export function driverMove(message: PositionMessage, deliveryId: number | undefined): Position | undefined {
  if (message.lat === '' || message.long === '' || message.driverId === '') return undefined;
  if (deliveryId === undefined || message.driverId.trim() !== String(deliveryId)) return undefined;
  return positionOf(message.lat, message.long);
}

/** A distance as the badge writes it: metres below 1 km ("500.00  m"), kilometres from there ("1.00  Km"). */
export function badgeText(km: number): string {
  return km < 1 ? `${(km * 1000).toFixed(2)}  m` : `${km.toFixed(2)}  Km`;
}

/** The badge's straight-line distance between two points. */
export function distanceText(from: Position, to: Position): string {
  return badgeText(calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude));
}

/** The driver id argument: a whole number above 0, given as a number or its decimal text. */
export function deliveryIdOf(value: unknown): number | undefined {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
