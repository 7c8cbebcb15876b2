/**
 * Each screen's first reader answered badly (not JSON, wrong kinds, missing keys, empty, a 500,
 * a cut connection): the screen shows its failure state or bar, never a crash, a blank page or
 * a figure read from the spoiled answer.
 */
import { expect, test } from './harness';
import { readerScreens, requiredKeys } from './reader_screens';
import { badAnswers, failureShown, spoilAnswer, watchPage } from './road_steps';

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

for (const row of readerScreens) {
  for (const kind of badAnswers.filter((k) => k !== 'missing-keys' || requiredKeys(row).length > 0)) {
    test(`${row.screen}: ${kind} answer ${row.passedOver ? 'is passed over' : 'shows the failure state'}`, async ({ page, service, control }) => {
      const watch = watchPage(page);
      await row.before?.(page, service);
      await spoilAnswer(control, row.method, row.path, kind, requiredKeys(row));
      await row.open(page, service);
      if (row.passedOver) {
        await expect(page.locator(row.records).first()).toBeVisible({ timeout: 10_000 });
        // The client's error bar may tell of the bad answer; the screen itself shows its records.
        await expect(
          page.locator('.app-route-top [data-testid="handling-data-view"]:is([data-status="failure"],[data-status="serverfailure"])'),
        ).toHaveCount(0);
        await expect(page.locator(row.passedOver)).toHaveCount(0);
      } else {
        await expect((row.failure ?? failureShown)(page)).toBeVisible({ timeout: 10_000 });
        await expect(page.locator(row.records)).toHaveCount(0);
      }
      expect(watch.uncaught).toEqual([]);
    });
  }
}
