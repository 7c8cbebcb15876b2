/*
 * Keeps text values on an HTTP service under `/dev/secure/<device>/<key>`, so reads, writes and
 * removals are plain GET, PUT and DELETE requests. Each request builds its address from the device
 * id, which is created at the first need and then reused. An answer outside the 2xx range becomes
 * an error through `check`, except that a read takes 404 to mean there is no value.
 */
import { timedFetch, type FetchFn } from '../timed_fetch';
import { settings } from '../../settings/settings';
import type { SecureStore } from '../ports';

export interface WebSecureStoreOptions {
  /** https://host:port of the stand-in; defaults to the API host setting. */
  origin?: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  fetch?: typeof fetch;
}

const deviceKey = 'dev_secure_device';

function randomDeviceId(): string {
  return crypto.randomUUID();
}

/**
 * Protected storage of the browser build. Browser storage is readable by anything on the
 * page, so values (the password) live on the stand-in service; the browser keeps only a
 * random device id that names them.
 */
export class WebSecureStore implements SecureStore {
  private readonly origin: string;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly fetchFn: FetchFn;
  /**
   * Held in memory too, so without browser storage the id still stays the same for the life of
   * this instance; a new instance would then draw another id and not find the earlier values.
   */
  private device: string | undefined;

  constructor(options: WebSecureStoreOptions = {}) {
    this.origin = options.origin ?? `https://${settings.apiHost}`;
    this.storage = options.storage ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
    this.fetchFn = options.fetch ?? timedFetch;
  }

  async get(key: string): Promise<string | undefined> {
    const res = await this.fetchFn(this.address(key));
    // Must come before `check`, which would turn the 404 of a missing key into an error.
    if (res.status === 404) return undefined;
    await this.check(res, `read "${key}"`);
    const { value } = (await res.json()) as { value?: unknown };
    if (typeof value !== 'string') throw new Error(`secure store: the answer for "${key}" holds no text`);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const res = await this.fetchFn(this.address(key), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ value }),
    });
    await this.check(res, `write "${key}"`);
  }

  async remove(key: string): Promise<void> {
    await this.check(await this.fetchFn(this.address(key), { method: 'DELETE' }), `remove "${key}"`);
  }

  async clear(): Promise<void> {
    await this.check(await this.fetchFn(this.address(), { method: 'DELETE' }), 'clear');
  }

  private address(key?: string): string {
    const base = `${this.origin}/dev/secure/${encodeURIComponent(this.deviceId())}`;
    // Without a key the address names the whole device, which is what `clear` deletes. Encoding
    // keeps a key in one path segment: "a/b" becomes "a%2Fb".
    return key === undefined ? base : `${base}/${encodeURIComponent(key)}`;
  }

  private deviceId(): string {
    if (this.device) return this.device;
    let id = this.storage?.getItem(deviceKey) ?? undefined;
    if (!id) {
      id = randomDeviceId();
      this.storage?.setItem(deviceKey, id);
    }
    this.device = id;
    return id;
  }

  private async check(res: Response, what: string): Promise<void> {
    if (!res.ok) throw new Error(`secure store: ${what} refused (${res.status} ${await res.text()})`);
  }
}
