/**
 * A screen's load that was under way when the connection went: the offline state the newer
 * load set stays when the older request fails late, on every list screen that reloads on a
 * connectivity change (the stand-in answers the screen's other reads).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../test_kit/patience';
import { standInForTests } from '../../test_kit/stand_in_test_kit';
import { watchCalls } from '../../test_kit/watch_calls';
import { fakePlatformForTests, openSession } from '../../test_kit/controller_kit';
import { StatusRequest } from '../core/status_request';
import type { Controller } from '../core/controller';
import { registry, type Type } from '../core/registry';
import { CartServices } from '../data/services/cart_services';
import { FavoriteServices } from '../data/services/favorite_services';
import { NotificationServices } from '../data/services/notification_services';
import { OrderServices } from '../data/services/order_services';
import { ProductsServices } from '../data/services/products_services';
import { WalletServices } from '../data/services/wallet_services';
import type { FakePlatform } from '../platform/fake';
import { CartControllerImp } from './cart/cart_controller';
import { cartLines } from './cart/cart_lines';
import { FavoriteControllerImp } from './favorite/favorite_controller';
import { HomeResturantControllerImp } from './home/home_resturant_controller';
import { HomeSuperControllerImp } from './home/home_super_controller';
import { OfferItemsControllerImp } from './items/offer_items_controller';
import { NotificationControllerImp } from './notification/notification_controller';
import { OrderDetailsControllerImp } from './orders/order_details_controller';
import { OrdersControllerImp } from './orders/orders_controller';
import { OrdersRateControllerImp } from './rate/orders_rate_controller';
import { WalletControlerImp } from './wallet/wallet_controller';

standInForTests({ console: ['log', 'error'] });
let fake: FakePlatform;

/**
 * The part common to the controllers below: each has a statusRequest that the test can watch.
 */
type ScreenController = Controller & { statusRequest: StatusRequest };

/**
 * One row of the table: how to build a screen's controller, which of its reads to hold back and
 * which methods to wait for.
 */
interface ScreenLoad {
  readonly screen: string;
  /**
   * Serves twice: as the key under which the controller is registered, and for its prototype,
   * whose methods are watched.
   */
  readonly type: Type<ScreenController>;
  /**
   * A factory, so that the controller is built only after the session is open and the reader has
   * been replaced.
   */
  readonly make: () => ScreenController;
  readonly vendor: string;
  /** The reader held until the connection has gone, then failed. */
  readonly reader: () => ReturnType<typeof vi.spyOn>;
  /** The controller's methods that carry the load, waited for to end. */
  readonly loads: readonly string[];
}

/**
 * A screen with two reads that can each end late has a row for each, such as the wallet and its
 * requests; the rows differ in the reader that is held.
 */
const screens: readonly ScreenLoad[] = [
  {
    screen: 'notification list',
    type: NotificationControllerImp,
    make: () => new NotificationControllerImp(),
    vendor: '1',
    reader: () => vi.spyOn(NotificationServices, 'getAllNotification'),
    loads: ['updateConnectionStatus', 'getAllnotificationns'],
  },
  {
    screen: 'wallet',
    type: WalletControlerImp,
    make: () => new WalletControlerImp(),
    vendor: '1',
    // Only this read is held; the request list of the same screen is answered as usual.
    reader: () => vi.spyOn(WalletServices, 'getWallets'),
    loads: ['updateConnectionStatus', 'getWallet'],
  },
  {
    screen: 'wallet requests',
    type: WalletControlerImp,
    make: () => new WalletControlerImp(),
    vendor: '1',
    reader: () => vi.spyOn(WalletServices, 'getWalletsTransaction'),
    loads: ['updateConnectionStatus', 'getWalletTransaction'],
  },
  {
    screen: 'order list',
    type: OrdersControllerImp,
    make: () => new OrdersControllerImp(),
    vendor: '1',
    reader: () => vi.spyOn(OrderServices, 'getAllOrders'),
    loads: ['updateConnectionStatus', 'getOrders'],
  },
  {
    screen: 'order details',
    type: OrderDetailsControllerImp,
    // The order comes in as an argument, not from the session.
    make: () => new OrderDetailsControllerImp({ orderId: 1, statuseId: 1 }),
    vendor: '1',
    reader: () => vi.spyOn(OrderServices, 'getorderdetails'),
    loads: ['getOrderDetails'],
  },
  {
    screen: 'favourites, their products',
    type: FavoriteControllerImp,
    make: () => new FavoriteControllerImp(),
    vendor: '2',
    // Both favourites rows watch the same methods, whichever of the two reads is held.
    reader: () => vi.spyOn(ProductsServices, 'getAllProductsVendors'),
    loads: ['updateConnectionStatus', 'products', 'getFavorite'],
  },
  {
    screen: 'favourites, the wish list',
    type: FavoriteControllerImp,
    make: () => new FavoriteControllerImp(),
    vendor: '2',
    reader: () => vi.spyOn(FavoriteServices, 'getFavoriteProducts'),
    loads: ['updateConnectionStatus', 'products', 'getFavorite'],
  },
  {
    screen: 'supermarket home',
    type: HomeSuperControllerImp,
    make: () => new HomeSuperControllerImp(),
    vendor: '2',
    reader: () => vi.spyOn(ProductsServices, 'getAllProductsVendors'),
    loads: ['products'],
  },
  {
    screen: 'offers page',
    type: OfferItemsControllerImp,
    make: () => new OfferItemsControllerImp(),
    vendor: '1',
    // The same read the offers controller guards with its newest-load ticket, taken before it asks
    // whether it is online.
    reader: () => vi.spyOn(ProductsServices, 'getProductsOffer'),
    loads: ['updateConnectionStatus', 'allProducts'],
  },
  {
    screen: 'restaurant home',
    type: HomeResturantControllerImp,
    make: () => new HomeResturantControllerImp(),
    vendor: '1',
    reader: () => vi.spyOn(ProductsServices, 'getAllProductsVendors'),
    loads: ['allProducts', 'products'],
  },
  {
    screen: 'cart',
    type: CartControllerImp,
    make: () => new CartControllerImp(),
    vendor: '1',
    reader: () => vi.spyOn(CartServices, 'getCarts'),
    loads: ['updateConnectionStatus', 'cartItem'],
  },
  {
    screen: 'rated order',
    type: OrdersRateControllerImp,
    make: () => new OrdersRateControllerImp({ orderId: 1 }),
    vendor: '1',
    // The same reader as for the order list, but called from another controller with its own
    // handling of late answers.
    reader: () => vi.spyOn(OrderServices, 'getAllOrders'),
    loads: ['getOrders'],
  },
];

fakePlatformForTests((made) => (fake = made));

// Cart lines are shared between controllers, so they are emptied before the next screen runs.
afterEach(() => {
  cartLines.clear();
});

describe('a load cut short by going offline', () => {
  it.each(screens.map((s) => [s.screen, s] as const))('%s: the offline state stays when the request fails late', async (_name, load) => {
    await openSession({ id: '1', coutryId: '1', lang: 'en', vId: load.vendor, vshowPriceToAll: 'true' });
    // Does nothing until the held request starts: the promise below puts its own reject function
    // here when the reader is called.
    let fail: (error: Error) => void = () => undefined;
    // Only the first call is held. Later calls reach the real reader, so a reload behaves
    // normally.
    const reader = load.reader().mockImplementationOnce(
      () => new Promise<never>((_done, refuse) => (fail = refuse)),
    );
    // Must come before the controller is made, or the calls of its opening would go unrecorded.
    const watch = watchCalls(load.type.prototype as Record<string, unknown>, load.loads as string[]);
    const controller = registry.put(load.type, load.make);
    // The request has to be under way first. If the connection went earlier, there would be no
    // load to cut short and "fail" would still do nothing.
    await vi.waitFor(() => expect(reader).toHaveBeenCalled(), patience);
    fake.connectivity.setKind('none');
    // The newer load has now set its state, so the failure that follows is truly the late one.
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.offlinefailure), patience);
    // The kind of error fetch rejects with when the network fails.
    fail(new TypeError('Failed to fetch'));
    // Without this wait the last check could pass simply because the rejection had not been
    // handled yet.
    await vi.waitFor(() => expect(watch.allEnded()).toBe(true), patience);
    // A controller that let the older load write its result would show another state here, such as
    // serverfailure.
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
  });
});
