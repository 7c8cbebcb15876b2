/*
 * Takes a customer through making a special delivery request, from the two points and the vehicle
 * to the price and the sending, then checks what the service received and what the request's
 * details show. The drop-off point comes from the device position, while pickPickup sets the
 * pickup on the map. A session holding isShowCaseSpacialdelivery as "true" opens the screen
 * without its coach marks; the tests about the marks leave that key out. Prices are read from the
 * screen and compared with later readings, not with fixed sums, so a tariff change need not break
 * them.
 */
import type { Page } from '@playwright/test';
import { parseMultipart } from '../dev-service/src/multipart_form';
import { expectArrowAt, expectChevron, walkCoachMarks } from './coach_mark_steps';
import { expect, screenshot, test } from './harness';
import { chooseCity, customerSession, tapArea } from './map_steps';
import { openScreen, openSignedIn, top } from './app_steps';

const dialog = (page: Page) => page.getByTestId('dialog');

// Two tests open the request they have sent as sd-order-11, the number after the ten seeded
// records. That holds only if each test starts from reset data.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/** Picks the pickup point inside Khartoum through the map picker. */
async function pickPickup(page: Page): Promise<void> {
  await top(page).getByTestId('pickup-address').click();
  // English and Arabic tests share this helper, so either title is accepted.
  await expect(page.locator('[data-route="/gmap"].app-route-top .auth-app-bar-title')).toHaveText(/Order address|عنوان الطلب/);
  await expect(top(page).getByTestId('gmap-done')).toBeVisible();
  const area = await chooseCity(page, 1);
  await tapArea(page, area, 0.3, 0.5);
  // Done is tapped only once the tap on the map has left its single marker, so there is a point to
  // hand back.
  await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
  await top(page).getByTestId('gmap-done').click();
  // Callers keep a locator for the screen on top, which means the map while the picker is open.
  // Waiting here makes it point at the request screen again.
  await expect(page.locator('[data-route="/SpacialDeliveryScreen"].app-route-top')).toBeVisible();
}

test('a request with both points is priced by road distance and sent once, with its seven pushes', async ({ page, context, service }) => {
  // The lat and long keys stand for an opened vendor's position. The end of the test checks that
  // making a request has not overwritten them.
  await openSignedIn(page, service, { ...customerSession('en'), isShowCaseSpacialdelivery: 'true', lat: '15.6', long: '32.5' }, { context: context });
  await openScreen(page, 'SpacialDeliveryScreen');
  const screen = top(page);
  // The device position gives the drop-off point; the platform's active types are offered.
  await expect(screen.getByTestId('dropoff-address')).toHaveValue(/Sudan-Khartoum--Khartoum-Khartoum/);
  await expect(screen.locator('.sd-type-card')).toHaveCount(2);
  // The drop-off is already filled in from the device, so this refusal can only be about the
  // missing pickup.
  await screen.getByTestId('sd-send').click();
  await expect(dialog(page)).toContainText('The delivery location must be selected first');
  await dialog(page).getByRole('button', { name: 'Done' }).click();

  await pickPickup(page);
  await expect(screen.getByTestId('pickup-address')).toHaveValue(/Khartoum/);
  await expect(screen.getByTestId('type-1')).toHaveAttribute('aria-pressed', 'true');
  // The price appears some time after the pickup is set. The innerText read that follows takes
  // whatever is there, so a figure must be on screen first.
  await expect(screen.getByTestId('summary-shipping')).toContainText(/SDG [\d,]+/);
  // The amount is in the last span. Dropping all but digits and points turns "SDG 1,250.00" into
  // 1250.
  const shipping = Number((await screen.getByTestId('summary-shipping').locator('span').last().innerText()).replace(/[^\d.]/g, ''));
  expect(shipping).toBeGreaterThan(1000);

  // The car is chosen and stays chosen while it covers the distance.
  await screen.getByTestId('type-2').click();
  await expect(screen.getByTestId('type-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('summary-shipping')).not.toContainText(String(shipping));

  // Both points are set now, so the same button gets as far as the next check, the missing
  // description.
  await screen.getByTestId('sd-send').click();
  await expect(dialog(page)).toContainText('Please write the type and details');
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  await screen.getByTestId('order-details').fill('Two bags of bread from the bakery');
  // The purchase amount is left empty on purpose; the stored request must then carry 0 as
  // spacailDeliveryTotalOrder.
  await screen.getByTestId('purchase-amount').fill('');
  await screenshot(page, 'spacial_delivery_en');

  // Twenty quick taps store one request.
  await page.evaluate(() => {
    const send = document.querySelector<HTMLButtonElement>('.app-route-top [data-testid="sd-send"]');
    // The loop runs within one script turn in the page, so all twenty clicks are made before any
    // answer to the first can arrive. Playwright's own click waits and checks between taps, which
    // would give the screen time to close.
    for (let i = 0; i < 20; i++) send?.click();
  });
  await expect(page.getByTestId('sd-success')).toBeVisible();
  // Without the top-route class in the selector, this demands that the request screen has left the
  // document, not merely that something covers it.
  await expect(page.locator('[data-route="/SpacialDeliveryScreen"]')).toHaveCount(0);
  // The path is compared whole, so a cancellation, which posts to a longer path below this one,
  // would not be counted.
  const posts = service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/SpacailDelivery');
  expect(posts).toHaveLength(1);
  const form = parseMultipart(String(posts[0].headers['content-type']), posts[0].body);
  // parseMultipart answers with a string when it cannot read the body, and that string becomes the
  // test's error. The check also narrows the type for the lines below.
  if (typeof form === 'string') throw new Error(form);
  // If the part is missing, the empty object makes the key count below fail with a clear message,
  // where JSON.parse would throw on undefined.
  const details = JSON.parse(form.parts.find((part) => part.name === 'vendordetails')?.data.toString('utf8') ?? '{}') as Record<string, unknown>;
  // toMatchObject ignores extra keys, so the count is what notices a field added to or dropped
  // from the request.
  expect(Object.keys(details)).toHaveLength(27);
  expect(details).toMatchObject({
    custId: 1,
    coutryId: 1,
    userIpAddress: '203.0.113.7',
    spacailDeliveryTotalOrder: 0,
    totalPay: 0,
    payType: 'Cash',
    spacailDeliveryOrderDetails: 'Two bags of bread from the bakery',
    statusId: 1,
    deliveryId: 0,
    deliveryType: 'Car',
    isReceived: 'false',
  });
  // toBe does not convert, so spacailDeliveryPrice has to be a JSON number, while the total may be
  // text. The two agree here because no goods are being paid for.
  expect(Number(details.spacailDeliveryTotal)).toBe(details.spacailDeliveryPrice);
  expect(details.spacailDeliveryDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  // The vendor's position keys stay as the catalogue wrote them.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.lat'), localStorage.getItem('CapacitorStorage.long')])).toEqual(['15.6', '32.5']);

  // Waits for the pushes to arrive before the list is read once below.
  await expect.poll(() => service.state.pushes.length, { timeout: 10_000 }).toBe(7);
  const topics = service.state.pushes.map((p) => (p.body as { targetToken: string }).targetToken);
  // The order counts too: staff first, then the three topics for all vehicle types, then the three
  // for type 2, the car chosen above.
  expect(topics).toEqual(['admin', 'deliverytypeall', 'deliverytypeenall', 'deliverytypetrall', 'deliverytype2', 'deliverytypeen2', 'deliverytypetr2']);
});

test('the required amount the request screen shows is the one its details show once sent', async ({ page, context, service }) => {
  await openSignedIn(page, service, { ...customerSession('en'), isShowCaseSpacialdelivery: 'true' }, { context: context });
  await openScreen(page, 'SpacialDeliveryScreen');
  const screen = top(page);
  await expect(screen.getByTestId('dropoff-address')).toHaveValue(/Khartoum/);
  await pickPickup(page);
  // Reads once without waiting, so a caller has to make sure the figure is there or poll.
  const amount = async (testId: string) => Number((await screen.getByTestId(testId).locator('span').last().innerText()).replace(/[^\d.]/g, ''));
  await expect(screen.getByTestId('summary-shipping')).toContainText(/SDG [\d,]+/);
  await screen.getByTestId('order-details').fill('A parcel');
  await screen.getByTestId('purchase-amount').fill('2000');
  const [shipping, fee] = [await amount('summary-shipping'), await amount('summary-fee')];
  // With a fee of zero, the sum below would also hold for a screen that forgot to add it.
  expect(fee).toBeGreaterThan(0);
  // Rounding to cents removes floating-point residue. For example 4500, 150.5 and 2000 give
  // 6650.5, which equals "6,650.50" on screen once its comma is stripped.
  const required = Number((shipping + fee + 2000).toFixed(2));
  await expect.poll(() => amount('summary-required')).toBe(required);
  // A connectivity flip after pricing reloads the device position, where the device still is.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(screen.getByTestId('dropoff-address')).toHaveValue(/Khartoum/);
  // The reloaded position is the same point, so the amount must come back to the same figure; the
  // poll allows for pricing running again.
  await expect.poll(() => amount('summary-required')).toBe(required);
  await screenshot(page, 'spacial_delivery_required_en');
  await screen.getByTestId('sd-send').click();
  await expect(page.getByTestId('sd-success')).toBeVisible();
  await page.mouse.click(5, 5);

  await openScreen(page, 'AllSpacailDeliveryScreen');
  await top(page).getByTestId('sd-order-11').click();
  const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
  // The details must end with the amount in two decimals and no thousands separator, so 6650.5 is
  // looked for as 6650.50.
  await expect(details.getByTestId('details-required')).toHaveText(new RegExp(`${required.toFixed(2)}$`));
  // No vehicle was tapped in this test, so this is the type the screen had selected by itself.
  await expect(details.getByTestId('details-type').locator('.sd-line-value')).toHaveText('Motorcycle');
  await expect(details.getByTestId('driver-name').locator('.sd-line-value')).toHaveText('');
});

test("the first coach mark points at the pickup field, its next chevron the way English reads", async ({ page, context, service }) => {
  // The session lacks the isShowCaseSpacialdelivery key, so this counts as a first visit and the
  // coach marks play.
  await openSignedIn(page, service, customerSession('en'), { context: context });
  await openScreen(page, 'SpacialDeliveryScreen');
  await expectChevron(page, '›');
  await expectArrowAt(page, top(page).locator('[data-coach-mark="pickup"]'));
  await screenshot(page, 'spacial_delivery_coach_en');
});

test.describe('in Arabic', () => {
  test.use({ appLocale: 'ar' });

  test('the request screen and its first-visit coach marks', async ({ page, context, service }) => {
    await openSignedIn(page, service, customerSession('ar'), { context: context });
    await openScreen(page, 'SpacialDeliveryScreen');
    await expect(page.locator('.driver-popover')).toBeVisible();
    // The popover fades in.
    await expect(page.locator('.driver-popover')).toHaveCSS('opacity', '1');
    // Next points the way Arabic reads, to the left, whatever the bidi rules make of the glyph.
    await expectChevron(page, '‹');
    await screenshot(page, 'spacial_delivery_coach_ar');
    // Pickup field, drop-off field, delivery-type heading.
    await walkCoachMarks(page, ['عنوان الطلب', 'العنوان', 'نوع التوصيل']);
    // Finishing the marks stores the same key the other tests set beforehand to skip them. The
    // write may follow the last tap, hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowCaseSpacialdelivery'))).toBe('true');
    await pickPickup(page);
    await expect(top(page).getByTestId('summary-shipping')).toContainText('ج.س');
    await screenshot(page, 'spacial_delivery_ar');
  });

  test('a drop-off with no place name is named by its coordinates, reads left to right and is sent', async ({ page, context, service }) => {
    // Just south of Khartoum's area: the geocoder knows no place there.
    await openSignedIn(page, service, { ...customerSession('ar'), isShowCaseSpacialdelivery: 'true' }, { context: context, position: { latitude: 15.45, longitude: 32.55 } });
    await openScreen(page, 'SpacialDeliveryScreen');
    const screen = top(page);
    // Coordinates are written with five decimals, so 15.45 reads 15.45000.
    await expect(screen.getByTestId('dropoff-address')).toHaveValue('15.45000, 32.55000');
    await expect(screen.getByTestId('dropoff-address')).toHaveAttribute('dir', 'ltr');
    await pickPickup(page);
    // The pickup has a place name and keeps the screen's direction.
    await expect(screen.getByTestId('pickup-address')).not.toHaveAttribute('dir', 'ltr');
    await screenshot(page, 'spacial_delivery_coordinates_top_ar');
    await screen.getByTestId('order-details').fill('طرد صغير');
    // The request is sent only after a price has appeared, as the pickup was set just before.
    await expect(screen.getByTestId('summary-shipping')).toContainText('ج.س');
    await screen.getByTestId('summary').scrollIntoViewIfNeeded();
    await screenshot(page, 'spacial_delivery_coordinates_ar');
    // Read before sending, because the request screen closes afterwards. The details must later
    // show this same name.
    const chosen = await screen.locator('.sd-type-card[aria-pressed="true"] .sd-type-name').innerText();
    await screen.getByTestId('sd-send').click();
    await expect(page.getByTestId('sd-success')).toBeVisible();
    const post = service.state.requests.find((r) => r.method === 'POST' && r.path === '/api/SpacailDelivery');
    // The body is searched as raw text, key and value together, which shows that the coordinates
    // went out as the address exactly as displayed.
    expect(post?.body.toString('utf8')).toContain('"spacailDeliveryAddress":"15.45000, 32.55000"');
    await page.mouse.click(5, 5);
    await openScreen(page, 'AllSpacailDeliveryScreen');
    await top(page).getByTestId('sd-order-11').click();
    const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
    // The vehicle chosen, named in Arabic as it was sent.
    await expect(details.getByTestId('details-type').locator('.sd-line-value')).toHaveText(chosen);
    await details.getByTestId('driver-name').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500); // the page slides in
    await screenshot(page, 'spacail_order_details_coordinates_ar');
  });
});
