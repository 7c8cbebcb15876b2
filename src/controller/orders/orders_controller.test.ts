import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { notificationSound } from '../../shell/notification_service';
import { setLanguageReader } from '../../texts/trancelate_datebase';
import { MyServices } from '../../shell/my_services';
import { navigator, type RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { Orders } from '../../model/orders_model';
import type { FakePlatform } from '../../platform/fake';
import { SignalRService } from '../signalr/signalr_service';
import { groupOrders, isActiveStateName, ordersInScope, orderTabs, withLiveOrder, type OrderScope } from './order_tabs';
import { allVendorsArguments } from './order_list_mode';
import { OrdersControllerImp } from './orders_controller';
import { patience } from '../../../test_kit/patience';
import { watchCalls } from '../../../test_kit/watch_calls';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

/**
 * Filled by the `fakePlatformForTests` callback below. The offline case reads it inside an arrow
 * function, so its table can be built before a platform exists.
 */
let fake: FakePlatform;
const { service, control, fault } = standInForTests({ console: ['log'] });

/**
 * The session holds the customer, vendor and language; `args` are the route's and pick all-vendors
 * mode. The returned controller may still be loading, so callers wait for the state they need.
 */
async function start(session: Session, args?: RouteArgs): Promise<OrdersControllerImp> {
  const { controller } = await openController(OrdersControllerImp, () => new OrdersControllerImp(args), { session });
  return controller;
}

const ids = (orders: readonly Orders[]) => orders.map((o) => o.orderId);
/**
 * Goes through `Orders.fromJson`, so the tables use the service's field names: `Order_Id` is read
 * back as `orderId`, `Status` as `status`.
 */
const order = (fields: Record<string, unknown>) => Orders.fromJson(fields);

fakePlatformForTests((made) => (fake = made));

afterEach(() => {
  // The language reader is shared module state and the hub test sets it to Arabic; without this
  // reset the setting would carry over into later tests.
  setLanguageReader(() => undefined);
});

describe('tabs', () => {
  // Ids are positions plus one, so "Ready" is 5 and the lower-case "confirmed" is 10. Neither id
  // is expected in a state list: no tab names "Ready", and names are compared with exact case.
  const statuses = ['New', 'Pending', 'Confirmed', 'Processing', 'Ready', 'Out for delivery', 'Delivered', 'Returned', 'Canceled', 'confirmed'];
  const all = statuses.map((status, i) => order({ Order_Id: i + 1, Status: status }));
  const grouped = groupOrders(all);
  it.each([
    ['pendingOrders', [1, 2, 3, 4]],
    ['confirmedOrders', [3]],
    ['processingOrders', [4]],
    ['outForDeliveryOrders', [6]],
    ['deliveredOrders', [7]],
    ['returnedOrders', [8]],
    ['canceledOrders', [9]],
  ] as const)('%s holds orders %j (exact English names; "Ready" only in All)', (list, expected) => {
    expect(ids(grouped[list])).toEqual(expected);
  });

  it('eight tabs with their labels in order', () => {
    // Class names and label keys are compared as one sequence, so moving a tab fails as surely as
    // renaming one.
    expect(orderTabs.map((t) => [t.className, t.labelKey])).toEqual([
      ['OrderTabData', '58'],
      ['OrderTabPanding', '59'],
      ['OrderTabConfirmed', '60'],
      ['OrderTabProcessing', '61'],
      ['OrderTabOutOfDelivery', '62'],
      ['OrderTabDeliverd', '63'],
      ['OrderTabReturned', '64'],
      ['OrderTabCanceled', '65'],
    ]);
  });

  // The set behind the dot holds English and Arabic names; "Yolda" is in neither group, so it gets
  // no dot.
  it.each([
    ['Out for delivery', true],
    ['Ready', true],
    ['جاهز', true],
    ['Delivered', false],
    ['Yolda', false],
    ['Canceled', false],
  ])('the dot of "%s" is green: %s', (name, green) => {
    expect(isActiveStateName(name)).toBe(green);
  });
});

describe('which orders a list keeps', () => {
  // Customer 1 has orders 1 and 3, at vendors 1 and 2; customer 2 has 2 and 4, at vendors 1 and 3.
  // Vendor 3 is therefore known through order 4 but leaves customer 1 an empty list, while vendor
  // 9 appears nowhere and gives undefined.
  const table = [
    order({ Order_Id: 1, CustomerId: 1, vId: 1 }),
    order({ Order_Id: 2, CustomerId: 2, vId: 1 }),
    order({ Order_Id: 3, CustomerId: 1, vId: 2 }),
    order({ Order_Id: 4, CustomerId: 2, vId: 3 }),
  ];
  it.each([
    ['vendor 1', { customerId: 1, isAllOrders: false, vendorId: 1 }, [1]],
    ['a vendor with other customers\' orders only: empty, not no-data', { customerId: 1, isAllOrders: false, vendorId: 3 }, []],
    ['a vendor without orders: no data', { customerId: 1, isAllOrders: false, vendorId: 9 }, undefined],
    ['no vendor (0)', { customerId: 1, isAllOrders: false, vendorId: 0 }, undefined],
    ['all vendors', { customerId: 1, isAllOrders: true, vendorId: 0 }, [1, 3]],
    ['all vendors, a customer without orders: no data', { customerId: 7, isAllOrders: true, vendorId: 0 }, undefined],
  ])('%s', (_name, scope: OrderScope, expected) => {
    const kept = ordersInScope(table, scope);
    // An empty array is truthy, so `[]` still goes through `ids` and only undefined passes as it
    // is. That keeps "empty" and "no data" apart.
    expect(kept && ids(kept)).toEqual(expected);
  });
});

describe('hub order rules', () => {
  const listed = [order({ Order_Id: 1, CustomerId: 1, vId: 1, Status: 'New' }), order({ Order_Id: 3, CustomerId: 1, vId: 1, Status: 'Confirmed' })];
  const vendorScope: OrderScope = { customerId: 1, isAllOrders: false, vendorId: 1 };
  const allScope: OrderScope = { customerId: 1, isAllOrders: true, vendorId: 0 };
  // The last column says whether the list changes. The three refused records each fail a different
  // check: id not listed, wrong customer, wrong vendor.
  it.each([
    ['a listed order moved on replaces its card', vendorScope, { Order_Id: 3, CustomerId: 1, vId: 1, Status: 'Processing' }, true],
    ['whatever its source', vendorScope, { Order_Id: 1, CustomerId: 1, vId: 1, Status: 'Pending', orderFrom: 'Phone' }, true],
    ['in all-vendors mode too', allScope, { Order_Id: 1, CustomerId: 1, vId: 1, Status: 'Confirmed' }, true],
    ['an order not listed adds nothing', vendorScope, { Order_Id: 9, CustomerId: 1, vId: 1, Status: 'New' }, false],
    ['another customer\'s record with a listed id changes nothing', vendorScope, { Order_Id: 1, CustomerId: 2, vId: 1, Status: 'Canceled' }, false],
    ['another vendor\'s record changes nothing', vendorScope, { Order_Id: 1, CustomerId: 1, vId: 2, Status: 'Canceled' }, false],
  ])('%s', (_name, scope, record, changes) => {
    const next = withLiveOrder(listed, order(record), scope);
    if (!changes) return expect(next).toBeUndefined();
    const id = record.Order_Id as number;
    expect(next?.find((o) => o.orderId === id)?.status).toBe(record.Status);
    // The record must take the old one's place: the ids keep their order and nothing is appended.
    expect(ids(next!)).toEqual([1, 3]);
  });
});

describe('the controller against the stand-in', () => {
  it('vendor mode: the customer\'s orders at the session vendor, grouped, with the currency', async () => {
    const controller = await start({ id: '1', vId: '1', cMoneyCode: 'ج.س', cMoneyCodeEng: 'SDG', lang: 'en' });
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    // The all-vendors test below, for the same customer, also lists 2, 4, 7, 9 and 12; vendor mode
    // has to leave those out.
    expect(ids(controller.orders)).toEqual([1, 3, 5, 6, 8]);
    expect(ids(controller.pendingOrders)).toEqual([1, 3]);
    expect(ids(controller.canceledOrders)).toEqual([8]);
    expect(controller.currency).toBe('SDG');
  });

  it('all-vendors mode: every vendor\'s orders of the customer; opening one writes its vendor\'s position', async () => {
    // The shop stays open in the session: the route asks for every vendor.
    const controller = await start({ id: '1', vId: '1' }, allVendorsArguments);
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    expect(ids(controller.orders)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 12]);
    expect(controller.vendors.length).toBeGreaterThan(0);
    const vendor = controller.vendors.find((v) => v.vId === 2)!;
    // A stub screen that draws nothing; it serves both as the details route and, under another
    // class name, as the list the test starts from.
    const screen = { className: 'OrderDetails', load: async () => () => null };
    navigator.setRoutes([['/orderdetails', screen]]);
    void navigator.to({ ...screen, className: 'AllOrder' });
    // The promise is kept, not awaited, until `navigator.back()` below. The checks in between run
    // at once, so the position must be written and the route opened before the method first
    // yields.
    const opened = controller.gotoDetailsOrderPage(controller.orders[1]);
    const session = registry.find(MyServices).sharedPreferences;
    expect([session.getString('lat'), session.getString('long')]).toEqual([vendor.vLat, vendor.vLong]);
    expect(navigator.currentRoute).toBe('/orderdetails');
    expect(navigator.arguments).toMatchObject({ orderId: 2, statuseId: 2, nettotal: 23338.51, orderdata: controller.orders[1] });
    // `toMatchObject` ignores extra keys, so the count catches an argument added or dropped.
    expect(Object.keys(navigator.arguments!)).toHaveLength(21);
    // The order moves on at the service while its details are open. The last check does not poll,
    // so the list must hold the new status by the time `opened` settles.
    await control('POST', '/orders/2/status/3');
    navigator.back();
    await opened;
    expect(controller.orders[1].status).toBe('Confirmed');
  });

  it.each([
    ['offline', () => (fake.connectivity.kind = 'none'), StatusRequest.offlinefailure],
    ['a refused load', () => fault('GET', '/api/Orders', 500), StatusRequest.failure],
    ['a cut connection', () => fault('GET', '/api/Orders', 0), StatusRequest.serverfailure],
  ])('%s gives its state; pull to refresh ends in success with the last lists', async (_name, breakIt, state) => {
    // The failure is set up before the controller opens, so the first load meets it. `await`
    // covers both the plain assignment and the calls to `fault`.
    await breakIt();
    const controller = await start({ id: '1', vId: '1' });
    await vi.waitFor(() => expect(controller.statusRequest).toBe(state), patience);
    // Nothing restores connectivity before this refresh, so the offline row expects success
    // without the connection coming back.
    await controller.allProducts();
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  it('hub: a move of a listed order regroups the tabs; one notification for the customer gives one sound and one notification, however often the connection came back', async () => {
    setLanguageReader(() => 'ar');
    const controller = await start({ id: '1', vId: '1', lang: 'ar' });
    await vi.waitFor(() => expect(fake.hubs.connections.length).toBe(1), patience);
    // Two more connectivity passes: each reloads and follows the hub again, replacing the listener.
    const loads = () => service.state.requests.filter((r) => r.path === '/api/Orders').length;
    const hub = registry.find(SignalRService);
    // Watching starts after the opening pass, so the counts below cover just the two passes made
    // here, whereas `loads` also counts the opening load and reaches 3.
    const passes = watchCalls(controller, ['updateConnectionStatus']);
    const rebuilds = watchCalls(hub, ['initSignalR']);
    fake.connectivity.setKind('mobile');
    fake.connectivity.setKind('wifi');
    await vi.waitFor(() => expect(loads()).toBe(3), patience);
    // Both passes, and the hub rebuilds they asked for, have ended.
    await vi.waitFor(
      () => expect([passes.calls(), rebuilds.calls(), passes.allEnded() && rebuilds.allEnded()]).toEqual([2, 2, true]),
      patience,
    );
    // A listener left over from an earlier pass would handle each message again and double the
    // sound and the notification.
    expect(hub.listenerCount).toBe(1);
    expect(fake.hubs.connections.filter((c) => c.state === 'Connected')).toHaveLength(1);
    const live = fake.hubs.last()!;
    live.emit('ReceiveNewNotification', JSON.stringify({ Type: 'Order', Data: { Order_Id: 1, CustomerId: 1, vId: 1, Status: 'Confirmed', StatusId: 3 } }));
    // Checked right after `emit`, so regrouping has to happen while the message is handled. Order
    // 1 joins order 3, in list order.
    expect(ids(controller.confirmedOrders)).toEqual([1, 3]);
    const note = { cust_Id: 1, notification_Title: 'Ready', notification_TitleAR: 'جاهز', notification_Summery: 'Your order', notification_SummeryAR: 'طلبك', page_redarct: 'order' };
    live.emit('ReceiveNewNotification', JSON.stringify({ Type: 'Notification', Data: note }));
    // Addressed to customer 2, so it must stay silent. The next message has an unreadable order id
    // and must leave the list as it was.
    live.emit('ReceiveNewNotification', JSON.stringify({ Type: 'Notification', Data: { ...note, cust_Id: 2 } }));
    live.emit('ReceiveNewNotification', JSON.stringify({ Type: 'Order', Data: { Order_Id: 'x' } }));
    await vi.waitFor(() => expect(fake.notifications.shown).toHaveLength(1), patience);
    expect(fake.sound.played).toEqual([notificationSound]);
    // With Arabic as the language, title and body come from the note's `AR` fields, and
    // `page_redarct` becomes the payload's page type.
    expect(fake.notifications.shown[0].notification).toMatchObject({ id: 0, title: 'جاهز', body: 'طلبك', payload: '{"pagetype":"order"}' });
    expect(ids(controller.orders)).toEqual([1, 3, 5, 6, 8]);
  });

  it('hub: 500 notifications in a burst are each shown, and a sound never plays over the one playing', async () => {
    const controller = await start({ id: '1', vId: '1', lang: 'en' });
    await vi.waitFor(() => expect(fake.hubs.connections.filter((c) => c.state === 'Connected')).toHaveLength(1), patience);
    // Each sound now lasts until `endSound`, so the whole burst arrives while the first one is
    // still playing.
    fake.sound.holdEachSound = true;
    const note = { cust_Id: 1, notification_Title: 'Ready', notification_Summery: 'Your order', page_redarct: 'order' };
    for (let i = 0; i < 500; i++)
      fake.hubs.last()!.emit('ReceiveNewNotification', JSON.stringify({ Type: 'Notification', Data: note }));
    await vi.waitFor(() => expect(fake.notifications.shown).toHaveLength(500), patience);
    fake.sound.endSound();
    // 500 messages give two sounds: the one that was playing and a single one after it, standing
    // for all that came meanwhile.
    await vi.waitFor(() => expect(fake.sound.played).toHaveLength(2), patience);
    fake.sound.endSound();
    expect([fake.sound.played.length, fake.sound.mostAtOnce, controller.closed]).toEqual([2, 1, false]);
  });

  it('closing the screen drops its listener and connectivity follower', async () => {
    const controller = await start({ id: '1', vId: '1' });
    await vi.waitFor(() => expect(registry.find(SignalRService).listenerCount).toBe(1), patience);
    // Removing the controller from the registry is what closes it. The hub service stays
    // registered, so its listener count can still be read and must be back to 0.
    registry.delete(OrdersControllerImp);
    expect(controller.closed).toBe(true);
    expect(registry.find(SignalRService).listenerCount).toBe(0);
    expect(fake.connectivity.listenerCount).toBe(0);
  });
});
