import type { KeyValueStore, SecureStore } from '../platform/ports';
import { errorMessage } from '../core/error_message';
import { registry } from '../core/registry';
import { withoutSecret } from '../data/services/without_secret';

/** The key kept in protected storage instead of the plain store. */
const protectedKey = 'password';

/**
 * The session store: string keys to string values, persistent across runs. Reads are
 * synchronous from a copy loaded at open (views read it while building); writes update
 * the copy at once and persist in the background, in order. The password lives in the
 * platform's protected storage under the same key and is removed by every clear.
 */
export class SessionStore {
  private readonly values = new Map<string, string>();
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  async open(): Promise<void> {
    const keys = await this.plain.keys();
    for (const key of keys) {
      if (key === protectedKey) {
        // A password left in the plain store (by an older build) is never read back, and goes.
        await this.plain.remove(key).catch(() => undefined);
        continue;
      }
      const value = await this.plain.get(key);
      if (value !== undefined) this.values.set(key, value);
    }
    // A protected store that cannot be read (a locked keystore, the stand-in out of reach)
    // must not keep the app from starting: the password then reads as no value.
    const password = await this.secure.get(protectedKey).catch((error: unknown) => {
      console.log('protected storage unreadable:', errorMessage(error));
      return undefined;
    });
    if (password !== undefined) this.values.set(protectedKey, password);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    if (key !== protectedKey) return this.enqueue(() => this.plain.set(key, value));
    return this.enqueue(() => this.secure.set(key, value), value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => (key === protectedKey ? this.secure.remove(key) : this.plain.remove(key)));
  }

  /** Removes every key, the language, the showcase flags and the password included. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure.remove(protectedKey);
    });
  }

  /** Resolves once every write so far has reached storage. */
  flushed(): Promise<void> {
    return this.persisting;
  }

  /** `secret`: the value written, which the log line of a failure must not quote. */
  private enqueue(write: () => Promise<void>, secret = ''): Promise<void> {
    const next = this.persisting.then(write, write);
    // A failed write must not stop the ones after it; the caller still sees its own failure.
    this.persisting = next.catch((error: unknown) => {
      console.log('session store write failed:', withoutSecret(errorMessage(error), secret));
    });
    return next;
  }
}

/** The one application-wide service: it holds the session store. */
export class MyServices {
  sharedPreferences!: SessionStore;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
    private readonly initPush: () => Promise<void> = async () => {},
  ) {}

  async init(): Promise<MyServices> {
    // Initialising the push service again is harmless when start-up did it already.
    await this.initPush();
    const store = new SessionStore(this.plain, this.secure);
    await store.open();
    this.sharedPreferences = store;
    return this;
  }
}

// The session store outlives every customer: signing out empties it but keeps it.
registry.markAppWide(MyServices);
