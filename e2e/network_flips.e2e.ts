/**
 * Fifty offline and online flips of the browser, ten on each screen of the road, half of them
 * while the screen is reloading: no uncaught error, the offline state shown each time, and the
 * screen back to its records each time the browser is online again.
 */
import { expect, screenshot, test } from './harness';
import { customers, openProfile, openSignedInAs } from './profile_steps';
import { readerScreens } from './reader_screens';
import { vendorSession } from './checkout_steps';
import { offlineShown, requestsTo, switchNetwork, watchPage } from './road_steps';
import { openRoute, openSignedIn } from './app_steps';

test.describe.configure({ mode: 'parallel' });

const flipsPerScreen = 10;

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

for (const row of readerScreens.filter((r) => r.flips !== false)) {
  test(`${row.screen}: ${flipsPerScreen} flips, offline shown and the records back each time`, async ({ page, service }) => {
    const watch = watchPage(page);
    await row.before?.(page, service);
    await row.open(page, service);
    const records = page.locator(row.records).first();
    await expect(records).toBeVisible({ timeout: 10_000 });
    for (let flip = 0; flip < flipsPerScreen; flip++) {
      await switchNetwork(page, false);
      await expect(offlineShown(page), `flip ${flip}`).toBeVisible();
      await switchNetwork(page, true);
      if (flip % 2 === 1) {
        // Cut again while the reload the return started is under way.
        await switchNetwork(page, false);
        await expect(offlineShown(page), `flip ${flip}, during the reload`).toBeVisible();
        await switchNetwork(page, true);
      }
      await expect(records, `flip ${flip}, back online`).toBeVisible({ timeout: 10_000 });
      await expect(offlineShown(page)).toHaveCount(0);
    }
    expect(watch.uncaught).toEqual([]);
  });
}

test('the cart: a reload overtaken by the next one never shows the no-data state over its three lines', async ({ page, context, service, control }) => {
  const watch = watchPage(page);
  await openSignedIn(page, service, vendorSession('en'));
  await openRoute(page, '/cart');
  const lines = page.locator('.app-route-top [data-testid="cart-line"]');
  await expect(lines).toHaveCount(3);
  // Every state the cart's view takes from now on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { cartStates: string[] }).cartStates = seen;
    new MutationObserver(() => {
      const view = document.querySelector('.app-route-top [data-testid="handling-data-view"]');
      const state = view?.getAttribute('data-status') ?? 'content';
      if (seen.at(-1) !== state) seen.push(state);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
  });
  await control('fault', { method: 'GET', path: '/api/carts/1', holdMs: 1000 });
  const reads = () => requestsTo(service, 'GET', /^\/api\/carts\/1$/).length;
  const before = reads();
  // Back online, then cut and back again while that reload is on its way: the second reload overtakes it.
  await context.setOffline(true);
  await expect(offlineShown(page)).toBeVisible();
  await context.setOffline(false);
  await expect.poll(reads).toBe(before + 1);
  await context.setOffline(true);
  await expect(offlineShown(page)).toBeVisible();
  await context.setOffline(false);
  await expect.poll(reads, { timeout: 10_000 }).toBe(before + 2);
  await expect(lines).toHaveCount(3, { timeout: 10_000 });
  await control('fault', undefined, 'DELETE');
  const states = await page.evaluate(() => (window as unknown as { cartStates: string[] }).cartStates);
  expect(states).not.toContain('failure');
  expect(watch.uncaught).toEqual([]);
});

test('a screen whose code cannot be fetched offline shows the offline view, and opens once the browser is online again', async ({
  page,
  context,
  service,
}) => {
  const watch = watchPage(page);
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/all_user_customer_rate_screen-[\w-]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await openSignedInAs(page, service, customers.ahmed);
  await openProfile(page);
  expect(chunks, "the ratings screen's code is not fetched before it opens").toEqual([]);
  await context.setOffline(true);
  await page.getByTestId('menu-rating').click();
  const failure = page.locator('.app-route-top').getByTestId('screen-load-failure');
  await expect(failure.getByTestId('handling-data-view')).toHaveAttribute('data-status', 'offlinefailure');
  // Its animation was fetched while online: it plays without the network.
  await expect(failure.locator('svg').first()).toBeVisible();
  await screenshot(page, 'screen_load_failure_offline_en');
  await context.setOffline(false);
  await expect(page.locator('.app-route-top').getByTestId('ratings-screen')).toBeVisible({ timeout: 10_000 });
  await expect(failure).toHaveCount(0);
  expect(watch.uncaught).toEqual([]);
});
