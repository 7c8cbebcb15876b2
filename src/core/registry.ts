/**
 * The controller registry: instances are kept by type. The first registration of a
 * type wins; an instance registered while a route is being built belongs to that
 * route and is closed and removed when the route leaves the stack.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Closable {
  onInit?(): void;
  onClose?(): void;
  releaseAll?(): void;
  closed?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /**
   * Route entries that built a view on this instance. Undefined for permanent ones,
   * which no route release removes.
   */
  owners?: Set<number>;
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  /** Types that live for the whole run, whoever is signed in (the session store, the locale). */
  private readonly appWide = new Set<Type<unknown>>();

  /**
   * Registers `create()` under `type` unless the type is registered already; returns the
   * registered instance either way. `owner` scopes the instance to a route.
   */
  put<T>(type: Type<T>, create: () => T, owner?: number): T {
    const existing = this.entries.get(type);
    if (existing) {
      // A second route building on a route-scoped instance keeps it alive with it.
      if (owner !== undefined) existing.owners?.add(owner);
      return this.resolve(type, existing) as T;
    }
    const instance = create();
    this.entries.set(type, { instance, owners: owner === undefined ? undefined : new Set([owner]) });
    (instance as Closable).onInit?.();
    return instance;
  }

  /** Registers a factory that runs at the first `find`; first registration wins. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (!this.entries.has(type)) this.entries.set(type, { factory });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Finds the instance of a type; throws when nothing is registered for it. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  /** Like `find`, but gives undefined instead of throwing. */
  maybeFind<T>(type: Type<T>): T | undefined {
    const entry = this.entries.get(type);
    return entry ? (this.resolve(type, entry) as T) : undefined;
  }

  /** Removes a type, closing its instance. */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    close(entry.instance);
  }

  /** Drops a route entry's claims; instances that no live route holds are closed and removed. */
  releaseOwner(owner: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.owners?.delete(owner)) continue;
      if (entry.owners.size === 0) {
        this.entries.delete(type);
        close(entry.instance);
      }
    }
  }

  /** Marks `type` as living for the whole run: signing a customer out keeps it. */
  markAppWide(type: Type<unknown>): void {
    this.appWide.add(type);
  }

  /**
   * Closes and removes every entry that is not app-wide: route-scoped and permanent
   * instances and lazy factories not resolved yet. Everything that is not marked belongs
   * to the signed-in customer, so a controller added later needs no line here. Gives the
   * names of the removed types.
   */
  closeCustomerBound(): string[] {
    const removed: string[] = [];
    for (const [type, entry] of [...this.entries]) {
      if (this.appWide.has(type)) continue;
      this.entries.delete(type);
      removed.push(type.name);
      try {
        close(entry.instance);
      } catch (error) {
        // One faulty close must not keep the others alive.
        console.log(`${type.name} did not close cleanly: ${String(error)}`);
      }
    }
    return removed;
  }

  /** Removes every entry (tests); which types are app-wide is a fact of the types and stays. */
  reset(): void {
    for (const entry of this.entries.values()) close(entry.instance);
    this.entries.clear();
  }

  private resolve(type: Type<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this.entries.set(type, entry);
      (entry.instance as Closable).onInit?.();
    }
    return entry.instance;
  }
}

function close(instance: unknown): void {
  const closable = instance as Closable | undefined;
  if (!closable) return;
  if ('closed' in closable) closable.closed = true;
  try {
    closable.onClose?.();
  } finally {
    // What the controller holds goes even when its own close step throws.
    closable.releaseAll?.();
  }
}

/** The application's registry. */
export const registry = new Registry();
