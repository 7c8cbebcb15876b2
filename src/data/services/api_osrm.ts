/**
 * Road distance and route between two positions, from the distance-matrix web service and
 * the OSRM route service (their addresses and the key are settings). Nothing here is shown
 * to the customer.
 */
import { settings } from '../../settings/settings';
import { realText } from '../../model/codec/json_encode';
import type { Position } from '../../platform/ports';
import { log } from './log';
import { mapPosition } from './map_position';
import { timedFetch } from '../../platform/timed_fetch';

export interface DistanceMatrixElement {
  /** "OK", "ZERO_RESULTS", "NOT_FOUND", ... */
  readonly status: string;
  /** Present with a metre count whenever `status` is "OK". */
  readonly distance?: { readonly value: number; readonly text?: string };
  readonly [member: string]: unknown;
}

/**
 * The decoded answer, as published. Unless the top-level `status` is "REQUEST_DENIED",
 * `rows[0].elements[0]` is there; with element status "OK" it carries `distance.value`.
 */
export interface DistanceMatrixAnswer {
  readonly status: string;
  readonly rows: readonly { readonly elements: readonly DistanceMatrixElement[] }[];
  readonly [member: string]: unknown;
}

const failedDistanceLine = 'فشل في الحصول على المسافة. كود الاستجابة: ';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why an answer cannot be used by the callers, or undefined when it can. */
function distanceAnswerFault(value: unknown): string | undefined {
  if (!isObject(value)) return 'it is not a JSON object';
  if (typeof value.status !== 'string') return '"status" is not a text';
  if (!Array.isArray(value.rows)) return '"rows" is not a list';
  if (value.status === 'REQUEST_DENIED') return undefined;
  const row: unknown = value.rows[0];
  if (!isObject(row) || !Array.isArray(row.elements)) return 'it has no first row';
  const element: unknown = row.elements[0];
  if (!isObject(element) || typeof element.status !== 'string') return 'it has no first element';
  if (element.status !== 'OK') return undefined;
  const distance = element.distance;
  if (!isObject(distance) || typeof distance.value !== 'number' || !Number.isFinite(distance.value)) {
    return 'its "OK" element has no distance in metres';
  }
  return undefined;
}

/** A coordinate of a route address: a decimal number, so that no text can change the path. */
const decimalText = /^-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

/** An error the caller may log; never the address, which for the distance request holds the key. */
function withoutAddress(error: unknown, address: string, key: string): unknown {
  if (!(error instanceof Error)) return error;
  const secrets = [address, key].filter((s) => s !== '');
  if (!secrets.some((s) => error.message.includes(s))) return error;
  let message = error.message;
  for (const secret of secrets) message = message.replaceAll(secret, '(withheld)');
  const hidden = new Error(message);
  hidden.name = error.name;
  return hidden;
}

function finiteDegrees(values: readonly number[]): void {
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    throw new TypeError('a road distance needs finite degrees');
  }
}

/** Callers make one for each use; its two operations share nothing. */
export class ApiOSRM {
  /**
   * The driving distance between two positions: the decoded answer, whatever its own
   * "status" says, or nothing when the answer is not 200 or not of the published shape
   * (the callers then fall back on the route). Its address holds the key and is never
   * logged. A transport error reaches the caller.
   */
  async getDistanceMatrix(
    originLongitude: number,
    originLatitude: number,
    destinationLongitude: number,
    destinationLatitude: number,
  ): Promise<DistanceMatrixAnswer | undefined> {
    finiteDegrees([originLongitude, originLatitude, destinationLongitude, destinationLatitude]);
    const key = settings.distanceMatrixKey;
    const origins = `${realText(originLatitude)},${realText(originLongitude)}`;
    const destinations = `${realText(destinationLatitude)},${realText(destinationLongitude)}`;
    const address =
      `${settings.distanceMatrixUrl}?units=metric&origins=${origins}&destinations=${destinations}` +
      `&mode=driving&key=${encodeURIComponent(key)}`;

    let response: Response;
    try {
      response = await timedFetch(address);
    } catch (error) {
      throw withoutAddress(error, address, key);
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      log.info(`${failedDistanceLine}${response.status}`);
      return undefined;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(await response.text());
    } catch {
      log.error('distance answer unusable: it is not JSON');
      return undefined;
    }
    const fault = distanceAnswerFault(decoded);
    if (fault !== undefined) {
      log.error(`distance answer unusable: ${fault}`);
      return undefined;
    }
    return decoded as DistanceMatrixAnswer;
  }

  /**
   * The driving route between two positions (degrees as decimal texts), in route order, or
   * nothing on a status other than 200 or for a coordinate text that is not a decimal
   * number. An answer without a route, or a route point that is not a pair of numbers,
   * rejects ("Invalid double").
   */
  async getpoints(
    originLongitude: string,
    originLatitude: string,
    destinationLongitude: string,
    destinationLatitude: string,
  ): Promise<Position[] | undefined> {
    const values = [originLongitude, originLatitude, destinationLongitude, destinationLatitude];
    if (!values.every((v) => typeof v === 'string' && decimalText.test(v))) {
      log.error('route not asked: a coordinate is not a decimal number');
      return undefined;
    }
    const base = settings.routeServiceUrl.replace(/\/+$/, '');
    const address = `${base}/${originLongitude},${originLatitude};${destinationLongitude},${destinationLatitude}?geometries=geojson`;
    log.info(address);
    const response = await timedFetch(address);
    log.info(`==========${response.status}==============`);
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    return routePoints(JSON.parse(await response.text()));
  }
}

/** The points of the first route, each [longitude, latitude] as a map position. */
export function routePoints(answer: unknown): Position[] {
  const routes = isObject(answer) ? answer.routes : undefined;
  if (!Array.isArray(routes) || routes.length === 0) throw new RangeError('the route answer holds no route');
  const geometry = isObject(routes[0]) ? routes[0].geometry : undefined;
  const coordinates = isObject(geometry) ? geometry.coordinates : undefined;
  if (!Array.isArray(coordinates)) throw new TypeError('the route has no coordinates');
  return coordinates.map((pair: unknown) => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
      throw new TypeError('Invalid double');
    }
    return mapPosition(pair[1], pair[0]);
  });
}
