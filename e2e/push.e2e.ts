import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { showcasesPlayed } from './catalogue_steps';
import { joinedTopics } from './signin_steps';
import { expect, openApp, screenshot, test, type Control } from './harness';

interface Shown {
  title: string;
  body: string;
}

/**
 * Before the app loads: a signed-in customer in the session store, and a Notification
 * stand-in that records what the page shows (headless Chromium draws none).
 */
function prepare(session: Record<string, string>): void {
  for (const [key, value] of Object.entries(session)) localStorage.setItem(`CapacitorStorage.${key}`, value);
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
async function openSignedIn(page: Page, service: RunningService, customerId: number): Promise<void> {
  await page.addInitScript(prepare, { id: String(customerId), coutryId: '1', lang: 'en', step: '2', ...showcasesPlayed });
  await openApp(page, service);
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
  await openSignedIn(page, service, 1);
  await pushTo(control, 'useren1', { pageName: 'order' });
  await expect.poll(() => shownOf(page)).toContainEqual({ title: 'Order 4', body: 'is ready' });
});

test('the deactivation message of an inactive customer signs out to the language screen', async ({ page, service, control }) => {
  // Customer 3's account is inactive at the service.
  await openSignedIn(page, service, 3);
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
  await openSignedIn(page, service, 1);
  await pushTo(control, 'useren1', { unactive: 'unactive' }, { title: 'Account', body: 'deactivated' });
  await ignored;
  await expect(vendorScreen(page)).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'))).toBe('1');
  expect(await page.getByTestId('language-screen').count()).toBe(0);
});

test('an order notification tapped in the tray opens the order list', async ({ page, service, control }) => {
  await openSignedIn(page, service, 1);
  const answer = await control('push', { topic: 'useren1', notification: { title: 'Order 4', body: 'is ready' }, data: { click_action: 'order' }, opened: true });
  expect((answer.json as { devices: number }).devices).toBeGreaterThan(0);
  await expect(page.locator('[data-route="/Order"]')).toBeAttached({ timeout: 10_000 });
  // The tap is handled as a foreground message too: the notification is shown again.
  await expect.poll(() => shownOf(page)).toContainEqual({ title: 'Order 4', body: 'is ready' });
});
