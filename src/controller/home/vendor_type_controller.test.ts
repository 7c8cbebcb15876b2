import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { setTranslationLanguage } from '../../texts/my_translation';
import { routes } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { ShowPriceControlModelServices } from '../../data/services/show_price_control_model_services';
import { VendorsServices } from '../../data/services/vendors_services';
import { Vendors } from '../../model/vendors_model';
import type { FakePlatform } from '../../platform/fake';
import { SignalRService } from '../signalr/signalr_service';
import { VendorTypeControllerImp } from './vendor_type_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

const { service, logged, bars } = standInForTests({ console: ['log'] });
let fake: FakePlatform;

/**
 * The given values are spread last, so they override the defaults: `{ page: '1' }` keeps customer
 * 1 and country 1 but switches the layout to the supermarket home.
 */
async function open(vtype: number, values: Session = {}): Promise<VendorTypeControllerImp> {
  const { controller } = await openController(VendorTypeControllerImp, () => new VendorTypeControllerImp({ vtype }), {
    session: { id: '1', coutryId: '1', lang: 'en', page: '2', ...values },
    // The page's own route has to be current, since the gate drops its answer when the current
    // route is not the vendor types page.
    beforeCreate: () => void navigator.offAllNamed('/vendortype', { vtype }),
    owner: 'top',
  });
  return controller;
}

/**
 * Success alone comes too early: the list slot succeeds before the city menu is built and the hub
 * followed. The listener is registered after the menu, so waiting for both means the menu can be
 * read too.
 */
async function loaded(controller: VendorTypeControllerImp): Promise<void> {
  await vi.waitFor(() => {
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(registry.find(SignalRService).listenerCount).toBe(1);
  }, patience);
}

const ids = (list: readonly Vendors[]) => list.map((vendor) => vendor.vId);
const store = () => registry.find(MyServices).sharedPreferences;

fakePlatformForTests((made) => {
  fake = made;
  made.location.position = { latitude: 15.5, longitude: 32.5 };
});

beforeEach(() => {
  setTranslationLanguage('en');
  navigator.setRoutes(routes);
});

describe('the list and the city filter', () => {
  // No city is kept in this session, so `selictCityId` stays 0: the shown list equals the type's
  // whole list and no menu entry is marked as chosen.
  it("lists the type's vendors of the country in active cities, with the country's active cities in the menu", async () => {
    const controller = await open(1);
    await loaded(controller);
    // Vendor 5 is a restaurant of country 2.
    expect([ids(controller.allVendors), ids(controller.vendors)]).toEqual([
      [1, 4],
      [1, 4],
    ]);
    expect(controller.cityMenuItems).toEqual([
      { value: 1, label: 'Khartoum', chosen: false },
      { value: 2, label: 'Omdurman', chosen: false },
      { value: 3, label: 'Bahri', chosen: false },
    ]);
    // The position is read last, after the hub listener is registered, so it may still be on its
    // way when `loaded` returns.
    await vi.waitFor(() => expect(controller.myPosition).toEqual({ latitude: 15.5, longitude: 32.5 }), patience);
  });

  // The kept city is read on init, before the vendors load, so the first list is already cut from
  // [1, 4] to [4]. The language "ar" selects `cityName` for the menu labels.
  it('a city kept in the session filters at once; choosing another moves the highlight and is kept', async () => {
    const controller = await open(1, { selictCityId: '2', lang: 'ar' });
    await loaded(controller);
    expect(ids(controller.vendors)).toEqual([4]);
    expect(controller.cityMenuItems.filter((item) => item.chosen).map((item) => item.label)).toEqual([
      'أم درمان',
    ]);
    // Filters `allVendors`, not the list on screen; cutting [4] down to city 1 would leave
    // nothing. The session gives back '1' at once, although the write is not awaited.
    controller.changeSelictCity(1);
    expect([ids(controller.vendors), store().getString('selictCityId')]).toEqual([[1], '1']);
    expect(controller.cityMenuItems.filter((item) => item.chosen).map((item) => item.value)).toEqual([1]);
  });

  it('a vendor of an inactive city is never listed, not through the search either', async () => {
    const controller = await open(2);
    await loaded(controller);
    // Port Market (8) is of inactive Port Sudan.
    expect(ids(controller.vendors)).toEqual([2]);
    // Asks the service directly to prove that it does return vendor 8 for this text. Without that,
    // the last expectation could pass simply because nothing matched.
    const answer = await VendorsServices.getVendorByItem('port', 2);
    expect(ids(answer ?? [])).toContain(8);
    await controller.changeSearchText('Port');
    expect(ids(controller.vendors)).not.toContain(8);
  });

  it('a device position that cannot be read hides the distances and the rest goes on', async () => {
    // Set before opening, because the position is read during the first connection run. The
    // failure is caught there, after the list has been filled.
    fake.location.positionError = new Error('no fix');
    const controller = await open(1);
    await loaded(controller);
    await vi.waitFor(() => expect(logged).toContain('device position unavailable: no fix'), patience);
    expect(controller.myPosition).toBeUndefined();
    expect(ids(controller.vendors)).toEqual([1, 4]);
  });

  it('a connectivity monitor that cannot be read says so in the bar and loads nothing', async () => {
    // The rejection goes to the error callback of `followConnection`, so the loading chain is not
    // started and the list slot keeps its loading state. Waiting with `loaded` would time out
    // here.
    vi.spyOn(fake.connectivity, 'current').mockRejectedValue(new Error('no monitor'));
    const controller = await open(1);
    await vi.waitFor(() => expect(bars()).toHaveLength(1), patience);
    expect(bars()[0]).toEqual({
      title: 'error',
      message: "Couldn't check connectivity status error: no monitor.",
      type: 'error',
    });
    expect(controller.statusRequest).toBe(StatusRequest.loading);
  });
});

describe('the product search', () => {
  // City 2 is chosen and holds only vendor 4, yet the search for fries shows vendor 1: a search
  // covers the whole type, not the chosen city. Emptying the field applies the city again and
  // gives [4].
  it('sends the text in lower case, keeps the found vendors that may be shown (none of them: no data), and an emptied field shows the chosen city again', async () => {
    const controller = await open(1, { selictCityId: '2' });
    await loaded(controller);
    await controller.changeSearchText('FRIES');
    expect(service.state.requests.some((r) => r.path === '/api/vendors/fries/1')).toBe(true);
    expect(ids(controller.vendors)).toEqual([1]);
    // Only Pizza Corner sells margherita, and it is not available: the no-data view.
    await controller.changeSearchText('Margherita');
    expect([controller.statusRequest, ids(controller.vendors)]).toEqual([StatusRequest.failure, []]);
    // Here the answer itself is empty, whereas the search before it found a vendor that the filter
    // then removed. `holdsNothing` turns both into the failure state.
    await controller.changeSearchText('nothing like it');
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    await controller.changeSearchText('');
    expect([controller.statusRequest, ids(controller.vendors)]).toEqual([StatusRequest.success, [4]]);
  });

  it('an emptied field overtakes a search still under way', async () => {
    const controller = await open(1, { selictCityId: '2' });
    await loaded(controller);
    let answer!: (list: Vendors[]) => void;
    // Holding one call is enough, since an emptied field filters the loaded vendors without asking
    // the service.
    vi.spyOn(VendorsServices, 'getVendorByItem').mockImplementationOnce(
      () => new Promise<Vendors[] | undefined>((done) => (answer = done)),
    );
    const search = controller.changeSearchText('bu');
    await controller.changeSearchText('');
    // The held answer carries vendor 1, which is outside city 2, so accepting it late would show
    // up as [1] instead of [4].
    answer([controller.allVendors[0]]);
    await search;
    expect([controller.statusRequest, ids(controller.vendors)]).toEqual([StatusRequest.success, [4]]);
  });

  it('a search answer that does not come gives the server-exception state; offline gives the offline state', async () => {
    const controller = await open(1);
    await loaded(controller);
    // The fault is good for one request, so the offline state further down comes from the
    // connection status and not from a second server error.
    service.state.faults.push({ method: 'GET', path: '/api/vendors/fries/1', status: 500, times: 1 });
    await controller.changeSearchText('fries');
    expect(controller.statusRequest).toBe(StatusRequest.serverException);
    controller.connectionStatus = 'none';
    await controller.changeSearchText('fries');
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
  });

  it('only the answer to the latest text is shown: an older one arriving late is dropped', async () => {
    const controller = await open(1);
    await loaded(controller);
    // Keeps the resolvers in call order, index 0 for 'b' and 1 for 'bu', so the newer search can
    // be answered first.
    const answers: Array<(list: Vendors[]) => void> = [];
    vi.spyOn(VendorsServices, 'getVendorByItem').mockImplementation(
      () => new Promise<Vendors[] | undefined>((done) => answers.push(done)),
    );
    const older = controller.changeSearchText('b');
    const newer = controller.changeSearchText('bu');
    const [burger, pizza] = controller.allVendors;
    answers[1]([burger]);
    await newer;
    // The late record is marked available, so that availability is not what keeps it off the list.
    answers[0]([
      Vendors.fromJson(JSON.parse(JSON.stringify({ ...Vendors.toJson(pizza), V_IsAvelable: true }))),
    ]);
    await older;
    expect([controller.statusRequest, ids(controller.vendors)]).toEqual([StatusRequest.success, [1]]);
  });
});

describe('the notification hub', () => {
  const vendorMessage = (data: Record<string, unknown>) => JSON.stringify({ Type: 'Vendor', Data: data });

  it('replaces a shown vendor as it comes and leaves the others and the list before the filter alone', async () => {
    const controller = await open(1);
    await loaded(controller);
    // The hub is started without being awaited, so a registered listener does not yet mean an open
    // connection to emit on.
    await vi.waitFor(() => expect(fake.hubs.last()?.state).toBe('Connected'), patience);
    const before = controller.allVendors[0];
    const changed = { ...Vendors.toJson(before), V_Name: 'Burger House Express', V_IsActive: false };
    // This message is a parsed object while the two below are JSON text; the listener has to
    // receive both forms.
    fake.hubs
      .last()!
      .emit('ReceiveNewNotification', JSON.parse(JSON.stringify({ Type: 'Vendor', Data: changed })));
    expect(controller.vendors.map((v) => [v.vId, v.vName, v.vIsActive])).toEqual([
      [1, 'Burger House Express', false],
      [4, 'Pizza Corner', true],
    ]);
    // The record is replaced inside the `vendors` array, so this holds only while that array is
    // separate from `allVendors`, even with no city chosen.
    expect(controller.allVendors[0]).toBe(before);
    // Vendor 77 is not on screen, so nothing is replaced or added. The next record has an id that
    // is no number; its error is caught in the listener and logged, and the list stays [1, 4].
    fake.hubs.last()!.emit('ReceiveNewNotification', vendorMessage({ V_ID: 77, V_Name: 'Elsewhere' }));
    fake.hubs.last()!.emit('ReceiveNewNotification', vendorMessage({ V_ID: 'one' }));
    expect(ids(controller.vendors)).toEqual([1, 4]);
    expect(logged.some((line) => line.startsWith('vendor from the hub dropped:'))).toBe(true);
  });
});

describe('vendor taps', () => {
  // Both flags count for the first card: being closed or being unavailable is enough to refuse it.
  // The refusal returns before the gate starts, hence no request for grants.
  it.each([
    // case, vendor type, city, the first vendor there
    ['a closed first vendor', 1, '2', 4],
    ['an open but unavailable first vendor', 3, '3', 9],
  ])('%s shows the store-closed dialog without asking for grants', async (_case, vtype, city, first) => {
    const controller = await open(vtype, { selictCityId: city });
    await loaded(controller);
    expect(controller.vendors[0].vId).toBe(first);
    expect(await controller.tapVendor(controller.vendors[0], 0)).toBeUndefined();
    expect(dialogs.dialogs).toHaveLength(1);
    expect(service.state.requests.some((r) => r.path === '/api/CheckCustomerShowPriceVendor')).toBe(false);
  });

  // Vendor 4 is the one refused as first card above; at index 1 that check is skipped. It opens
  // without a grant, so it passes the gate by showing its prices to everybody, and page '2' leads
  // to the restaurant home.
  it('a closed vendor further down runs the gate and opens its home', async () => {
    const controller = await open(1);
    await loaded(controller);
    const result = await controller.tapVendor(controller.vendors[1], 1);
    expect(result?.outcome).toBe('opened');
    expect([navigator.currentRoute, navigator.arguments?.vId, store().getString('vId')]).toEqual([
      '/homeresturant',
      4,
      '4',
    ]);
    expect(controller.showPriceGrant).toBeUndefined();
  });

  // The rows cover the two conditions of `stillWanted`: in the first the controller is closed, in
  // the second another route is current.
  it.each([
    // The page's route leaves the stack, its controller closes.
    ['back on the vendor types', () => void navigator.offAllNamed('/vendor')],
    ['on a screen opened over the page', () => void navigator.toNamed('/cart')],
  ])('a gate answer that comes once the customer is %s opens nothing', async (_where, leave) => {
    const controller = await open(2, { page: '1' });
    await loaded(controller);
    let release!: () => void;
    const real = ShowPriceControlModelServices.getAllcustomerVendorShowPrice;
    vi.spyOn(ShowPriceControlModelServices, 'getAllcustomerVendorShowPrice').mockImplementationOnce(
      () => new Promise((done) => (release = () => done(real()))),
    );
    // The tap runs synchronously up to the grant read, so `release` is already assigned when this
    // call returns its promise.
    const tap = controller.tapVendor(controller.vendors[0], 0);
    leave();
    // Taken after leaving, so the comparison shows only what the late answer does to the stack.
    // The absent `vId` shows that the selection keys were not written either.
    const before = navigator.entries.map((entry) => entry.name);
    release();
    expect((await tap)?.outcome).toBe('dropped');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(before);
    expect([dialogs.isOpen, store().getString('vId')]).toEqual([false, undefined]);
  });

  // Customer 1 gets in through the grant for vendor 2. The stored flag is still 'false', because
  // it records whether the vendor shows its prices to everybody, not whether this customer passed.
  it('a grant found by the gate is kept on the controller', async () => {
    const controller = await open(2, { page: '1' });
    await loaded(controller);
    await controller.tapVendor(controller.vendors[0], 0);
    expect(controller.showPriceGrant).toMatchObject({ custId: 1, vId: 2 });
    expect([navigator.currentRoute, store().getString('vshowPriceToAll')]).toEqual(['/homesuper', 'false']);
  });
});
