import type { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { registry, type Type } from '../core/registry';
import { errorMessage } from '../core/error_message';

/**
 * Controllers of other screens that a push refreshes, by class name. The screens that own
 * them plug their type in here when their code loads (`registerRefreshTarget`), so this
 * module needs none of them to exist.
 */
interface RefreshTarget {
  readonly type: Type<Controller>;
  /** Makes one when none is registered (the rules that ask for it). */
  readonly create?: () => Controller;
}

const targets = new Map<string, RefreshTarget>();

export function registerRefreshTarget<T extends Controller>(
  name: string,
  type: Type<T>,
  create?: () => T,
): void {
  targets.set(name, { type, create });
}

/** Forgets every plugged-in type (tests). */
export function clearRefreshTargets(): void {
  targets.clear();
}

export interface RefreshRule {
  /** Route names on top that the rule takes; undefined takes any. */
  readonly routes?: readonly string[];
  /** A data key and the value it must hold; undefined takes any data. */
  readonly data?: readonly [key: string, value: string];
  /** The controller's class name and its reload method; undefined does nothing (the rule only stops the search). */
  readonly target?: { readonly controller: string; readonly method: string };
  /** Registers a controller first when none is. */
  readonly createIfMissing?: boolean;
  /** Asks the controller's views to rebuild after starting the reload. */
  readonly redraw?: boolean;
}

/** What a push refreshes, by the route on top and its data; the first matching rule acts and ends the search. */
export const refreshTable: readonly RefreshRule[] = [
  {
    routes: ['/orders', '/Order', '/AllOrder'],
    data: ['pageName', 'order'],
    target: { controller: 'OrdersControllerImp', method: 'getOrders' },
  },
  {
    routes: ['/WalletWidget'],
    data: ['pageName', 'wallet'],
    target: { controller: 'WalletControlerImp', method: 'getWallet' },
  },
  {
    routes: ['/items'],
    data: ['pageName', 'product'],
    target: { controller: 'ItemsControllerImp', method: 'refrishItems' },
  },
  {
    routes: ['/homesuper'],
    data: ['pageName', 'product'],
    target: { controller: 'HomeSuperControllerImp', method: 'products' },
  },
  { data: ['delivery', 'location'] },
  {
    routes: ['/ChatPage'],
    data: ['order', 'chat'],
    target: { controller: 'ChatControllerImp', method: 'getAllChats' },
    createIfMissing: true,
    redraw: true,
  },
  {
    routes: ['/HomeResturant'],
    data: ['product', 'updateproduct'],
    target: { controller: 'HomeResturantControllerImp', method: 'getVendorType' },
    redraw: true,
  },
  {
    routes: ['/orderdetails'],
    data: ['order', 'chat'],
    target: { controller: 'OrderDetailsControllerImp', method: 'getAllChats' },
    createIfMissing: true,
    redraw: true,
  },
  {
    routes: ['/HomeResturant'],
    data: ['order', 'refrish'],
    target: { controller: 'HomeResturantControllerImp', method: 'getVendorType' },
    redraw: true,
  },
  {
    routes: ['/AllSpacailDeliveryScreen'],
    target: { controller: 'SpacailOrdersControllerImp', method: 'getSpacailOrders' },
    redraw: true,
  },
  {
    routes: ['/SpacailOrderDetails'],
    target: { controller: 'SpacailOrderDetailsControllerImp', method: 'getSpacailOrders' },
    redraw: true,
  },
];

/** The first rule that takes this route and data, or undefined. */
export function matchRefreshRule(
  route: string,
  data: Readonly<Record<string, string>>,
): RefreshRule | undefined {
  return refreshTable.find(
    (rule) =>
      (rule.routes === undefined || rule.routes.includes(route)) &&
      (rule.data === undefined || data[rule.data[0]] === rule.data[1]),
  );
}

/**
 * Reloads the open screen's list a push concerns. The reload is started, not awaited; a
 * screen whose controller is not registered (or not built yet) is left alone.
 */
export function refreshPageNotification(
  data: Readonly<Record<string, string>>,
  route: string = navigator.currentRoute,
): void {
  const rule = matchRefreshRule(route, data);
  if (!rule?.target) return;
  const known = targets.get(rule.target.controller);
  if (!known) return;
  let controller = registry.maybeFind(known.type);
  if (!controller && rule.createIfMissing && known.create) {
    // Tied to the route on top, so it goes with that screen.
    controller = registry.put(known.type, known.create, navigator.top?.id);
  }
  if (!controller) return;
  const method = (controller as unknown as Record<string, unknown>)[rule.target.method];
  if (typeof method !== 'function') {
    console.log(`push refresh: ${rule.target.controller} has no ${rule.target.method}`);
    return;
  }
  try {
    const started: unknown = method.call(controller);
    if (started instanceof Promise) {
      started.catch((error: unknown) =>
        console.log(`push refresh of ${rule.target?.controller} failed: ${errorMessage(error)}`),
      );
    }
  } catch (error) {
    console.log(`push refresh of ${rule.target.controller} failed: ${errorMessage(error)}`);
  }
  if (rule.redraw) controller.update();
}
