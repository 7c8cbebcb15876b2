/*
 * Keeps both key-value ports in maps, so stored values last only as long as the object. The two
 * stores share no data. The secure one runs its failure check before it touches the map, so a
 * `set`, `remove` or `clear` that rejects leaves the values as they were.
 */
import type { KeyValueStore, SecureStore } from '../ports';

/** In-memory session store; `values` is open for tests to seed and inspect. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

/** In-memory protected store; `failNext` makes the next call reject, as a locked keystore does. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private failure: Error | undefined;

  failNext(error = new Error('secure store unavailable')): void {
    this.failure = error;
  }

  async get(key: string): Promise<string | undefined> {
    this.throwIfFailing();
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.throwIfFailing();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.throwIfFailing();
    this.values.clear();
  }

  private throwIfFailing(): void {
    const failure = this.failure;
    // Cleared before the throw, so one `failNext()` rejects a single call and the following one
    // works again. Calling `failNext()` twice beforehand still fails only one call, with the later
    // error.
    this.failure = undefined;
    if (failure) throw failure;
  }
}
