import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { showcasesPlayed } from './catalogue_steps';
import { joinedTopics, reachLogin } from './signin_steps';
import { joinTopic } from './wallet_feedback_steps';
import { expect, openApp, screenshot, test, type Control } from './harness';
import { openSignedIn } from './app_steps';

interface Shown {
  title: string;
  body: string;
}

/** Before the app loads: a Notification stand-in that records what the page shows (headless Chromium draws none). */
function recordNotifications(): void {
  const shown: Shown[] = [];
  (window as unknown as { __shown: Shown[] }).__shown = shown;
  class RecordingNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string, options: { body?: string } = {}) {
      shown.push({ title, body: options.body ?? '' });
    }
    close(): void {}
  }
  (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
}

/** The vendor-type screen, however the splash opened it. */
const vendorScreen = (page: Page) => page.locator('[data-route="/SelectVendor"], [data-route="/vendor"]');

const shownOf = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/** Opens the app as `customerId` and waits until the vendor screen has joined the customer's topic of the language. */
async function openAsCustomer(page: Page, service: RunningService, customerId: number): Promise<void> {
  await page.addInitScript(recordNotifications);
  await openSignedIn(page, service, { id: String(customerId), coutryId: '1', lang: 'en', step: '2', ...showcasesPlayed }, { until: 'loaded' });
  await expect(vendorScreen(page)).toBeAttached({ timeout: 10_000 });
  await expect.poll(() => joinedTopics(page, service), { timeout: 10_000 }).toEqual([`useren${customerId}`, 'usersen']);
}

async function pushTo(control: Control, topic: string, data: Record<string, string>, notification = { title: 'Order 4', body: 'is ready' }) {
  const answer = await control('push', { topic, notification, data });
  expect((answer.json as { devices: number }).devices).toBeGreaterThan(0);
}

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test('a push to the customer\'s topic shows a notification', async ({ page, service, control }) => {
  await openAsCustomer(page, service, 1);
  await pushTo(control, 'useren1', { pageName: 'order' });
  await expect.poll(() => shownOf(page)).toContainEqual({ title: 'Order 4', body: 'is ready' });
});

test('a push with a notification part shows one notification', async ({ page, service, control }) => {
  await openAsCustomer(page, service, 1);
  await pushTo(control, 'useren1', { pageName: 'order' });
  await expect.poll(() => shownOf(page)).toContainEqual({ title: 'Order 4', body: 'is ready' });
  // Both listeners have had the message: a second showing would be there by the time a later push lands.
  await pushTo(control, 'useren1', {}, { title: 'Order 5', body: 'is on its way' });
  await expect.poll(() => shownOf(page)).toContainEqual({ title: 'Order 5', body: 'is on its way' });
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  expect(await shownOf(page)).toEqual([
    { title: 'Order 4', body: 'is ready' },
    { title: 'Order 5', body: 'is on its way' },
  ]);
});

test('an order notification tapped with nobody signed in opens nothing past the log-in screen', async ({ page, service, control }) => {
  await page.addInitScript(recordNotifications);
  await openApp(page, service);
  await reachLogin(page, 'En');
  await joinTopic(page, 'usersen');
  const answer = await control('push', { topic: 'usersen', notification: { title: 'Order 4', body: 'is ready' }, data: { click_action: 'order' }, opened: true });
  expect((answer.json as { devices: number }).devices).toBeGreaterThan(0);
  // A later message in the foreground is shown once its turn comes, so the tap was handled by then.
  await pushTo(control, 'usersen', {}, { title: 'Offer', body: 'today' });
  await expect.poll(() => shownOf(page)).toContainEqual({ title: 'Offer', body: 'today' });
  await expect(page.locator('[data-route="/Order"]')).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toHaveCount(0);
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/login');
});

test('the deactivation message of an inactive customer signs out to the language screen', async ({ page, service, control }) => {
  // Customer 3's account is inactive at the service.
  await openAsCustomer(page, service, 3);
  await pushTo(control, 'useren3', { unactive: 'unactive' }, { title: 'Account', body: 'deactivated' });
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
  expect(await page.locator('[data-route]').count()).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'))).toBeNull();
  // The customer's topics were left: a push to them reaches no device.
  await expect
    .poll(async () => ((await control('push', { topic: 'useren3', data: {} })).json as { devices: number }).devices)
    .toBe(0);
  // Lets the page transition finish before the picture.
  await page.getByTestId('language-screen').click({ trial: true });
  await screenshot(page, 'push_deactivated_language');
});

test('the deactivation message of an active customer changes nothing', async ({ page, service, control }) => {
  const ignored = page.waitForEvent('console', (m) => m.text().startsWith('deactivation message ignored'));
  await openAsCustomer(page, service, 1);
  await pushTo(control, 'useren1', { unactive: 'unactive' }, { title: 'Account', body: 'deactivated' });
  await ignored;
  await expect(vendorScreen(page)).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'))).toBe('1');
  expect(await page.getByTestId('language-screen').count()).toBe(0);
});

test('an order notification tapped in the tray opens the order list', async ({ page, service, control }) => {
  await openAsCustomer(page, service, 1);
  const answer = await control('push', { topic: 'useren1', notification: { title: 'Order 4', body: 'is ready' }, data: { click_action: 'order' }, opened: true });
  expect((answer.json as { devices: number }).devices).toBeGreaterThan(0);
  await expect(page.locator('[data-route="/Order"]')).toBeAttached({ timeout: 10_000 });
  // The tap is handled as a foreground message too: the notification is shown again.
  await expect.poll(() => shownOf(page)).toContainEqual({ title: 'Order 4', body: 'is ready' });
});
