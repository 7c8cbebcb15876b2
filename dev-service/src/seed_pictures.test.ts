/*
 * Checks the seed's pictures end to end: addresses are gathered from table rows, fetched from a
 * running service and must come back as SVG. One service is shared by the whole file, and the
 * helpers match addresses against its origin and cut it off, so the rows under test must have been
 * made with that same origin. Further tests compare records within a table, look at the two
 * drawing shapes and repeat the fetch for generated large tables.
 */
import { describe, expect, it } from 'vitest';
import { largeCustomers } from './large_customers';
import { largeProducts } from './large_products';
import type { Row } from './service_state';
import { call, serviceForTests } from './test_client';

const service = serviceForTests();

/** Every seed picture address under the service's origin, in every table. */
function pictureAddresses(tables: Record<string, Row[]>): Set<string> {
  const found = new Set<string>();
  for (const rows of Object.values(tables)) {
    for (const row of rows) {
      for (const value of Object.values(row)) {
        // Other values are passed over, and the set keeps one copy of an address that many rows
        // share, so it is fetched once.
        if (typeof value === 'string' && value.startsWith(`${service.origin}/seed-images/`)) found.add(value);
      }
    }
  }
  return found;
}

async function expectImages(addresses: Iterable<string>): Promise<void> {
  const answers = await Promise.all(
    [...addresses].map(async (address) => {
      // The request takes a path, so the origin is cut off: origin plus
      // /seed-images/emoji/hamburger.svg is asked for as /seed-images/emoji/hamburger.svg.
      const answer = await call(service, 'GET', address.slice(service.origin.length));
      return [address, answer.status, answer.headers['content-type'], answer.text.startsWith('<svg')];
    }),
  );
  // Comparing the bad answers with an empty list makes a failure print each address with its
  // status and type.
  expect(answers.filter(([, status, type, svg]) => status !== 200 || type !== 'image/svg+xml' || !svg)).toEqual([]);
}

/**
 * The records whose pictures must differ: [table, picture key, group key (records compared
 * within one group; none: the whole table), record key (records sharing it may share a picture)].
 */
const distinctPictures: readonly [table: string, picture: string, group: string | undefined, record: string][] = [
  ['products', 'Image', 'V_ID', 'Prd_MainId'],
  ['categories', 'Cat_Image', 'V_Id', 'Cat_Id'],
  ['vendors', 'V_Image', undefined, 'V_ID'],
  ['vendortype', 'VType_Image', undefined, 'VType_ID'],
  ['sliders', 'Slid_Image', 'V_ID', 'Slid_Id'],
  ['banners', 'Banner_ImageUrl', 'V_ID', 'Cat_Id'],
];

describe('seed pictures', () => {
  it('every picture address of the seed answers an image', async () => {
    const addresses = pictureAddresses(service.state.tables);
    // Without a floor an empty set would pass, since there would be no answer to reject.
    expect(addresses.size).toBeGreaterThan(60);
    await expectImages(addresses);
  });

  it.each(distinctPictures)('%s: distinct records have distinct emoji pictures', (table, picture, group, record) => {
    const rows = service.state.tables[table].filter((row) => typeof row[picture] === 'string' && (row[picture] as string).startsWith(service.origin));
    expect(rows.length).toBeGreaterThan(1);
    const owners = new Map<string, unknown>();
    const clashes: string[] = [];
    for (const row of rows) {
      expect(row[picture]).toMatch(/\/seed-images\/(emoji|band)\/[a-z0-9-]+\.svg$/);
      // The group is part of the key, so the same picture under V_ID 1 and V_ID 2 gives two keys
      // and no clash. String turns a number kept as an object into its digits, so equal groups
      // give equal keys.
      const key = `${group === undefined ? '' : String(row[group])} ${String(row[picture])}`;
      if (owners.has(key) && owners.get(key) !== row[record]) clashes.push(`${String(row[record])} and ${String(owners.get(key))}: ${key}`);
      owners.set(key, row[record]);
    }
    expect(clashes).toEqual([]);
  });

  it('sliders and banners are wide bands, the rest square emoji; an unknown icon is 404', async () => {
    for (const [table, key] of [['sliders', 'Slid_Image'], ['banners', 'Banner_ImageUrl']] as const) {
      for (const row of service.state.tables[table]) {
        if (typeof row[key] === 'string' && (row[key] as string).startsWith(service.origin)) expect(row[key]).toContain('/seed-images/band/');
      }
    }
    const square = await call(service, 'GET', '/seed-images/emoji/hamburger.svg');
    const band = await call(service, 'GET', '/seed-images/band/hamburger.svg');
    expect(square.text).toContain('viewBox="0 0 256 256"');
    expect(band.text).toContain('viewBox="0 0 960 300"');
    expect(band.text).toMatch(/<rect width="960" height="300" fill="#[0-9a-f]{6}"\/>/);
    // Plain objects inherit the name constructor, so it answers 404 only while the icon lookup
    // accepts own keys alone.
    for (const path of ['/seed-images/emoji/no-such-icon.svg', '/seed-images/band/no-such-icon.svg', '/seed-images/emoji/constructor.svg']) {
      expect([path, (await call(service, 'GET', path)).status]).toEqual([path, 404]);
    }
  });

  it('the large seed points at pictures the service draws, many distinct ones', async () => {
    const products = largeProducts(2_000, service.origin);
    const customers = largeCustomers(200, service.origin);
    const addresses = pictureAddresses({ products, customers });
    expect(new Set(products.map((row) => row.Image)).size).toBeGreaterThan(100);
    // The distinct count alone would let some rows lack a picture, so each row is checked too.
    expect(products.every((row) => typeof row.Image === 'string' && row.Image.startsWith(service.origin))).toBe(true);
    await expectImages(addresses);
  });
});
