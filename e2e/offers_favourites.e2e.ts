/*
 * Browser tests that run the offers and favourites pages against a service reset before each test.
 * Each one enters through the restaurant home and closes its delivery note before touching the
 * tabs. The first test is one long session, so the cart badge and the open route carry over from
 * step to step and the steps can't be reordered. The others cover a rejected cart post and the
 * Arabic pages.
 */
import { settle } from './checkout_steps';
import { expect, screenshot, test } from './harness';
import { cardIds, closeDeliveryNote, openBurgerHouse, postedCartLines } from './restaurant_home_steps';
import { top } from './app_steps';

// The first test adds a cart line and removes the only favourite, so without a reset the badge
// count of 3 and the single favourite card would depend on what ran before.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test('the home opens the details with its list; the offers tab lists and adds; the favourites tab removes to no data', async ({
  page,
  service,
}) => {
  await openBurgerHouse(page, service);
  await closeDeliveryNote(page);
  // Details from the restaurant home: the home's record, its price and the way back.
  await top(page).getByTestId('offers-row').locator('[data-testid="product-card"][data-prd-id="108"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/DetailsItem');
  await expect(top(page).getByTestId('details-name')).toHaveText('Cheese Burger');
  await expect(top(page).locator('.details-price-struck')).toHaveText('SDG 2,800');
  await expect(top(page).getByTestId('details-add-price')).toHaveText('SDG 2,400');
  await top(page).getByTestId('details-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/homeresturant');

  await top(page).getByTestId('nav-tab-offers').click();
  await expect(top(page)).toHaveAttribute('data-route', '/AllOffersItems');
  // Polled because the grid may fill after the route has changed. The bare `sort()` compares as
  // text, which matches numeric order only while the ids have equally many digits, as these three
  // do.
  await expect.poll(async () => (await cardIds(page, 'offers-grid')).sort()).toEqual([102, 105, 108]);
  // An offer whose window has closed is listed at its plain price, and Add posts that price.
  const wrap = top(page).locator('[data-testid="product-card"][data-prd-id="105"]');
  await expect(wrap.getByTestId('card-price')).toHaveText('SDG 1,800');
  // Waiting for the starting count of 3 first makes the later 4 proof of exactly one added line.
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
  await wrap.getByTestId('add-to-cart').click();
  await expect(top(page).getByTestId('cart-badge')).toHaveText('4');
  // Compared as raw text, since parsing the JSON would turn `1.0` into 1 and lose the decimal form
  // the test pins down.
  expect(postedCartLines(service)).toEqual([
    '{"Prd_Id":105,"Customer_Id":1,"QTY":1.0,"Price":1800.0,"TotalPrice":1800.0,"Type":"1","Prd_Name":"Chicken Wrap","Comment":"none"}',
  ]);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'offers_en');

  await top(page).getByTestId('nav-tab-favourites').click();
  await expect(top(page)).toHaveAttribute('data-route', '/Favourite');
  const cards = top(page).getByTestId('favourite-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.getByTestId('favourite-price')).toHaveText('SDG 2,500');
  await settle(page);
  await screenshot(page, 'favourite_en');
  await cards.getByTestId('favourite-remove').click();
  // With its one card removed, the list goes to the view whose status is `failure`; here that
  // means no data.
  await expect(top(page).locator('[data-testid="handling-data-view"][data-status="failure"]')).toBeVisible();
  await expect(cards).toHaveCount(0);
});

test('a failed post on the offers page shows the error bar', async ({ page, service, control }) => {
  await openBurgerHouse(page, service);
  await closeDeliveryNote(page);
  await top(page).getByTestId('nav-tab-offers').click();
  await expect(top(page).getByTestId('offers-grid')).toBeVisible();
  // The fault matches only POST on the cart path, so reads of the same path don't meet it.
  await control('fault', { method: 'POST', path: '/api/carts', status: 500, times: 1 });
  await top(page).locator('[data-testid="product-card"][data-prd-id="102"]').getByTestId('add-to-cart').click();
  await expect(page.getByText(/^add cart---- /)).toBeVisible();
  // Checked after the error bar is visible; earlier, a badge of 3 would prove nothing, as the post
  // might still be pending.
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
});

test('the offers and favourites pages in Arabic', async ({ page, service }) => {
  await openBurgerHouse(page, service, 'ar');
  await closeDeliveryNote(page);
  await top(page).getByTestId('nav-tab-offers').click();
  await expect.poll(async () => (await cardIds(page, 'offers-grid')).length).toBe(3);
  await settle(page);
  await screenshot(page, 'offers_ar');
  await top(page).locator('[data-testid="product-card"][data-prd-id="102"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/DetailsItem');
  await expect(top(page).getByTestId('details-add-price')).toHaveText('ج.س 650');
});
