/**
 * Each of the three hubs dropped twenty times: the notification hub at random points of the
 * order road (list, details, another tab), the chat hub in a chat with the driver, the driver
 * hub on the tracking map. Each time the connections come back, and what the stand-in sends
 * after the reconnect shows once and as it recorded it.
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { callNavigator } from './checkout_steps';
import { expect, test, type Control } from './harness';
import { card, customerSession, openDetails, openOrderList, recordedOf, showTab } from './orders_steps';
import { customerSession as mapSession } from './map_steps';
import { watchPage } from './road_steps';
import { hubConnected, orderArgument, usersArgument } from './tracking_chat_steps';
import { openScreen, openSignedIn, top } from './app_steps';

const drops = 20;

/** A small fixed-seed generator, so a failing run can be repeated point for point. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function connections(control: Control, hub: string): Promise<string[]> {
  return ((await control(`hub/${hub}/connections`)).json as { connections: string[] }).connections;
}

/**
 * Drops every socket of the hub and waits for the app's connections to come back, as many as
 * before and all new: the shared one of the order screens and the notification list's own.
 */
async function dropAndWait(control: Control, hub: string, expected?: number): Promise<void> {
  if (expected === undefined) await hubConnected(control, hub);
  else await expect.poll(() => connections(control, hub), { message: 'connected before the drop' }).toHaveLength(expected);
  expected ??= (await connections(control, hub)).length;
  const before = await connections(control, hub);
  await control(`hub/${hub}/drop`, {});
  await expect
    .poll(async () => {
      const now = await connections(control, hub);
      return now.length === expected && now.every((id) => !before.includes(id));
    }, { timeout: 20_000 })
    .toBe(true);
}

/** The state name the stand-in holds for an order. */
function recordedState(service: RunningService, orderId: number): string {
  const order = service.state.tables.orders.find((o) => Number(o.Order_Id) === orderId);
  return String(order?.Status);
}

const notification = (title: string) => ({
  event: 'ReceiveNewNotification',
  args: [JSON.stringify({ Type: 'Notification', Data: { cust_Id: 1, notification_Title: title, notification_Summery: title, page_redarct: 'order' } })],
});

type Point = 'list' | 'details' | 'other tab';
const points: readonly Point[] = ['list', 'details', 'other tab'];

async function goTo(page: Page, point: Point) {
  if (point === 'details') return openDetails(page, 1);
  if (point === 'other tab') await showTab(page, 'OrderTabPanding');
  return undefined;
}

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test(`notification hub dropped ${drops} times: reconnected, each message once, the order as recorded`, async ({ page, service, control }) => {
  const watch = watchPage(page);
  await openOrderList(page, service, control, customerSession('en'));
  const random = seeded(20);
  const states = [2, 3, 1];
  for (let drop = 0; drop < drops; drop++) {
    const point = points[Math.floor(random() * points.length)];
    const details = await goTo(page, point);
    await dropAndWait(control, 'singNotificationHub', 2);

    // An order change after the reconnect shows as recorded, on the screen that is open.
    await control(`orders/1/status/${states[drop % states.length]}`, {});
    const state = recordedState(service, 1);
    if (details) {
      await expect(details.locator('[data-current="true"]'), `drop ${drop} at ${point}`).toHaveAttribute('data-status-id', String(states[drop % states.length]));
    }

    // A notification after the reconnect is handled once.
    const before = (await recordedOf(page)).notifications.length;
    await control('hub/singNotificationHub/send', notification(`drop ${drop}`));
    await expect.poll(async () => (await recordedOf(page)).notifications.slice(before).map((n) => n.title)).toEqual([`drop ${drop}`]);

    if (details) await callNavigator(page, 'back');
    if (point === 'other tab') await showTab(page, 'OrderTabData');
    await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/Order');
    await expect(card(page, 1).getByTestId('order-card-state'), `drop ${drop} at ${point}`).toHaveText(state);
  }
  // Handled once: the last message is not followed by a late second copy.
  const all = (await recordedOf(page)).notifications.map((n) => n.title);
  expect(all.filter((t) => t.startsWith('drop '))).toEqual(Array.from({ length: drops }, (_, i) => `drop ${i}`));
  expect(watch.uncaught).toEqual([]);
});

test(`chat hub dropped ${drops} times: each driver message after the reconnect listed once`, async ({ page, context, service, control }) => {
  const watch = watchPage(page);
  await openSignedIn(page, service, mapSession('en'), { context: context });
  await openScreen(page, 'ChatPage', { users: usersArgument(service), orderdata: orderArgument(service, 6) });
  const bubbles = top(page).getByTestId('chat-bubble');
  await expect(bubbles.first()).toBeVisible({ timeout: 10_000 });
  const first = await bubbles.count();
  for (let drop = 0; drop < drops; drop++) {
    await dropAndWait(control, 'singChatHub');
    await control('chat/6/reply', { text: `after drop ${drop}`, fromDriver: true });
    await expect(bubbles, `drop ${drop}`).toHaveCount(first + drop + 1);
    await expect(bubbles.last().getByTestId('chat-text')).toHaveText(`after drop ${drop}`);
  }
  // As the stand-in stored them, in order, none twice.
  const texts = await top(page).getByTestId('chat-text').allInnerTexts();
  expect(texts.filter((t) => t.startsWith('after drop '))).toEqual(Array.from({ length: drops }, (_, i) => `after drop ${i}`));
  const stored = service.state.tables.chats.filter((c) => String(c.message).startsWith('after drop ')).map((c) => String(c.message));
  expect(stored).toEqual(texts.filter((t) => t.startsWith('after drop ')));
  expect(watch.uncaught).toEqual([]);
});

test(`driver hub dropped ${drops} times: the tracking map follows the driver after each reconnect`, async ({ page, context, service, control }) => {
  const watch = watchPage(page);
  const target = { lat: 15.5007, long: 32.5599 };
  await openSignedIn(page, service, mapSession('en'), { context: context });
  await openScreen(page, 'TrackingDeliverOnMapScreen', { vLat: '15.6', vLong: '32.5', orderLat: String(target.lat), orderLong: String(target.long), deliveryId: 1 });
  const driver = top(page).locator('.map-view-driver');
  const pin = top(page).locator('.leaflet-marker-icon:not(:has(.map-view-driver))');
  await expect(driver).toHaveCount(1, { timeout: 10_000 });
  // How far the driver's marker stands from the tip of the target's pin, in pixels.
  const gap = async () => {
    const [a, b] = [await driver.boundingBox(), await pin.boundingBox()];
    if (!a || !b) return Infinity;
    return Math.hypot(a.x + a.width / 2 - (b.x + b.width / 2), a.y + a.height / 2 - (b.y + b.height - 1));
  };
  for (let drop = 0; drop < drops; drop++) {
    await dropAndWait(control, 'singHub');
    // At the door on even drops, a few kilometres off on odd ones.
    const at = drop % 2 === 0 ? target : { lat: 15.55, long: 32.53 };
    await control('drivers/1/position', at);
    if (drop % 2 === 0) await expect.poll(gap, { message: `drop ${drop}` }).toBeLessThan(4);
    else await expect.poll(gap, { message: `drop ${drop}` }).toBeGreaterThan(20);
  }
  expect(watch.uncaught).toEqual([]);
});
