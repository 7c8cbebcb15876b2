/*
 * Exercises a customer's list of special delivery requests and the details screen opened from it:
 * tabs, cancelling, amounts, reloads by push and rating. Each test starts from reset data, enters
 * through openList, acts on the screen on top and then checks the page, in places also the
 * service's own state. The expectations are tied to the seeded record numbers and their statuses,
 * so a change to the seed moves them. Where a push is involved, the record has to be changed on
 * the service first, because the push carries neither the record's number nor its new status.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './harness';
import { expectSnackbar } from './snackbar_steps';
import { customerSession } from './map_steps';
import { openScreen, openSignedIn, top } from './app_steps';

// The tests cancel, rate and move records, so the tab contents and row counts hold only from fresh
// data.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * The locator is looked up again on each use, so it finds list rows only while the list is the
 * screen on top.
 */
const rows = (page: Page) => top(page).locator('.sd-order-row');

async function openList(page: Page, context: import('@playwright/test').BrowserContext, service: { origin: string }, lang: 'en' | 'ar') {
  await openSignedIn(page, service, customerSession(lang), { context: context });
  await openScreen(page, 'AllSpacailDeliveryScreen');
  // Reads such as allInnerTexts do not wait, so the list must have drawn a row before a test goes
  // on.
  await expect(rows(page).first()).toBeVisible();
}

test('the five tabs hold the customer\'s own requests by status', async ({ page, context, service }) => {
  await openList(page, context, service, 'en');
  // A function and not a value, so that expect.poll can read the rows afresh after a tab change.
  // Removing every non-digit leaves the bare record number, whatever label stands beside it.
  const numbers = async () => (await rows(page).locator('.sd-order-number').allInnerTexts()).map((t) => t.replace(/\D/g, ''));
  // Record 10 is another customer's; "Ready" (5) and "Returned" (9) are under All only.
  expect(await numbers()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  // Each name completes a "tab-button-" test id and is paired with the records that tab must show,
  // in order.
  const tabs: [string, string[]][] = [
    ['pendingOrders', ['1', '2', '3', '4']],
    ['outForDeliveryOrders', ['6']],
    ['deliveredOrders', ['7']],
    ['canceledOrders', ['8']],
  ];
  for (const [tab, expected] of tabs) {
    await top(page).getByTestId(`tab-button-${tab}`).click();
    // Just after the tap the rows may still be those of the previous tab, so the numbers are read
    // until they match.
    await expect.poll(numbers).toEqual(expected);
  }
  // The loop ends on the cancelled tab, which holds only record 8. Records 6 and 1 appear together
  // only under All.
  await top(page).getByTestId('tab-button-orders').click();
  // Each row's scooter follows its own record's driver.
  await expect(top(page).getByTestId('sd-order-6').getByTestId('driver-icon')).toHaveCount(1);
  // A count of zero would also hold if row 1 were absent; the text check on the same row rules
  // that out.
  await expect(top(page).getByTestId('sd-order-1').getByTestId('driver-icon')).toHaveCount(0);
  await expect(top(page).getByTestId('sd-order-1')).toContainText(/Total : SDG [\d,.]+/);
  await screenshot(page, 'spacail_orders_en');
});

test('a waiting request is cancelled with a reason, reloaded and the list follows', async ({ page, context, service }) => {
  await openList(page, context, service, 'en');
  await top(page).getByTestId('sd-order-1').click();
  const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
  await expect(details.getByTestId('sd-timeline').getByTestId('status-row')).toHaveCount(5);
  await expect(details.getByTestId('status-row').first()).toHaveAttribute('data-current', 'true');
  await page.waitForTimeout(500); // the page slides in
  await screenshot(page, 'spacail_order_details_en');
  await details.getByTestId('sd-cancel').click();
  const form = page.getByTestId('cancel-form');
  await expect(form).toBeVisible();
  // The first send has no reason. The form must refuse it and stay open, since the next steps fill
  // in the same form.
  await form.getByTestId('cancel-send').click();
  await expectSnackbar(page, 'Please explain the reason');
  await form.getByTestId('cancel-reason').fill('Ordered by mistake');
  await form.getByTestId('cancel-send').click();
  await expect(form).toHaveCount(0);
  // Bars are queued: the success bar comes once the reason bar has had its turn.
  await expectSnackbar(page, /canceled/, 1);
  // Reloaded: cancelled now, so no cancel button, and the driver-less request told staff only.
  await expect(details.getByTestId('sd-cancel')).toHaveCount(0);
  // The pushes may come after the page has updated, hence the poll. The whole list is compared, so
  // one more push, to a driver for instance, would fail the test.
  await expect.poll(() => service.state.pushes.map((p) => (p.body as { targetToken: string }).targetToken), { timeout: 10_000 }).toEqual(['admin']);
  const cancel = service.state.requests.find((r) => r.method === 'POST' && r.path.includes('/Canceled/'));
  // The reason travels as the last path segment, URL-encoded: "Ordered by mistake" becomes
  // Ordered%20by%20mistake. The space between date and time is encoded the same way. If no such
  // request was made, the path is undefined and the match fails.
  expect(cancel?.path).toMatch(/^\/api\/SpacailDelivery\/1\/1\/\d{4}-\d\d-\d\d%20\d\d:\d\d\/Canceled\/Ordered%20by%20mistake$/);

  await details.getByTestId('app-bar-back').click();
  await top(page).getByTestId('tab-button-canceledOrders').click();
  // Seeded record 8 plus record 1, cancelled just now.
  await expect(rows(page)).toHaveCount(2);
});

/** The value of a details line ("Name :", "Delivery type :", ...). */
const lineValue = (details: import('@playwright/test').Locator, testId: string) => details.getByTestId(testId).locator('.sd-line-value');

test('the details owe goods, delivery and fee less the wallet, name the vehicle asked for, and a driver only once assigned', async ({ page, context, service }) => {
  await openList(page, context, service, 'en');
  const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
  // Inside this test "rows" is this table and hides the list helper of the same name.
  const rows: [number, string, string, string][] = [
    // request, required amount, vehicle, driver's name
    [1, '6650.00', 'Motorcycle', ''], // cash, no driver yet: the record carries the distance where the name goes
    [4, '6650.00', 'Car', ''], // the car asked for in Arabic
    [7, '0.00', 'vehicle', 'Idle Driver'], // paid in full from the wallet, more than goods and delivery
  ];
  for (const [number, required, vehicle, driver] of rows) {
    await top(page).getByTestId(`sd-order-${number}`).click();
    await expect(details.getByTestId('details-required')).toContainText(required);
    await expect(lineValue(details, 'details-type')).toHaveText(vehicle);
    // An empty string here demands an empty value, so a distance shown in place of the name would
    // fail.
    await expect(lineValue(details, 'driver-name')).toHaveText(driver);
    if (number === 1) await screenshot(page, 'spacail_order_details_amounts_en');
    await details.getByTestId('app-bar-back').click();
    // The next round taps a row of the list, so the details must have left the top first.
    await expect(details).toHaveCount(0);
  }
});

test('a push while the list is open reloads it, and one while the details are open reloads the record', async ({ page, context, service, control }) => {
  await openList(page, context, service, 'en');
  // Runs in the page because the push token is in its localStorage. It ties that token to the
  // topic that both pushes below are sent to.
  await page.evaluate(async () => {
    const token = localStorage.getItem('dev_push_token');
    const res = await fetch('/dev/push/subscribe', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic: 'user1' }),
    });
    // fetch does not reject on an HTTP error status. Without this check a refused subscription
    // would only show later, as a list that never reloads.
    if (!res.ok) throw new Error(`subscribe answered ${res.status}`);
  });
  // The record changes before the push goes out; the other way round, the reload could still read
  // the old status.
  await control('spacail-delivery/2/status/6', { deliveryId: 3 });
  await control('push', { topic: 'user1', notification: { title: 'Special delivery', body: 'on its way' }, data: { order: 'spacial' } });
  await top(page).getByTestId('tab-button-outForDeliveryOrders').click();
  // Record 6 was alone under this tab; record 2, now at status 6, joins it.
  await expect(rows(page)).toHaveCount(2);

  await top(page).getByTestId('sd-order-2').click();
  const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
  // Seen first, so that its absence after the second push proves a change and not a button that
  // was never there.
  await expect(details.getByTestId('sd-track')).toBeVisible();
  await control('spacail-delivery/2/status/7', {});
  await control('push', { topic: 'user1', notification: { title: 'Special delivery', body: 'delivered' }, data: { order: 'spacial' } });
  await expect(details.getByTestId('sd-track')).toHaveCount(0);
  await expect(details.getByTestId('sd-rate')).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ appLocale: 'ar' });

  test('a returned request\'s driver is rated once', async ({ page, context, service }) => {
    await openList(page, context, service, 'ar');
    await screenshot(page, 'spacail_orders_ar');
    // Record 9 is listed under All only, which is the tab the list opens on.
    await top(page).getByTestId('sd-order-9').click();
    const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
    await expect(details.getByTestId('sd-rate')).toBeVisible();
    await expect(details.getByTestId('sd-cancel')).toHaveCount(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'spacail_order_details_ar');
    await expect(lineValue(details, 'details-type')).toHaveText('دراجة نارية');
    await expect(lineValue(details, 'driver-name')).toHaveText('Idle Driver');
    await details.getByTestId('sd-rate').click();
    const form = page.getByTestId('rating-form');
    await form.getByTestId('face-4').click();
    await form.getByTestId('rate-comment').fill('سائق ممتاز');
    await screenshot(page, 'spacail_rating_ar');
    await form.getByTestId('rate-send').click();
    await expect(form).toHaveCount(0);
    // With the button gone after sending, the same request cannot be rated again from this screen.
    await expect(details.getByTestId('sd-rate')).toHaveCount(0);
    await expect(details.getByTestId('sd-contact')).toHaveCount(0);
    // The newest rating is the last row. A missing table gives undefined, which fails the checks
    // below instead of throwing here.
    const rating = (service.state.tables.user_rates ?? []).at(-1);
    expect(rating).toMatchObject({ isSpacailOrder: true, coumment: 'سائق ممتاز' });
    // Number() accepts ids stored either as text or as numbers. Tapping face-4 must store a rate
    // of 4.
    expect([Number(rating?.orderId), Number(rating?.userId), Number(rating?.rate)]).toEqual([9, 3, 4]);
  });

  // The counterpart of record 4 in the amounts test, which was asked for in Arabic and read in
  // English: the vehicle's name follows the reader's language, not the one it was stored in.
  test('a car asked for in English reads as a car in Arabic', async ({ page, context, service }) => {
    await openList(page, context, service, 'ar');
    await top(page).getByTestId('sd-order-3').click();
    const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
    await expect(lineValue(details, 'details-type')).toHaveText('سيارة');
    await expect(lineValue(details, 'driver-name')).toHaveText('');
    await expect(details.getByTestId('details-required')).toContainText('6650.00');
  });
});
