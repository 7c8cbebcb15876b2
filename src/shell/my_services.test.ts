/*
 * Opens the session store over an in-memory plain store and an in-memory protected store, and
 * checks which of the two each value ends up in. Every test builds its own `MyServices` from the
 * shared pair, so opening a second one over the same stores acts as a restart of the app. Failures
 * are injected into the protected store only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, MemoryStore } from '../platform/fake/fake_stores';
import { MyServices } from './my_services';

let plain: MemoryStore;
let secure: MemorySecureStore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  plain = new MemoryStore({ id: '12', lang: 'ar' });
  secure = new MemorySecureStore();
  secure.values.set('password', 'Pass 1234');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyServices session store', () => {
  it('opens with the stored keys and the password from protected storage', async () => {
    const store = (await new MyServices(plain, secure).init()).sharedPreferences;
    expect([store.getString('id'), store.getString('lang'), store.getString('password')]).toEqual(['12', 'ar', 'Pass 1234']);
    expect(store.getString('userType')).toBeUndefined();
  });

  it('keeps the password out of the plain store, and every clear removes it', async () => {
    const store = (await new MyServices(plain, secure).init()).sharedPreferences;
    await store.setString('password', 'new/pass?');
    await store.setString('step', '2');
    expect(plain.values.has('password')).toBe(false);
    expect(secure.values.get('password')).toBe('new/pass?');
    expect(plain.values.get('step')).toBe('2');
    await store.clear();
    expect([plain.values.size, secure.values.size, store.getString('lang')]).toEqual([0, 0, undefined]);
  });

  it('removes the password from protected storage, and never reads a plain-store "password" back', async () => {
    plain.values.set('password', 'left in the clear');
    const store = (await new MyServices(plain, secure).init()).sharedPreferences;
    expect(plain.values.has('password')).toBe(false);
    await store.remove('password');
    expect([store.getString('password'), secure.values.has('password')]).toEqual([undefined, false]);
    // Protected storage is empty by now, so a password read from the plain store would show up
    // after reopening. At the first opening the protected value would have hidden such a mistake.
    plain.values.set('password', 'left in the clear');
    const reopened = (await new MyServices(plain, secure).init()).sharedPreferences;
    expect(reopened.getString('password')).toBeUndefined();
  });

  it('opens all the same when protected storage cannot be read', async () => {
    // Opening reads protected storage once, for the password, so that read is the one that fails.
    secure.failNext();
    const store = (await new MyServices(plain, secure).init()).sharedPreferences;
    expect(store.getString('id')).toBe('12');
    expect(store.getString('password')).toBeUndefined();
  });

  it('lets the writes after a failed one reach storage, in order', async () => {
    const store = (await new MyServices(plain, secure).init()).sharedPreferences;
    secure.failNext();
    // The caller sees its own failure, while the queue swallows it; the token written next
    // therefore still reaches the plain store.
    await expect(store.setString('password', 'x')).rejects.toThrow(/unavailable/);
    await store.setString('token', 't');
    await store.flushed();
    expect(plain.values.get('token')).toBe('t');
  });
});
