/**
 * Fifty offline and online flips of the browser, ten on each screen of the road, half of them
 * while the screen is reloading: no uncaught error, the offline state shown each time, and the
 * screen back to its records each time the browser is online again.
 */
import { expect, test } from './harness';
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
