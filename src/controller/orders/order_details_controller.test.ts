import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awkward, awkwardSegment, standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { setLanguageReader } from '../../texts/trancelate_datebase';
import { setTranslationLanguage } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { OrderServices } from '../../data/services/order_services';
import { ChatMessage } from '../../model/chat_message_model';
import { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import type { FakePlatform } from '../../platform/fake';
import type { Orders } from '../../model/orders_model';
import { SignalRService } from '../signalr/signalr_service';
import { orderDetailsArguments } from './order_details_arguments';
import { OrderDetailsControllerImp } from './order_details_controller';
import { cancelReasonText, canRemoveLines, detailsAction, isDriverRated, unreadChatsOfOrder } from './order_details_rules';
import { patience } from '../../../test_kit/patience';
import { watchCalls } from '../../../test_kit/watch_calls';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

let fake: FakePlatform;
const { requests, bars, control, fault } = standInForTests({ console: ['log'] });

/**
 * Opens the details of one order for customer 1; entries in session override the defaults. The
 * factory reads order only when it runs, so beforeCreate must have filled it by then, which is
 * what the non-null assertion relies on.
 */
async function open(orderId: number, session: Session = {}): Promise<OrderDetailsControllerImp> {
  let order: Orders | undefined;
  const { controller } = await openController(OrderDetailsControllerImp, () => new OrderDetailsControllerImp({ ...orderDetailsArguments(order!) }), {
    session: { id: '1', lat: '15.6', long: '32.5', lang: 'en', image: 'me.png', username: 'Ahmed', ...session },
    beforeCreate: async () => {
      order = (await OrderServices.getAllOrders())!.find((o) => o.orderId === orderId)!;
      // Empties the same array in place, so the order fetch above does not count among the
      // requests a test inspects later.
      requests().length = 0;
      // A test may open a second order; dropping the earlier controller first lets the new one be
      // created instead of the registered one being found again.
      registry.delete(OrderDetailsControllerImp);
    },
    ready: [(c) => expect(c.orderStatuses.length).toBe(7), (c) => expect(c.statusRequest).toBe(StatusRequest.success)],
  });
  return controller;
}

fakePlatformForTests((made) => (fake = made));

beforeEach(() => {
  setTranslationLanguage('en');
});

// The language reader is module state that outlives a test, so it is reset to give no language and
// one test's choice cannot reach the next.
afterEach(() => {
  setLanguageReader(() => undefined);
});

describe('rules', () => {
  // Status 1 is the only one here that allows removing lines, although status 2 can still be
  // cancelled. The rated flag matters at status 7, where it takes the rate button away.
  it.each([
    [1, false, 'cancel', true],
    [2, false, 'cancel', false],
    [3, false, undefined, false],
    [5, false, undefined, false],
    [6, false, 'tracking', false],
    [7, false, 'rate', false],
    [7, true, undefined, false],
    [8, false, undefined, false],
    [9, false, undefined, false],
  ])('status %s (rated %s): button %s, line removal %s', (status, rated, action, removal) => {
    expect(detailsAction(status, rated)).toBe(action);
    expect(canRemoveLines(status)).toBe(removal);
  });

  // The base message is an unread one in order 6 from sender 101 to customer 1. Each row overrides
  // only the fields that should change the result.
  const chat = (fields: Record<string, unknown>) => ChatMessage.fromJson({ chatId: 1, orderId: 6, customerId: 1, sendedId: 101, ...fields });
  it.each([
    ['a vendor message before a driver', 0, {}, true],
    ['a driver-chat message before a driver', 0, { isChatWithDeliveryBoy: true }, false],
    ['the driver\'s message once assigned', 3, { isChatWithDeliveryBoy: true, userId: 3, sendedId: 3 }, true],
    ['another driver\'s', 3, { isChatWithDeliveryBoy: true, userId: 4 }, false],
    ['a vendor message once a driver is assigned', 3, {}, false],
    ['one the customer sent', 0, { sendedId: 1 }, false],
    ['a read one', 0, { isRead: true }, false],
    ['one to customer care', 0, { isCatToCustomerCare: true }, false],
    ['another order\'s', 0, { orderId: 2 }, false],
    ['another customer\'s', 0, { customerId: 2 }, false],
  ])('badge: %s (driver %s) counts %s', (_name, driver, fields, counts) => {
    // The arguments after the list are order 6, the row's driver id and customer 1. Driver 0 means
    // none is assigned: the plain vendor message counts then, but with driver 3 only that driver's
    // own chat does.
    expect(unreadChatsOfOrder([chat(fields)], 6, driver, 1)).toHaveLength(counts ? 1 : 0);
  });

  // The two parts are joined by a space and a comma even when one is empty, so no choice with "too
  // slow" gives " ,too slow". With both parts empty the result is undefined, not a lone separator.
  it.each([
    ['Ordered by mistake', '', 'Ordered by mistake ,'],
    [undefined, 'too slow', ' ,too slow'],
    ['Other', 'too slow', 'Other ,too slow'],
    [undefined, '', undefined],
  ])('reason %s with text "%s" is sent as %s', (chosen, other, sent) => {
    expect(cancelReasonText(chosen, other)).toBe(sent);
  });

  it('a special delivery\'s rating of the same ids does not count as the order\'s', () => {
    // Both ratings carry order 7 and user 1 and differ only in the special flag, so the ids alone
    // cannot decide. The second check shows that a special rating earlier in the list does not
    // hide the matching one.
    const rating = (special: boolean) => RateUsersCustomersModel.fromJson({ orderId: 7, userId: 1, isSpacailOrder: special });
    expect(isDriverRated([rating(true)], 7, 1)).toBe(false);
    expect(isDriverRated([rating(true), rating(false)], 7, 1)).toBe(true);
  });
});

describe('against the stand-in', () => {
  it('opens with the lines, the seven-step timeline, the reasons in the language, the badge and the rated flag', async () => {
    const controller = await open(7, { lang: 'ar' });
    expect(controller.orderItems.length).toBeGreaterThan(0);
    expect(controller.orderStatuses.map((s) => s.statusId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The reasons and the rated flag come from side loads that open does not wait for, so both are
    // polled.
    await vi.waitFor(() => expect(controller.cancelReasonNames).toContain('طلبت بالخطأ'), patience);
    await vi.waitFor(() => expect(controller.isRated).toBe(true), patience);
    // The vendor position is the lat and long of the session that open stored, not a value from
    // the order.
    expect([controller.vendorLat, controller.vendorLong, controller.serviceFee]).toEqual(['15.6', '32.5', controller.orderdata!.percefromcustomerAllOrders]);
    // The vendor answers on order 1, which has no driver yet: the badge counts it.
    await control('POST', '/chat/1/reply', { text: 'on its way soon' });
    // The reply was posted before this opening, so the chats the new controller loads already
    // contain it.
    const order1 = await open(1);
    await vi.waitFor(() => expect(order1.users.length).toBeGreaterThan(0), patience);
    await vi.waitFor(() => expect(order1.unreadChats.map((c) => c.message)).toEqual(['on its way soon']), patience);
  });

  it('failed side loads (users, chats, ratings, statuses) leave the order on screen', async () => {
    for (const path of ['/api/UsersVendor', '/api/UsersVendor/chat', '/api/UsersVendor/rate', '/api/StatusOrder', '/api/StatusOrder/statusOrderCancel'])
      await control('POST', '/fault', { method: 'GET', path, status: 500 });
    await fault('GET', '/api/StatusOrder', 0);
    // The session is built by hand because open waits for seven statuses, and the status load
    // fails in this test.
    const controller = registry.put(MyServices, () => new MyServices(fake.store, fake.secure));
    await controller.init();
    await fake.store.set('id', '1');
    // The watch goes on the prototype before the controller exists, so loads started during its
    // creation are recorded too.
    const loads = watchCalls(OrderDetailsControllerImp.prototype, [
      'getAllRatingUserCustomer',
      'getUsers',
      'getOrderDetails',
      'getOrderStatus',
      'getAllStatusOrderinCancel',
      'getAllChats',
    ]);
    const details = registry.put(OrderDetailsControllerImp, () => new OrderDetailsControllerImp({ orderId: 1, statuseId: 1 }));
    // Requiring at least one getOrderDetails call keeps the wait from passing before any load has
    // begun, when nothing would be pending either.
    await vi.waitFor(() => expect([loads.calls('getOrderDetails') > 0, loads.allEnded()]).toEqual([true, true]), patience);
    expect(details.orderItems.length).toBeGreaterThan(0);
    expect(details.statusRequest).toBe(StatusRequest.success);
  });

  it('the lines\' own load decides: offline, refused, broken', async () => {
    const controller = await open(1);
    fake.connectivity.kind = 'none';
    controller.updateConnectionStatus('none');
    // Checked without waiting: the offline status must be set by the time updateConnectionStatus
    // returns.
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    // The field is set directly, so the test itself starts the load below once the fault is in
    // place.
    controller.connectionStatus = 'wifi';
    await fault('GET', '/api/Orders/1', 404);
    await controller.getOrderDetails();
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    await fault('GET', '/api/Orders/1', 0);
    await controller.getOrderDetails();
    expect(controller.statusRequest).toBe(StatusRequest.serverfailure);
  });

  it('a cancellation shows as done only after the service agreed, with the reason in one segment', async () => {
    const controller = await open(2);
    controller.cancelOrder();
    expect(dialogs.dialogs).toHaveLength(1);
    // No reason has been chosen yet, so this must end in the error bar without any POST reaching
    // the service.
    await controller.confirmCancel();
    expect(bars()[0]).toMatchObject({ title: 'Error', message: 'You must choose the reason for cancellation first', type: 'error' });
    expect(requests().filter((r) => r.method === 'POST')).toEqual([]);

    controller.setSelected('Other');
    controller.setCancelText(awkward);
    // Deliberately not awaited, so the state in between can be seen: the progress dialog lies over
    // the alert and the status is still 2. It becomes 8 only after the answer.
    const sent = controller.confirmCancel();
    expect(dialogs.dialogs.map((d) => d.options.kind)).toEqual(['alert', 'progress']);
    expect(controller.statuseId).toBe(2);
    await sent;
    const post = requests().find((r) => r.method === 'POST')!;
    // The reason "Other" and the typed text form one path segment: the space becomes %20, the
    // comma stays, and the awkward text must arrive encoded so that it cannot split the path.
    expect(post.path).toBe(`/api/Orders/2/1/Cancel%20by%20Customer/Other%20,${awkwardSegment}`);
    expect(controller.statuseId).toBe(8);
    expect(dialogs.dialogs).toEqual([]);
    expect(bars().at(-1)).toMatchObject({ title: '', message: 'the order has been canceled' });
  });

  it('a refused cancellation keeps the status and the dialog, after the error bar', async () => {
    const controller = await open(1);
    // The order moves on at the service after the screen has opened, which makes the service
    // refuse the cancellation that the screen still offers.
    await control('POST', '/orders/1/status/3');
    controller.cancelOrder();
    controller.setSelected('Other');
    await controller.confirmCancel();
    expect(controller.statuseId).not.toBe(8);
    // The progress dialog is gone while the alert stays, so the customer can try again or close
    // it.
    expect(dialogs.dialogs.map((d) => d.options.kind)).toEqual(['alert']);
    expect(bars().map((b) => b.type)).toEqual(['error']);
  });

  it('removing a line at status 1 asks nothing, reloads the lines; a refusal keeps the screen', async () => {
    const controller = await open(1);
    // The seed's removed line is not shown.
    expect(controller.orderItems.map((l) => l.oderDetailId)).toEqual([1001]);
    // Kept in a variable because the list is empty after the removal, while the refused attempt
    // below needs the same line id again.
    const line = controller.orderItems[0];
    await controller.deleteIteminOrder(line.oderDetailId);
    expect(requests().some((r) => r.method === 'POST' && r.path === `/api/Orders/${line.oderDetailId}/1`)).toBe(true);
    // The lines' reload it asked for keeps them on screen.
    expect(controller.statusRequest).toBe(StatusRequest.success);
    // deleteIteminOrder can resolve before the reload it started has finished, so the emptied list
    // is polled.
    await vi.waitFor(() => expect(controller.orderItems).toEqual([]), patience);
    await fault('POST', `/api/Orders/${line.oderDetailId}/1`, 409);
    // Marks where the log stands, so the slice holds only what the refused removal sent: one POST
    // and no reload after it.
    const before = requests().length;
    await controller.deleteIteminOrder(line.oderDetailId);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(requests().slice(before).map((r) => r.method)).toEqual(['POST']);
  });

  it('a live update of this order replaces its amounts and status; others change nothing', async () => {
    const controller = await open(1);
    // The service returns the moved order, which then serves as the base of the hub messages. The
    // first message overrides both amounts, so OrderTotal 9000 must reach total and Total 8000
    // must reach nettotal.
    const moved = (await control('POST', '/orders/1/status/6', { deliverId: 1, deliverName: 'عثمان' })) as Record<string, unknown>;
    const hub = fake.hubs.last()!;
    hub.emit('ReceiveNewNotification', JSON.stringify({ Type: 'Order', Data: { ...moved, OrderTotal: 9000.0, Total: 8000.0 } }));
    expect([controller.statuseId, controller.total, controller.nettotal]).toEqual([6, 9000, 8000]);
    expect(detailsAction(controller.statuseId, controller.isRated)).toBe('tracking');
    // Each message fails for a different reason: another order's id, a type other than Order, and
    // an id that is not a number. The first two carry status 7, so a wrongly accepted one would
    // show in the check below.
    for (const other of [{ Type: 'Order', Data: { ...moved, Order_Id: 2, StatusId: 7 } }, { Type: 'Item', Data: { Order_Id: 1, StatusId: 7 } }, { Type: 'Order', Data: { Order_Id: 'one' } }])
      hub.emit('ReceiveNewNotification', JSON.stringify(other));
    expect(controller.statuseId).toBe(6);
  });

  it('closing the screen drops its hub listener and connectivity follower; the shared hub stays', async () => {
    const controller = await open(1);
    const hub = registry.find(SignalRService);
    // Counts of exactly one also catch a controller that subscribes twice, and the zeros after
    // deletion show that both subscriptions were released.
    expect([hub.listenerCount, fake.connectivity.listenerCount]).toEqual([1, 1]);
    registry.delete(OrderDetailsControllerImp);
    expect(controller.closed).toBe(true);
    expect([hub.listenerCount, fake.connectivity.listenerCount]).toEqual([0, 0]);
    expect(registry.find(SignalRService)).toBe(hub);
  });

  it('rates the driver of a delivered order once; the button and the floating button go', async () => {
    await control('POST', '/orders/6/status/7');
    // The clock is fixed so that entryDate can be compared exactly. Months count from 0 in Date,
    // so 2 is March and the text becomes 2025-03-05 09:07 with padded zeros.
    fake.clock.set(new Date(2025, 2, 5, 9, 7));
    const controller = await open(6);
    // Waits until the ratings were asked for; before that, a false flag could simply be the
    // starting value.
    await vi.waitFor(() => expect(requests().some((r) => r.path === '/api/UsersVendor/rate')).toBe(true), patience);
    expect(controller.isRated).toBe(false);
    controller.showRateUserOrCustomer(412);
    controller.setRate(3);
    controller.setRateComment('on time');
    await controller.sendRating();
    expect(controller.isRated).toBe(true);
    expect(detailsAction(7, controller.isRated)).toBeUndefined();
    expect(dialogs.dialogs).toEqual([]);
    expect(bars().at(-1)).toMatchObject({ title: ' Rating', message: '', type: 'success' });
    const sent = requests().find((r) => r.method === 'POST' && r.path === '/api/UsersVendor/rate')!;
    // The rating travels as JSON inside a multipart form. The pattern takes the text between the
    // blank line after the vendordetails header and the next boundary, and that text is parsed.
    expect(JSON.parse(/name="vendordetails"\r\n\r\n([\s\S]*?)\r\n--/.exec(sent.bodyText)![1])).toEqual({
      customerId: 0, isSpacailOrder: false, userId: 1, orderId: 6, rate: 3, image: 'me.png', name: 'Ahmed', coumment: 'on time', entryDate: '2025-03-05 09:07', isActive: true,
    });
    // A second rating is refused: the dialog stays open for another try.
    controller.showRateUserOrCustomer(412);
    await controller.sendRating();
    expect(dialogs.dialogs.map((d) => d.options.kind)).toEqual(['alert']);
  });

  it('tracking, chat and customer care open what they should', async () => {
    // The number is written with spaces, brackets and a hyphen to show that the links keep only
    // the plus sign and the digits.
    vi.spyOn(settings, 'customerCarePhone', 'get').mockReturnValue('+249 (18) 300-0000');
    const controller = await open(6);
    navigator.setRoutes([]);
    // An unnamed screen is put down first, so that going back from tracking or chat has somewhere
    // to land.
    void navigator.to({ className: 'OrderDetails', load: async () => () => null });
    await controller.trackOrder();
    expect(navigator.currentRoute).toBe('/TrackingDeliverOnMapScreen');
    // The vendor position comes from the session, the order position and the driver id from order
    // 6.
    expect(navigator.arguments).toEqual({ vLat: '15.6', vLong: '32.5', orderLat: '15.5007', orderLong: '32.5599', deliveryId: 1 });
    navigator.back();
    controller.goToChat();
    expect(navigator.currentRoute).toBe('/ChatPage');
    expect(navigator.arguments!.users).toBe(controller.users);
    expect(navigator.arguments!.orderdata).toBe(controller.orderdata);
    await controller.makePhoneCallCustomerCare('Call');
    await controller.makePhoneCallCustomerCare('Whatsapp');
    expect(fake.links.opened).toEqual(['tel:+249183000000', 'whatsapp://send?phone=+249183000000']);
    // With no link openable, a call rejects while Whatsapp resolves quietly; the count of opened
    // links stays at 2 in both cases.
    fake.links.openable = () => false;
    await expect(controller.makePhoneCallCustomerCare('Call')).rejects.toThrow('Could not launch tel:+249183000000');
    await controller.makePhoneCallCustomerCare('Whatsapp');
    expect(fake.links.opened).toHaveLength(2);

    // Without a driver, or a pick-up order: a notice, or nothing.
    const noDriver = await open(1);
    // Not awaited yet, because trackOrder may stay pending while its notice is open; the test
    // closes the dialog first and then awaits it.
    const notice = noDriver.trackOrder();
    expect(dialogs.dialogs[0].options.message).toBe('You cannot tracking this order because you chose to receive it yourself');
    dialogs.closeAll();
    await notice;
    // Order 6 has a driver, so only the overwritten address, the Arabic text for collecting from
    // the shop, can stop the tracking here.
    const pickUp = Object.assign(await open(6), { address: 'الإستلام من المحل' });
    navigator.back();
    const route = navigator.currentRoute;
    await pickUp.trackOrder();
    expect(navigator.currentRoute).toBe(route);
  });
});
