/*
 * Drives push messages through the two sets of listeners, the start-up one from
 * `NotificationService.initialize` and the foreground one from `fcmconfig`, and watches the fake
 * tray, sound, topics and navigator. A test signs in first, then registers the listeners it needs,
 * then delivers or opens a message. Handling is asynchronous, so expected effects are polled for,
 * while effects that must not happen are checked after a short fixed wait. Listener, registry and
 * navigator state is shared by the module and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../test_kit/stand_in_test_kit';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import type { FakePlatform } from '../platform/fake';
import type { PushMessage } from '../platform/ports';
import type { MyServices } from './my_services';
import { customerTopics } from './customer_topics';
import {
  fcmconfig,
  NotificationService,
  notificationSound,
  readPushMessage,
  resetPushHandling,
} from './notification_service';
import { OrdersControllerImp } from '../controller/orders/orders_controller';
import { fakePlatformForTests, openSession } from '../../test_kit/controller_kit';

let fake: FakePlatform;
let services: MyServices;
const { service, logged } = standInForTests({ console: ['log'] });

/**
 * An undefined id opens a session in which nobody is signed in.
 */
async function signIn(id: string | undefined): Promise<void> {
  services = await openSession({ id, lang: 'en' });
}

fakePlatformForTests((made) => (fake = made));

afterEach(() => {
  vi.restoreAllMocks();
  resetPushHandling();
  registry.reset();
  navigator.reset();
});

/** Lets the handlers' promise chains and the stand-in's answers run. */
async function settle(check: () => void): Promise<void> {
  // Polls every 10 ms for at most 5 seconds, so a passing check ends the wait early and a failing
  // one reports its last error.
  await vi.waitFor(check, { timeout: 5000, interval: 10 });
}

describe('push listeners', () => {
  it('are registered even when the push token cannot be read', async () => {
    await signIn('1');
    fake.push.failToken();
    await NotificationService.initialize();
    await fcmconfig();
    // Each of the two calls adds one listener per event, hence two of each; the next test shows
    // `fcmconfig` alone giving one.
    expect(fake.push.listenerCount).toEqual({ message: 2, opened: 2 });
    expect(logged.some((line) => line.startsWith('push token unavailable'))).toBe(true);
    fake.push.deliver({ title: 'Hi', body: 'there', data: {} });
    // Id 0 belongs to the foreground handling. The start-up listener may show the same message
    // under another id, so the check looks for this one.
    await settle(() => expect(fake.notifications.shown.some((s) => s.notification.id === 0)).toBe(true));
  });

  it('a second start replaces the listeners instead of adding more', async () => {
    await signIn('1');
    await fcmconfig();
    await fcmconfig();
    expect(fake.push.listenerCount).toEqual({ message: 1, opened: 1 });
  });
});

describe('a foreground message', () => {
  beforeEach(async () => {
    await signIn('1');
    await fcmconfig();
  });

  it('clears the tray, plays the sound, shows the data texts and refreshes the open list', async () => {
    // Counts calls of `getOrders` instead of loading anything.
    const Orders = class extends Controller {
      reloads = 0;
      async getOrders() {
        this.reloads += 1;
      }
    };
    // A stand-in under the order list's type, so only the reload is counted.
    const orders = registry.put(OrdersControllerImp, () => new Orders() as unknown as OrdersControllerImp) as unknown as InstanceType<typeof Orders>;
    // The route name is built from the class name, here "/Order", which puts the order list on top
    // so that it counts as open.
    void navigator.to({ className: 'Order', load: async () => () => null });
    // The message has no title or body of its own, so the texts shown must come from the data map.
    fake.push.deliver({ data: { title: 'Order 5', body: 'is on its way', pageName: 'order' } });
    await settle(() => expect(fake.notifications.shown).toHaveLength(1));
    expect(fake.notifications.cancelAllCount).toBeGreaterThan(0);
    expect(fake.sound.played).toEqual([notificationSound]);
    const { notification } = fake.notifications.shown[0];
    expect([notification.id, notification.title, notification.body]).toEqual([0, 'Order 5', 'is on its way']);
    // The payload is the message data as JSON, so a later tap can still tell which page is meant.
    expect(JSON.parse(notification.payload ?? '')).toMatchObject({ pageName: 'order' });
    await settle(() => expect(orders.reloads).toBe(1));
  });

  it('takes the notification part over the data texts', async () => {
    fake.push.deliver({ title: 'Part', body: 'text', data: { title: 'data', body: 'data' } });
    await settle(() => expect(fake.notifications.shown.some((s) => s.notification.id === 0)).toBe(true));
    const basic = fake.notifications.shown.find((s) => s.notification.id === 0)!.notification;
    expect([basic.title, basic.body]).toEqual(['Part', 'text']);
  });

  it('an opened order notification pushes the order list', async () => {
    fake.push.open({ data: { click_action: 'order' } });
    await settle(() => expect(navigator.currentRoute).toBe('/Order'));
  });
});

describe('the message that started the app', () => {
  it('is handled by the foreground handling too, after the start-up listener asked for it first', async () => {
    await signIn('1');
    // Both calls below ask for this message, the start-up one first. Were it used up by the first
    // reader, the foreground handling would not open the orders.
    fake.push.setInitialMessage({ title: 'Order 4', body: 'is ready', data: { click_action: 'order' } });
    await NotificationService.initialize();
    await fcmconfig();
    await settle(() => expect(navigator.currentRoute).toBe('/Order'));
    // The sound tells the foreground handling apart from a mere change of route.
    expect(fake.sound.played).toEqual([notificationSound]);
  });

  it('an opened deactivation that signed out does not open the orders over the language screen', async () => {
    await signIn('3');
    await fcmconfig();
    // One message carries both the deactivation and the order click, so the sign-out has to stop
    // the navigation that would otherwise follow.
    fake.push.open({ data: { unactive: 'unactive', click_action: 'order' } });
    await settle(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/Language']));
    // The language screen is already alone here; the pause gives a late push of the order list
    // time to appear and fail the check.
    await new Promise((done) => setTimeout(done, 20));
    expect(navigator.entries.map((e) => e.name)).toEqual(['/Language']);
  });
});

it('without a signed-in customer only clears the tray', async () => {
  await signIn(undefined);
  await fcmconfig();
  fake.push.deliver({ data: { title: 'x', body: 'y' } });
  // The cleared tray marks that the message has been handled, which gives the two empty checks
  // below their meaning.
  await settle(() => expect(fake.notifications.cancelAllCount).toBeGreaterThan(0));
  expect(fake.sound.played).toEqual([]);
  expect(fake.notifications.shown).toEqual([]);
});

describe('the deactivation message', () => {
  // Customer 3 is inactive in the stand-in's data, customer 1 active.
  it('signs out an inactive customer: topics left, session cleared, language screen alone', async () => {
    await signIn('3');
    await fcmconfig();
    // A screen above the start of the stack shows that the sign-out replaces the entries instead
    // of adding the language screen to them.
    void navigator.to({ className: 'SelectVendor', load: async () => () => null });
    fake.push.deliver({ data: { unactive: 'unactive' } });
    await settle(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/Language']));
    // The order counts too: "users", "usersen", "userstr", then "user3", "useren3", "usertr3".
    expect(fake.push.topicCalls.filter((c) => c.action === 'unsubscribe').map((c) => c.topic)).toEqual(
      customerTopics(3),
    );
    expect(services.sharedPreferences.getString('id')).toBeUndefined();
    expect(fake.store.values.size).toBe(0);
  });

  it('changes nothing for a customer the service holds as active', async () => {
    await signIn('1');
    await fcmconfig();
    void navigator.to({ className: 'SelectVendor', load: async () => () => null });
    fake.push.deliver({ data: { unactive: 'unactive' } });
    // Nothing visible changes in this case, so the log line is the only sign that the service has
    // answered and the checks below are not too early.
    await settle(() =>
      expect(logged).toContain('deactivation message ignored: the service holds the account as active'),
    );
    expect(navigator.currentRoute).toBe('/SelectVendor');
    expect(services.sharedPreferences.getString('id')).toBe('1');
    expect(fake.push.topicCalls).toEqual([]);
    expect(fake.sound.played).toEqual([]);
  });

  it('changes nothing when the service cannot be asked', async () => {
    await signIn('3');
    await fcmconfig();
    await fetch(`${service.origin}/control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/Customers', status: 500 }),
    });
    fake.push.deliver({ data: { unactive: 'unactive' } });
    await settle(() => expect(logged.some((l) => l.startsWith('deactivation message ignored'))).toBe(true));
    expect(services.sharedPreferences.getString('id')).toBe('3');
  });
});

describe('malformed messages are dropped with a log line', () => {
  const cases: Array<[string, unknown, string]> = [
    ['not an object', 'unactive', 'not an object'],
    ['null', null, 'not an object'],
    ['an array', [], 'not an object'],
    ['no data map', { title: 'x' }, 'it has no data map'],
    ['data that is a list', { data: ['a'] }, 'it has no data map'],
    ['a data value that is not a text', { data: { unactive: true } }, 'data "unactive" is not a text'],
    ['a number as title', { title: 5, data: {} }, '"title" is not a text'],
    ['an object as picture', { imageUrl: {}, data: {} }, '"imageUrl" is not a text'],
  ];

  it.each(cases)('%s', async (_name, raw, why) => {
    // The inactive customer is chosen on purpose: if a malformed "unactive" were taken for a
    // deactivation, the sign-out would go through and the id would be lost.
    await signIn('3');
    // The listeners as a native layer would call them, with whatever it was handed.
    const listeners: Array<(message: PushMessage) => void> = [];
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const listen = fake.push.onMessage.bind(fake.push);
    vi.spyOn(fake.push, 'onMessage').mockImplementation((listener) => {
      listeners.push(listener);
      return listen(listener);
    });
    await NotificationService.initialize();
    await fcmconfig();
    expect(listeners).toHaveLength(2);
    // The raw value goes straight to both listeners, past the fake's own delivery, and neither may
    // throw back into the caller.
    for (const listener of listeners) expect(() => listener(raw as PushMessage)).not.toThrow();
    expect(readPushMessage(raw)).toBeUndefined();
    expect(logged).toContain(`push message dropped: ${why}`);
    await new Promise((done) => setTimeout(done, 20));
    expect(fake.notifications.shown).toEqual([]);
    expect(fake.sound.played).toEqual([]);
    expect(services.sharedPreferences.getString('id')).toBe('3');
  });
});

it('the start-up listener shows a message with a notification part under its own id', async () => {
  await signIn('1');
  await NotificationService.initialize();
  fake.push.deliver({ messageId: 'm1', title: 'A', body: 'B', data: { k: 'v' } });
  await settle(() => expect(fake.notifications.shown).toHaveLength(1));
  const shown = fake.notifications.shown[0];
  expect(shown.channelId).toBe('high_importance_channel');
  // Id 0 is the foreground handling's, so a different id keeps the two from replacing each other's
  // entry.
  expect(shown.notification.id).not.toBe(0);
  expect(fake.notifications.channels[0]).toMatchObject({
    name: 'High Importance Notifications',
    importance: 'high',
  });
  // A data-only message has no notification part: this listener leaves it alone.
  fake.push.deliver({ data: { title: 'only data' } });
  // There is no event to wait for when a message is left alone, so a fixed pause stands before the
  // count is checked again.
  await new Promise((done) => setTimeout(done, 20));
  expect(fake.notifications.shown).toHaveLength(1);
});

describe('a message is shown once', () => {
  // who is signed in, the message, the ids of what stays shown
  const cases: Array<[string, string | undefined, PushMessage, number[]]> = [
    ['with a notification part to a customer', '1', { messageId: 'm2', title: 'Order 4', body: 'is ready', data: {} }, [0]],
    ['data only to a customer', '1', { data: { title: 'Order 4', body: 'is ready' } }, [0]],
    ['with a notification part and nobody signed in', undefined, { messageId: 'm3', title: 'Offer', body: 'today', data: {} }, [-1]],
    ['data only and nobody signed in', undefined, { data: { title: 'Offer', body: 'today' } }, []],
  ];

  it.each(cases)('%s', async (_name, id, message, ids) => {
    await signIn(id);
    await NotificationService.initialize();
    await fcmconfig();
    fake.push.deliver(message);
    // Polling would stop at the first showing; the full wait lets a second, unwanted one turn up.
    await new Promise((done) => setTimeout(done, 50));
    const shown = fake.notifications.shown.map((s) => s.notification);
    // -1: the message's own id.
    expect(shown.map((n) => (n.id === 0 ? 0 : -1))).toEqual(ids);
    // The expected texts follow the same precedence as the handling: the notification part first,
    // the data texts where it is absent.
    for (const n of shown) expect([n.title, n.body]).toEqual([message.title ?? message.data.title, message.body ?? message.data.body]);
    // `shown` records each showing, the tray what is still there. A message shown by one listener
    // and then wiped by the other's clearing would pass the checks above but fail this one.
    expect([...fake.notifications.tray.keys()]).toHaveLength(ids.length);
  });
});

describe('a tapped order notification', () => {
  it.each([
    ['opens the order list for a signed-in customer', '1', ['/vendor', '/Order']],
    ['opens nothing when nobody is signed in', undefined, ['/login']],
  ])('%s', async (_name, id, routes) => {
    await signIn(id);
    await NotificationService.initialize();
    await fcmconfig();
    // Puts a base screen on the stack, so the expected list tells whether the order list was added
    // on top of it or nothing moved.
    void navigator.to({ className: id ? 'vendor' : 'login', load: async () => () => null });
    fake.push.open({ title: 'Order 4', body: 'is ready', data: { click_action: 'order' } });
    await new Promise((done) => setTimeout(done, 50));
    expect(navigator.entries.map((e) => e.name)).toEqual(routes);
  });

  it('started the app with nobody signed in: nothing opens', async () => {
    await signIn(undefined);
    fake.push.setInitialMessage({ title: 'Order 4', body: 'is ready', data: { click_action: 'order' } });
    await NotificationService.initialize();
    await fcmconfig();
    await new Promise((done) => setTimeout(done, 50));
    // No screen was put on the stack in this test, so an empty list means that the starting
    // message opened none.
    expect(navigator.entries.map((e) => e.name)).toEqual([]);
  });
});

it('a burst of messages shows each one and never plays one sound over another', async () => {
  await signIn('1');
  await fcmconfig();
  // Each sound now lasts until `endSound` is called, which lets the whole burst arrive while the
  // first one is still playing.
  fake.sound.holdEachSound = true;
  for (let i = 0; i < 500; i++) fake.push.deliver({ data: { title: `Order ${i}`, body: 'changed' } });
  await settle(() => expect(fake.notifications.shown).toHaveLength(500));
  // All 500 notifications are shown without waiting for the sound, yet only the first message has
  // started one.
  expect(fake.sound.played).toHaveLength(1);
  // The burst waits for the playing sound's end, then sounds once more.
  fake.sound.endSound();
  // The other 499 messages share a single follow-up sound, so 500 messages make two sounds in
  // total.
  await settle(() => expect(fake.sound.played).toHaveLength(2));
  fake.sound.endSound();
  await new Promise((done) => setTimeout(done, 20));
  // Ending the second sound must not start a third, and at no moment did two play together.
  expect([fake.sound.played.length, fake.sound.mostAtOnce]).toEqual([2, 1]);
  // A later message sounds again.
  fake.push.deliver({ data: { title: 'Order 501', body: 'changed' } });
  // The count goes from 2 to 3, so the finished burst leaves nothing behind that would mute later
  // messages.
  await settle(() => expect(fake.sound.played).toHaveLength(3));
});
