import type { Controller } from '../core/controller';
import { navigator, type RouteArgs } from '../core/navigator';
import { registry, type Type } from '../core/registry';
import { errorMessage } from '../core/error_message';

/**
 * A controller a push reloads: its module (loaded only when a rule acts, by which time the
 * screen on top has loaded it), its type, and the reload called on it. Written with
 * `refreshOf`, so the compiler checks the type and the call.
 */
export interface RefreshTarget {
  readonly type: () => Promise<Type<Controller>>;
  readonly reload: (controller: Controller) => unknown;
  /** Makes one for the route on top when none is registered (the rules that ask for it). */
  readonly create?: (args: RouteArgs | undefined) => Promise<Controller>;
}

export function refreshOf<M, C extends Controller>(
  load: () => Promise<M>,
  type: (module: M) => Type<C>,
  reload: (controller: C) => unknown,
  create?: (module: M, args: RouteArgs | undefined) => C,
): RefreshTarget {
  return {
    type: async () => type(await load()),
    reload: (controller) => reload(controller as C),
    create: create && (async (args) => create(await load(), args)),
  };
}

export interface RefreshRule {
  /** Route names on top that the rule takes; undefined takes any. */
  readonly routes?: readonly string[];
  /** A data key and the value it must hold; undefined takes any data. */
  readonly data?: readonly [key: string, value: string];
  /** The controller and its reload; undefined does nothing (the rule only stops the search). */
  readonly target?: RefreshTarget;
  /** Registers a controller first when none is (the target then says how to make one). */
  readonly createIfMissing?: boolean;
  /** Asks the controller's views to rebuild after starting the reload. */
  readonly redraw?: boolean;
}

const orders = () => import('../controller/orders/orders_controller');
const orderDetails = () => import('../controller/orders/order_details_controller');
const homeResturant = () => import('../controller/home/home_resturant_controller');
const spacialOrders = () => import('../controller/spacialdelivery/spacail_orders_controller');
const spacialOrderDetails = () => import('../controller/spacialdelivery/spacail_order_details_controller');
const restaurantHome = refreshOf(homeResturant, (m) => m.HomeResturantControllerImp, (c) => c.getVendorType());

/** What a push refreshes, by the route on top and its data; the first matching rule acts and ends the search. */
export const refreshTable: readonly RefreshRule[] = [
  {
    routes: ['/orders', '/Order', '/AllOrder'],
    data: ['pageName', 'order'],
    target: refreshOf(orders, (m) => m.OrdersControllerImp, (c) => c.getOrders()),
  },
  {
    routes: ['/WalletWidget'],
    data: ['pageName', 'wallet'],
    target: refreshOf(() => import('../controller/wallet/wallet_controller'), (m) => m.WalletControlerImp, (c) => c.getWallet()),
  },
  {
    routes: ['/items'],
    data: ['pageName', 'product'],
    target: refreshOf(() => import('../controller/items/items_controller'), (m) => m.ItemsControllerImp, (c) => c.refrishItems()),
  },
  {
    routes: ['/homesuper'],
    data: ['pageName', 'product'],
    target: refreshOf(() => import('../controller/home/home_super_controller'), (m) => m.HomeSuperControllerImp, (c) => c.products()),
  },
  { data: ['delivery', 'location'] },
  {
    routes: ['/ChatPage'],
    data: ['order', 'chat'],
    target: refreshOf(
      () => import('../controller/chat/chat_controller'),
      (m) => m.ChatControllerImp,
      (c) => c.getAllChats(),
      (m, args) => new m.ChatControllerImp(args),
    ),
    createIfMissing: true,
    redraw: true,
  },
  {
    routes: ['/HomeResturant'],
    data: ['product', 'updateproduct'],
    target: restaurantHome,
    redraw: true,
  },
  {
    routes: ['/orderdetails'],
    data: ['order', 'chat'],
    target: refreshOf(
      orderDetails,
      (m) => m.OrderDetailsControllerImp,
      (c) => c.getAllChats(),
      (m, args) => new m.OrderDetailsControllerImp(args),
    ),
    createIfMissing: true,
    redraw: true,
  },
  {
    routes: ['/HomeResturant'],
    data: ['order', 'refrish'],
    target: restaurantHome,
    redraw: true,
  },
  {
    routes: ['/AllSpacailDeliveryScreen'],
    target: refreshOf(spacialOrders, (m) => m.SpacailOrdersControllerImp, (c) => c.getSpacailOrders()),
    redraw: true,
  },
  {
    routes: ['/SpacailOrderDetails'],
    target: refreshOf(spacialOrderDetails, (m) => m.SpacailOrderDetailsControllerImp, (c) => c.getSpacailOrders()),
    redraw: true,
  },
];

/** The first rule that takes this route and data, or undefined. */
export function matchRefreshRule(
  route: string,
  data: Readonly<Record<string, string>>,
  table: readonly RefreshRule[] = refreshTable,
): RefreshRule | undefined {
  return table.find(
    (rule) =>
      (rule.routes === undefined || rule.routes.includes(route)) &&
      (rule.data === undefined || data[rule.data[0]] === rule.data[1]),
  );
}

/**
 * Reloads the open screen's list a push concerns. The reload is started, not awaited (the
 * promise ends once it has started); a screen whose controller is not registered is left
 * alone. Never throws: a failure is logged.
 */
export async function refreshPageNotification(
  data: Readonly<Record<string, string>>,
  route: string = navigator.currentRoute,
  table: readonly RefreshRule[] = refreshTable,
): Promise<void> {
  const rule = matchRefreshRule(route, data, table);
  const target = rule?.target;
  if (!target) return;
  // The route the push came on, even if another is pushed while the module loads.
  const top = navigator.top;
  try {
    const type = await target.type();
    let controller = registry.maybeFind(type);
    if (!controller && rule.createIfMissing && target.create && top && navigator.top === top) {
      const made = await target.create(top.args);
      // Tied to the route on top, so it goes with that screen.
      controller = registry.put(type, () => made, top.id);
    }
    if (!controller) return;
    const failed = (error: unknown) => console.log(`push refresh of ${type.name} failed: ${errorMessage(error)}`);
    try {
      const started: unknown = target.reload(controller);
      if (started instanceof Promise) started.catch(failed);
    } catch (error) {
      failed(error);
    }
    if (rule.redraw) controller.update();
  } catch (error) {
    console.log(`push refresh on ${route} failed: ${errorMessage(error)}`);
  }
}
