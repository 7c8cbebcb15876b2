import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { clearRefreshTargets, matchRefreshRule, refreshPageNotification, registerRefreshTarget } from './refresh_page_notification';

/** A stand-in for a later screen's controller: records which reloads ran and the redraws. */
function recordingController(name: string, method: string) {
  const Recording = class extends Controller {
    readonly calls: string[] = [];
    redraws = 0;
    override update(): void {
      this.redraws += 1;
      super.update();
    }
  };
  Object.defineProperty(Recording, 'name', { value: name });
  (Recording.prototype as unknown as Record<string, unknown>)[method] = function (this: InstanceType<typeof Recording>) {
    this.calls.push(method);
    return Promise.resolve();
  };
  return Recording;
}

const targets = {
  OrdersControllerImp: 'getOrders',
  WalletControlerImp: 'getWallet',
  ItemsControllerImp: 'refrishItems',
  HomeSuperControllerImp: 'products',
  ChatControllerImp: 'getAllChats',
  HomeResturantControllerImp: 'getVendorType',
  OrderDetailsControllerImp: 'getAllChats',
  SpacailOrdersControllerImp: 'getSpacailOrders',
  SpacailOrderDetailsControllerImp: 'getSpacailOrders',
} as const;

type TargetName = keyof typeof targets;
const types = new Map<TargetName, ReturnType<typeof recordingController>>();

beforeEach(() => {
  for (const [name, method] of Object.entries(targets) as Array<[TargetName, string]>) {
    const type = recordingController(name, method);
    types.set(name, type);
    registerRefreshTarget(name, type, () => new type());
  }
});

afterEach(() => {
  registry.reset();
  navigator.reset();
  clearRefreshTargets();
});

function register(name: TargetName) {
  const type = types.get(name)!;
  return registry.put(type, () => new type());
}

describe('refresh table', () => {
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

  it.each(cases)('on %s with %j reloads %s', (route, data, expected, redraws) => {
    const controllers = new Map((Object.keys(targets) as TargetName[]).map((name) => [name, register(name)]));
    refreshPageNotification(data, route);
    for (const [name, controller] of controllers) {
      expect(controller.calls, name).toEqual(name === expected ? [targets[name]] : []);
      expect(controller.redraws, name).toBe(name === expected && redraws ? 1 : 0);
    }
  });

  it('takes the first matching rule only', () => {
    expect(matchRefreshRule('/AllSpacailDeliveryScreen', { delivery: 'location' })?.target).toBeUndefined();
    expect(matchRefreshRule('/HomeResturant', { product: 'updateproduct', order: 'refrish' })?.data).toEqual([
      'product',
      'updateproduct',
    ]);
  });

  it('leaves a screen alone whose controller is not registered', () => {
    refreshPageNotification({ pageName: 'order' }, '/orders');
    expect(registry.isRegistered(types.get('OrdersControllerImp')!)).toBe(false);
  });

  it.each(['ChatControllerImp', 'OrderDetailsControllerImp'] as const)(
    'registers a %s for the route on top when none is, and it goes with that route',
    async (name) => {
      const route = name === 'ChatControllerImp' ? '/ChatPage' : '/orderdetails';
      void navigator.to({ className: route.slice(1), load: async () => () => null });
      refreshPageNotification({ order: 'chat' }, route);
      const made = registry.maybeFind(types.get(name)!);
      expect(made?.calls).toEqual(['getAllChats']);
      navigator.reset();
      expect(registry.isRegistered(types.get(name)!)).toBe(false);
    },
  );

  it('does nothing for a controller name no screen has plugged in', () => {
    clearRefreshTargets();
    expect(() => refreshPageNotification({ pageName: 'order' }, '/orders')).not.toThrow();
  });

  it('a reload that fails is logged, not thrown', () => {
    const Failing = class extends Controller {
      getOrders(): Promise<void> {
        return Promise.reject(new Error('offline'));
      }
    };
    registerRefreshTarget('OrdersControllerImp', Failing);
    registry.put(Failing, () => new Failing());
    expect(() => refreshPageNotification({ pageName: 'order' }, '/orders')).not.toThrow();
  });
});
