/*
 * Looks up the placemarks of a position with one GET request and reduces the answer to known text
 * fields. The constructor settles host, fetch and language source; each lookup then builds its
 * query from them. A refused request or an answer that is not a list throws, while odd entries
 * inside a list are tolerated.
 */
import { timedFetch, type FetchFn } from '../timed_fetch';
import { settings } from '../../settings/settings';
import type { Geocoder, Placemark, Position } from '../ports';

export interface WebGeocoderOptions {
  /** https://host:port of the stand-in; defaults to the API host setting. */
  origin?: string;
  fetch?: typeof fetch;
  /** Language of the names; defaults to the page's language. */
  language?: () => string;
}

/**
 * Only these fields are copied from an answer; a new one has to be added here to get through.
 */
const placemarkKeys = ['street', 'locality', 'subLocality', 'administrativeArea', 'subAdministrativeArea', 'postalCode', 'country', 'name'] as const;

/** Reverse geocoding of the browser build, answered by the stand-in from its cities. */
export class WebGeocoder implements Geocoder {
  private readonly origin: string;
  private readonly fetchFn: FetchFn;
  private readonly language: () => string;

  constructor(options: WebGeocoderOptions = {}) {
    this.origin = options.origin ?? `https://${settings.apiHost}`;
    this.fetchFn = options.fetch ?? timedFetch;
    // Kept as a function and called for each lookup, so a later change of the page's language
    // takes effect.
    this.language = options.language ?? (() => (typeof document !== 'undefined' ? document.documentElement.lang : ''));
  }

  async placemarks(position: Position): Promise<Placemark[]> {
    const query = new URLSearchParams({
      lat: String(position.latitude),
      lng: String(position.longitude),
      lang: this.language(),
    });
    const res = await this.fetchFn(`${this.origin}/dev/geocode?${query.toString()}`);
    if (!res.ok) throw new Error(`geocoder: refused (${res.status} ${await res.text()})`);
    const list = (await res.json()) as unknown;
    if (!Array.isArray(list)) throw new Error('geocoder: the answer is not a list');
    return list.map((item: unknown) => {
      // An entry that is not an object becomes an empty placemark, so the result keeps the
      // answer's length and order.
      const raw = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      const placemark: Record<string, string> = {};
      // Values that are not strings are dropped: { street: 'A', postalCode: 34000 } becomes {
      // street: 'A' }.
      for (const key of placemarkKeys) if (typeof raw[key] === 'string') placemark[key] = raw[key];
      return placemark as Placemark;
    });
  }
}
