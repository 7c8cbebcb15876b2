/*
 * Checks the cart page for three vendor sessions: one with lines, one that hides its prices and
 * one with nothing in the cart. Each test signs in with a session from `vendorSession`, opens
 * `/cart` through the bridge and compares lines, count and subtotal with the service's seeded
 * carts.
 */
import { expect, screenshot, test } from './harness';
import { addCartLine, settle, vendorSession } from './checkout_steps';
import { openRoute, openSignedIn } from './app_steps';

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test('the cart shows the open vendor\'s lines, its subtotal, and removes a line', async ({ page, service }) => {
  await openSignedIn(page, service, vendorSession('en'));
  // Adds 2 * 450 = 900 to the 5,800 of the seeded lines, which gives the 6,700 below.
  await addCartLine(page, { prdId: 104, qty: 2, price: 450, vendorId: '1', name: 'Shake' });
  await openRoute(page, '/cart');
  const lines = page.getByTestId('cart-line');
  // Lines 501, 502, the finished 503 and the one just added; other vendors' and customers' lines stay out.
  await expect(lines).toHaveCount(4);
  await expect(page.getByTestId('cart-count')).toHaveText('4 item');
  await expect(page.getByTestId('cart-subtotal')).toHaveText(' SDG  6,700 ');
  await expect(lines.first().getByTestId('cart-line-price')).toHaveText(' 2,500 * 2');
  await expect(page.locator('.cart-line-finished')).toHaveCount(1);
  await settle(page);
  await screenshot(page, 'cart_en');

  await page.locator('[data-line-id="501"]').getByTestId('cart-line-delete').click();
  await expect(lines).toHaveCount(3);
  await expect(page.getByTestId('cart-subtotal')).toHaveText(' SDG  1,700 ');
  // Looks in the service's own table: the line must be gone there too, not just from the screen.
  expect(service.state.tables.carts.some((l) => Number(l.Id) === 501)).toBe(false);
});

test('a vendor that hides its prices shows the withheld note on every line, and the subtotal', async ({ page, service }) => {
  await openSignedIn(page, service, vendorSession('ar', { vshowPriceToAll: 'false' }));
  await openRoute(page, '/cart');
  await expect(page.getByTestId('cart-line-price').first()).toHaveText('تم حجب السعر من قِبل صاحب المتجر');
  // Hiding prices covers the lines only; the sum is still shown.
  await expect(page.getByTestId('cart-subtotal')).toContainText('5,800');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await settle(page);
  await screenshot(page, 'cart_ar');
});

test('a vendor with nothing in the cart: the empty text, no way on to checkout', async ({ page, service }) => {
  await openSignedIn(page, service, vendorSession('en', { vId: '3' }));
  await openRoute(page, '/cart');
  await expect(page.getByTestId('cart-empty')).toHaveText('Your cart is empty');
  await expect(page.getByTestId('cart-count')).toHaveText('0 item');
  await expect(page.getByTestId('cart-subtotal')).toHaveText(' SDG  0 ');
  // Checked after the empty text is up, since a count of zero would also hold on a page not yet
  // drawn.
  await expect(page.getByTestId('cart-checkout')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'cart_empty_en');
});
