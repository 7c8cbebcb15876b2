import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../test_kit/stand_in_test_kit';
import { InitialBindings } from '../bindings/initial_bindings';
import { cartLines } from '../controller/cart/cart_lines';
import type { Carts } from '../model/carts_model';
import { NotificationControllerImp } from '../controller/notification/notification_controller';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { dialogs, showProgressDialog } from '../core/overlays';
import { registry } from '../core/registry';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/platform';
import type { HubConnection } from '../platform/ports';
import { StatusRequest } from '../core/status_request';
import { routes } from './routes';
import { MyServices } from './my_services';
import { signOutCustomer } from './customer_sign_out';
import { patience } from '../../test_kit/patience';
import { fakePlatformForTests, openSession } from '../../test_kit/controller_kit';

let fake: FakePlatform;
let services: MyServices;
standInForTests({ console: ['log'] });

/** A controller this module has never heard of, holding a hub connection of its own. */
class LaterHubController extends Controller {
  /**
   * Kept as a field so that `onClose` can stop the same connection that `onInit` started.
   */
  connection: HubConnection | undefined;
  override onInit(): void {
    this.connection = platform().hubs.build('/singChatHub');
    void this.connection.start();
  }
  override onClose(): void {
    void this.connection?.stop();
  }
}
class LaterRouteController extends Controller {}
class NeverResolved extends Controller {}
/** Something that lives for the run. */
class AppWideThing extends Controller {}

async function signIn(id: string): Promise<void> {
  await services.sharedPreferences.setString('id', id);
  await services.sharedPreferences.setString('lang', 'en');
}

fakePlatformForTests((made) => (fake = made));

beforeEach(async () => {
  services = await openSession();
  registry.put(AppWideThing, () => new AppWideThing());
  // Without this mark the sign-out would close the controller along with the customer's own, since
  // it spares only app-wide types.
  registry.markAppWide(AppWideThing);
  navigator.setRoutes(routes);
  InitialBindings.dependencies();
});

afterEach(() => {
  dialogs.closeAll();
});

describe('signing a customer out', () => {
  it('closes every customer controller with its hub connection and keeps the app-wide ones', async () => {
    await signIn('1');
    void navigator.offAllNamed('/profile');
    const notifications = registry.find(NotificationControllerImp);
    const later = registry.put(LaterHubController, () => new LaterHubController());
    // Bound to the id of the current route, so the sign-out is also tried on a controller that
    // belongs to a screen being removed.
    const routed = registry.put(LaterRouteController, () => new LaterRouteController(), navigator.top?.id);
    // Registered but not looked up, so there is no instance to close; the registration itself has
    // to disappear.
    registry.lazyPut(NeverResolved, () => new NeverResolved());
    // Two connections are expected, the notification controller's and the later controller's.
    // Waiting until both are connected makes the "Disconnected" check below proof of a stop, not
    // of a start that had not happened yet.
    await vi.waitFor(() => expect(fake.hubs.connections.filter((c) => c.state === 'Connected')).toHaveLength(2), patience);
    showProgressDialog();

    // The cart lines live outside the registry, so closing controllers does not empty them; the
    // sign-out resets do. An empty object is enough, as only the count is read.
    cartLines.lines.value = [{} as Carts];

    signOutCustomer(1);

    expect(cartLines.count).toBe(0);
    expect([notifications.closed, later.closed, routed.closed]).toEqual([true, true, true]);
    expect(fake.hubs.connections.map((c) => c.state)).toEqual(['Disconnected', 'Disconnected']);
    expect([registry.isRegistered(LaterHubController), registry.isRegistered(NeverResolved)]).toEqual([false, false]);
    expect([registry.find(MyServices), registry.find(AppWideThing).closed]).toEqual([services, false]);
    expect([navigator.entries.map((e) => e.name), dialogs.dialogs.length]).toEqual([['/Language'], 0]);
    // Clearing empties the store's in-memory copy at once, so the id is gone here even if the
    // write to storage is still queued.
    expect(services.sharedPreferences.has('id')).toBe(false);
    await vi.waitFor(() =>
      expect(fake.push.topicCalls).toEqual(
        ['users', 'usersen', 'userstr', 'user1', 'useren1', 'usertr1'].map((topic) => ({ action: 'unsubscribe', topic })),
      ), patience,
    );
  });

  it.each([
    ['log-out or deletion', {}],
    ['signing in again', { to: 'login', keepLanguage: true } as const],
  ])('%s takes the customer\'s shown notifications off the device', async (_road, options) => {
    await signIn('1');
    // Two notifications with different ids show that the whole tray is emptied, not just the entry
    // under id 0.
    await fake.notifications.show({ id: 0, title: 'Order 4 of Amina', body: 'is ready' }, 'high_importance_channel');
    await fake.notifications.show({ id: 77, title: 'Wallet', body: 'accepted' }, 'high_importance_channel');
    signOutCustomer(1, options);
    await vi.waitFor(() => expect([...fake.notifications.tray.values()]).toEqual([]), patience);
  });

  it('the next customer in the same run gets a fresh notification list of their own', async () => {
    await signIn('1');
    const first = registry.find(NotificationControllerImp);
    await vi.waitFor(() => expect(first.notifications.length).toBeGreaterThan(0), patience);
    expect(first.notifications.every((n) => n.custId === 1)).toBe(true);

    signOutCustomer(1);
    // The store persists its writes in order: the clear queued by the sign-out runs before this
    // one, so id 2 is not wiped by it.
    await signIn('2');
    const second = registry.find(NotificationControllerImp);
    await vi.waitFor(() => expect(second.notifications.length).toBeGreaterThan(0), patience);
    expect(second.statusRequest).toBe(StatusRequest.success);
    expect(second).not.toBe(first);
    // The id list must be exactly one entry for customer 2; a leftover from customer 1 would make
    // it longer or different.
    expect([second.customerId, second.notifications.map((n) => n.custId)]).toEqual([2, [2]]);
  });

  it('signing in again keeps the language and opens the log-in form', async () => {
    await signIn('1');
    signOutCustomer(1, { to: 'login', keepLanguage: true });
    // No wait is needed: the language is read before the clear and put back into the in-memory
    // copy within the same call.
    expect([navigator.currentRoute, services.sharedPreferences.getString('lang'), services.sharedPreferences.has('id')]).toEqual([
      '/login',
      'en',
      false,
    ]);
  });
});
