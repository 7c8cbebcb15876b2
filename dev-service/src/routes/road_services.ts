/**
 * The outside web services the app asks about roads and its own address: the distance
 * matrix (Google's published JSON form), the OSRM route service and a public-IP echo.
 * Their answers are scripted: by the destination latitude of the request, or for every
 * request by the control call POST /control/road (README, "Road services").
 */
import { jsonReply, statusReply, textReply } from '../http_reply';
import { isObject, jsonBody, type Handler, type Route } from '../route_table';
import type { Row } from '../service_state';

export const roadScenarios = [
  'ok',
  'zero-results',
  'request-denied',
  'http-error',
  'empty-route',
  'one-point',
  'malformed',
] as const;
/**
 * Derived from the array, so the run-time check in the control call and the compile-time type
 * share one list of names.
 */
export type RoadScenario = (typeof roadScenarios)[number];

/** Destination latitudes that pick a scenario; nowhere anyone delivers. */
export const scenarioLatitudes: Readonly<Record<string, RoadScenario>> = {
  '89.1': 'zero-results',
  '89.2': 'request-denied',
  '89.3': 'http-error',
  '89.4': 'empty-route',
  '89.5': 'one-point',
  '89.6': 'malformed',
};

/**
 * Each service has its own override. A member left undefined means that service still picks its
 * scenario by the destination latitude.
 */
interface RoadScript {
  distance?: RoadScenario;
  route?: RoadScenario;
}

/** The scripted scenarios, per data set (a reset of the data forgets them). */
const scripts = new WeakMap<Record<string, Row[]>, RoadScript>();

export const publicIp = '203.0.113.7';

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Takes plain decimals only: an empty text, a space, a plus sign or an exponent gives undefined,
 * as does a latitude beyond 90 or a longitude beyond 180 either way. Testing the text first
 * matters because Number('') would be 0, a valid coordinate.
 */
function point(lat: string | undefined, lng: string | undefined): Point | undefined {
  const decimal = /^-?\d+(?:\.\d+)?$/;
  if (lat === undefined || lng === undefined || !decimal.test(lat) || !decimal.test(lng)) return undefined;
  const p = { lat: Number(lat), lng: Number(lng) };
  return Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 ? p : undefined;
}

/**
 * A script wins over the latitude, and an unlisted latitude means 'ok'. The lookup uses the number
 * turned back into text, so a request for "89.10" still finds the key "89.1".
 */
function scenarioFor(script: RoadScenario | undefined, destinationLat: number): RoadScenario {
  return script ?? scenarioLatitudes[String(destinationLat)] ?? 'ok';
}

/** Great-circle metres, stretched by a road factor so the road is longer than the line. */
function roadMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  // The haversine formula, with the differences and latitudes turned from degrees into radians.
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  // 6371000 is the Earth's mean radius in metres. Going 0.01 degrees of latitude due north is
  // about 1112 m in a line, which times 1.3 rounds to 1446 m.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)) * 1.3);
}

// GET /maps/api/distancematrix/json?units=metric&origins=LAT,LNG&destinations=LAT,LNG&mode=driving&key=K
const distanceMatrix: Handler = (ctx) => {
  const [oLat, oLng] = (ctx.query.get('origins') ?? '').split(',');
  const [dLat, dLng] = (ctx.query.get('destinations') ?? '').split(',');
  const origin = point(oLat, oLng);
  const destination = point(dLat, dLng);
  // The key only has to be present, since get() gives null just for an absent parameter; "key="
  // with nothing behind it passes. The refusal is told in the body's status member.
  if (!origin || !destination || ctx.query.get('key') === null) {
    return jsonReply({ destination_addresses: [], origin_addresses: [], rows: [], status: 'INVALID_REQUEST' });
  }
  // The destination decides, not the origin, and only the distance half of the script is read
  // here.
  const scenario = scenarioFor(scripts.get(ctx.state.tables)?.distance, destination.lat);
  const names = { destination_addresses: [`${dLat},${dLng}`], origin_addresses: [`${oLat},${oLng}`] };
  switch (scenario) {
    case 'http-error':
      return statusReply(503);
    case 'request-denied':
      return jsonReply({
        destination_addresses: [],
        error_message: 'The provided API key is invalid.',
        origin_addresses: [],
        rows: [],
        status: 'REQUEST_DENIED',
      });
    case 'zero-results':
      return jsonReply({ ...names, rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }], status: 'OK' });
    // The answer claims "OK" yet has no rows member at all, so a client that reads rows[0]
    // unchecked meets undefined.
    case 'malformed':
      return jsonReply({ ...names, status: 'OK' });
    // Besides 'ok', the scenarios 'empty-route' and 'one-point' end here, because they only mean
    // something to the route service.
    default: {
      // For 1446 m the element reads "1.4 km" and "3 mins", with values 1446 and 174. The minutes
      // text is held at 1 or more, so a very short trip does not read "0 mins".
      const metres = roadMetres(origin, destination);
      const element = {
        distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
        duration: { text: `${Math.max(1, Math.round(metres / 500))} mins`, value: Math.round(metres / 8.33) },
        status: 'OK',
      };
      return jsonReply({ ...names, rows: [{ elements: [element] }], status: 'OK' });
    }
  }
};

/** A bent line of points from a to b, [longitude, latitude] each. */
function routeLine(a: Point, b: Point): number[][] {
  // Eight steps give nine points, both ends included.
  const steps = 8;
  const line: number[][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // The sine is zero at both ends and largest in the middle, so the line starts and ends at the
    // given points and bulges 0.002 degrees of longitude halfway.
    const bend = Math.sin(Math.PI * t) * 0.002;
    // toFixed gives text; the leading plus turns it back into a number, so the JSON holds numbers
    // with at most six decimals. The rounding also removes the tiny remainder of sin(π) at the
    // last point.
    line.push([+(a.lng + (b.lng - a.lng) * t + bend).toFixed(6), +(a.lat + (b.lat - a.lat) * t).toFixed(6)]);
  }
  return line;
}

/**
 * The coordinates are untyped on purpose of use: the 'malformed' scenario passes a text where a
 * number belongs. One leg carries the same distance, weight and duration as the whole route.
 */
function osrmRoute(coordinates: unknown[], metres: number) {
  return {
    code: 'Ok',
    routes: [
      {
        geometry: { coordinates, type: 'LineString' },
        legs: [{ steps: [], summary: '', weight: metres / 8, duration: metres / 8, distance: metres }],
        weight_name: 'routability',
        weight: metres / 8,
        duration: metres / 8,
        distance: metres,
      },
    ],
    waypoints: [],
  };
}

// GET /route/v1/driving/LNG,LAT;LNG,LAT?geometries=geojson
const route: Handler = (ctx) => {
  const pairs = ctx.params.coordinates.split(';').map((pair) => pair.split(','));
  // The path writes longitude first while point() takes latitude first, so the pair is swapped
  // here.
  const [from, to] = pairs.map(([lng, lat]) => point(lat, lng));
  // The count is checked as well, since the destructuring above would quietly ignore a third pair.
  if (pairs.length !== 2 || !from || !to) {
    return jsonReply({ code: 'InvalidUrl', message: `URL string malformed close to position 1: "${ctx.params.coordinates}"` }, 400);
  }
  const scenario = scenarioFor(scripts.get(ctx.state.tables)?.route, to.lat);
  const metres = roadMetres(from, to);
  // 'request-denied' has no case here and gets the ordinary route, as 'ok' does.
  switch (scenario) {
    case 'http-error':
      return statusReply(503);
    case 'zero-results':
      return jsonReply({ code: 'NoRoute', message: 'Impossible route between points' }, 400);
    case 'empty-route':
      return jsonReply({ code: 'Ok', routes: [], waypoints: [] });
    case 'one-point':
      // The line holds just the start point and the distance is 0, though the two ends may lie far
      // apart.
      return jsonReply(osrmRoute([[from.lng, from.lat]], 0));
    case 'malformed':
      // The second point has the text 'x' as its longitude, while the rest of the answer keeps its
      // normal shape.
      return jsonReply(osrmRoute([[from.lng, from.lat], ['x', to.lat]], metres));
    default:
      return jsonReply(osrmRoute(routeLine(from, to), metres));
  }
};

// GET /ip?format=json: the caller's public address.
const ip: Handler = (ctx) => (ctx.query.get('format') === 'json' ? jsonReply({ ip: publicIp }) : textReply(publicIp));

// POST /control/road {"distance"?: scenario, "route"?: scenario}; DELETE /control/road goes back to coordinates.
const setScript: Handler = (ctx) => {
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  const value = body.value;
  // Undefined passes, so {} is a valid body and leaves both services to the latitudes.
  const valid = (s: unknown): s is RoadScenario | undefined => s === undefined || roadScenarios.includes(s as RoadScenario);
  if (!isObject(value) || !valid(value.distance) || !valid(value.route)) {
    return textReply(`"distance" and "route" must be one of ${roadScenarios.join(', ')}`, 400);
  }
  const script: RoadScript = { distance: value.distance, route: value.route };
  // Replaces the whole script rather than merging: after {"distance": "http-error"}, a call with
  // only "route" puts the distance back under the latitudes.
  scripts.set(ctx.state.tables, script);
  return jsonReply(script);
};

/**
 * Works without a script too, as deleting an absent key does nothing.
 */
const clearScript: Handler = (ctx) => {
  scripts.delete(ctx.state.tables);
  return jsonReply({});
};

export const roadServiceRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/maps/api/distancematrix/json', handler: distanceMatrix },
  { method: 'GET', pattern: '/route/v1/driving/:coordinates', handler: route },
  { method: 'GET', pattern: '/ip', handler: ip },
];

export const roadControlRoutes: readonly Route[] = [
  { method: 'POST', pattern: '/control/road', handler: setScript },
  { method: 'DELETE', pattern: '/control/road', handler: clearScript },
];
