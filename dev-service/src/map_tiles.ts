/*
 * Answers tile requests with PNG images computed from the seed cities. The route handler checks
 * the address, turns the city rows into boxes and asks for the tile, which comes from an in-memory
 * cache or is drawn pixel by pixel and then encoded. Drawing depends only on position, zoom and
 * boxes, so neighbouring tiles join without seams and a repeated request gives the same picture.
 * The cache is shared by the whole module and holds at most 3000 tiles.
 */
import { deflateSync } from 'node:zlib';
import { statusReply, type Reply } from './http_reply';
import { parseBoundary } from './geocode';
import type { Handler, Route } from './route_table';
import type { Row } from './service_state';

/**
 * Map tiles drawn here, so the app's map is never blank on a machine without internet:
 * a street grid over the seed cities' area (with a margin), plain land elsewhere.
 * Web-Mercator tiles of 256 x 256 pixels, the usual {z}/{x}/{y}.png scheme.
 */

export const tileSize = 256;
export const minTileZoom = 0;
export const maxTileZoom = 19;

type Rgb = readonly [number, number, number];

const colours = {
  land: [242, 239, 233],
  landFar: [236, 233, 226],
  park: [205, 232, 196],
  water: [170, 211, 223],
  street: [255, 255, 255],
  streetEdge: [226, 221, 211],
  avenue: [255, 246, 214],
  avenueEdge: [232, 205, 150],
} satisfies Record<string, Rgb>;

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** One box per seed city (its boundary vertices and centre), widened by `margin` degrees. */
export function seedAreas(cities: readonly Row[], margin = 0.3): Bounds[] {
  const areas: Bounds[] = [];
  for (const city of cities) {
    const lats: number[] = [];
    const lngs: number[] = [];
    const boundary = typeof city.LatLngBoundary === 'string' ? parseBoundary(city.LatLngBoundary) : undefined;
    for (const point of boundary ?? []) {
      lats.push(point.lat);
      lngs.push(point.lng);
    }
    const lat = Number(city.locationCenterLat);
    const lng = Number(city.locationCenterLng);
    // Number(null) is 0, so without the null checks a city lacking a centre would stretch its box
    // to latitude 0, longitude 0.
    if (city.locationCenterLat != null && city.locationCenterLng != null && Number.isFinite(lat) && Number.isFinite(lng)) {
      lats.push(lat);
      lngs.push(lng);
    }
    // With no points, Math.min() would give Infinity and the box would be meaningless.
    if (lats.length === 0) continue;
    areas.push({
      south: Math.min(...lats) - margin,
      north: Math.max(...lats) + margin,
      west: Math.min(...lngs) - margin,
      east: Math.max(...lngs) + margin,
    });
  }
  return areas;
}

function within(bounds: readonly Bounds[], lat: number, lng: number): boolean {
  return bounds.some((b) => lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east);
}

/** A stable pseudo-random value in [0, 1) for a grid cell. */
function cellNoise(i: number, j: number): number {
  // Math.imul and | 0 keep the mix in 32-bit integers, so a cell gets the same value in every tile
  // that shows it.
  let h = (Math.imul(i | 0, 374761393) + Math.imul(j | 0, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Distance in pixels from `value` to the nearest multiple of `step`, given degrees per pixel. */
function lineDistance(value: number, step: number, degreesPerPixel: number): number {
  // For 32.507 and step 0.02 the nearest line is 1625 * 0.02 = 32.5, so the offset is 0.007
  // degrees, about 163 pixels at zoom 15.
  const offset = Math.abs(value - Math.round(value / step) * step);
  return offset / degreesPerPixel;
}

/** Draws one tile as RGB pixels (row by row). */
export function drawTile(z: number, x: number, y: number, area: readonly Bounds[]): Uint8Array {
  const pixels = new Uint8Array(tileSize * tileSize * 3);
  const worldSize = tileSize * 2 ** z;
  const lngPerPixel = 360 / worldSize;
  // Street spacing in degrees: minor streets appear from zoom 13, avenues from zoom 9, set
  // wider apart below zoom 12 so that a city seen from afar is not a fine checker.
  const streetStep = 0.0025;
  const avenueStep = z >= 12 ? 0.02 : 0.1;
  const showStreets = z >= 13;
  const showAvenues = z >= 9;
  const streetHalfWidth = z >= 16 ? 4 : z >= 15 ? 2.5 : 1.2;
  const avenueHalfWidth = z >= 15 ? 6 : z >= 12 ? 3 : 1.5;
  for (let py = 0; py < tileSize; py++) {
    const worldY = y * tileSize + py + 0.5;
    // Inverse Mercator: the top edge of the world gives about 85.05 degrees north, the middle
    // gives 0.
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / worldSize))) * 180) / Math.PI;
    // Mercator stretches north-south by 1 / cos(latitude), so at 60 degrees a pixel covers half as
    // many degrees of latitude as of longitude. Without this factor, east-west streets would be
    // drawn at another width than north-south ones.
    const latPerPixel = lngPerPixel * Math.cos((lat * Math.PI) / 180);
    for (let px = 0; px < tileSize; px++) {
      const lng = ((x * tileSize + px + 0.5) / worldSize) * 360 - 180;
      let colour: Rgb = colours.landFar;
      if (within(area, lat, lng)) {
        colour = colours.land;
        const blockI = Math.floor(lng / avenueStep);
        const blockJ = Math.floor(lat / avenueStep);
        // One noise value covers a whole block between avenues, so the block is water or park as a
        // whole: below 0.06 water, from 0.06 up to 0.16 park.
        const noise = cellNoise(blockI, blockJ);
        if (noise < 0.06) colour = colours.water;
        else if (noise < 0.16) colour = colours.park;
        if (showAvenues) {
          const avenue = Math.min(lineDistance(lng, avenueStep, lngPerPixel), lineDistance(lat, avenueStep, latPerPixel));
          if (avenue <= avenueHalfWidth) colour = colours.avenue;
          else if (avenue <= avenueHalfWidth + 1) colour = colours.avenueEdge;
          else if (showStreets && noise >= 0.06) {
            // Reached only off the avenues and off water, so streets cross parks but not lakes,
            // while avenues cross both.
            const street = Math.min(lineDistance(lng, streetStep, lngPerPixel), lineDistance(lat, streetStep, latPerPixel));
            if (street <= streetHalfWidth) colour = colours.street;
            else if (street <= streetHalfWidth + 0.8) colour = colours.streetEdge;
          }
        }
      }
      const at = (py * tileSize + px) * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  return pixels;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the value unsigned, since writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data; an empty chunk such as
 * IEND still takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes RGB pixels of a width x height image as PNG (8-bit truecolour, no filtering). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, which is RGB; the three bytes after them stay 0: deflate,
  // standard filtering, no interlace.
  header[8] = 8;
  header[9] = 2;
  // Each row has one leading byte for its filter type, which alloc leaves at 0, meaning none.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let row = 0; row < height; row++) {
    Buffer.from(rgb.buffer, rgb.byteOffset + row * width * 3, width * 3).copy(rows, row * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const cache = new Map<string, Buffer>();
const cacheLimit = 3000;

/** The PNG of a tile, drawn once per area and kept. */
export function tilePng(z: number, x: number, y: number, area: readonly Bounds[]): Buffer {
  // The boxes are part of the key, so changed cities get freshly drawn tiles instead of old ones.
  const key = `${JSON.stringify(area)}/${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePng(tileSize, tileSize, drawTile(z, x, y, area));
    // A Map iterates in insertion order, so the first key is the tile added longest ago; reading a
    // tile does not renew its place.
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}

/**
 * Digits only, which turns away signs, fractions and forms such as 1e3 that Number would accept.
 * Seven are ample: the highest index at zoom 19 is 524287.
 */
const wholeNumber = /^\d{1,7}$/;

const tile: Handler = (ctx) => {
  const { z, x } = ctx.params;
  const y = ctx.params.y.endsWith('.png') ? ctx.params.y.slice(0, -4) : '';
  if (!wholeNumber.test(z) || !wholeNumber.test(x) || !wholeNumber.test(y)) return statusReply(404);
  const zoom = Number(z);
  const count = 2 ** zoom;
  if (zoom < minTileZoom || zoom > maxTileZoom || Number(x) >= count || Number(y) >= count) return statusReply(404);
  const areas = seedAreas(ctx.state.tables.cities ?? []);
  const reply: Reply = {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    body: tilePng(zoom, Number(x), Number(y), areas),
  };
  return reply;
};

export const tileRoutes: readonly Route[] = [{ method: 'GET', pattern: '/tiles/:z/:x/:y', handler: tile }];
