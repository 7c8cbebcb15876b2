/*
 * Drives the checkout controller from opening to a placed or refused order, against a test service
 * whose tables and failures each test can change. A session and the cart figures create the
 * controller, its loads fill addresses, delivery types, wallets and prices, and the tests then
 * call its methods as the screen would. Results are read from the controller's fields, the open
 * dialogs, the current route and the requests the service recorded. Dialogs, navigator and
 * settings are shared by the tests, so hooks prepare them before each test and clear dialogs and
 * fake time afterwards. Most tests must wait for loading to settle before changing anything, or a
 * late first price could overwrite the figures they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { routeSumKm } from '../../model/calculate_distance';
import { t } from '../../texts/my_translation';
import { routes } from '../../shell/routes';
import { settings } from '../../settings/settings';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { DeliveryTypeServices } from '../../data/services/delivery_type_services';
import { OrderServices } from '../../data/services/order_services';
import { FMCServices } from '../../data/firebase/fmc_services';
import type { FakePlatform } from '../../platform/fake';
import { CheckoutControllerImp, walletPayType } from './checkout_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

/**
 * Assigned through the callback registered below, so it can be read inside tests but not while the
 * file is being loaded.
 */
let fake: FakePlatform;
/**
 * A fault with status 0 cuts the connection without an HTTP answer; another status is returned as
 * an HTTP error.
 */
const { service, control, fault, bars } = standInForTests({ console: ['log'] });

/**
 * These two points lie about 11.83 km apart in a straight line, which the service's factor of 1.3
 * turns into the 15.38 km the tests expect.
 */
const vendor = { latitude: 15.6031, longitude: 32.53 };
const home = { latitude: 15.5007, longitude: 32.5599 };

/** Registers the checkout for customer 1 at vendor 1 (or the session given), as the screen does. */
async function start(session: Session = {}, args = { total: 5800, customerPoint: 42.5 }) {
  // The session given is spread last, so it can move the customer to another vendor. With
  // pointAmount 50, the default 42.5 points are worth 2,125.
  const values = {
    id: '1',
    vId: '1',
    coutryId: '1',
    pointAmount: '50',
    lat: String(vendor.latitude),
    long: String(vendor.longitude),
    username: 'أحمد علي',
    phone: '+249912345678',
    vReturnMessage: 'Food cannot be returned',
    cMoneyCode: 'ج.س',
    cMoneyCodeEng: 'SDG',
    ...session,
  };
  const { controller } = await openController(CheckoutControllerImp, () => new CheckoutControllerImp(args), {
    session: values,
  });
  // Returned without waiting for the loads, so tests of failing or offline loads can watch a
  // controller that never reaches success.
  return controller;
}

/**
 * Use this when the loads are expected to succeed; with a lasting load failure the waits below
 * would run out. Passing settle as false leaves the first price to the controller's own loading.
 */
async function open(session: Session = {}, args = { total: 5800, customerPoint: 42.5 }, settle = true) {
  const checkout = await start(session, args);
  await vi.waitFor(() => expect(checkout.wallets.length).toBe(1), patience);
  // Wallets alone are not enough: the status must also have left loading before the content counts
  // as ready.
  await vi.waitFor(() => expect(checkout.statusRequest).toBe(StatusRequest.success), patience);
  // The address loader's first price may still be on its way: take the figures once settled.
  if (settle) await vi.waitFor(async () => expect((await checkout.calcDeliveryPrice()).kind).toBe('answer'), patience);
  return checkout;
}

/**
 * Matches by prefix, so requests with a query or a longer path are counted as well; tests compare
 * counts before and after a step.
 */
const requestsTo = (path: string) => service.state.requests.filter((r) => r.path.startsWith(path));
/**
 * Method and exact path are both needed, because orders are also read from the same path with GET.
 */
const ordersPosted = () => service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/Orders');
const topDialog = () => dialogs.dialogs.at(-1)?.options;
/**
 * Imitates a tap on a button of the topmost dialog; a missing dialog or button makes the test
 * throw.
 */
const press = (text: string) => {
  // The dialog is remembered before its action runs, so if the action opens another one, closing
  // by this id leaves the new one on top.
  const open = dialogs.dialogs.at(-1)!;
  const action = open.options.actions!.find((a) => a.text === text)!;
  action.onPress?.();
  // A button closes its dialog unless it explicitly says otherwise, so an unset value counts as
  // closing.
  if (action.closes !== false) dialogs.close(open.id);
};

/** Sara (customer 2) at City Pharmacy (vendor 3), whose one type carries 8.5 km: her default home is near it. */
const pharmacy = { id: '2', vId: '3', lat: '15.6445', long: '32.4800', username: 'Sara Osman', phone: '+249911111111' };
/** Customer 1 at Fresh Market (vendor 2): two lines worth 3,902.5, a free motorcycle and an inactive truck. */
const market = { vId: '2', lat: '15.5765', long: '32.5512' };

/** A cart change made elsewhere (another tab) through the service, as the app itself would make it. */
async function elsewhere(method: 'POST' | 'DELETE', path: string, body?: string): Promise<void> {
  // Sent straight to the service, so the controller has no notice of the change and can learn of
  // it only by reading the cart again.
  const answer = await fetch(`${service.origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });
  // A change that failed would leave the cart as it was and make the test check the wrong
  // situation.
  expect(answer.status).toBe(200);
}

/**
 * Returns the service's own row, not a copy: assigning to its Wallet_Total changes what the next
 * wallet read answers. Number() lets the id match whether it is held as text or as a number.
 */
const wallet = () => service.state.tables.wallets.find((w) => Number(w.Cust_Id) === 1)!;
const storedOrders = () => service.state.tables.orders.length;

fakePlatformForTests((made) => (fake = made));

// Distance, route and IP lookups are redirected to the test service, so their answers are
// predictable and can be made to fail without reaching public services.
beforeEach(() => {
  navigator.setRoutes(routes);
  const origin = service.origin;
  vi.spyOn(settings, 'distanceMatrixUrl', 'get').mockReturnValue(`${origin}/maps/api/distancematrix/json`);
  vi.spyOn(settings, 'routeServiceUrl', 'get').mockReturnValue(`${origin}/route/v1/driving`);
  vi.spyOn(settings, 'publicIpUrl', 'get').mockReturnValue(`${origin}/ip`);
});

// Dialogs live outside the controller and would still be on top in the next test; real time is
// restored for the one test that fakes the date.
afterEach(() => {
  dialogs.closeAll();
  vi.useRealTimers();
});

describe('pricing a delivery', () => {
  // Settling is switched off because it would call calcDeliveryPrice itself and hide a first price
  // that the loading failed to produce.
  it('loads the default address, measures by the distance service and prices by the first covering type', async () => {
    const checkout = await open({}, undefined, false);
    // "0" stands for no known distance, so any other text shows that a measurement has arrived.
    await vi.waitFor(() => expect(checkout.distance).not.toBe('0'), patience);
    expect(checkout.addressId).toBe(1);
    expect(checkout.currency).toBe('SDG');
    // The stand-in's road is 1.3 times the straight line: 15.38 km, past the motorcycle's 10 km.
    expect(checkout.distance).toBe('15.38');
    expect(checkout.deliveryTypeId).toBe(2);
    expect(checkout.deliveryPrice).toBe(1500);
    // The fee is 5% of the lines: 5,800 × 0.05 = 290.
    expect(checkout.serviceFee).toBe(290);
    expect(checkout.grandTotal).toBe(5800 + 290 + 1500);
    // Without points or a coupon, the amount wanted equals the grand total, 5,800 + 290 + 1,500 =
    // 7,590.
    expect(checkout.totalWant).toBe(7590);
    expect(checkout.ipAddress).toBe('203.0.113.7');
  });

  it('the first price waits for the delivery types, however late they answer', async () => {
    // The original is bound before the spy replaces it; calling the method by name inside the mock
    // would call the mock again.
    const answer = DeliveryTypeServices.getDeliveryTypeVendors.bind(DeliveryTypeServices);
    vi.spyOn(DeliveryTypeServices, 'getDeliveryTypeVendors').mockImplementation(async (vendorId) => {
      await new Promise((done) => setTimeout(done, 300));
      return answer(vendorId);
    });
    const checkout = await open({}, undefined, false);
    await vi.waitFor(() => expect(checkout.distance).not.toBe('0'), patience);
    // A price computed before the types arrived would have no list to find type 2 in, so these
    // figures show that pricing waited.
    expect(checkout).toMatchObject({ deliveryTypeId: 2, deliveryPrice: 1500, grandTotal: 7590 });
  });

  it.each(['request-denied', 'zero-results'])('%s from the distance service: the route sum', async (scenario) => {
    await control('POST', '/road', { distance: scenario });
    const checkout = await open();
    // The expected distance comes from the same route helper, asked between the same two points,
    // and is compared as text with two decimals.
    const km = (await routeSumKm(vendor, home))!;
    expect(checkout.distance).toBe(km.toFixed(2));
    expect(checkout.deliveryPriced).toBe(true);
  });

  it('a distance service that cannot be reached (a browser without CORS) takes the route sum too', async () => {
    await fault('GET', '/maps/api/distancematrix/json', 0);
    const checkout = await open();
    // More than 10 km also rules out the motorcycle, so the fallback distance still needs the car.
    expect(Number(checkout.distance)).toBeGreaterThan(10);
    expect(checkout.deliveryPriced).toBe(true);
  });

  // "0.00" and "0" are equal as numbers but differ in meaning: the first is a measured distance of
  // zero, the second is no distance at all. Only the second makes a tap on a type be refused.
  it('a route of one point gives "0.00", so a tapped type is then accepted', async () => {
    await control('POST', '/road', { distance: 'request-denied', route: 'one-point' });
    const checkout = await open();
    expect(checkout.distance).toBe('0.00');
    checkout.setdeliveryType('Motorcycle', 1);
    await vi.waitFor(() => expect(checkout.deliveryPrice).toBe(800), patience);
    expect(dialogs.dialogs).toEqual([]);
  });

  it('no distance to be had: nothing priced, and the order is refused with the reason', async () => {
    // Here the distance stays "0" and no route sum takes its place, unlike the denied and empty
    // answers above.
    await control('POST', '/road', { distance: 'http-error' });
    const checkout = await open();
    expect(checkout.distance).toBe('0');
    expect(checkout.deliveryPriced).toBe(false);
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ title: t('112'), message: t('1401') });
    expect(ordersPosted()).toEqual([]);
  });

  it('no type of the vendor reaches the address: refused with the reason, nothing sent', async () => {
    const checkout = await open(pharmacy, { total: 3000, customerPoint: 0 });
    // Her default home is near the pharmacy: its motorcycle carries it.
    expect(checkout).toMatchObject({ addressId: 4, deliveryTypeId: 1, outOfRange: false });
    // The office is about 16 km from the pharmacy even in a straight line, well past the 8.5 km
    // its single type carries.
    checkout.changeAddress(6, 'Office', 1, 15.52, 32.56);
    await vi.waitFor(() => expect(checkout.outOfRange).toBe(true), patience);
    expect(Number(checkout.distance)).toBeGreaterThan(8.5);
    // deliveryPriced is true although no type was found: the calculation finished and its result
    // is "out of reach". That separates this refusal from the one where no distance is known.
    expect(checkout).toMatchObject({ deliveryTypeId: 0, deliveryPrice: 0, deliveryPriced: true });
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ title: t('112'), message: t('1420') });
    expect(ordersPosted()).toEqual([]);
    // Picked up at the shop, the same order goes.
    dialogs.closeAll();
    // "ME" is pick-up, where distance no longer matters, so the same cart can be ordered from an
    // address out of reach.
    checkout.setType('ME');
    await checkout.checkout();
    expect(ordersPosted()).toHaveLength(1);
  });

  it('after connectivity flips the type the price chose stays chosen, however late the types answer', async () => {
    const checkout = await open();
    expect(checkout).toMatchObject({ deliveryTypeId: 2, deliveryTypeName: 'Car' });
    const answer = DeliveryTypeServices.getDeliveryTypeVendors.bind(DeliveryTypeServices);
    // The promise runs its callback at once, so this is set before the mock can call it; the
    // exclamation mark tells TypeScript so.
    let reloaded!: () => void;
    const reload = new Promise<void>((done) => {
      reloaded = done;
    });
    vi.spyOn(DeliveryTypeServices, 'getDeliveryTypeVendors').mockImplementation(async (vendorId) => {
      await new Promise((done) => setTimeout(done, 300));
      const types = await answer(vendorId);
      // Signals only after the delayed types have been read, so the test cannot pass on the state
      // from before the reload.
      reloaded();
      return types;
    });
    // Counted before the connection drops, so a higher count later proves that the reload got as
    // far as the wallets.
    const walletReads = requestsTo('/api/Wallet').length;
    fake.connectivity.setKind('none');
    fake.connectivity.setKind('wifi');
    await reload;
    // The pass ends with the wallets, after the types and the company row.
    await vi.waitFor(() => expect(requestsTo('/api/Wallet').length).toBeGreaterThan(walletReads), patience);
    await vi.waitFor(() => expect(checkout.statusRequest).toBe(StatusRequest.success), patience);
    // The card the grid marks is the one priced.
    await vi.waitFor(() => expect(checkout).toMatchObject({ deliveryTypeId: 2, deliveryTypeName: 'Car', deliveryPrice: 1500 }), patience);
  });

  // The distance is 0.00, which the motorcycle covers too and would win as the first covering
  // type. Staying on type 2 after a recalculation shows that the customer's tap takes precedence.
  it('a tapped type stays chosen while it covers the distance', async () => {
    await control('POST', '/road', { distance: 'request-denied', route: 'one-point' });
    const checkout = await open();
    checkout.setdeliveryType('Car', 2);
    await vi.waitFor(() => expect(checkout.deliveryPrice).toBe(1500), patience);
    await checkout.calcDeliveryPrice();
    expect(checkout.deliveryTypeId).toBe(2);
  });

  it('while no distance is known a tap is refused with "142"', async () => {
    const checkout = await open({}, { total: 5800, customerPoint: 0 });
    // Switching to pick-up puts the distance back to "0", an easy way to reach the state in which
    // taps are refused.
    checkout.setType('ME');
    await vi.waitFor(() => expect(checkout.distance).toBe('0'), patience);
    checkout.setdeliveryType('Car', 2);
    expect(topDialog()).toMatchObject({ message: t('142') });
  });

  it('pick-up asks no distance, prices no delivery', async () => {
    const checkout = await open();
    // Taken after the delivery price has settled, so only a distance request made by the pick-up
    // calculation could raise it.
    const asked = requestsTo('/maps/').length;
    checkout.setType('ME');
    await vi.waitFor(() => expect(checkout.statusRequest).toBe(StatusRequest.success), patience);
    await checkout.calcDeliveryPrice();
    expect(requestsTo('/maps/').length).toBe(asked);
    // Only the lines and the fee remain: 5,800 + 290 = 6,090.
    expect(checkout).toMatchObject({ distance: '0', deliveryPrice: 0, grandTotal: 6090 });
  });

  it('a computation overtaken by a newer one is dropped', async () => {
    const checkout = await open();
    // Deliberately not awaited: the type must change while this calculation is still under way for
    // it to be overtaken.
    const first = checkout.calcDeliveryPrice();
    checkout.setType('ME');
    expect((await first).kind).toBe('overtaken');
    // The older result would have brought back 7,590; the newer pick-up total must be the one that
    // stays.
    await vi.waitFor(() => expect(checkout.grandTotal).toBe(6090), patience);
  });
});

describe('what the screen shows', () => {
  // Each row gives the request to break, the status it fails with and the view expected. A cut
  // connection shows the server view, while an HTTP 500 for the vendor list shows the no-data
  // view.
  it.each<[string, string, string, number, StatusRequest]>([
    ['the delivery types cut off: the server view', 'GET', '/api/DeliverType/1', 0, StatusRequest.serverfailure],
    ['the wallets cut off: the server view', 'GET', '/api/Wallet', 0, StatusRequest.serverfailure],
    ['no vendor list: the no-data view', 'GET', '/api/vendors', 500, StatusRequest.failure],
  ])('%s, which a later load or price does not hide', async (_, method, path, status, shown) => {
    await fault(method, path, status);
    // start is used because open waits for success, which these cases never show.
    const checkout = await start();
    // The wallets are the last request of the loading pass, so once they are asked the earlier
    // loads have had their turn.
    await vi.waitFor(() => expect(requestsTo('/api/Wallet').length).toBeGreaterThan(0), patience);
    await vi.waitFor(() => expect(checkout.statusRequest).toBe(shown), patience);
    // The price itself succeeds, yet its success must not replace the failure already on display.
    expect((await checkout.calcDeliveryPrice()).kind).toBe('answer');
    expect(checkout.statusRequest).toBe(shown);
  });

  it('offline, every load stops at the offline view; back online, the content shows', async () => {
    // Set before the controller exists, so its very first load already finds no connection.
    fake.connectivity.kind = 'none';
    const checkout = await start();
    await vi.waitFor(() => expect(checkout.statusRequest).toBe(StatusRequest.offlinefailure), patience);
    // Regaining the connection is enough to load again; the test calls no reload itself.
    fake.connectivity.setKind('wifi');
    await vi.waitFor(() => expect(checkout.statusRequest).toBe(StatusRequest.success), patience);
    expect(checkout.wallets).toHaveLength(1);
  });

  it('loading while a price is being computed', async () => {
    const checkout = await open();
    // Left pending so that the loading status can be seen before the price arrives.
    const pricing = checkout.calcDeliveryPrice();
    expect(checkout.statusRequest).toBe(StatusRequest.loading);
    await pricing;
    expect(checkout.statusRequest).toBe(StatusRequest.success);
  });
});

describe('what checkout opens with', () => {
  it.each<[string, Record<string, string>, { total: number; customerPoint: number }, Record<string, unknown>]>([
    ['the default address, though it is not the first of the list', pharmacy, { total: 3000, customerPoint: 0 }, { addressId: 4, addressName: 'Home', deliveryTypeId: 1 }],
    ['an inactive type at a reachable vendor is never offered', market, { total: 3902.5, customerPoint: 0 }, { typeIds: [1, 2], deliveryTypeId: 1, deliveryPrice: 0 }],
  ])('%s', async (_, session, args, expected) => {
    const checkout = await open(session, args);
    // typeIds is not a controller field, so it is taken out before the rest is matched against the
    // controller.
    const { typeIds, ...figures } = expected;
    expect(checkout).toMatchObject(figures);
    if (typeIds !== undefined) {
      // Both the full list and the offered list are checked: the inactive truck must be missing
      // from each, not just hidden from one.
      expect(checkout.allDeliveryTypes.map((type) => type.deliverTypeId)).toEqual(typeIds);
      expect(checkout.deliveryTypes.map((type) => type.deliverTypeId)).toEqual(typeIds);
    }
  });
});

describe('points and coupon', () => {
  it('points cover what they can, the coupon is subtracted on top, never below zero', async () => {
    const checkout = await open();
    checkout.changechickboxIsPayByPoint(true);
    // All 42.5 points fit: 42.5 × 50 = 2,125, less than the 7,590 due, leaving 5,465. The coupon
    // then takes 10 more, leaving 5,455.
    expect(checkout.pointPayQty).toBe(42.5);
    expect(checkout.pointAmountTotal).toBe(2125);
    expect(checkout.totalWant).toBe(7590 - 2125);
    checkout.coupon = 'WELCOME10';
    await checkout.getCoupon();
    expect(checkout).toMatchObject({ isCouponApplied: true, couponAmount: 10, totalWant: 7590 - 2125 - 10 });
    // A second coupon is refused while one is applied.
    await checkout.getCoupon();
    expect(topDialog()).toMatchObject({ message: t('179') });
  });

  it('an expired coupon gives "178" and leaves the entry dialog open', async () => {
    const checkout = await open();
    // The test opens the entry dialog and hands over its id, since the controller needs that id to
    // close the dialog.
    checkout.couponDialogId = dialogs.open({ title: 'coupon' }).id;
    checkout.coupon = 'OLD2023';
    await checkout.getCoupon();
    expect(topDialog()).toMatchObject({ message: t('178') });
    // The button closes just the message, so the customer is back at the entry dialog and can try
    // another code.
    press(t('145'));
    expect(topDialog()).toMatchObject({ title: 'coupon' });
    expect(checkout.isCouponApplied).toBe(false);
  });

  it('an unknown coupon gives "178" whose button closes the entry dialog too', async () => {
    const checkout = await open();
    checkout.couponDialogId = dialogs.open({ title: 'coupon' }).id;
    checkout.coupon = 'NOPE';
    await checkout.getCoupon();
    // One press must clear both dialogs here, unlike the expired coupon, where the entry dialog
    // stays.
    press(t('145'));
    expect(dialogs.dialogs).toEqual([]);
  });

  it('a coupon above the amount to pay is refused with "177"; one equal to it leaves 0', async () => {
    // Copied from an existing coupon so the other fields stay usable; 7,591 is one more than the
    // 7,590 due, the smallest whole amount that must be refused.
    service.state.tables.coupons.push({
      ...service.state.tables.coupons[0],
      cuppon_code: 'BIG',
      cuppon_Amount: 7591,
    });
    const checkout = await open();
    checkout.coupon = 'BIG';
    await checkout.getCoupon();
    expect(topDialog()).toMatchObject({ message: t('177') });
    expect(checkout).toMatchObject({ isCouponApplied: false, couponAmount: 0, coupon: '', totalWant: 7590 });
    // The same row is lowered to exactly the amount due, which tests the other side of the limit.
    service.state.tables.coupons.at(-1)!.cuppon_Amount = 7590;
    checkout.coupon = 'BIG';
    await checkout.getCoupon();
    expect(checkout).toMatchObject({ isCouponApplied: true, totalWant: 0 });
    // Points turned on after that cannot make the amount negative.
    checkout.changechickboxIsPayByPoint(true);
    expect(checkout).toMatchObject({ pointPayQty: 0, totalWant: 0 });
    // Removing the coupon recalculates the points: they counted for 0 while nothing was left to
    // pay and now cover 2,125 again, leaving 5,465.
    checkout.clearCoupon();
    expect(checkout.totalWant).toBe(7590 - 2125);
  });
});

describe('placing the order', () => {
  it('sends the 29 values as the golden body, asks the four pushes and opens the success screen', async () => {
    // Only Date is faked. Timers stay real because the waits and requests of the test depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The single-digit day, hour and minute show that the
    // body sends them without padding, as "2026-12-5 9:7".
    vi.setSystemTime(new Date(2026, 11, 5, 9, 7));
    const checkout = await open();
    checkout.changechickboxIsPayByPoint(true);
    checkout.coupon = 'WELCOME10';
    await checkout.getCoupon();
    checkout.commentOrder = 'بدون بصل';
    checkout.setPayType(walletPayType);
    await checkout.checkout();
    // Compared as raw text because parsing would hide the order of the keys and the ".0" on whole
    // amounts. The figures follow from the steps above: 7,590 − 2,125 − 10 = 5,455, all of it
    // taken from the wallet.
    expect(ordersPosted().map((r) => r.bodyText)).toEqual([
      '{"Customer_Id":1,"FullName":"أحمد علي","OrderAddress":"","OrderLang":"32.5599","OrderLat":"15.5007",' +
        '"OrderTotal":7590.0,"Order_ShippPrice":1500.0,"Order_SubTotal":5800.0,"Pay_Type":"Pay full bill from Wallet",' +
        '"Phone":"+249912345678","V_ID":1,"Order_PayFromPoint":true,"Order_PointPayQTY":42.5,' +
        '"Order_OnePointAmount":50.0,"Order_PointAmountTotal":2125.0,"Order_TotalWant":5455.0,"isHaveCoupon":true,' +
        '"cuppon_code":"WELCOME10","cuppon_Amount":10.0,"commentOrder":"بدون بصل","payFromWallet":5455.0,' +
        '"Order_Date":"2026-12-5 9:7","deliveryType":"Car","percefromcustomerAllOrders":290.0,' +
        '"userIpAddress":"203.0.113.7","userNetworkProviderName":"15.38","deliveryTypeVendorId":2,' +
        '"addressId":1,"addressName":"البيت"}',
    ]);
    expect(navigator.currentRoute).toBe('/checkoutsuccess');
    expect(dialogs.dialogs).toEqual([]);
    await vi.waitFor(() => expect(service.state.pushes.length).toBe(4), patience);
    // Asked in this order, without waiting, so they may land in any order.
    expect(service.state.pushes.map((p) => JSON.parse(p.bodyText).targetToken).sort()).toEqual([
      'admin',
      'vendor1',
      'vendoren1',
      'vendortr1',
    ]);
    // Looked up by its topic rather than by position, because the four pushes may arrive in any
    // order.
    expect(JSON.parse(service.state.pushes.find((p) => p.bodyText.includes('"vendortr1"'))!.bodyText)).toMatchObject({
      title: 'New Order',
      body: 'Yeni bir isteğiniz var, lütfen onaylamadan önce doğrulayıp inceleyin',
      data: { order: 'new', click_action: 'order' },
    });
  });

  it('pick-up sends the shop text, no shipping and distance "0"', async () => {
    const checkout = await open();
    checkout.setType('ME');
    await checkout.checkout();
    const body = JSON.parse(ordersPosted()[0].bodyText);
    // The total is 6,090 because pick-up drops the 1,500 delivery price but keeps the 290 fee.
    expect(body).toMatchObject({ OrderAddress: 'الإستلام من المحل', Order_ShippPrice: 0, userNetworkProviderName: '0', OrderTotal: 6090 });
  });

  it('a wallet short of the fresh amount refuses, and offers the wallet', async () => {
    // One below the 7,590 due, so the smallest whole shortfall is already enough to refuse.
    service.state.tables.wallets.find((w) => Number(w.Cust_Id) === 1)!.Wallet_Total = 7589;
    const checkout = await open();
    // Gives the navigator a checkout entry to return to when the wallet screen is left further
    // down.
    void navigator.toNamed('/checkout');
    checkout.setPayType(walletPayType);
    await checkout.checkout();
    expect(ordersPosted()).toEqual([]);
    expect(topDialog()).toMatchObject({ message: t('197'), dismissible: false });
    // Acknowledging the refusal leads to a second dialog that offers the wallet, so the two
    // messages appear one after the other.
    press(t('145'));
    expect(topDialog()).toMatchObject({ message: ` ${t('198')}` });
    const asked = requestsTo('/api/Wallet').length;
    press(t('199'));
    expect(navigator.currentRoute).toBe('/WalletWidget');
    expect(dialogs.dialogs).toEqual([]);
    navigator.back();
    // Exactly one more wallet read after coming back, so money added on the wallet screen can
    // count at the next attempt.
    await vi.waitFor(() => expect(requestsTo('/api/Wallet').length).toBe(asked + 1), patience);
  });

  it('a delivery without a saved address asks for one', async () => {
    // Emptied before checkout opens, so no default address is ever loaded.
    service.state.tables.addresses = [];
    const checkout = await open();
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ message: t('142') });
    expect(ordersPosted()).toEqual([]);
  });

  it.each<[string, () => Promise<void>, number]>([
    ['a line added in another tab', () => elsewhere('POST', '/api/carts', '{"Prd_Id":104,"Customer_Id":1,"QTY":2.0,"Price":2000.0,"TotalPrice":4000.0,"Type":"1","Prd_Name":"Shake","Comment":"none"}'), 9800],
    ['a line removed in another tab', () => elsewhere('DELETE', '/api/carts/501'), 800],
  ])('%s: the new invoice is shown and nothing is placed until the customer confirms it', async (_, change, lines) => {
    // Checkout must be open before the cart changes, otherwise it would simply load the new lines
    // and have nothing to confirm.
    const checkout = await open();
    await change();
    await checkout.checkout();
    expect(ordersPosted()).toEqual([]);
    expect(checkout.cartTotal).toBe(lines);
    // The new invoice uses the fresh lines for the fee as well: 9,800 + 490 + 1,500 = 11,790, or
    // 800 + 40 + 1,500 = 2,340.
    expect(checkout.grandTotal).toBe(lines + lines * 0.05 + 1500);
    expect(topDialog()).toMatchObject({ title: t('112'), message: `${t('1421')}\n${t('109')}: SDG ${(lines * 1.05 + 1500).toLocaleString('en-US')}` });
    press(t('154'));
    // The button starts the order without returning anything to await, so the test waits for the
    // success screen before counting orders.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/checkoutsuccess'), patience);
    expect(ordersPosted()).toHaveLength(1);
    expect(JSON.parse(ordersPosted()[0].bodyText)).toMatchObject({ Order_SubTotal: lines, Order_TotalWant: lines * 1.05 + 1500 });
  });

  it('a changed cart the customer does not confirm places nothing; one emptied meanwhile says so', async () => {
    const checkout = await open();
    await elsewhere('DELETE', '/api/carts/502');
    await checkout.checkout();
    // Declining must leave no dialog open and post nothing; the checkout remains usable for the
    // next attempt.
    press(t('151'));
    expect(dialogs.dialogs).toEqual([]);
    // This was the last line, so the next tap finds an empty cart and gives its own message
    // instead of a new invoice.
    await elsewhere('DELETE', '/api/carts/501');
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ message: t('114') });
    expect(ordersPosted()).toEqual([]);
  });

  it('a withdrawal since checkout opened: the wallet read at the tap refuses', async () => {
    const checkout = await open();
    expect(checkout.wallets[0].walletTotal).toBe(15000);
    // Changed in the service only; the controller still holds 15,000 until it reads the wallet
    // again.
    wallet().Wallet_Total = 100;
    checkout.setPayType(walletPayType);
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ message: t('197') });
    expect(ordersPosted()).toEqual([]);
    // The refused attempt also updates the balance the controller holds, so it no longer reports
    // the old 15,000.
    expect(checkout.wallets[0].walletTotal).toBe(100);
  });

  it('the cart or the wallet cannot be read at the tap: nothing is sent, and the customer is told', async () => {
    const checkout = await open();
    await fault('GET', '/api/carts/1', 0);
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ message: t('1422') });
    dialogs.closeAll();
    // Paying from the wallet makes the balance matter, so a failed wallet read now stops the order
    // in the same way as a failed cart read.
    checkout.setPayType(walletPayType);
    await fault('GET', '/api/Wallet', 500);
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ message: t('1422') });
    expect(ordersPosted()).toEqual([]);
  });

  it('a bill paid in full from a wallet holding exactly the amount leaves nothing to pay in cash', async () => {
    // 3,902.5 of lines, a 5% fee and a free motorcycle: 4,097.625 to pay, asked as 4,098.
    const checkout = await open(market, { total: 3902.5, customerPoint: 0 });
    // 3,902.5 + 195.125 + 0 = 4,097.625. The controller keeps the fraction, while the order is
    // sent with whole amounts.
    expect(checkout.totalWant).toBe(4097.625);
    wallet().Wallet_Total = 4098;
    checkout.setPayType(walletPayType);
    await checkout.checkout();
    expect(navigator.currentRoute).toBe('/checkoutsuccess');
    // Both amounts must be rounded alike: sending 4,098 as due but 4,097.625 from the wallet would
    // leave a fraction to be paid in cash.
    expect(JSON.parse(ordersPosted()[0].bodyText)).toMatchObject({ Order_TotalWant: 4098, payFromWallet: 4098 });
    expect(Number(service.state.tables.orders.at(-1)!.orderPayCash)).toBe(0);
  });

  // With afterRoute the service does its work first and then loses or replaces the answer, so the
  // order exists although the caller sees a failure. It returns a function so that the fault is
  // set when the row's test runs, not when the table is built.
  const loseAfterStoring = (status: number) => async () => {
    await control('POST', '/fault', { method: 'POST', path: '/api/Orders', afterRoute: true, status, times: 1 });
  };
  // The outcome depends on whether the order can be found afterwards, not on the failure alone: a
  // 502 counts as placed when the order was stored, while a 503 without a stored order is an
  // ordinary refusal.
  it.each<[string, 'placed' | 'refused' | 'not sent' | 'unknown', () => Promise<void>]>([
    ['cut after the service stored it', 'placed', loseAfterStoring(0)],
    ['a 502 after the service stored it', 'placed', loseAfterStoring(502)],
    ['cut before the service stored it', 'not sent', () => fault('POST', '/api/Orders', 0)],
    ['a 503 before the service stored it', 'refused', () => fault('POST', '/api/Orders', 503)],
    [
      "cut, while another customer's order at the vendor and the customer's own at another vendor were stored",
      'not sent',
      async () => {
        vi.spyOn(OrderServices, 'addOrder').mockImplementation(async () => {
          const orders = service.state.tables.orders;
          // Each new row matches in one respect only: order 90 is at the same vendor for customer
          // 2, and order 91 is customer 1's at vendor 2. Neither may be taken for the lost order,
          // so customer and vendor must both match.
          orders.push({ ...orders[0], Order_Id: 90, CustomerId: 2 }, { ...orders[0], Order_Id: 91, vId: 2 });
          throw new TypeError('fetch failed');
        });
      },
    ],
    [
      'cut, and the orders cannot be read to tell',
      'unknown',
      async () => {
        await fault('POST', '/api/Orders', 0);
        // Reading the orders fails twice, so a single repeated read cannot settle the question
        // either.
        await control('POST', '/fault', { method: 'GET', path: '/api/Orders', status: 500, times: 2 });
      },
    ],
  ])('an answer %s: %s', async (_, outcome, lose) => {
    const checkout = await open();
    // Taken after opening and before the order, so pushes recorded earlier are left out. ISO times
    // in UTC sort as text in time order, which makes the comparison below valid.
    const since = new Date().toISOString();
    const stored = storedOrders();
    await lose();
    await checkout.checkout();
    // The flag must be released whatever the outcome, or later taps on the button would be
    // ignored.
    expect(checkout.placing).toBe(false);
    const pushes = () => service.state.pushes.filter((p) => p.at >= since);
    if (outcome === 'placed') {
      expect(navigator.currentRoute).toBe('/checkoutsuccess');
      expect(dialogs.dialogs).toEqual([]);
      expect(bars()).toEqual([]);
      // Exactly one more order: recovering from a lost answer must not send it a second time.
      expect(storedOrders()).toBe(stored + 1);
      await vi.waitFor(() => expect(pushes()).toHaveLength(4), patience);
      return;
    }
    expect(navigator.currentRoute).toBe('');
    // A plain refusal is reported in a bar with the service's error, whereas the uncertain
    // outcomes need a dialog that explains what became of the order.
    if (outcome === 'refused') {
      expect(dialogs.dialogs).toEqual([]);
      expect(bars()).toEqual([{ title: 'Error', message: 'Service Unavailable', type: 'error' }]);
    } else {
      expect(topDialog()).toMatchObject({ title: t('112'), message: t(outcome === 'not sent' ? '1423' : '1424') });
      expect(bars()).toEqual([]);
    }
    // Absence cannot be waited for, so a short pause gives an unwanted push time to arrive before
    // the check.
    await new Promise((done) => setTimeout(done, 200));
    expect(pushes()).toEqual([]);
  });

  it('an order that never gets an answer is given up at the time limit: the waiting dialog goes, the customer is told', async () => {
    const checkout = await open();
    // Shortened only once checkout is open, so the loads keep their normal limit. The service
    // holds the order for 60,000 ms, far beyond these 400 ms.
    vi.spyOn(settings, 'requestTimeoutMs', 'get').mockReturnValue(400);
    await control('POST', '/fault', { method: 'POST', path: '/api/Orders', holdMs: 60_000, times: 1 });
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ message: t('1423') });
    // A single dialog means the waiting dialog was removed and did not stay beneath the message.
    expect(dialogs.dialogs).toHaveLength(1);
    expect(ordersPosted()).toHaveLength(1);
    expect(navigator.currentRoute).toBe('');
  });

  it('the back key closes the waiting dialog while the order is on its way; taps meanwhile place nothing more', async () => {
    const checkout = await open();
    await control('POST', '/fault', { method: 'POST', path: '/api/Orders', holdMs: 600, times: 1 });
    // Kept pending: the 600 ms hold leaves time to press back and tap again before the answer
    // comes.
    const placing = checkout.checkout();
    await vi.waitFor(() => expect(ordersPosted()).toHaveLength(1), patience);
    expect(topDialog()).toMatchObject({ kind: 'progress' });
    // What the dialog uncovers is the content, "Check Out" included.
    expect(checkout.statusRequest).toBe(StatusRequest.success);
    // True means the key was used up by the dialog, so it does not also leave the checkout screen.
    expect(dialogs.backPressed()).toBe(true);
    expect(dialogs.dialogs).toEqual([]);
    // The dialog no longer covers the button, so the controller itself must ignore this tap while
    // the first order is under way.
    await checkout.checkout();
    await placing;
    expect(ordersPosted()).toHaveLength(1);
    // Closing the waiting dialog does not cancel the order; its answer still leads to the success
    // screen.
    expect(navigator.currentRoute).toBe('/checkoutsuccess');
  });

  it('twenty taps place one order', async () => {
    const checkout = await open();
    // All twenty calls start before any of them is awaited, so the guard has to be in place before
    // the first request is made.
    await Promise.all(Array.from({ length: 20 }, () => checkout.checkout()));
    expect(ordersPosted().length).toBe(1);
  });

  it('a refused order closes the waiting dialog and asks no push', async () => {
    const checkout = await open();
    await fault('POST', '/api/Orders', 500);
    // Pushes of the test before may still land; only those asked from here on count.
    const since = new Date().toISOString();
    // The spy records calls made by this attempt, which shows that none was asked without having
    // to wait for a delivery.
    const asked = vi.spyOn(FMCServices, 'pushNotificationTupic');
    await checkout.checkout();
    expect(dialogs.dialogs).toEqual([]);
    expect(navigator.currentRoute).toBe('');
    // The pushes are asked before the order step ends, so none asked is none to come.
    expect(asked).not.toHaveBeenCalled();
    expect(service.state.pushes.filter((p) => p.at >= since)).toEqual([]);
    // The content is back after the refusal, so the customer can try again.
    expect(checkout.statusRequest).toBe(StatusRequest.success);
  });
});
