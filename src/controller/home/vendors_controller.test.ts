import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { setTranslationLanguage } from '../../texts/my_translation';
import { routes } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import type { FakePlatform } from '../../platform/fake';
import { SignalRService } from '../signalr/signalr_service';
import { isSafeUpdateLink, VendorsControllerImp } from './vendors_controller';
import { patience } from '../../../test_kit/patience';
import { watchCalls } from '../../../test_kit/watch_calls';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

/**
 * Console lines are collected in logged: several failures here are swallowed by the controller,
 * and a log line is one of the few signs they leave.
 */
const { service, logged } = standInForTests({ console: ['log'] });
let fake: FakePlatform;

/**
 * The default session holds both keys onInit insists on. A test passes its own values to leave one
 * out or to change the language.
 */
async function open(
  values: Session = { id: '1', coutryId: '1', lang: 'en' },
): Promise<VendorsControllerImp> {
  const { controller } = await openController(VendorsControllerImp, () => new VendorsControllerImp(), {
    session: values,
    // Puts '/vendor' on the stack before the controller exists, so the log-in test has an entry
    // that must be gone afterwards.
    beforeCreate: () => void navigator.offAllNamed('/vendor'),
    owner: 'top',
  });
  return controller;
}

const store = () => registry.find(MyServices).sharedPreferences;
/**
 * The column may hold a number or text, hence the detour through String before Number. The "!"
 * hides a missing row: for an unknown country the caller fails at its first property access.
 */
const companyRow = (country: number) =>
  service.state.tables.company_sys.find((row) => Number(String(row.coutryId)) === country)!;

/**
 * Returns at once if the status is already success. After a reload, first wait for the new request
 * to show up, as the hub test does, or this may report the previous load.
 */
async function loaded(controller: VendorsControllerImp): Promise<void> {
  await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
}

/** Watches the version checks (the settings reads) from now on. */
const watchChecks = (controller: VendorsControllerImp) => watchCalls(controller, ['allCompany']);

fakePlatformForTests((made) => (fake = made));

// The dialog texts are compared in English below, and the taps need the route table to resolve
// their names.
beforeEach(() => {
  setTranslationLanguage('en');
  navigator.setRoutes(routes);
});

describe('start', () => {
  it.each([
    ['no "coutryId"', { id: '1' }],
    ['no "id"', { coutryId: '1' }],
  ])('%s: the log-in screen replaces the stack', async (_name, values) => {
    const controller = await open(values);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
    expect(controller.closed).toBe(true);
    // onInit returns right after opening the log-in screen, before it joins a topic or follows the
    // connection, so the set of topics stays empty.
    expect(fake.push.topics.size).toBe(0);
  });

  it("loads the types of the customer's country, resets the position keys and keeps the two topics of the language", async () => {
    const controller = await open({ id: '1', coutryId: '1', lang: 'tr', lat: '15', long: '32' });
    expect([store().getString('lat'), store().getString('long')]).toEqual(['0', '0']);
    await loaded(controller);
    expect(controller.vendorTypes.map((t) => t.vTypeId)).toEqual([1, 2, 3]);
    // The ready hook is called by hand. It leaves the topics onInit joined and then joins those of
    // the stored language, so with "tr" and customer 1 just two remain. They are sorted because
    // the order of joining is not the point.
    controller.onReady();
    await vi.waitFor(() => expect([...fake.push.topics].sort()).toEqual(['userstr', 'usertr1']), patience);
  });

  it('offline: the offline state; pull-to-refresh while offline keeps the grid it had', async () => {
    const controller = await open();
    await loaded(controller);
    fake.connectivity.setKind('none');
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.offlinefailure), patience);
    // The refresh fails as well, since the connection is still down, but it returns to the grid it
    // held: the state goes from offline to success with the same three types.
    await controller.allendors();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.vendorTypes).toHaveLength(3);
  });

  it('a type list that does not come gives the no-data state', async () => {
    await service.reset();
    // Planted before the controller opens, because the first type load follows directly from
    // onInit.
    service.state.faults.push({ method: 'GET', path: '/api/vendortype', status: 500, times: 5 });
    const controller = await open();
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.failure), patience);
  });
});

describe('the version check', () => {
  // Columns are the case, the installed version, the version in the settings row, and whether a
  // dialog is expected. The comparison is plain inequality of texts, so 1.0.4 against 1.0.3 asks
  // for an update although the installed one is higher.
  const cases: Array<[string, string, string | undefined, boolean]> = [
    ['equal texts', '1.0.0', '1.0.0', false],
    ['a newer installed version still differs as text', '1.0.4', '1.0.3', true],
    ['an older installed version', '1.0.0', '1.1.0', true],
    ['a settings row without a version reads "0"', '1.0.0', undefined, true],
  ];
  it.each(cases)('%s: dialog %s', async (_name, installed, server, opens) => {
    fake.app.versionAnswer = { version: installed, build: '1' };
    const row = companyRow(1);
    if (server === undefined) delete row.appVersion;
    else row.appVersion = server;
    const controller = await open();
    // The settings read is planned on a timer after the type list has loaded, so a watch placed
    // right after opening still catches the first check.
    const checks = watchChecks(controller);
    await loaded(controller);
    // Waiting for the check to end gives the zero-dialog cases their meaning: before that, no
    // dialog would be open whatever the versions were.
    await vi.waitFor(() => expect([checks.calls(), checks.allEnded()]).toEqual([1, true]), patience);
    expect(dialogs.dialogs.length).toBe(opens ? 1 : 0);
  });

  it('no settings row for the country: no dialog', async () => {
    fake.app.versionAnswer = { version: '9.9.9', build: '1' };
    service.state.tables.company_sys = service.state.tables.company_sys.filter(
      (row) => Number(String(row.coutryId)) !== 1,
    );
    const controller = await open();
    const checks = watchChecks(controller);
    await loaded(controller);
    await vi.waitFor(() => expect([checks.calls(), checks.allEnded()]).toEqual([1, true]), patience);
    // Without a row the controller takes the installed version as the server's, so both texts are
    // 9.9.9 and no update is asked for.
    expect(controller.serverVersion).toBe('9.9.9');
    expect(dialogs.isOpen).toBe(false);
  });

  it('only one dialog however often the connectivity changes; "Exit" without force closes it', async () => {
    fake.app.versionAnswer = { version: '0.9.0', build: '1' };
    const controller = await open();
    // The first check is over once its dialog shows, so the watch set next counts just the two
    // checks caused by the connection changes. The request count of three includes the first one.
    await vi.waitFor(() => expect(dialogs.dialogs).toHaveLength(1), patience);
    const checks = watchChecks(controller);
    fake.connectivity.setKind('mobile');
    fake.connectivity.setKind('wifi');
    await vi.waitFor(() =>
      expect(service.state.requests.filter((r) => r.path === '/api/CompanySys')).toHaveLength(3), patience,
    );
    // Each change ran its check to the end before the count is taken.
    await vi.waitFor(() => expect([checks.calls(), checks.allEnded()]).toEqual([2, true]), patience);
    expect(dialogs.dialogs).toHaveLength(1);
    const dialog = dialogs.dialogs[0];
    expect(dialog.options.dismissible).toBe(false);
    // The controller's template adds one space in front, two before the version and one behind.
    // The second leading space belongs to the translated text.
    expect(dialog.options.message).toBe(
      '  Please update to the latest version, the new version number  1.0.0 ',
    );
    const exit = dialog.options.actions![1];
    expect([exit.text, exit.closes]).toEqual(['Exit', true]);
    // Without force the handler does nothing, and closing is left to the closes flag. The exit
    // counter must therefore stay at 0.
    exit.onPress?.();
    expect(fake.app.exits).toBe(0);
    expect(controller.isForceUpdate).toBe(false);
  });

  it('forced: "Exit" ends the app and the dialog stays; "Update" opens the https link only', async () => {
    fake.app.versionAnswer = { version: '0.9.0', build: '1' };
    const row = companyRow(1);
    row.isForceUpdate = true;
    row.CompShareAppLink = 'javascript:alert(1)';
    const controller = await open();
    await vi.waitFor(() => expect(dialogs.dialogs).toHaveLength(1), patience);
    const [update, exit] = dialogs.dialogs[0].options.actions!;
    // With force neither button closes the dialog, so the user cannot get past it by pressing one.
    expect([update.closes, exit.closes]).toEqual([false, false]);
    exit.onPress?.();
    expect(fake.app.exits).toBe(1);
    await controller.openUpdateLink();
    expect(fake.links.opened).toEqual([]);
    expect(logged).toContain('update link refused: not an https address');
    // Set directly on the controller, past the settings row, to show that the link is judged anew
    // at each opening.
    controller.shareAppLink = 'https://play.example/app';
    await controller.openUpdateLink();
    expect(fake.links.opened).toEqual(['https://play.example/app']);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['  https://store.example/app ', true],
    ['http://store.example/app', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['', false],
    ['https://', false],
  ])('update link %j opened: %s', (link, safe) => {
    expect(isSafeUpdateLink(link)).toBe(safe);
  });
});

describe('the notification hub', () => {
  const typeMessage = (data: Record<string, unknown>) => JSON.stringify({ Type: 'VendorType', Data: data });

  it('replaces a shown type as it comes, ignores others, and keeps one connection and one listener across changes', async () => {
    const controller = await open();
    await loaded(controller);
    await vi.waitFor(() => expect(fake.hubs.last()?.state).toBe('Connected'), patience);
    fake.connectivity.setKind('mobile');
    // The status is still success from the first load, so the second request is awaited before
    // loaded() is called again.
    await vi.waitFor(() =>
      expect(service.state.requests.filter((r) => r.path === '/api/vendortype')).toHaveLength(2), patience,
    );
    await loaded(controller);
    const hub = registry.find(SignalRService);
    expect([fake.hubs.connections.length, hub.listenerCount]).toEqual([1, 1]);

    const connection = fake.hubs.last()!;
    // The new record is marked inactive and still takes its place in the grid: a hub record
    // replaces the old one without being filtered again. The listener runs during emit, so no wait
    // is needed.
    connection.emit(
      'ReceiveNewNotification',
      typeMessage({ VType_ID: 2, VType_Name: 'Groceries', VType_IsActive: false }),
    );
    expect(controller.vendorTypes.map((t) => t.vTypeName)).toEqual([
      'Restaurants',
      'Groceries',
      'Pharmacies',
    ]);
    // Id 9 matches no shown type and is ignored silently. The record without an id throws inside
    // the listener's try block, which leaves the grid alone and logs the drop.
    connection.emit('ReceiveNewNotification', typeMessage({ VType_ID: 9, VType_Name: 'Books' }));
    connection.emit('ReceiveNewNotification', typeMessage({ VType_Name: 'no id' }));
    expect(controller.vendorTypes.map((t) => t.vTypeId)).toEqual([1, 2, 3]);
    expect(logged.some((line) => line.startsWith('vendor type from the hub dropped:'))).toBe(true);
  });

  it('a hub out of reach does not hold the grid up; the listener is in place for when it comes', async () => {
    // Kept before the spy takes over, so that the replacement can still build a fake connection
    // and then make its start fail.
    const built = fake.hubs.build.bind(fake.hubs);
    vi.spyOn(fake.hubs, 'build').mockImplementationOnce((path) => {
      const connection = built(path);
      connection.failStart();
      return connection;
    });
    const controller = await open();
    await loaded(controller);
    // The controller does not await the hub's start before it adds its listener, so a failed start
    // cannot prevent it.
    expect(registry.find(SignalRService).listenerCount).toBe(1);
    expect(logged).toContain('notification hub unreachable: hub unreachable');
  });
});

describe('taps', () => {
  it('a type stores its layout and opens its vendors; the profile clears "vId" first', async () => {
    const controller = await open();
    controller.gotovendertype(2, '1');
    expect(store().getString('page')).toBe('1');
    expect([navigator.currentRoute, navigator.arguments]).toEqual(['/vendortype', { vtype: 2 }]);
    navigator.back();
    // A value other than "0" is needed here, or the check below could not tell that gotoProfile
    // wrote it.
    await store().setString('vId', '5');
    controller.gotoProfile();
    expect([store().getString('vId'), navigator.currentRoute]).toEqual(['0', '/ProfileVendorScreen']);
  });
});
