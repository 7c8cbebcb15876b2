import { walkCoachMarks } from './coach_mark_steps';
import { expect, screenshot, test } from './harness';
import { callNavigator, invoiceValue, openCheckout, openWithSession, postedOrders, settle, vendorSession } from './checkout_steps';

test.beforeEach(async ({ control }) => {
  await control('reset', {});
  await control('road', {}, 'DELETE');
});

test('wallet: short of the amount offers the wallet; enough pays from it', async ({ page, service }) => {
  const wallet = service.state.tables.wallets.find((w) => Number(w.Cust_Id) === 1)!;
  wallet.Wallet_Total = 7000;
  await openWithSession(page, service, vendorSession('en'));
  await openCheckout(page);
  await page.getByTestId('pay-wallet').click();
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('dialog')).toContainText('You do not have enough money in the wallet');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('dialog')).toContainText('Do you want to go to the wallet?');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/WalletWidget');
  expect(postedOrders(service)).toEqual([]);
  // The wallet screen's own read is over, so the next read of the wallets is the checkout's.
  await expect(page.getByTestId('balance')).toContainText('7');
  // Topped up meanwhile: back from the wallet, the wallets are read again and the order goes through.
  wallet.Wallet_Total = 8000;
  const reread = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/Wallet' && r.request().method() === 'GET');
  await callNavigator(page, 'back');
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/checkout');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // The order may go only once the fresh wallets are in.
  expect(await (await reread).finished()).toBeNull();
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  expect(postedOrders(service)[0]).toMatchObject({ Pay_Type: 'Pay full bill from Wallet', payFromWallet: 7590, Order_TotalWant: 7590 });
});

test('twenty rapid taps on "Check Out" store one order', async ({ page, service }) => {
  await openWithSession(page, service, vendorSession('en'));
  await openCheckout(page);
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 1,500');
  // Twenty taps in one go, on the button as drawn at that moment (the loaders may redraw the page).
  await page.evaluate(async () => {
    for (;;) {
      const button = document.querySelector<HTMLButtonElement>('.app-route-top [data-testid="checkout-submit"]');
      if (button?.isConnected) {
        for (let i = 0; i < 20; i++) button.click();
        return;
      }
      await new Promise((done) => setTimeout(done, 20));
    }
  });
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(300);
  expect(postedOrders(service)).toHaveLength(1);
});

test.describe('in Arabic', () => {
  test.use({ appLocale: 'ar' });

  test('checkout reads right to left, with the coach marks on the first visit', async ({ page, service }) => {
    await openWithSession(page, service, vendorSession('ar', { isShowCaseCheckout: '' }));
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.isShowCaseCheckout'));
    await page.reload();
    await expect(page.locator('[data-route="/SelectVendor"], [data-route="/vendor"]')).toBeAttached({ timeout: 10_000 });
    await openCheckout(page);
    const popover = page.locator('.driver-popover');
    await expect(popover).toBeVisible();
    await expect(popover).toContainText('نوع التوصيل');
    await settle(page);
    await screenshot(page, 'checkout_coach_mark_ar');
    await walkCoachMarks(page, ['نوع التوصيل', 'عنوان التوصيل', 'قسيمة الشراء']);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowCaseCheckout'))).toBe('true');
    await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('ج.س 1,500');
    await settle(page);
    await screenshot(page, 'checkout_delivery_ar');
    await page.getByTestId('address-card-current').click();
    await expect(page.getByTestId('address-card')).toHaveCount(2);
    await settle(page);
    await screenshot(page, 'checkout_address_sheet_ar');
    await page.locator('[data-address-id="2"]').click();
    await expect(page.getByTestId('address-name')).toHaveText('Work ');
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'checkout_success_ar');
  });
});
