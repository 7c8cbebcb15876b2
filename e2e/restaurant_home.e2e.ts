/*
 * Drives the restaurant home of one vendor in a browser and checks it from two sides: what the
 * page shows, and what the service recorded in its tables and request list. The tests start from
 * reset data, and those needing a special case change the service's records or set a fault before
 * the step that meets it. They then open the home and close its delivery note, which otherwise
 * lies over the page. Expected ids, prices and badge numbers come from the seed data, so a change
 * there has to be followed here. The last tests compare screenshots in English and Arabic.
 */
import { stringify } from 'lossless-json';
import { table } from '../dev-service/src/service_state';
import { expect, screenshot, test } from './harness';
import { cardIds, closeDeliveryNote, openBurgerHouse, postedCartLines, pressBack } from './restaurant_home_steps';
import { top } from './app_steps';

// Tests write straight into the service's tables, for instance a broken picture address or a
// stopped vendor, so the seed has to be restored before the next one.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test('rows, chips, search and the grid', async ({ page, service }) => {
  const fries = table(service.state, 'products').find((p) => Number(p.Prd_Id) === 102)!;
  // Changed before the home opens, so the app already loads the product with a picture address
  // that fails.
  fries.Image = `${service.origin}/seed-images/no-such-picture.png`;
  await openBurgerHouse(page, service);
  await closeDeliveryNote(page);
  await expect(top(page).getByTestId('offers-row')).toBeVisible();
  // The row's order is left open by sorting both ids. Sorting without a comparator compares
  // numbers as text, which is right here because the ids all have three digits.
  expect((await cardIds(page, 'offers-row')).sort()).toEqual([102, 108]);
  // A picture that fails shows the logo, in a box as large as the others.
  const box = (id: number) => top(page).getByTestId('offers-row').locator(`.items-card-picture-box[data-prd-id="${id}"]`);
  await expect(box(102).locator('img')).toHaveAttribute('src', 'assets/images/logo_mark.png');
  expect((await box(102).boundingBox())?.height).toBe((await box(108).boundingBox())?.height);
  expect(await cardIds(page, 'popular-row')).toEqual([101, 102]);
  // Only the popular row shows stock badges.
  await expect(top(page).getByTestId('popular-row').getByTestId('stock-badge')).toHaveCount(2);
  await expect(top(page).getByTestId('product-grid').getByTestId('stock-badge')).toHaveCount(0);

  await top(page).locator('[data-testid="category-chip"][data-cat-id="2"]').click();
  // Polled, because the grid is redrawn some time after the click; a single read could still find
  // the old cards.
  await expect.poll(() => cardIds(page, 'product-grid')).toEqual([102]);
  await top(page).locator('[data-testid="category-chip"][data-cat-id="4"]').click();
  await expect.poll(() => cardIds(page, 'product-grid')).toEqual([]);

  const search = top(page).getByTestId('home-search');
  await search.fill('BURGER');
  // Not sorted, so the order counts too. The capitals show that case is ignored, and the three
  // hits show that the search is not held to category 4, chosen just before and empty.
  await expect.poll(() => cardIds(page, 'product-grid')).toEqual([101, 104, 108]);
  // The slider goes while a search is typed; the rows stay.
  await expect(top(page).getByTestId('home-slider')).toHaveCount(0);
  await expect(top(page).getByTestId('popular-row')).toBeVisible();
  await search.fill('');
  // Clearing the search brings back all six products, not the empty grid of category 4.
  await expect.poll(async () => (await cardIds(page, 'product-grid')).sort()).toEqual([101, 102, 103, 104, 105, 108]);
  await expect(top(page).getByTestId('home-slider')).toBeVisible();
});

test('Add posts the exact cart line, the badge counts it and the picture flies to the cart', async ({ page, service }) => {
  await openBurgerHouse(page, service);
  await closeDeliveryNote(page);
  const badge = top(page).getByTestId('cart-badge');
  // Awaited before the click, so the later 4 proves that one line was added to a loaded cart.
  await expect(badge).toHaveText('3');
  // The wait starts before the click and is awaited after it, because the flying picture exists
  // only briefly and could be gone by the time a later wait began. Being attached is enough; it
  // need not count as visible.
  const flown = page.waitForSelector('[data-testid="fly-to-cart"][data-prd-id="102"]', { state: 'attached' });
  await top(page).getByTestId('offers-row').locator('[data-prd-id="102"]').getByTestId('add-to-cart').click();
  await flown;
  await expect(badge).toHaveText('4');
  // Compares the posted text itself, so key order and the decimals of 1.0 and 650.0 count; parsed
  // JSON would no longer tell 1.0 from 1.
  expect(postedCartLines(service)).toEqual([
    '{"Prd_Id":102,"Customer_Id":1,"QTY":1.0,"Price":650.0,"TotalPrice":650.0,"Type":"1","Prd_Name":"Fries","Comment":"none"}',
  ]);
  await expect(page.locator('[data-testid="fly-to-cart"]')).toHaveCount(0, { timeout: 5000 });
});

test('a refused cart line shows the error bar and nothing flies', async ({ page, service, control }) => {
  await openBurgerHouse(page, service);
  await closeDeliveryNote(page);
  // Set after the home has opened and limited to one POST, so only the tap below meets the
  // refusal.
  await control('fault', { method: 'POST', path: '/api/carts', status: 500, times: 1 });
  await top(page).getByTestId('popular-row').locator('[data-prd-id="101"]').getByTestId('add-to-cart').click();
  await expect(page.getByText(/^add cart---- /)).toBeVisible();
  await expect(page.locator('[data-testid="fly-to-cart"]')).toHaveCount(0);
  // Still the starting 3: a refused line must not be counted.
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
});

test('a vendor that stopped selling shows the notice and sends nothing', async ({ page, service }) => {
  const burgerHouse = table(service.state, 'vendors').find((v) => Number(v.V_ID) === 1)!;
  burgerHouse.isStopSellVendor = true;
  // The stop is set in two places, on the vendor record at the service and as text in the session,
  // so both sources agree when the home opens.
  await openBurgerHouse(page, service, 'en', { isStopSellVendor: 'true' });
  // Told once when the home opens, and again on each Add.
  await expect(page.locator('[data-testid="toast"][data-kind="info"]')).toHaveText(/purchases have been temporarily suspended/);
  await closeDeliveryNote(page);
  await top(page).getByTestId('popular-row').locator('[data-prd-id="101"]').getByTestId('add-to-cart').click();
  // The kind tells the two notices apart, as their wording is the same: info on opening, error on
  // Add.
  await expect(page.locator('[data-testid="toast"][data-kind="error"]')).toHaveText(/purchases have been temporarily suspended/);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect(postedCartLines(service)).toEqual([]);
});

test('a hub "Item" message changes the price on screen; a heart toggles the favourite', async ({ page, service, control }) => {
  await openBurgerHouse(page, service);
  await closeDeliveryNote(page);
  const classic = top(page).getByTestId('popular-row').locator('[data-testid="product-card"][data-prd-id="101"]');
  await expect(classic.getByTestId('card-price')).toHaveText('SDG 2,500');
  // A copy with a new price. The service's own table keeps the old one, so 2,999.5 can reach the
  // screen only through the message, not through a fresh read.
  const record = { ...table(service.state, 'products').find((p) => Number(p.Prd_Id) === 101)!, Prd_Price: 2999.5 };
  // A message sent before the app has joined the hub would reach nobody, so the test waits for at
  // least one connection.
  await expect
    .poll(async () => ((await control('hub/singNotificationHub/connections')).json as { connections: string[] }).connections.length)
    .toBeGreaterThan(0);
  // The payload travels as JSON text inside args. The stringify of lossless-json writes its number
  // objects as plain numbers, which JSON.stringify would not do.
  await control('hub/singNotificationHub/send', {
    event: 'ReceiveNewNotification',
    args: [stringify({ Type: 'Item', Data: record })],
  });
  await expect(classic.getByTestId('card-price')).toHaveText('SDG 2,999.5');

  const heart = top(page).getByTestId('popular-row').locator('[data-prd-id="102"]').getByTestId('favourite-button');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The heart changing colour is not enough: the request list must also hold the POST for product
  // 102.
  expect(service.state.requests.some((r) => r.method === 'POST' && r.path === '/api/Wishlist/102/1/1')).toBe(true);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('the bottom bar replaces the home, and back does not return to it', async ({ page, service }) => {
  await openBurgerHouse(page, service);
  await closeDeliveryNote(page);
  await top(page).getByTestId('nav-tab-orders').click();
  await expect(top(page)).toHaveAttribute('data-route', '/Order');
  // The home must be gone from the page, not merely covered. The stack goes from SelectVendor and
  // home to SelectVendor and Order, so one step back ends on SelectVendor.
  await expect(page.locator('[data-route="/homeresturant"]')).toHaveCount(0);
  // The system back button pops the order list off to what lay below the home.
  await pressBack(page);
  await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
  await expect(page.locator('[data-route="/homeresturant"]')).toHaveCount(0);
});

for (const lang of ['en', 'ar'] as const) {
  test(`the restaurant home looks right (${lang})`, async ({ page, service }) => {
    await openBurgerHouse(page, service, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The first picture is meant to include the note, so it must be visible before the screenshot
    // and is closed only afterwards.
    await expect(page.getByTestId('dialog')).toBeVisible();
    await screenshot(page, `restaurant_home_note_${lang}`);
    await closeDeliveryNote(page);
    // Waits for a loaded picture in the offers row, since a screenshot taken earlier could catch
    // it half drawn.
    await expect(top(page).getByTestId('offers-row').locator('img.is-loaded').first()).toBeVisible();
    await screenshot(page, `restaurant_home_${lang}`);
    await top(page).locator('[data-testid="category-chip"][data-cat-id="1"]').click();
    // The grid can lie below the visible part of the page, so it is scrolled into view for the
    // last picture.
    await top(page).getByTestId('product-grid').scrollIntoViewIfNeeded();
    await screenshot(page, `restaurant_home_grid_${lang}`);
  });
}
