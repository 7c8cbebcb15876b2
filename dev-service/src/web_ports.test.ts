/*
 * Runs the browser secure store and geocoder against a real local service, giving both classes
 * that service's origin. Malformed requests go through call instead, so the service's own status
 * can be checked. One service serves the whole file and is not reset between tests, so devices
 * stored by an earlier test are still there in a later one.
 */
import { describe, expect, it } from 'vitest';
import { WebGeocoder } from '../../src/platform/web/geocoder_web';
import { WebSecureStore } from '../../src/platform/web/secure_store_web';
import { call, control, serviceForTests } from './test_client';

const service = serviceForTests();

/**
 * Replaces browser storage: a missing key gives null, as in Web Storage, and the map itself is
 * exposed so a test can look through what was written.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v), values };
}

describe('browser secure store', () => {
  it('keeps values on the service under a device id, never in browser storage', async () => {
    const storage = memoryStorage();
    const store = new WebSecureStore({ origin: service.origin, storage });
    // Quotes, a slash, a question mark, a hash and Arabic letters would show up a value damaged by
    // URL or JSON encoding.
    const password = 'p@ss "word"/?# كلمة';
    expect(await store.get('password')).toBeUndefined();
    await store.set('password', password);
    expect(await store.get('password')).toBe(password);
    expect([...storage.values.values()].join()).not.toContain('p@ss');
    // A new store over the same storage finds the value again, while the one below with fresh
    // storage does not: the storage is what ties a browser to its device.
    expect(await new WebSecureStore({ origin: service.origin, storage }).get('password')).toBe(password);
    expect(await new WebSecureStore({ origin: service.origin, storage: memoryStorage() }).get('password')).toBeUndefined();

    await store.set('other', 'x');
    await store.remove('password');
    expect(await store.get('password')).toBeUndefined();
    expect(await store.get('other')).toBe('x');
    await store.clear();
    expect(await store.get('other')).toBeUndefined();
  });

  it('reports a refusing service instead of giving nothing', async () => {
    const store = new WebSecureStore({ origin: service.origin, storage: memoryStorage() });
    await store.set('password', 'x');
    // Map keys keep insertion order, so the last one is the device this test just created, even
    // with the earlier test's devices present.
    const device = [...service.state.secureStore.keys()].at(-1) ?? '';
    await control(service, 'POST', '/fault', { method: 'GET', path: `/dev/secure/${device}/password`, status: 500, times: 1 });
    await expect(store.get('password')).rejects.toThrow(/secure store: read "password" refused \(500/);
  });

  it('refuses malformed device ids and keys', async () => {
    expect((await call(service, 'GET', '/dev/secure/short/password')).status).toBe(400);
    expect((await call(service, 'GET', `/dev/secure/${'a'.repeat(20)}/bad%20key`)).status).toBe(400);
  });
});

describe('browser geocoder', () => {
  const geocoder = (language = 'en') => new WebGeocoder({ origin: service.origin, language: () => language });

  it.each([
    ['inside Khartoum', 15.55, 32.5, 'en', { locality: 'Khartoum', country: 'Sudan' }],
    ['inside Bahri, whose boundary has blanks', 15.68, 32.55, 'en', { locality: 'Bahri', country: 'Sudan' }],
    ['inside Istanbul, in Arabic', 41.0, 29.0, 'ar', { locality: 'إسطنبول', country: 'تركيا' }],
  ])('names the city %s', async (_name, latitude, longitude, language, expected) => {
    const placemarks = await geocoder(language).placemarks({ latitude, longitude });
    expect(placemarks).toHaveLength(1);
    expect(placemarks[0]).toMatchObject(expected);
  });

  it('finds nothing outside every service area', async () => {
    expect(await geocoder().placemarks({ latitude: 0, longitude: 0 })).toEqual([]);
  });

  // One case each for text, a latitude beyond 90 and a missing latitude.
  it.each(['lat=abc&lng=1', 'lat=91&lng=1', 'lng=1'])('refuses %s', async (query) => {
    expect((await call(service, 'GET', `/dev/geocode?${query}`)).status).toBe(400);
  });
});
