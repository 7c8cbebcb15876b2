import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../constant/class/status_request';
import { routeSumKm } from '../../constant/functions/calculate_distance';
import { t } from '../../constant/localization/my_translation';
import { routes } from '../../constant/routes';
import { MyServices } from '../../constant/services/my_services';
import { settings } from '../../constant/settings';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { DeliveryTypeServices } from '../../data/services/delivery_type_services';
import { FMCServices } from '../../data/firebase/fmc_services';
import { registry } from '../../core/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { bindPlatform } from '../../platform/platform';
import { CheckoutControllerImp, walletPayType } from './checkout_controller';
import { patience } from '../../../test_kit/patience';

let fake: FakePlatform;
const { service, control, fault } = standInForTests({ console: ['log'] });

const vendor = { latitude: 15.6031, longitude: 32.53 };
const home = { latitude: 15.5007, longitude: 32.5599 };

async function open(session: Record<string, string> = {}, args = { total: 5800, customerPoint: 42.5 }, settle = true) {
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
  for (const [key, value] of Object.entries(values)) await fake.store.set(key, value);
  const services = await new MyServices(fake.store, fake.secure).init();
  registry.put(MyServices, () => services);
  const checkout = registry.put(CheckoutControllerImp, () => new CheckoutControllerImp(args));
  await vi.waitFor(() => expect(checkout.wallets.length).toBe(1), patience);
  await vi.waitFor(() => expect(checkout.statusRequest).toBe(StatusRequest.success), patience);
  // The address loader's first price may still be on its way: take the figures once settled.
  if (settle) await vi.waitFor(async () => expect(await checkout.calcDeliveryPrice()).not.toBeUndefined(), patience);
  return checkout;
}

const requestsTo = (path: string) => service.state.requests.filter((r) => r.path.startsWith(path));
const ordersPosted = () => service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/Orders');
const topDialog = () => dialogs.dialogs.at(-1)?.options;
const press = (text: string) => {
  const open = dialogs.dialogs.at(-1)!;
  const action = open.options.actions!.find((a) => a.text === text)!;
  action.onPress?.();
  if (action.closes !== false) dialogs.close(open.id);
};

beforeEach(() => {
  fake = createFakePlatform();
  bindPlatform(fake);
  navigator.setRoutes(routes);
  const origin = service.origin;
  vi.spyOn(settings, 'distanceMatrixUrl', 'get').mockReturnValue(`${origin}/maps/api/distancematrix/json`);
  vi.spyOn(settings, 'routeServiceUrl', 'get').mockReturnValue(`${origin}/route/v1/driving`);
  vi.spyOn(settings, 'publicIpUrl', 'get').mockReturnValue(`${origin}/ip`);
});

afterEach(() => {
  registry.reset();
  navigator.reset();
  dialogs.closeAll();
  vi.useRealTimers();
});

describe('pricing a delivery', () => {
  it('loads the default address, measures by the distance service and prices by the first covering type', async () => {
    const checkout = await open({}, undefined, false);
    await vi.waitFor(() => expect(checkout.distance).not.toBe('0'), patience);
    expect(checkout.addressId).toBe(1);
    expect(checkout.currency).toBe('SDG');
    // The stand-in's road is 1.3 times the straight line: 15.38 km, past the motorcycle's 10 km.
    expect(checkout.distance).toBe('15.38');
    expect(checkout.deliveryTypeId).toBe(2);
    expect(checkout.deliveryPrice).toBe(1500);
    expect(checkout.serviceFee).toBe(290);
    expect(checkout.grandTotal).toBe(5800 + 290 + 1500);
    expect(checkout.totalWant).toBe(7590);
    expect(checkout.ipAddress).toBe('203.0.113.7');
  });

  it('the first price waits for the delivery types, however late they answer', async () => {
    const answer = DeliveryTypeServices.getDeliveryTypeVendors.bind(DeliveryTypeServices);
    vi.spyOn(DeliveryTypeServices, 'getDeliveryTypeVendors').mockImplementation(async (vendorId) => {
      await new Promise((done) => setTimeout(done, 300));
      return answer(vendorId);
    });
    const checkout = await open({}, undefined, false);
    await vi.waitFor(() => expect(checkout.distance).not.toBe('0'), patience);
    expect(checkout).toMatchObject({ deliveryTypeId: 2, deliveryPrice: 1500, grandTotal: 7590 });
  });

  it.each(['request-denied', 'zero-results'])('%s from the distance service: the route sum', async (scenario) => {
    await control('POST', '/road', { distance: scenario });
    const checkout = await open();
    const km = (await routeSumKm(vendor, home))!;
    expect(checkout.distance).toBe(km.toFixed(2));
    expect(checkout.deliveryPriced).toBe(true);
  });

  it('a distance service that cannot be reached (a browser without CORS) takes the route sum too', async () => {
    await fault('GET', '/maps/api/distancematrix/json', 0);
    const checkout = await open();
    expect(Number(checkout.distance)).toBeGreaterThan(10);
    expect(checkout.deliveryPriced).toBe(true);
  });

  it('a route of one point gives "0.00", so a tapped type is then accepted', async () => {
    await control('POST', '/road', { distance: 'request-denied', route: 'one-point' });
    const checkout = await open();
    expect(checkout.distance).toBe('0.00');
    checkout.setdeliveryType('Motorcycle', 1);
    await vi.waitFor(() => expect(checkout.deliveryPrice).toBe(800), patience);
    expect(dialogs.dialogs).toEqual([]);
  });

  it('no distance to be had: nothing priced, and the order is refused with the reason', async () => {
    await control('POST', '/road', { distance: 'http-error' });
    const checkout = await open();
    expect(checkout.distance).toBe('0');
    expect(checkout.deliveryPriced).toBe(false);
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ title: t('112'), message: t('1401') });
    expect(ordersPosted()).toEqual([]);
  });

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
    checkout.setType('ME');
    await vi.waitFor(() => expect(checkout.distance).toBe('0'), patience);
    checkout.setdeliveryType('Car', 2);
    expect(topDialog()).toMatchObject({ message: t('142') });
  });

  it('pick-up asks no distance, prices no delivery', async () => {
    const checkout = await open();
    const asked = requestsTo('/maps/').length;
    checkout.setType('ME');
    await vi.waitFor(() => expect(checkout.statusRequest).toBe(StatusRequest.success), patience);
    await checkout.calcDeliveryPrice();
    expect(requestsTo('/maps/').length).toBe(asked);
    expect(checkout).toMatchObject({ distance: '0', deliveryPrice: 0, grandTotal: 6090 });
  });

  it('a computation overtaken by a newer one is dropped', async () => {
    const checkout = await open();
    const first = checkout.calcDeliveryPrice();
    checkout.setType('ME');
    expect(await first).toBeUndefined();
    await vi.waitFor(() => expect(checkout.grandTotal).toBe(6090), patience);
  });
});

describe('points and coupon', () => {
  it('points cover what they can, the coupon is subtracted on top, never below zero', async () => {
    const checkout = await open();
    checkout.changechickboxIsPayByPoint(true);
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
    checkout.couponDialogId = dialogs.open({ title: 'coupon' }).id;
    checkout.coupon = 'OLD2023';
    await checkout.getCoupon();
    expect(topDialog()).toMatchObject({ message: t('178') });
    press(t('145'));
    expect(topDialog()).toMatchObject({ title: 'coupon' });
    expect(checkout.isCouponApplied).toBe(false);
  });

  it('an unknown coupon gives "178" whose button closes the entry dialog too', async () => {
    const checkout = await open();
    checkout.couponDialogId = dialogs.open({ title: 'coupon' }).id;
    checkout.coupon = 'NOPE';
    await checkout.getCoupon();
    press(t('145'));
    expect(dialogs.dialogs).toEqual([]);
  });

  it('a coupon above the amount to pay is refused with "177"; one equal to it leaves 0', async () => {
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
    service.state.tables.coupons.at(-1)!.cuppon_Amount = 7590;
    checkout.coupon = 'BIG';
    await checkout.getCoupon();
    expect(checkout).toMatchObject({ isCouponApplied: true, totalWant: 0 });
    // Points turned on after that cannot make the amount negative.
    checkout.changechickboxIsPayByPoint(true);
    expect(checkout).toMatchObject({ pointPayQty: 0, totalWant: 0 });
    checkout.clearCoupon();
    expect(checkout.totalWant).toBe(7590 - 2125);
  });
});

describe('placing the order', () => {
  it('sends the 29 values as the golden body, asks the four pushes and opens the success screen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 5, 9, 7));
    const checkout = await open();
    checkout.changechickboxIsPayByPoint(true);
    checkout.coupon = 'WELCOME10';
    await checkout.getCoupon();
    checkout.commentOrder = 'بدون بصل';
    checkout.setPayType(walletPayType);
    await checkout.checkout();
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
    expect(body).toMatchObject({ OrderAddress: 'الإستلام من المحل', Order_ShippPrice: 0, userNetworkProviderName: '0', OrderTotal: 6090 });
  });

  it('a wallet short of the fresh amount refuses, and offers the wallet', async () => {
    service.state.tables.wallets.find((w) => Number(w.Cust_Id) === 1)!.Wallet_Total = 7589;
    const checkout = await open();
    void navigator.toNamed('/checkout');
    checkout.setPayType(walletPayType);
    await checkout.checkout();
    expect(ordersPosted()).toEqual([]);
    expect(topDialog()).toMatchObject({ message: t('197'), dismissible: false });
    press(t('145'));
    expect(topDialog()).toMatchObject({ message: ` ${t('198')}` });
    const asked = requestsTo('/api/Wallet').length;
    press(t('199'));
    expect(navigator.currentRoute).toBe('/WalletWidget');
    expect(dialogs.dialogs).toEqual([]);
    navigator.back();
    await vi.waitFor(() => expect(requestsTo('/api/Wallet').length).toBe(asked + 1), patience);
  });

  it('a delivery without a saved address asks for one', async () => {
    service.state.tables.addresses = [];
    const checkout = await open();
    await checkout.checkout();
    expect(topDialog()).toMatchObject({ message: t('142') });
    expect(ordersPosted()).toEqual([]);
  });

  it('twenty taps place one order', async () => {
    const checkout = await open();
    await Promise.all(Array.from({ length: 20 }, () => checkout.checkout()));
    expect(ordersPosted().length).toBe(1);
  });

  it('a refused order closes the waiting dialog and asks no push', async () => {
    const checkout = await open();
    await fault('POST', '/api/Orders', 500);
    // Pushes of the test before may still land; only those asked from here on count.
    const since = new Date().toISOString();
    const asked = vi.spyOn(FMCServices, 'pushNotificationTupic');
    await checkout.checkout();
    expect(dialogs.dialogs).toEqual([]);
    expect(navigator.currentRoute).toBe('');
    // The pushes are asked before the order step ends, so none asked is none to come.
    expect(asked).not.toHaveBeenCalled();
    expect(service.state.pushes.filter((p) => p.at >= since)).toEqual([]);
    expect(checkout.statusRequest).toBe(StatusRequest.success);
  });
});
