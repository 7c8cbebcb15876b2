import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { MyServices } from '../../shell/my_services';
import { registry } from '../../core/registry';
import { NotificationModel } from '../../model/notification_model';
import type { FakePlatform } from '../../platform/fake';
import { customerNotifications, NotificationControllerImp, showsOnDevice } from './notification_controller';
import { signOutDeactivated } from '../../shell/notification_service';
import { writeSignedInCustomer } from '../../shell/sign_in_session';
import { CustomerModel } from '../../model/customer_model';
import { patience } from '../../../test_kit/patience';
import { InitialBindings } from '../../bindings/initial_bindings';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';

/**
 * Reassigned through the fakePlatformForTests callback, so tests and helpers must read it when
 * they run and not keep a copy from load time.
 */
let fake: FakePlatform;
const { service, logged } = standInForTests({ console: ['log'] });

async function start(id: string, lang = 'en'): Promise<NotificationControllerImp> {
  const { controller } = await openController(NotificationControllerImp, () => new NotificationControllerImp(), {
    session: { id, lang },
    // As at start-up: the notification list is bound for the signed-in customer.
    beforeCreate: () => InitialBindings.dependencies(),
  });
  return controller;
}

fakePlatformForTests((made) => (fake = made));

afterEach(() => {
  // Undoes the spies on fetch and on the hub builder, which would otherwise carry over into later
  // tests.
  vi.restoreAllMocks();
});

const record = (fields: Record<string, unknown>) => NotificationModel.fromJson(fields);

describe('the list', () => {
  it("keeps the customer's own active notifications in the service's order, with the unread count", async () => {
    const controller = await start('1');
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    expect(controller.notifications.map((n) => n.notificationId)).toEqual([1, 2]);
    // The count is still 1 although this same load marks the rows read: it reflects the rows as
    // they were fetched.
    expect(controller.unreadCount).toBe(1);
    // The load marks them read on the service, so the next load shows none unread.
    await vi.waitFor(() =>
      expect(
        service.state.requests.some(
          (r) => r.method === 'POST' && r.path === '/api/NotificationCustomers/1/customer',
        ),
      ).toBe(true), patience,
    );
    // The wait for the POST above comes first, because a reload that overtook it could still fetch
    // the unread row.
    await controller.getAllnotificationns();
    expect(controller.unreadCount).toBe(0);
  });

  it('offline: offlinefailure without asking the service', async () => {
    // Set before the controller starts, so its very first load already finds no connection and
    // sends no request.
    fake.connectivity.kind = 'none';
    const controller = await start('1');
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.offlinefailure), patience);
    expect(service.state.requests).toEqual([]);
  });

  it('a refused load gives failure, a broken answer serverfailure', async () => {
    const controller = await start('1');
    // The first load has to finish before the fault is queued. The fault works once, and a load
    // still under way could use it up.
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    service.state.faults.push({ method: 'GET', path: '/api/NotificationCustomers', status: 500, times: 1 });
    await controller.getAllnotificationns();
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    // The status is 200, so the request itself succeeds; the text in cust_Id is what breaks the
    // reading of the record, which gives serverfailure instead of failure.
    service.state.faults.push({
      method: 'GET',
      path: '/api/NotificationCustomers',
      status: 200,
      body: '[{"cust_Id":"one"}]',
      times: 1,
    });
    await controller.getAllnotificationns();
    expect(controller.statusRequest).toBe(StatusRequest.serverfailure);
  });

  // Each row pairs the fetched records with the ids expected to stay for customer 1. A record
  // without notification_Id reads as id 0, hence [0] in the first case. The third case shows that
  // a record for everybody, cust_Id 0, is left out of the list even when active.
  it.each([
    [[{ cust_Id: 1, notification_IsActive: true }], [0]],
    [[{ cust_Id: 1, notification_IsActive: false }], []],
    [[{ cust_Id: 0, notification_IsActive: true }], []],
    [
      [
        { cust_Id: 2, notification_IsActive: true },
        { cust_Id: 1, notification_IsActive: true, notification_Id: 9 },
      ],
      [9],
    ],
  ])('filter %j keeps %j', (rows, ids) => {
    expect(customerNotifications(rows.map(record), 1).map((n) => n.notificationId)).toEqual(ids);
  });
});

describe('hub notifications', () => {
  // A message with the customer's own id is shown without looking at its flags, while one with
  // cust_Id 0 must be active, new and unread together. A flag that is absent does not count as
  // set: the inactive case simply omits notification_IsActive.
  const cases: Array<[string, Record<string, unknown>, boolean]> = [
    ['for this customer, whatever its flags', { cust_Id: 1 }, true],
    [
      'for everybody, active, new, unread',
      { cust_Id: 0, notification_IsActive: true, notification_IsNew: true, notification_IsReaded: false },
      true,
    ],
    [
      'for everybody but read',
      { cust_Id: 0, notification_IsActive: true, notification_IsNew: true, notification_IsReaded: true },
      false,
    ],
    [
      'for everybody but inactive',
      { cust_Id: 0, notification_IsNew: true, notification_IsReaded: false },
      false,
    ],
    [
      'for another customer',
      { cust_Id: 2, notification_IsActive: true, notification_IsNew: true, notification_IsReaded: false },
      false,
    ],
    ['a Type/Data message read as a record', { Type: 'Order', Data: {} }, false],
  ];
  it.each(cases)('%s: shown %s', (_name, fields, shown) => {
    expect(showsOnDevice(record(fields), 1)).toBe(shown);
  });

  it('shows one in the stored language, without a picture address too short to be one', async () => {
    const controller = await start('1', 'tr');
    await vi.waitFor(() => expect(fake.hubs.connections).toHaveLength(1), patience);
    fake.hubs
      .last()!
      .emit(
        'ReceiveNewNotification',
        JSON.stringify({
          cust_Id: 1,
          notification_Id: 7,
          notification_TitleTR: 'Başlık',
          notification_SummeryTR: 'Özet',
          notification_Image: 'https://a',
        }),
      );
    await vi.waitFor(() => expect(fake.notifications.shown).toHaveLength(1), patience);
    const { notification, channelId } = fake.notifications.shown[0];
    expect([
      notification.id,
      notification.title,
      notification.body,
      notification.largeImage,
      channelId,
    ]).toEqual([7, 'Başlık', 'Özet', undefined, 'channelId']);
    // The pushed message is not inserted into the list, which holds only what the service returns,
    // and the service has no record 7.
    expect(controller.notifications.some((n) => n.notificationId === 7)).toBe(false);
  });

  it('a picture over http is not fetched and the notification is shown without it', async () => {
    await start('1');
    await vi.waitFor(() => expect(fake.hubs.connections).toHaveLength(1), patience);
    const fetched = vi.spyOn(globalThis, 'fetch');
    fake.hubs
      .last()!
      .emit(
        'ReceiveNewNotification',
        JSON.stringify({ cust_Id: 1, notification_Image: 'http://example.test/p.png' }),
      );
    await vi.waitFor(() => expect(fake.notifications.shown).toHaveLength(1), patience);
    expect(fake.notifications.shown[0].notification.largeImage).toBeUndefined();
    // Looks for the picture's address only, since other requests may pass through fetch while the
    // spy is in place.
    expect(fetched.mock.calls.some(([url]) => String(url).startsWith('http://example.test'))).toBe(false);
  });

  // The four cases fail at different stages: a missing argument, text that does not parse, JSON
  // that is a string and not an object, and an object whose field has the wrong type. Each must
  // end in a log line, because an exception would escape into the hub's emit.
  it.each([
    ['no argument', []],
    ['not JSON', ['{']],
    ['not an object', ['"text"']],
    ['a wrong kind', [JSON.stringify({ cust_Id: 'one' })]],
  ])('%s is dropped with a log line', async (_name, args) => {
    await start('1');
    await vi.waitFor(() => expect(fake.hubs.connections).toHaveLength(1), patience);
    expect(() => fake.hubs.last()!.emit('ReceiveNewNotification', ...args)).not.toThrow();
    expect(logged.some((line) => line.startsWith('hub notification dropped:'))).toBe(true);
    expect(fake.notifications.shown).toEqual([]);
  });

  it('a connectivity change keeps the connected connection: one message, one notification', async () => {
    await start('1');
    await vi.waitFor(() => expect(fake.hubs.last()?.state).toBe('Connected'), patience);
    fake.connectivity.setKind('mobile');
    fake.connectivity.setKind('wifi');
    expect(fake.hubs.connections).toHaveLength(1);
    const current = fake.hubs.last()!;
    expect([current.starts, current.stops]).toEqual([1, 0]);
    current.emit('ReceiveNewNotification', JSON.stringify({ cust_Id: 1 }));
    await vi.waitFor(() => expect(fake.notifications.shown).toHaveLength(1), patience);
    // A second handler on the same connection would show every message twice, so the count is
    // checked as well as the single notification.
    expect(current.handlerCount('ReceiveNewNotification')).toBe(1);
  });

  it('a connection that could not start is replaced on the next change and the old one stopped', async () => {
    // Taken before the spy is installed, so the replacement can still build a real fake
    // connection. Only the first build is made to fail; the next one falls through to the normal
    // builder.
    const built = fake.hubs.build.bind(fake.hubs);
    vi.spyOn(fake.hubs, 'build').mockImplementationOnce((path) => {
      const connection = built(path);
      connection.failStart();
      return connection;
    });
    await start('1');
    // Waits until the failed start has been reported, so that the connectivity change meets a
    // connection known to be down and not one still starting.
    await vi.waitFor(() => expect(logged).toContain('notification hub unreachable: hub unreachable'), patience);
    fake.connectivity.setKind('mobile');
    // Destructured once, straight after the change, so the new connection must be built
    // synchronously within setKind; otherwise current would stay undefined and the wait below
    // would time out.
    const [old, current] = fake.hubs.connections;
    await vi.waitFor(() => expect(current?.state).toBe('Connected'), patience);
    expect([old.state, old.stops]).toEqual(['Disconnected', 1]);
  });

  it('closing the controller stops its connection and its connectivity listener', async () => {
    await start('1');
    await vi.waitFor(() => expect(fake.hubs.connections).toHaveLength(1), patience);
    registry.delete(NotificationControllerImp);
    // Checked without waiting: deleting the controller must stop the hub and drop the listener
    // before delete returns.
    expect(fake.hubs.last()!.state).toBe('Disconnected');
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('after the hub came back the list is read again: a notification sent meanwhile counts', async () => {
    const controller = await start('1');
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    const reads = () => service.state.requests.filter((r) => r.method === 'GET' && r.path === '/api/NotificationCustomers').length;
    // Counted after the first load has settled, so before + 1 stands for exactly one extra read
    // caused by the reconnect.
    const before = reads();
    fake.hubs.last()!.reconnecting();
    fake.hubs.last()!.reconnected();
    await vi.waitFor(() => expect(reads()).toBe(before + 1), patience);
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
  });

  it("a new notification of the customer's own reloads the list, so the unread count follows it", async () => {
    const controller = await start('1');
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    await vi.waitFor(() => expect(fake.hubs.last()?.state).toBe('Connected'), patience);
    // This second load brings the count to 0, so the 1 expected at the end can come only from
    // record 40.
    await controller.getAllnotificationns();
    expect(controller.unreadCount).toBe(0);
    const fresh = { notification_Id: 40, cust_Id: 1, notification_IsActive: true, notification_IsReaded: false };
    // The row goes into the service's table before the message is emitted, because the message
    // only triggers a reload and the count is taken from what that reload fetches.
    service.state.tables.notifications.push(fresh);
    fake.hubs.last()!.emit('ReceiveNewNotification', JSON.stringify(fresh));
    await vi.waitFor(() => expect(controller.unreadCount).toBe(1), patience);
  });

  it('without a signed-in customer no hub message is shown, not even one for everybody', async () => {
    await openController(NotificationControllerImp, () => new NotificationControllerImp());
    await vi.waitFor(() => expect(fake.hubs.last()?.state).toBe('Connected'), patience);
    const forAll = { cust_Id: 0, notification_IsActive: true, notification_IsNew: true, notification_IsReaded: false };
    fake.hubs.last()!.emit('ReceiveNewNotification', JSON.stringify(forAll));
    // Has no flags, so it could pass only as the customer's own message. That would happen if a
    // missing sign-in were treated as customer 0 and matched against cust_Id 0.
    fake.hubs.last()!.emit('ReceiveNewNotification', JSON.stringify({ cust_Id: 0 }));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // accepted message time to appear.
    await new Promise((done) => setTimeout(done, 20));
    expect(fake.notifications.shown).toEqual([]);
  });
});

describe('belongs to the signed-in customer', () => {
  it('a sign-out removes it with its connection; the next sign-in gets a fresh one with the new id', async () => {
    const first = await start('1');
    await vi.waitFor(() => expect(fake.hubs.last()?.state).toBe('Connected'), patience);
    const firstConnection = fake.hubs.last()!;
    await signOutDeactivated(1);
    expect([first.closed, firstConnection.state, fake.connectivity.listenerCount]).toEqual([true, 'Disconnected', 0]);
    // Nothing is made until a screen asks.
    expect(fake.hubs.connections).toHaveLength(1);

    const store = registry.find(MyServices).sharedPreferences;
    await writeSignedInCustomer(store, CustomerModel.fromJson({ Cust_Id: 2, Cust_FName: 'Sara' }), undefined, false);
    // The sign-in itself need not build a controller; this lookup creates one, which reads the id
    // just stored.
    const second = registry.find(NotificationControllerImp);
    expect(second).not.toBe(first);
    expect(second.customerId).toBe(2);
    await vi.waitFor(() => expect(fake.hubs.last()?.state).toBe('Connected'), patience);
    // The old customer's notification is no longer shown; the new one's is.
    fake.hubs.last()!.emit('ReceiveNewNotification', JSON.stringify({ cust_Id: 1, notification_Id: 1 }));
    fake.hubs.last()!.emit('ReceiveNewNotification', JSON.stringify({ cust_Id: 2, notification_Id: 2 }));
    await vi.waitFor(() => expect(fake.notifications.shown).toHaveLength(1), patience);
    // The old customer's message was emitted first, so had it been accepted it would be expected
    // in this position with id 1.
    expect(fake.notifications.shown[0].notification.id).toBe(2);
  });

  // Customer 5's controller is still open when customer 3 signs in. Writing the sign-in must close
  // it, or the lookup would return the instance that holds the old id.
  it('a sign-in replaces one made before it, even without a sign-out', async () => {
    const early = await start('5');
    const store = registry.find(MyServices).sharedPreferences;
    await writeSignedInCustomer(store, CustomerModel.fromJson({ Cust_Id: 3 }), undefined, false);
    expect(early.closed).toBe(true);
    expect(registry.find(NotificationControllerImp).customerId).toBe(3);
  });
});
