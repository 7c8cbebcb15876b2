/**
 * Test-only: a controller opened as its screen opens it. `fakePlatformForTests` binds a new
 * fake platform before each test and empties the navigator and the registry after it;
 * `openSession` leaves the session store as sign-in and the vendor list leave it;
 * `openController` signs in, registers the controller (under its route when asked) and waits
 * until its first load shows.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { navigator } from '../src/core/navigator';
import { registry, type Type } from '../src/core/registry';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake';
import { bindPlatform, platform } from '../src/platform/platform';
import type { Platform } from '../src/platform/ports';
import { MyServices } from '../src/shell/my_services';
import { patience } from './patience';

/** Session keys as the store holds them; a key set to undefined is left out. */
export type Session = Readonly<Record<string, string | undefined>>;

/** The key sign-in keeps in protected storage rather than in the plain store. */
const protectedKey = 'password';

/**
 * Before each test: a new fake platform (`make`), handed to `setUp` (the file keeps it and
 * adjusts it), then bound as the app's. After each: the navigator and the registry are emptied,
 * closing every controller the test opened.
 */
export function fakePlatformForTests<F extends Platform = FakePlatform>(
  setUp: (fake: F) => void = () => undefined,
  make: () => F = () => createFakePlatform() as unknown as F,
): void {
  beforeEach(() => {
    const fake = make();
    setUp(fake);
    bindPlatform(fake);
    navigator.reset();
  });
  afterEach(() => {
    navigator.reset();
    registry.reset();
  });
}

/**
 * Writes `session` into the bound platform's stores, opens the session store on them and
 * registers it. Gives the store opened here (the registered one, unless one was already).
 */
export async function openSession(session: Session = {}): Promise<MyServices> {
  const { store, secure } = platform();
  for (const [key, value] of Object.entries(session)) {
    if (value === undefined) continue;
    await (key === protectedKey ? secure : store).set(key, value);
  }
  const services = await new MyServices(store, secure).init();
  registry.put(MyServices, () => services);
  return services;
}

/** A state the controller must reach; it throws (or fails an expectation) until then. */
export type Check<C> = (controller: C) => unknown;

export interface OpenOptions<C> {
  /** The keys signed in before the controller is made. */
  readonly session?: Session;
  /** Runs once signed in, before the controller is made (a route to push, a record to fetch). */
  readonly beforeCreate?: (services: MyServices) => unknown;
  /** The route entry that owns the controller, as when its screen builds it: 'top' is the shown one. */
  readonly owner?: number | 'top';
  /** What the first load leaves, waited for in turn. */
  readonly ready?: Check<C> | readonly Check<C>[];
}

export interface Opened<C> {
  readonly controller: C;
  readonly services: MyServices;
}

/** Signs in, registers the controller `create` makes (unless one is registered) and waits until it is ready. */
export async function openController<C>(
  type: Type<C>,
  create: () => C,
  options: OpenOptions<C> = {},
): Promise<Opened<C>> {
  const services = await openSession(options.session);
  await options.beforeCreate?.(services);
  const owner = options.owner === 'top' ? navigator.top?.id : options.owner;
  const controller = registry.put(type, create, owner);
  const checks: readonly Check<C>[] =
    options.ready === undefined ? [] : typeof options.ready === 'function' ? [options.ready] : options.ready;
  for (const check of checks) await vi.waitFor(() => check(controller), patience);
  return { controller, services };
}
