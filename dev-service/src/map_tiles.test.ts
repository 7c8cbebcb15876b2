/*
 * Tests tile drawing directly and through the HTTP route. The drawing test finds the tile for a
 * position with the forward Web-Mercator formula, decodes the PNG back to pixels and counts
 * colours: several mean a street grid, one means plain land. The other two check the boxes made
 * from city rows and the addresses the route refuses.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { seedAreas, tilePng, tileSize, type Bounds } from './map_tiles';
import { call, serviceForTests } from './test_client';

const service = serviceForTests();

/** Reads back an unfiltered 8-bit RGB PNG as the encoder writes it. */
function decode(png: Buffer): { width: number; height: number; rgb: (x: number, y: number) => number[] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is 4 length bytes, 4 type bytes, the data and a 4-byte CRC, hence 12 beyond the
    // data; the CRC itself is not checked.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  expect(rows.length).toBe((width * 3 + 1) * height);
  return {
    width,
    height,
    // Each row starts with one filter byte, so a 256-pixel row takes 769 bytes; pixel (2, 1) is
    // read from 769 + 1 + 6 = 776 up to 778.
    rgb: (x, y) => [...rows.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)],
  };
}

/** The tile holding a position at a zoom, and the pixel inside it. */
function tileAt(lat: number, lng: number, z: number) {
  const world = tileSize * 2 ** z;
  const wx = ((lng + 180) / 360) * world;
  const s = Math.sin((lat * Math.PI) / 180);
  // Rows count from the north, so a higher latitude gives a smaller wy. For the column, 32.5
  // degrees at zoom 10 gives 212.5 / 360 * 1024 = 604.4, so x is 604.
  const wy = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  return { x: Math.floor(wx / tileSize), y: Math.floor(wy / tileSize), px: Math.floor(wx % tileSize), py: Math.floor(wy % tileSize) };
}

function distinctColours(png: Buffer): number {
  const image = decode(png);
  const seen = new Set<string>();
  for (let y = 0; y < image.height; y += 4) for (let x = 0; x < image.width; x += 4) seen.add(image.rgb(x, y).join());
  return seen.size;
}

describe('map tiles of the stand-in', () => {
  const khartoum: Bounds = { south: 15.4, west: 32.3, north: 15.8, east: 32.7 };

  it('draws streets over a seed city at every zoom the screens use, and plain land far away', () => {
    for (const z of [10, 12, 14, 15, 16]) {
      const { x, y } = tileAt(15.55, 32.5, z);
      const image = decode(tilePng(z, x, y, [khartoum]));
      expect([image.width, image.height]).toEqual([256, 256]);
      expect(distinctColours(tilePng(z, x, y, [khartoum]))).toBeGreaterThan(2);
    }
    const far = tileAt(37.42, -122.08, 14);
    expect(distinctColours(tilePng(14, far.x, far.y, [khartoum]))).toBe(1);
  });

  it('boxes each seed city on its own, from its boundary and centre', () => {
    const areas = seedAreas(
      [
        { LatLngBoundary: '{15.65,32.45},{15.48,32.62}', locationCenterLat: '15.5', locationCenterLng: '32.55' },
        { LatLngBoundary: null, locationCenterLat: '19.6', locationCenterLng: '37.2' },
        { LatLngBoundary: 'unreadable', locationCenterLat: null },
      ],
      0.1,
    );
    expect(areas).toHaveLength(2);
    // South is the lowest latitude, 15.48, less 0.1; east is the highest longitude, 32.62, plus
    // 0.1. The third row has no usable point and gives no box.
    expect(areas[0].south).toBeCloseTo(15.38);
    expect(areas[0].east).toBeCloseTo(32.72);
    expect(areas[1]).toMatchObject({ south: expect.closeTo(19.5), north: expect.closeTo(19.7) });
  });

  it('serves {z}/{x}/{y}.png and refuses addresses outside the tile scheme', async () => {
    const { x, y } = tileAt(15.55, 32.5, 15);
    const answer = await call(service, 'GET', `/tiles/15/${x}/${y}.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // In order: column 4 where zoom 2 has 0 to 3, a zoom above 19, no .png ending, a zoom that is
    // no number, a negative column.
    for (const path of ['/tiles/2/4/1.png', '/tiles/20/0/0.png', '/tiles/3/1/1', '/tiles/a/1/1.png', '/tiles/3/-1/1.png']) {
      expect((await call(service, 'GET', path)).status, path).toBe(404);
    }
  });
});
