/**
 * Distances shared by checkout, special delivery and live tracking: the great-circle
 * distance between two points and the length of a route summed leg by leg, for when the
 * distance-matrix answer cannot be used.
 */
import type { DistanceMatrixAnswer } from '../data/services/api_osrm';
import { ApiOSRM } from '../data/services/api_osrm';
import { realText } from './codec/json_encode';
import type { Position } from '../platform/ports';

/** Degrees to radians. */
const radians = 0.017453292519943295;
/** Twice the earth radius of 6371 km. */
const earthDiameterKm = 12742;

/** Great-circle distance in km between two points given in degrees; not rounded. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * radians) / 2 +
    (Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * (1 - Math.cos((lon2 - lon1) * radians))) / 2;
  // Rounding can push `a` a hair outside [0, 1] for (near) antipodal or equal points.
  return earthDiameterKm * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}

/** The length of a route in km: its consecutive legs summed; fewer than two points give 0. */
export function routeLength(points: readonly Position[]): number {
  let km = 0;
  for (let i = 1; i < points.length; i += 1) {
    const from = points[i - 1];
    const to = points[i];
    km += calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude);
  }
  return km;
}

/**
 * The road distance in km the distance-matrix answer gives, or undefined when the caller
 * must take the route instead ("REQUEST_DENIED", or an element status other than "OK").
 */
export function matrixKilometres(answer: DistanceMatrixAnswer): number | undefined {
  if (answer.status === 'REQUEST_DENIED') return undefined;
  const element = answer.rows[0]?.elements[0];
  if (element?.status !== 'OK' || element.distance === undefined) return undefined;
  return element.distance.value / 1000;
}

/**
 * The route-sum fallback: the driving route from `from` to `to` asked of the route service,
 * its legs summed. Undefined when the service gives no route.
 */
export async function routeSumKm(
  from: Position,
  to: Position,
  api: Pick<ApiOSRM, 'getpoints'> = new ApiOSRM(),
): Promise<number | undefined> {
  const points = await api.getpoints(
    realText(from.longitude),
    realText(from.latitude),
    realText(to.longitude),
    realText(to.latitude),
  );
  return points === undefined ? undefined : routeLength(points);
}
