/*
 * Turns a coordinate into at most one placemark by testing it against the boundary polygons stored
 * as text on the city rows. placemarksAt parses each row's boundary, runs the ray cast on it and
 * stops at the first city that holds the point, then looks up that city's country. Nothing is kept
 * between calls.
 */
import type { Row } from './service_state';

export interface Placemark {
  name?: string;
  street?: string;
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
  country?: string;
}

type Point = { lat: number; lng: number };

/** "{15.6,32.4},{15.7,32.5}" to vertices; undefined when a pair is not two numbers. */
export function parseBoundary(text: string): Point[] | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return undefined;
  const points: Point[] = [];
  for (const pair of trimmed.slice(1, -1).split('},{')) {
    const parts = pair.split(',').map((p) => p.trim());
    const lat = Number(parts[0]);
    const lng = Number(parts[1]);
    // Number('') is 0, so empty parts are tested separately; otherwise "{15.6,}" would pass as
    // longitude 0.
    if (parts.length !== 2 || parts[0] === '' || parts[1] === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
    points.push({ lat, lng });
  }
  return points;
}

/** Even-odd ray cast towards increasing longitude. */
export function insidePolygon(point: Point, polygon: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    // True when the edge has one end above the point's latitude and the other at or below it. A
    // vertex on the ray is thus not counted twice, and a horizontal edge never gets here, so the
    // division below cannot be by zero.
    if (point.lat < a.lat !== point.lat < b.lat) {
      const crossLng = ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng;
      if (point.lng < crossLng) inside = !inside;
    }
  }
  return inside;
}

function text(row: Row, key: string): string | undefined {
  const value = row[key];
  return typeof value === 'string' ? value : undefined;
}

function numberOf(row: Row, key: string): number | undefined {
  const value = row[key];
  return value === undefined || value === null ? undefined : Number(value);
}

/** Placemarks of the seed city whose service area holds the point; none outside every area. */
export function placemarksAt(point: Point, cities: readonly Row[], countries: readonly Row[], arabic: boolean): Placemark[] {
  const city = cities.find((row) => {
    const boundary = text(row, 'LatLngBoundary');
    const polygon = boundary === undefined ? undefined : parseBoundary(boundary);
    return polygon !== undefined && insidePolygon(point, polygon);
  });
  if (!city) return [];
  // Both ids go through numberOf so they compare as plain numbers, whatever form the rows hold
  // them in.
  const country = countries.find((row) => numberOf(row, 'coutryId') === numberOf(city, 'coutryId'));
  const cityName = arabic ? text(city, 'cityName') : text(city, 'cityNameEng');
  const countryName = country ? (arabic ? text(country, 'coutryName') : text(country, 'coutryNameEng')) : undefined;
  const street = `${point.lat.toFixed(4)}, ${point.lng.toFixed(4)}`;
  return [{ name: street, street, subLocality: cityName, locality: cityName, administrativeArea: cityName, country: countryName }];
}
