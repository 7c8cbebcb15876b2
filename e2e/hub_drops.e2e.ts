/**
 * The notification hub dropped twenty times at random points of the order road (list, details,
 * another tab): each time the one shared connection comes back, the next order change shows as
 * the stand-in records it, and a notification sent after the reconnect is handled once.
 * The chat and driver-position hubs follow once their screens are on the road.
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { callNavigator } from './checkout_steps';
import { expect, test, type Control } from './harness';
import { card, customerSession, openDetails, openOrderList, recordedOf, showTab } from './orders_steps';
import { watchPage } from './road_steps';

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
async function dropAndWait(control: Control, hub: string, expected: number): Promise<void> {
  await expect.poll(() => connections(control, hub), { message: 'connected before the drop' }).toHaveLength(expected);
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
