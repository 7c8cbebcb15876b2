/*
 * Checks which rule a push picks from the route and data, and what that rule does to the
 * controller it targets. The first test runs the table's own reload and create functions against
 * the real controller classes. The route cases register recorders under those same types, because
 * the registry looks a controller up by type, and then read which reloads and redraws arrived. The
 * last two tests use small tables of their own to show that a failed load or reload ends in a log
 * line instead of a rejection. The registry and navigator are shared between tests, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSession } from '../../test_kit/controller_kit';
import { createFakePlatform } from '../platform/fake';
import { bindPlatform } from '../platform/platform';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { registry, type Type } from '../core/registry';
import { matchRefreshRule, refreshOf, refreshPageNotification, refreshTable, type RefreshRule } from './refresh_page_notification';
import { patience } from '../../test_kit/patience';

/** Each rule's controller and reload, in the table's order (a rule without one: undefined). */
const resolved = [
  ['OrdersControllerImp', 'getOrders'],
  ['WalletControlerImp', 'getWallet'],
  ['ItemsControllerImp', 'refrishItems'],
  ['HomeSuperControllerImp', 'products'],
  undefined,
  ['ChatControllerImp', 'getAllChats'],
  ['HomeResturantControllerImp', 'getVendorType'],
  ['OrderDetailsControllerImp', 'getAllChats'],
  ['HomeResturantControllerImp', 'getVendorType'],
  ['SpacailOrdersControllerImp', 'getSpacailOrders'],
  ['SpacailOrderDetailsControllerImp', 'getSpacailOrders'],
] as const;

/**
 * Leaves out the undefined entry, so only real controller names can be expected in the cases.
 */
type TargetName = NonNullable<(typeof resolved)[number]>[0];

/** The name of the method a reload calls, found by calling it on a stand-in that answers every name. */
function calledMethod(reload: (controller: Controller) => unknown): string[] {
  const read: string[] = [];
  // Reading a property is enough to learn its name; the function handed back only lets the
  // reload's call finish. For `(c) => c.getOrders()` the result is `['getOrders']`.
  const probe = new Proxy({}, {
    get: (_target, key) => {
      read.push(String(key));
      return () => undefined;
    },
  });
  reload(probe as Controller);
  return read;
}

/** A stand-in registered under a real controller type: records the reloads called on it and the redraws. */
class Recording extends Controller {
  readonly calls: string[] = [];
  redraws = 0;
  /**
   * Counts the redraw, then still runs the base update, so the recorder behaves like a registered
   * controller.
   */
  override update(): void {
    this.redraws += 1;
    super.update();
  }
}

/**
 * Members the recorder really has, such as `calls` and `update`, come from the target. Any other
 * text key becomes a method that records its name, so one recorder can stand in for any controller
 * type.
 */
function recording(): Recording {
  const stand = new Recording();
  return new Proxy(stand, {
    get: (target, key, receiver) => {
      // Not a promise: "then" stays unanswered.
      if (key in target || key === 'then' || typeof key === 'symbol') return Reflect.get(target, key, receiver);
      // An answered "then" would make an async `create` treat the recorder as a promise and wait
      // forever, since this function never calls the resolver it is given. The returned promise is
      // a real one, so the reload's `instanceof Promise` branch is taken.
      return () => {
        target.calls.push(String(key));
        return Promise.resolve();
      };
    },
  });
}

/** The real table, its types and reloads, with stand-ins made where a rule makes a controller. */
const table: readonly RefreshRule[] = refreshTable.map((rule) =>
  rule.target ? { ...rule, target: { ...rule.target, create: async () => recording() } } : rule,
);

/**
 * Keyed by class name, so the two rules for HomeResturantControllerImp share one entry and that
 * type is registered once per case.
 */
async function realTypes(): Promise<Map<TargetName, Type<Controller>>> {
  const types = new Map<TargetName, Type<Controller>>();
  for (const rule of refreshTable) {
    if (!rule.target) continue;
    const type = await rule.target.type();
    types.set(type.name as TargetName, type);
  }
  return types;
}

afterEach(() => {
  registry.reset();
  navigator.reset();
  vi.restoreAllMocks();
});

describe('refresh table', () => {
  it('names real controllers and reloads that are methods of them, in its order', async () => {
    bindPlatform(createFakePlatform());
    await openSession();
    const found: Array<readonly [string, string] | undefined> = [];
    for (const rule of refreshTable) {
      if (!rule.target) {
        found.push(undefined);
        continue;
      }
      const type = await rule.target.type();
      // Only the first property read is kept, so a reload should begin with the method it is meant
      // to call.
      const [method] = calledMethod(rule.target.reload);
      // Looks on the prototype, so a reload must be a method of the class or its parents; a
      // function assigned as an instance field would fail here.
      expect(typeof (type.prototype as Record<string, unknown>)[method], `${type.name}.${method}`).toBe('function');
      found.push([type.name, method]);
      // A rule that makes the controller makes one of its type.
      expect(rule.createIfMissing === true, type.name).toBe(rule.target.create !== undefined);
      // Uses `refreshTable` itself, not the copy with recorders, so the controller's own
      // constructor runs, with empty route arguments.
      if (rule.target.create) expect(await rule.target.create({})).toBeInstanceOf(type);
    }
    expect(found).toEqual(resolved);
  });

  // route on top, data, the controller that reloads (undefined: none), whether it redraws
  const cases: Array<[string, Record<string, string>, TargetName | undefined, boolean]> = [
    ['/orders', { pageName: 'order' }, 'OrdersControllerImp', false],
    ['/Order', { pageName: 'order' }, 'OrdersControllerImp', false],
    // The profile's all-orders list is the same order list under its own name.
    ['/AllOrder', { pageName: 'order' }, 'OrdersControllerImp', false],
    ['/vendor', { pageName: 'order' }, undefined, false],
    ['/WalletWidget', { pageName: 'wallet' }, 'WalletControlerImp', false],
    ['/WalletWidget', { pageName: 'order' }, undefined, false],
    ['/items', { pageName: 'product' }, 'ItemsControllerImp', false],
    ['/homesuper', { pageName: 'product' }, 'HomeSuperControllerImp', false],
    // The supermarket home shown by the bottom bar has another name and matches nothing.
    ['/HomeSuper', { pageName: 'product' }, undefined, false],
    ['/ChatPage', { order: 'chat' }, 'ChatControllerImp', true],
    ['/HomeResturant', { product: 'updateproduct' }, 'HomeResturantControllerImp', true],
    ['/HomeResturant', { order: 'refrish' }, 'HomeResturantControllerImp', true],
    ['/homeresturant', { order: 'refrish' }, undefined, false],
    ['/orderdetails', { order: 'chat' }, 'OrderDetailsControllerImp', true],
    ['/AllSpacailDeliveryScreen', {}, 'SpacailOrdersControllerImp', true],
    ['/SpacailOrderDetails', { anything: 'x' }, 'SpacailOrderDetailsControllerImp', true],
    // A driver position comes first: no reload, whatever the screen.
    ['/AllSpacailDeliveryScreen', { delivery: 'location' }, undefined, false],
    ['/orders', { pageName: 'order', delivery: 'location' }, 'OrdersControllerImp', false],
    ['/ChatPage', { order: 'chat', delivery: 'location' }, undefined, false],
    ['/ChatPage', { order: 'refrish' }, undefined, false],
  ];

  it.each(cases)('on %s with %j reloads %s', async (route, data, expected, redraws) => {
    const types = await realTypes();
    // A recorder is registered for every target type, not just the expected one, so a reload sent
    // to the wrong controller is noticed too.
    const controllers = new Map([...types].map(([name, type]) => [name, registry.put(type, () => recording() as unknown as Controller) as unknown as Recording]));
    await refreshPageNotification(data, route, table);
    const methods = new Map(resolved.filter((r) => r !== undefined).map(([name, method]) => [name as TargetName, method as string]));
    for (const [name, controller] of controllers) {
      // The reload is called before the refresh promise ends, so its name is already recorded.
      // Comparing whole lists also catches a reload called twice.
      expect(controller.calls, name).toEqual(name === expected ? [methods.get(name)] : []);
      expect(controller.redraws, name).toBe(name === expected && redraws ? 1 : 0);
    }
  });

  it('takes the first matching rule only', () => {
    // The location rule names no routes and has no target. It stands before the rule for this
    // screen, which takes any data, so the search stops there.
    expect(matchRefreshRule('/AllSpacailDeliveryScreen', { delivery: 'location' })?.target).toBeUndefined();
    // Both HomeResturant rules fit this data and share one target, so the matched data pair is
    // what tells them apart.
    expect(matchRefreshRule('/HomeResturant', { product: 'updateproduct', order: 'refrish' })?.data).toEqual([
      'product',
      'updateproduct',
    ]);
  });

  it('leaves a screen alone whose controller is not registered', async () => {
    const types = await realTypes();
    await refreshPageNotification({ pageName: 'order' }, '/orders', table);
    // The orders rule does not set `createIfMissing`, so a missing controller stays missing.
    expect(registry.isRegistered(types.get('OrdersControllerImp')!)).toBe(false);
  });

  it.each(['ChatControllerImp', 'OrderDetailsControllerImp'] as const)(
    'registers a %s for the route on top when none is, and it goes with that route',
    async (name) => {
      const type = (await realTypes()).get(name)!;
      const route = name === 'ChatControllerImp' ? '/ChatPage' : '/orderdetails';
      // A controller is created only while a route is on top, and the refresh reads that route
      // before its first await, so the push must come first.
      void navigator.to({ className: route.slice(1), load: async () => () => null });
      await refreshPageNotification({ order: 'chat' }, route, table);
      const made = registry.maybeFind(type) as unknown as Recording | undefined;
      expect(made?.calls).toEqual(['getAllChats']);
      // The controller was registered with the top route's id, so removing the route must remove
      // it from the registry as well.
      navigator.reset();
      expect(registry.isRegistered(type)).toBe(false);
    },
  );

  it('a target whose code cannot be loaded does nothing and throws nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rule has no data condition, so the route alone matches. The rejected load surfaces when
    // the type is asked for, before any controller is looked up.
    const broken: RefreshRule[] = [{ routes: ['/orders'], target: refreshOf(() => Promise.reject(new Error('chunk gone')), () => Recording, (c) => c.update()) }];
    await expect(refreshPageNotification({ pageName: 'order' }, '/orders', broken)).resolves.toBeUndefined();
    // Each logged call becomes one text, so the single-element list also proves that nothing else
    // was logged.
    expect(log.mock.calls.map(String)).toEqual([expect.stringContaining('chunk gone')]);
  });

  it('a reload that fails is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    class Failing extends Controller {
      getOrders(): Promise<void> {
        return Promise.reject(new Error('offline'));
      }
    }
    registry.put(Failing, () => new Failing());
    // The type function returns the same class that was registered above, so the lookup finds that
    // instance and its reload really runs.
    const failing: RefreshRule[] = [{ routes: ['/orders'], target: refreshOf(async () => Failing, (m) => m, (c) => c.getOrders()) }];
    await expect(refreshPageNotification({ pageName: 'order' }, '/orders', failing)).resolves.toBeUndefined();
    // The reload is started but not awaited, so the refresh may end before the rejection is
    // logged; the check therefore polls for the line.
    await vi.waitFor(() => expect(log.mock.calls.map(String)).toEqual([expect.stringContaining('offline')]), patience);
  });
});
