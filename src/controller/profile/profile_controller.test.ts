/**
 * The profile controller against the stand-in over real HTTPS, on a fake platform: the three
 * loads, the menu's follow-ups, sharing with a recorded code and log-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { InitialBindings } from '../../bindings/initial_bindings';
import { StatusRequest } from '../../core/status_request';
import { setTranslationLanguage } from '../../texts/my_translation';
import { routes } from '../../shell/routes';
import type { MyServices } from '../../shell/my_services';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import type { FakePlatform } from '../../platform/fake';
import { NotificationControllerImp } from '../notification/notification_controller';
import { allVendorsArguments } from '../orders/order_list_mode';
import { ProfileControllerImp } from './profile_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, openSession, type Session } from '../../../test_kit/controller_kit';

/**
 * Refilled through the callback registered with fakePlatformForTests below; tests spy on its clock
 * and connectivity and read what was shared and which push topics were called.
 */
let fake: FakePlatform;
let services: MyServices;
const kit = standInForTests({ console: ['log'] });
const { service } = kit;

/**
 * Opens the session without creating a controller. Tests whose company list stays empty use this
 * and put the controller themselves, because the ready check in `loaded` would never pass for
 * them.
 */
async function signedIn(session: Session): Promise<void> {
  services = await openSession(session);
}

async function loaded(session: Session = { id: '1', vId: '1', image: 'https://x.example/a.png' }) {
  const opened = await openController(ProfileControllerImp, () => new ProfileControllerImp(), {
    session,
    owner: 'top',
    // The status follows the ratings load alone, so the company list is checked as well: shareApp
    // takes its link from the first company and stops without one. The points load is not part of
    // this condition.
    ready: (c) => {
      if (c.statusRequest !== StatusRequest.success || c.companyList.length === 0) throw new Error('loading');
    },
  });
  services = opened.services;
  return opened.controller;
}

/**
 * The method filter matters because company records are also read with GET under /api/CompanySys;
 * only the recording of an invite code counts here.
 */
const posts = (path: RegExp) => service.state.requests.filter((r) => r.method === 'POST' && path.test(r.path));

fakePlatformForTests((made) => (fake = made));

// The profile is the only entry below whatever a test opens, so going back lands on it. The
// language is fixed because expected bars and share texts are compared in English.
beforeEach(() => {
  navigator.setRoutes(routes);
  void navigator.offAllNamed('/profile');
  setTranslationLanguage('en');
});

// The dialog list is shared by the tests, and the refused log-out leaves its dialog open;
// `confirm` takes the last dialog, so leftovers must go.
afterEach(() => {
  dialogs.closeAll();
});

describe('loads', () => {
  // Two point rows pass the customer, vendor and availability filter and add up to 42.5; the
  // ratings 4 and 5 give 9 / 2 = 4.5.
  it("sums the customer's available points at the open vendor and averages the ratings given", async () => {
    const controller = await loaded();
    expect(controller.points).toBe(42.5);
    expect(controller.pointList).toHaveLength(2);
    expect(controller.rateList.map((r) => r.rate)).toEqual([4, 5]);
    expect(controller.rating).toBe(4.5);
    expect(controller.imageUrl).toBe('https://x.example/a.png');
  });

  it('"AllOrders" in vId opens the page with no points', async () => {
    const controller = await loaded({ id: '1', vId: 'AllOrders' });
    // The points read goes out even without a vendor number; it is the filter on the reply that
    // then yields an empty list.
    await vi.waitFor(() => expect(service.state.requests.some((r) => r.path === '/api/PointForCustomers')).toBe(true), patience);
    expect([controller.vendorId, controller.points]).toEqual([undefined, 0]);
  });

  // The ratings slot maps a failure to success, which is why `loaded` can still finish here; the
  // list and the mean keep their starting values.
  it('a refused ratings read still ends in success, with no stars and the 404 bar', async () => {
    await kit.fault('GET', '/api/UsersVendor/rate', 404);
    const controller = await loaded();
    expect([controller.rating, controller.rateList.length]).toEqual([0, 0]);
    expect(kit.bars()).toContainEqual({ title: 'Error', message: 'rate user customer Empty', type: 'error' });
  });

  it('a connectivity query that fails loads nothing', async () => {
    await signedIn({ id: '1', vId: '1' });
    // The spy must be in place before the controller is put, since onInit queries the connectivity
    // straight away. The rejection sets a flag that makes the status success without any load
    // having run.
    vi.spyOn(fake.connectivity, 'current').mockRejectedValue(new Error('no plugin'));
    const controller = registry.put(ProfileControllerImp, () => new ProfileControllerImp());
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    expect(service.state.requests).toEqual([]);
  });
});

describe('menu', () => {
  // The follow-up looks the notification controller up with maybeFind and skips the marking when
  // there is none, so the bindings and the find below have to create it first.
  it('the notifications row marks them read and reloads the picture when its screen closes', async () => {
    InitialBindings.dependencies();
    const controller = await loaded();
    // The list's own load marks them read once.
    registry.find(NotificationControllerImp);
    const read = () => posts(/^\/api\/NotificationCustomers\/1\/customer$/).length;
    await vi.waitFor(() => expect(read()).toBe(1), patience);
    // Kept as a promise instead of awaited: it settles only after the opened screen closes, and
    // the new picture has to be stored before that.
    const closed = controller.gotoprofile('NotificationsWidget');
    expect(navigator.currentRoute).toBe('/NotificationsWidget');
    void services.sharedPreferences.setString('image', 'https://x.example/new.png');
    navigator.back();
    await closed;
    expect(controller.imageUrl).toBe('https://x.example/new.png');
    // gotoprofile does not await the marking, so the second POST may arrive after `closed` has
    // settled.
    await vi.waitFor(() => expect(read()).toBe(2), patience);
  });

  it('the language row marks the visit so the language screen goes back', async () => {
    const controller = await loaded();
    // Not awaited, as the language screen stays open. The session mark is set before the screen
    // opens, so both can be checked at once.
    void controller.gotoprofile('Language');
    expect([navigator.currentRoute, services.sharedPreferences.getString('Settinglang')]).toEqual([
      '/Language',
      'fromSettingLang',
    ]);
  });

  // The all-vendors choice travels in the route arguments; vId must stay '1', or the customer
  // would lose the open shop by looking at orders.
  it('the orders row shows the orders of all vendors and leaves the open shop in the session', async () => {
    const controller = await loaded();
    controller.goToOrders();
    expect([navigator.currentRoute, navigator.arguments, services.sharedPreferences.getString('vId')]).toEqual([
      '/AllOrder',
      allVendorsArguments,
      '1',
    ]);
  });

  it('a rating row opens its order', async () => {
    const controller = await loaded();
    controller.gottoDetailRate(7);
    expect([navigator.currentRoute, navigator.arguments]).toEqual(['/OrderRateScreen', { orderId: 7 }]);
  });
});

describe('sharing', () => {
  it('records the code first, then shares it with the link', async () => {
    const controller = await loaded();
    vi.spyOn(fake.clock, 'random').mockReturnValue(0);
    // Drops the requests of the initial loads, so that onlyRequest sees just the recording of the
    // code. A draw of 0 gives the lowest code, 10.
    service.state.requests.length = 0;
    await controller.shareApp();
    expect(kit.onlyRequest().path).toBe('/api/CompanySys/1/10');
    expect(fake.share.shared.map((s) => s.text)).toEqual([
      ' Your invitation code is :  : 10 \n   https://play.google.com/store/apps/details?id=com.example.customer',
    ]);
    expect(kit.bars()).toContainEqual({ title: '', message: '', type: 'success' });
  });

  // A draw of 0.5 gives 10 + floor(0.5 * 99990) = 50005, the path the fault is set on. Without a
  // recorded code shareApp returns before the share sheet and shows one error bar.
  it('a code the service did not record is not shared', async () => {
    const controller = await loaded();
    await kit.fault('POST', '/api/CompanySys/1/50005', 500);
    vi.spyOn(fake.clock, 'random').mockReturnValue(0.5);
    await controller.shareApp();
    expect(fake.share.shared).toEqual([]);
    expect(kit.bars().map((b) => b.type)).toEqual(['error']);
  });

  // Unlike log-out, sharing has no guard against a second run. The draws 0.1 and 0.2 give 10 +
  // 9999 = 10009 and 10 + 19998 = 20008; the paths are sorted because the arrival order is not
  // fixed.
  it('two quick taps draw two codes and record both', async () => {
    const controller = await loaded();
    vi.spyOn(fake.clock, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    await Promise.all([controller.shareApp(), controller.shareApp()]);
    expect(posts(/^\/api\/CompanySys\//).map((r) => r.path).sort()).toEqual(['/api/CompanySys/1/10009', '/api/CompanySys/1/20008']);
    expect(fake.share.shared).toHaveLength(2);
  });

  // A failed company read leaves the status at success, since that depends on the ratings, but the
  // list stays empty and shareApp stops before drawing a code.
  it('without a company record nothing is asked or shared', async () => {
    await kit.fault('GET', '/api/CompanySys', 500);
    await signedIn({ id: '1', vId: '1' });
    const controller = registry.put(ProfileControllerImp, () => new ProfileControllerImp());
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    await vi.waitFor(() => expect(service.state.requests.some((r) => r.path === '/api/CompanySys')).toBe(true), patience);
    await controller.shareApp();
    expect([fake.share.shared.length, posts(/CompanySys/).length]).toEqual([0, 0]);
  });
});

describe('log-out', () => {
  // Calls the handler of the topmost dialog's confirm button directly, after checking that the
  // dialog cannot be dismissed by other means.
  const confirm = () => {
    const dialog = dialogs.dialogs.at(-1)!;
    expect(dialog.options.dismissible).toBe(false);
    dialog.options.actions!.find((a) => a.role === 'confirm')!.onPress!();
  };

  it('leaves the six topics, clears the store and leaves the language screen alone', async () => {
    const controller = await loaded();
    controller.logout();
    confirm();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/Language'), patience);
    expect(posts(/^\/api\/Users\/1$/)).toHaveLength(1);
    // The topics come as a general and a per-customer group, each plain, en and tr, with the
    // customer id 1 at the end of the second group. The comparison also fixes their order.
    await vi.waitFor(() => expect(fake.push.topicCalls.map((c) => `${c.action} ${c.topic}`)).toEqual(['users', 'usersen', 'userstr', 'user1', 'useren1', 'usertr1'].map((t) => `unsubscribe ${t}`)), patience);
    expect([navigator.entries.length, dialogs.dialogs.length, services.sharedPreferences.has('id')]).toEqual([1, 0, false]);
    expect(controller.closed).toBe(true);
  });

  // signOutCustomer runs only after an answer, so a 500 leaves topics and session untouched. The
  // confirm button has `closes: false`, which keeps the dialog there for another try.
  it('a refused log-out keeps the dialog open and changes nothing', async () => {
    const controller = await loaded();
    await kit.fault('POST', '/api/Users/1', 500);
    controller.logout();
    confirm();
    await vi.waitFor(() => expect(kit.bars().map((b) => b.title)).toEqual(['Error']), patience);
    expect([dialogs.dialogs.length, fake.push.topicCalls.length, services.sharedPreferences.getString('id')]).toEqual([1, 0, '1']);
  });
});
