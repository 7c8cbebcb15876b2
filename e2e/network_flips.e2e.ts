/**
 * Fifty offline and online flips of the browser, ten on each screen of the road, half of them
 * while the screen is reloading: no uncaught error, the offline state shown each time, and the
 * screen back to its records each time the browser is online again.
 */
import { expect, screenshot, test } from './harness';
import { customers, openProfile, openSignedIn } from './profile_steps';
import { readerScreens } from './reader_screens';
import { offlineShown, watchPage } from './road_steps';

test.describe.configure({ mode: 'parallel' });

const flipsPerScreen = 10;

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

for (const row of readerScreens.filter((r) => r.flips !== false)) {
  test(`${row.screen}: ${flipsPerScreen} flips, offline shown and the records back each time`, async ({ page, context, service }) => {
    const watch = watchPage(page);
    await row.before?.(page, service);
    await row.open(page, service);
    const records = page.locator(row.records).first();
    await expect(records).toBeVisible({ timeout: 10_000 });
    for (let flip = 0; flip < flipsPerScreen; flip++) {
      await context.setOffline(true);
      await expect(offlineShown(page), `flip ${flip}`).toBeVisible();
      await context.setOffline(false);
      if (flip % 2 === 1) {
        // Cut again while the reload the return started is under way.
        await context.setOffline(true);
        await expect(offlineShown(page), `flip ${flip}, during the reload`).toBeVisible();
        await context.setOffline(false);
      }
      await expect(records, `flip ${flip}, back online`).toBeVisible({ timeout: 10_000 });
      await expect(offlineShown(page)).toHaveCount(0);
    }
    expect(watch.uncaught).toEqual([]);
  });
}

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
  await openSignedIn(page, service, customers.ahmed);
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
