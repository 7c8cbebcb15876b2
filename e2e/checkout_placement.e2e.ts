/*
 * Covers the moment of placing an order, when cart, wallet or network may have changed since
 * checkout opened. The tests alter the service's tables, the stored cart or the way `/api/Orders`
 * answers, tap "checkout-submit", and then check the dialog or success screen together with what
 * was posted and stored. `control('fault', …)` can hold, cut or replace an answer, before or after
 * the order is stored. What runs through these cases is that an order goes out once, for the
 * amount the customer has seen, or not at all with a stated reason.
 */
import { walkCoachMarks } from './coach_mark_steps';
import { expect, screenshot, test } from './harness';
import type { Page } from '@playwright/test';
import {
  addCartLine,
  callNavigator,
  invoiceValue,
  openCheckout,
  postedOrders,
  removeCartLine,
  settle,
  vendorSession,
} from './checkout_steps';
import { pressBack } from './restaurant_home_steps';
import { openSignedIn } from './app_steps';

// Stored orders, pushes and wallets are compared by exact count or value, so each test needs the
// reset. Clearing the road setting keeps the delivery price at 1,500.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
  await control('road', {}, 'DELETE');
});

test('wallet: short of the amount offers the wallet; just the amount pays from it', async ({ page, service }) => {
  // `Number` lets the comparison work whether the table holds the customer id as text or as a
  // number.
  const wallet = service.state.tables.wallets.find((w) => Number(w.Cust_Id) === 1)!;
  // The amount to pay is 7,590, so 7,000 falls short. The table is changed in place, and the app
  // sees the new value at its next read.
  wallet.Wallet_Total = 7000;
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await page.getByTestId('pay-wallet').click();
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('dialog')).toContainText('You do not have enough money in the wallet');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The second question appears only after the notice has been confirmed.
  await expect(page.getByTestId('dialog')).toContainText('Do you want to go to the wallet?');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/WalletWidget');
  expect(postedOrders(service)).toEqual([]);
  // The wallet screen's own read is over, so the next read of the wallets is the checkout's.
  await expect(page.getByTestId('balance')).toContainText('7');
  // Topped up meanwhile to just the amount: back from the wallet, the wallets are read again and the order goes through.
  wallet.Wallet_Total = 7590;
  // The wait is registered before going back, because the return itself triggers the read and its
  // response could otherwise be missed.
  const reread = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/Wallet' && r.request().method() === 'GET');
  await callNavigator(page, 'back');
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/checkout');
  // Returning must not bring the earlier question back on screen.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // The order may go only once the fresh wallets are in.
  expect(await (await reread).finished()).toBeNull();
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  // A balance equal to the amount is enough: 7,590 against 7,590 passes where 7,000 did not. The
  // wallet was not chosen again after the return, so this payment type also shows that the choice
  // survived.
  expect(postedOrders(service)[0]).toMatchObject({ Pay_Type: 'Pay full bill from Wallet', payFromWallet: 7590, Order_TotalWant: 7590 });
});

/** A cart change made in another tab while checkout is open. */
interface CartChange {
  /**
   * Becomes the start of the test's title.
   */
  readonly change: string;
  readonly make: (page: Page) => Promise<void>;
  /** The subtotal of the lines after it. */
  readonly lines: number;
  /**
   * The amount expected in the dialog and on the invoice, written as the page formats it.
   */
  readonly total: string;
}

/**
 * The percentage part follows the lines, being 5 % of them, while delivery stays at 1,500. Added:
 * 5,800 + 2 × 2,000 = 9,800, and 9,800 + 1,500 + 490 = 11,790. Removed: the lines fall from 5,800
 * to 800, and 800 + 1,500 + 40 = 2,340.
 */
const cartChanges: readonly CartChange[] = [
  {
    change: 'a line added',
    make: (page) => addCartLine(page, { prdId: 104, qty: 2, price: 2000, vendorId: '1', name: 'Shake' }),
    lines: 9800,
    total: 'SDG 11,790',
  },
  { change: 'a line removed', make: (page) => removeCartLine(page, 501), lines: 800, total: 'SDG 2,340' },
];

for (const row of cartChanges) {
  test(`${row.change} in another tab: the new invoice, and the order waits for the customer's yes`, async ({ page, service }) => {
    await openSignedIn(page, service, vendorSession('en'));
    await openCheckout(page);
    // Makes sure the old invoice was complete before the cart changes; otherwise checkout might
    // simply load the new cart from the start.
    await expect(invoiceValue(page, 'invoice-total-want')).toHaveText('SDG 7,590');
    await row.make(page);
    // This tap must not place the order: it brings up the change and leaves the decision to the
    // customer.
    await page.getByTestId('checkout-submit').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('Your cart changed since you opened checkout');
    await expect(dialog).toContainText(`Required amount: ${row.total}`);
    await expect(invoiceValue(page, 'invoice-total')).toHaveText(`SDG ${row.lines.toLocaleString('en-US')}`);
    await expect(invoiceValue(page, 'invoice-total-want')).toHaveText(row.total);
    // While the question is open nothing has been sent, neither the old cart nor the new one.
    expect(postedOrders(service)).toEqual([]);
    // Both rows run this code under one screenshot name, so only the row with the added line takes
    // it.
    if (row.lines === 9800) {
      await settle(page);
      await screenshot(page, 'checkout_cart_changed_en');
    }
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
    expect(postedOrders(service)).toHaveLength(1);
    expect(postedOrders(service)[0]).toMatchObject({ Order_SubTotal: row.lines });
    // Checks the stored row as well as the request; `Number` accepts a subtotal kept as text.
    expect(Number(service.state.tables.orders.at(-1)!.Order_SubTotal)).toBe(row.lines);
  });
}

test('a withdrawal while checkout is open: the wallet read at the tap refuses the order', async ({ page, service }) => {
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await page.getByTestId('pay-wallet').click();
  await expect(invoiceValue(page, 'invoice-total-want')).toHaveText('SDG 7,590');
  // Lowered after the invoice is complete, so the page may still hold the earlier balance. Only a
  // read made at the tap can find the 100 and refuse.
  service.state.tables.wallets.find((w) => Number(w.Cust_Id) === 1)!.Wallet_Total = 100;
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('dialog')).toContainText('You do not have enough money in the wallet');
  expect(postedOrders(service)).toEqual([]);
});

// Status 0 cuts the connection without an answer, while 502 sends an error answer. In both cases
// the order is already stored.
for (const [lost, status] of [['cut', 0], ['answered 502', 502]] as const) {
  test(`an order stored but its answer ${lost}: the success screen and the four pushes, no error`, async ({ page, service, control }) => {
    await openSignedIn(page, service, vendorSession('en'));
    await openCheckout(page);
    // Submitting waits for the delivery price, so that the lost answer is the only disturbance in
    // this test.
    await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 1,500');
    // `afterRoute` lets the service handle the order first and spoils only the answer. The app
    // therefore has to find out that the order exists instead of reporting a failure.
    await control('fault', { method: 'POST', path: '/api/Orders', afterRoute: true, status, times: 1 });
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    // The lost answer must not lead to a second order.
    expect(postedOrders(service)).toHaveLength(1);
    await expect
      .poll(() => service.state.pushes.map((p) => (p.body as { targetToken: string }).targetToken).sort())
      .toEqual(['admin', 'vendor1', 'vendoren1', 'vendortr1']);
  });
}

test('an order cut before the service stored it: the customer is told plainly, and can place it again', async ({ page, service, control }) => {
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 1,500');
  // Every try is cut: the browser itself sends a POST cut on a kept-alive connection once more.
  await control('fault', { method: 'POST', path: '/api/Orders', status: 0 });
  // Rows in the table are counted here, not requests: the cut tries may show up in `postedOrders`
  // but must not add a row.
  const stored = service.state.tables.orders.length;
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('dialog')).toContainText('Your order was not placed');
  await settle(page);
  await screenshot(page, 'checkout_order_not_placed_en');
  // No one is notified of an order that was not placed.
  expect(service.state.pushes).toEqual([]);
  expect(service.state.tables.orders).toHaveLength(stored);
  await page.getByRole('button', { name: 'Ok' }).click();
  // This fault was set without `times`, so it would cut the next attempt too unless it is removed
  // first.
  await control('fault', {}, 'DELETE');
  // How many cut tries were recorded depends on the browser, so the second attempt is measured
  // against this count and must add exactly one.
  const tries = postedOrders(service).length;
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  expect(postedOrders(service)).toHaveLength(tries + 1);
});

test('the back key closes the waiting dialog of an order on its way; "Check Out" sends nothing more meanwhile', async ({ page, service, control }) => {
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 1,500');
  // Holding the request for 2.5 seconds leaves time to press back and tap again while the order is
  // still on its way.
  await control('fault', { method: 'POST', path: '/api/Orders', holdMs: 2500, times: 1 });
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/Orders' && r.method() === 'POST');
  await page.getByTestId('checkout-submit').click();
  // Only once the request has left does closing the dialog test an order under way.
  await sent;
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Back closes just the waiting dialog; checkout itself stays on top.
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/checkout');
  // The first request is still held at this point. This tap must send nothing, and the success
  // screen then comes from the first order.
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  expect(postedOrders(service)).toHaveLength(1);
});

test('twenty rapid taps on "Check Out" store one order', async ({ page, service }) => {
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 1,500');
  // Twenty taps in one go, on the button as drawn at that moment (the loaders may redraw the page).
  await page.evaluate(async () => {
    // Looks again every 20 ms until a button attached to the document is found, since a redraw can
    // replace it at any time.
    for (;;) {
      const button = document.querySelector<HTMLButtonElement>('.app-route-top [data-testid="checkout-submit"]');
      if (button?.isConnected) {
        // `click()` runs its handlers synchronously, so no answer or timer gets a turn between the
        // taps. Whatever blocks the repeats has to be in place before the first handler waits for
        // anything.
        for (let i = 0; i < 20; i++) button.click();
        return;
      }
      await new Promise((done) => setTimeout(done, 20));
    }
  });
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  // Gives a surplus order time to arrive before the count is taken.
  await page.waitForTimeout(300);
  expect(postedOrders(service)).toHaveLength(1);
});

test.describe('in Arabic', () => {
  test.use({ appLocale: 'ar' });

  test('a cart changed in another tab: the question and the new total read right to left', async ({ page, service }) => {
    await openSignedIn(page, service, vendorSession('ar'));
    await openCheckout(page);
    // The digits and their grouping are the same as in English; only the currency sign changes.
    await expect(invoiceValue(page, 'invoice-total-want')).toHaveText('ج.س 7,590');
    await addCartLine(page, { prdId: 104, qty: 2, price: 2000, vendorId: '1', name: 'Shake' });
    await page.getByTestId('checkout-submit').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('تغيّرت سلتك');
    await expect(dialog).toContainText('ج.س 11,790');
    await settle(page);
    await screenshot(page, 'checkout_cart_changed_ar');
    // The other way out of the question: after cancelling, the dialog closes and neither cart has
    // been ordered.
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toHaveCount(0);
    expect(postedOrders(service)).toEqual([]);
  });

  test('checkout reads right to left, with the coach marks on the first visit', async ({ page, service }) => {
    await openSignedIn(page, service, vendorSession('ar', { isShowCaseCheckout: '' }));
    // The flag that the coach marks were played is removed from storage, and the page is reloaded
    // so that the app starts without it, as on a first visit.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.isShowCaseCheckout'));
    await page.reload();
    // Either start screen will do; the point is that the app is up again before checkout is
    // opened.
    await expect(page.locator('[data-route="/SelectVendor"], [data-route="/vendor"]')).toBeAttached({ timeout: 10_000 });
    await openCheckout(page);
    const popover = page.locator('.driver-popover');
    await expect(popover).toBeVisible();
    await expect(popover).toContainText('نوع التوصيل');
    await settle(page);
    await screenshot(page, 'checkout_coach_mark_ar');
    // Walks through delivery type, delivery address and coupon in this order.
    await walkCoachMarks(page, ['نوع التوصيل', 'عنوان التوصيل', 'قسيمة الشراء']);
    // Finishing the walk stores the flag. It is polled because writing it may take a moment after
    // the last mark closes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowCaseCheckout'))).toBe('true');
    await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('ج.س 1,500');
    await settle(page);
    await screenshot(page, 'checkout_delivery_ar');
    await page.getByTestId('address-card-current').click();
    await expect(page.getByTestId('address-card')).toHaveCount(2);
    await settle(page);
    await screenshot(page, 'checkout_address_sheet_ar');
    // Changing the address after the coach marks and then ordering shows that the page is fully
    // usable once they are gone.
    await page.locator('[data-address-id="2"]').click();
    await expect(page.getByTestId('address-name')).toHaveText('Work ');
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'checkout_success_ar');
  });
});
