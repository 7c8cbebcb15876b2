/*
 * Opens checkout on a prepared session, changes delivery, points or coupon, and compares the
 * invoice on the page with the order the service received. Road distance decides which delivery
 * types are offered and what they cost, so several tests first set how the distance service
 * answers through `control('road', …)`. Refusals are checked twice: the customer sees a reason,
 * and `postedOrders` stays empty. `routeKm` recomputes the fallback distance independently from
 * the route's coordinates, so the expected price is not copied from the page.
 */
import type { Page } from '@playwright/test';
import { calculateDistance } from '../src/model/calculate_distance';
import { expect, screenshot, test } from './harness';
import { invoiceValue, openCheckout, pharmacySession, postedOrders, settle, vendorSession } from './checkout_steps';
import { openSignedIn } from './app_steps';

// The second call clears the road setting. One left over from an earlier test, such as a failing
// distance service, would change the delivery prices here.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
  await control('road', {}, 'DELETE');
});

test('delivery priced by the distance service, placed with points and a coupon: the 29 values and four pushes', async ({ page, service }) => {
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  // 15.38 km by road is past the motorcycle's 10 km: the car's fixed 1,500.
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 1,500');
  // The card with type id 2 is the car; the motorycle's card, id 1, is absent rather than
  // disabled.
  await expect(page.locator('[data-type-id="2"]')).toHaveClass(/checkout-type-card-chosen/);
  await expect(page.locator('[data-type-id="1"]')).toHaveCount(0);
  await expect(invoiceValue(page, 'invoice-grand-total')).toHaveText('SDG 7,590');
  await expect(page.getByTestId('invoice-note')).toContainText('Food cannot be returned');
  await settle(page);
  await screenshot(page, 'checkout_delivery_en');

  await page.getByTestId('points-box').locator('input').check();
  // 42.5 points at 50 each: 42.5 × 50 = 2,125.
  await expect(invoiceValue(page, 'invoice-point-amount')).toHaveText('SDG 2,125');
  await page.getByTestId('coupon-open').click();
  await page.getByTestId('coupon-field').fill('WELCOME10');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(invoiceValue(page, 'invoice-coupon')).toHaveText('SDG 10');
  // The grand total stays 7,590, and points and coupon come off the amount wanted: 7,590 − 2,125 −
  // 10 = 5,455.
  await expect(invoiceValue(page, 'invoice-total-want')).toHaveText('SDG 5,455');
  await page.getByTestId('comment-open').click();
  await page.getByTestId('comment-field').fill('No onions');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('checkout-submit').scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'checkout_invoice_en');

  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  // The success screen is already visible, so the order has been posted and can be read without
  // polling.
  const [order] = postedOrders(service);
  // `toMatchObject` ignores additional keys, so this count is what notices a field added to or
  // dropped from the order.
  expect(Object.keys(order)).toHaveLength(29);
  // OrderLang carries the longitude and OrderLat the latitude, both as strings.
  // userNetworkProviderName carries the road distance, "15.38" here and "0" for a pick-up.
  // OrderTotal is the sum before points and coupon, Order_TotalWant the one after them.
  expect(order).toMatchObject({
    Customer_Id: 1,
    FullName: 'أحمد علي',
    OrderAddress: '',
    OrderLang: '32.5599',
    OrderLat: '15.5007',
    OrderTotal: 7590,
    Order_ShippPrice: 1500,
    Order_SubTotal: 5800,
    Pay_Type: 'Cash',
    V_ID: 1,
    Order_PayFromPoint: true,
    Order_PointPayQTY: 42.5,
    Order_OnePointAmount: 50,
    Order_PointAmountTotal: 2125,
    Order_TotalWant: 5455,
    isHaveCoupon: true,
    cuppon_code: 'WELCOME10',
    cuppon_Amount: 10,
    commentOrder: 'No onions',
    payFromWallet: 0,
    deliveryType: 'Car',
    percefromcustomerAllOrders: 290,
    userIpAddress: '203.0.113.7',
    userNetworkProviderName: '15.38',
    deliveryTypeVendorId: 2,
    addressId: 1,
    addressName: 'البيت',
  });
  expect(service.state.tables.orders.at(-1)).toMatchObject({ Customer: 'أحمد علي' });
  // Polled because the pushes may follow the success screen, and sorted because their order does
  // not matter here.
  await expect
    .poll(() => service.state.pushes.map((p) => (p.body as { targetToken: string }).targetToken).sort())
    .toEqual(['admin', 'vendor1', 'vendoren1', 'vendortr1']);
  await settle(page);
  await screenshot(page, 'checkout_success_en');
  await page.getByTestId('checkout-success-done').click();
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', /\/(SelectVendor|vendor)$/);
});

/** The stand-in's driving route from the vendor to `to`, its legs summed. */
async function routeKm(page: Page, to: { latitude: number; longitude: number }): Promise<number> {
  // Fetched inside the page, so that the relative path resolves against the app's own origin. The
  // route service takes and returns longitude before latitude.
  const points = await page.evaluate(async ({ latitude, longitude }) => {
    const answer = await fetch(`/route/v1/driving/32.5300,15.6031;${longitude},${latitude}?geometries=geojson`);
    const body = (await answer.json()) as { routes: { geometry: { coordinates: [number, number][] } }[] };
    return body.routes[0].geometry.coordinates;
  }, to);
  let km = 0;
  // Sums the distance between neighbouring points, starting with the second one; a route of fewer
  // than two points gives 0.
  for (let i = 1; i < points.length; i++) {
    // The coordinates are longitude first while `calculateDistance` takes latitude first, so the
    // swap happens in this destructuring.
    const [[lon1, lat1], [lon2, lat2]] = [points[i - 1], points[i]];
    km += calculateDistance(lat1, lon1, lat2, lon2);
  }
  return km;
}

test('a denied distance service takes the route sum; pick-up needs no address', async ({ page, service, control }) => {
  // Set before the app opens, so that the first distance request of checkout already gets the
  // denial.
  await control('road', { distance: 'request-denied' });
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await page.getByTestId('address-card-current').click();
  await page.locator('[data-address-id="2"]').click();
  // The motorcycle: 250 a km on the route's length, plus 800.
  const km = Number((await routeKm(page, { latitude: 15.59, longitude: 32.55 })).toFixed(2));
  // The distance is cut to two decimals before pricing and the product is rounded before the fixed
  // part is added. A route of 6.00 km, for instance, would give 1,500 + 800 = "SDG 2,300".
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText(`SDG ${(Math.round(km * 250) + 800).toLocaleString('en-US')}`);
  await expect(page.locator('[data-type-id="1"]')).toHaveClass(/checkout-type-card-chosen/);

  await page.getByTestId('kind-me').click();
  await expect(page.getByTestId('delivery-section')).toHaveCount(0);
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 0');
  // Without delivery only the lines and the percentage remain: 5,800 + 290 = 6,090.
  await expect(invoiceValue(page, 'invoice-grand-total')).toHaveText('SDG 6,090');
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
  // A pick-up sends this fixed Arabic text as the address, even from an English session.
  expect(postedOrders(service)[0]).toMatchObject({
    OrderAddress: 'الإستلام من المحل',
    Order_ShippPrice: 0,
    userNetworkProviderName: '0',
  });
});

test('no distance to be had: the customer sees why and no order is sent', async ({ page, service, control }) => {
  // Unlike "request-denied", which falls back to the route sum, this failure leaves checkout
  // without any price.
  await control('road', { distance: 'http-error' });
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await expect(page.getByTestId('invoice-not-priced')).toBeVisible();
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('dialog')).toContainText('The delivery price could not be calculated');
  // Checked after the refusal dialog is seen, so the tap has been fully handled by then.
  expect(postedOrders(service)).toEqual([]);
});

/** Sara's "Office" lies beyond the pharmacy's one delivery type. */
async function chooseOffice(page: Page): Promise<void> {
  // Waits until the default address has a chosen delivery type, so that the address is changed on
  // a loaded page and a late first load cannot be mistaken for the result.
  await expect(page.locator('[data-type-id="1"]')).toHaveClass(/checkout-type-card-chosen/);
  await page.getByTestId('address-card-current').click();
  await page.locator('[data-address-id="6"]').click();
  // `toHaveText` normalises white space, so the trailing space in the expected name makes no
  // difference.
  await expect(page.getByTestId('address-name')).toHaveText('Office ');
}

test('beyond every delivery type of the vendor: the invoice says why and no order is sent', async ({ page, service }) => {
  await openSignedIn(page, service, pharmacySession('en'));
  await openCheckout(page, 1);
  // Her default home, though not the first of her addresses, is near the pharmacy.
  await expect(page.getByTestId('address-name')).toHaveText('Home ');
  // A price must have been shown before the address changes. Otherwise the dash expected further
  // down could be left over from loading.
  await expect(invoiceValue(page, 'invoice-shipping')).not.toHaveText('—');
  await chooseOffice(page);
  await expect(page.getByTestId('invoice-out-of-range')).toHaveText(/does not reach the chosen address/);
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('—');
  await expect(page.getByTestId('delivery-type-card')).toHaveCount(0);
  await expect(page.getByTestId('delivery-type-none')).toHaveText("None of this shop's delivery types reaches this address");
  await page.getByTestId('invoice').scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'checkout_out_of_range_en');
  // The button can still be tapped although nothing can be delivered; the refusal comes as a
  // dialog with the same reason as the invoice.
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByTestId('dialog')).toContainText('does not reach the chosen address');
  await settle(page);
  await screenshot(page, 'checkout_out_of_range_dialog_en');
  expect(postedOrders(service)).toEqual([]);
});

test('after a connectivity flip the priced delivery type is still the marked card, however late the types come', async ({ page, context, service, control }) => {
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await expect(page.locator('[data-type-id="2"]')).toHaveClass(/checkout-type-card-chosen/);
  await context.setOffline(true);
  // Going back online before the app has noticed the loss would test nothing, so the offline view
  // is awaited first.
  await expect(page.locator('.app-route-top [data-testid="handling-data-view"][data-status="offlinefailure"]')).toBeVisible();
  // The types come back after the distance and the price of the address.
  await control('fault', { method: 'GET', path: '/api/DeliverType/1', holdMs: 1500, times: 1 });
  // Registered before the connection returns, so the held response cannot slip past the wait.
  const types = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/DeliverType/1');
  await context.setOffline(false);
  await types;
  await expect(invoiceValue(page, 'invoice-shipping')).toHaveText('SDG 1,500');
  await expect(page.locator('[data-type-id="2"]')).toHaveClass(/checkout-type-card-chosen/);
  // Exactly one marked card: the late types must not leave a second one marked or lose the choice.
  await expect(page.locator('.checkout-type-card-chosen')).toHaveCount(1);
});

test('coupons: expired, too large, then removed', async ({ page, service }) => {
  // A copy of the first seeded coupon with another code and amount. At 9,000 it exceeds the 7,590
  // to be paid, so the amount is the reason for its refusal.
  service.state.tables.coupons.push({ ...service.state.tables.coupons[0], cuppon_code: 'BIG', cuppon_Amount: 9000 });
  await openSignedIn(page, service, vendorSession('en'));
  await openCheckout(page);
  await page.getByTestId('coupon-open').click();
  await page.getByTestId('coupon-field').fill('OLD2023');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The entry dialog and the notice share the test id, so `last()` picks the notice lying on top.
  await expect(page.getByTestId('dialog').last()).toContainText('The coupon has expired');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The entry dialog stays for another try.
  await page.getByTestId('coupon-field').fill('BIG');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('dialog').last()).toContainText('must not be less than the value of the coupon');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('invoice-coupon')).toHaveCount(0);
  // Neither refused coupon has touched the amount: it is still the full 7,590.
  await expect(invoiceValue(page, 'invoice-total-want')).toHaveText('SDG 7,590');
});

test.describe('in Arabic', () => {
  test.use({ appLocale: 'ar' });

  test('beyond every delivery type: the reason reads right to left on the invoice and in the refusal', async ({ page, service }) => {
    // The locale of the browser fixture and the language of the stored session are set separately,
    // and this test sets both to Arabic.
    await openSignedIn(page, service, pharmacySession('ar'));
    await openCheckout(page, 1);
    await chooseOffice(page);
    await expect(page.getByTestId('invoice-out-of-range')).toHaveText(/لا يصل إلى العنوان المختار/);
    await page.getByTestId('invoice').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'checkout_out_of_range_ar');
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByTestId('dialog')).toContainText('لا يصل إلى العنوان المختار');
    expect(postedOrders(service)).toEqual([]);
  });
});
