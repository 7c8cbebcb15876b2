/*
 * Drives the product details screen in a real browser, reached through a card of Fresh Market's
 * favourites. Each test asks for a reset first, because the tests change the wish list, the cart
 * and the reviews. It then wishes for the product it needs, opens its details and acts as a
 * customer would. The checks go both ways: what the page shows, and what the service was sent or
 * now stores. Pictures are taken only after the page has settled.
 */
import { table } from '../dev-service/src/service_state';
import { settle } from './checkout_steps';
import { expect, screenshot, test } from './harness';
import { postedCartLines, pressBack } from './restaurant_home_steps';
import { openFavouriteDetails, openFreshMarketFavourites, scrollDetailsToEnd, sizeTexts } from './product_details_steps';
import { top } from './app_steps';

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test('colour and size choose the variant, its price and pictures; the stepper is bounded; Add posts the quantity', async ({
  page,
  service,
}) => {
  await openFreshMarketFavourites(page, service, 'en', [204]);
  await openFavouriteDetails(page, 204);
  const chip = (kind: 'color' | 'size', id: number) => top(page).locator(`[data-testid="${kind}-chip"][data-${kind}-id="${id}"]`);
  await expect(top(page).getByTestId('color-chip')).toHaveCount(2);
  // Colour 1 is already chosen without a click, so the sizes, price and pictures checked next
  // belong to it.
  await expect(chip('color', 1)).toHaveAttribute('aria-pressed', 'true');
  // The size texts are read once per call with no waiting, so the check polls until the chips have
  // caught up.
  await expect.poll(() => sizeTexts(page)).toEqual(['M', 'L']);
  await expect(top(page).getByTestId('picture-tile')).toHaveCount(2);
  await expect(top(page).getByTestId('details-price')).toHaveText('SDG 5,000');
  await expect(top(page).getByTestId('details-add-price')).toHaveText('SDG 5,000');
  await settle(page);
  await screenshot(page, 'details_en');

  await chip('size', 4).click();
  await expect(top(page).locator('.details-barcode')).toHaveText('620000000205');
  // Colour 2 comes in M only, so the L chosen just before cannot carry over. The barcode shows
  // that the choice lands on product 206.
  await chip('color', 2).click();
  await expect.poll(() => sizeTexts(page)).toEqual(['M']);
  await expect(top(page).locator('.details-barcode')).toHaveText('620000000206');
  await expect(top(page).getByTestId('details-price')).toHaveText('SDG 5,200');
  await expect(top(page).locator('[data-testid="picture-tile"] .fallback-picture-image').nth(1)).toHaveAttribute('src', /jeans\.svg$/);

  // Blue M has 7 in stock: "+" stops there with the message.
  const plus = top(page).getByTestId('qty-plus');
  // The quantity starts at 1, so six presses reach 7; the press after them must leave it there.
  for (let i = 0; i < 6; i++) await plus.click();
  await expect(top(page).getByTestId('qty')).toHaveText('7');
  await plus.click();
  await expect(page.getByText('You cannot add more than the available quantity')).toBeVisible();
  await expect(top(page).getByTestId('qty')).toHaveText('7');
  // Four steps down from 7 give 3, and 3 x 5,200 is the 15,600 on the add button.
  for (let i = 0; i < 4; i++) await top(page).getByTestId('qty-minus').click();
  await expect(top(page).getByTestId('qty')).toHaveText('3');
  await expect(top(page).getByTestId('details-add-price')).toHaveText('SDG 15,600');
  await settle(page);
  await screenshot(page, 'details_en_blue');

  const badge = top(page).getByTestId('cart-badge');
  await expect(badge).toHaveText('2');
  // The wait starts before the click because the flying picture may come and go quickly; it only
  // has to be attached, not visible.
  const flown = page.waitForSelector('[data-testid="fly-to-cart"][data-prd-id="206"]', { state: 'attached' });
  await top(page).getByTestId('details-add').click();
  await flown;
  // The badge goes from 2 to 3 although three pieces are added: it counts cart lines, not pieces.
  await expect(badge).toHaveText('3');
  // The lines are compared as text, so key order and the decimal form of 3.0 and 5200.0 matter
  // too; parsed JSON would treat 3.0 and 3 as equal.
  expect(postedCartLines(service)).toEqual([
    '{"Prd_Id":206,"Customer_Id":1,"QTY":3.0,"Price":5200.0,"TotalPrice":15600.0,"Type":"2","Prd_Name":"Cotton T-Shirt","Comment":"none"}',
  ]);

  // Any tile opens the viewer at the first picture of the strip; back closes it.
  await top(page).getByTestId('picture-tile').nth(1).click();
  const viewer = page.locator('.yarl__root');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.yarl__slide_current img')).toHaveAttribute('src', /running-shirt\.svg$/);
  await settle(page);
  await screenshot(page, 'details_viewer');
  // The system back button closes the viewer, not the details.
  await pressBack(page);
  // Waiting for the viewer to go first means the route is read after the back press has taken
  // effect.
  await expect(viewer).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/DetailsItem');
});

test('reviews page five at a time to the end, and a new review is stored and listed', async ({ page, service }) => {
  const reviews = table(service.state, 'reviews');
  // Removing one review before the page opens leaves 12 for this product, so the last page is a
  // short one: 5, 5, then 2.
  reviews.splice(reviews.findIndex((r) => Number(r.Prd_Id) === 201), 1);
  await openFreshMarketFavourites(page, service, 'en', [201]);
  await openFavouriteDetails(page, 201);
  const cards = top(page).getByTestId('review-card');
  await expect(cards).toHaveCount(5);
  const seen: number[] = [];
  for (let i = 0; i < 2; i++) {
    await scrollDetailsToEnd(page);
    // Waits for the count to leave its last known value before reading it: round one moves off 5
    // and records 10, round two moves off 10 and records 12.
    await expect(cards).not.toHaveCount(seen.at(-1) ?? 5);
    seen.push(await cards.count());
  }
  expect(seen).toEqual([10, 12]);
  // Reaching the twelfth card does not yet show the end text; it takes one more scroll to the end.
  await expect(top(page).getByTestId('reviews-end')).toHaveCount(0);
  await scrollDetailsToEnd(page);
  await expect(top(page).getByTestId('reviews-end')).toHaveText('No more data');

  await top(page).getByTestId('add-review').click();
  const dialog = page.getByTestId('dialog');
  // Sent with no comment, the form shows an error and stays open; typing then clears the error.
  await dialog.getByRole('button', { name: 'add a comment' }).click();
  await expect(dialog.getByTestId('review-error')).toHaveText('You must write your comment first');
  await dialog.getByTestId('review-comment').fill('Fresh every morning');
  await expect(dialog.getByTestId('review-error')).toHaveCount(0);
  // The fourth star.
  const stars = dialog.getByTestId('rating-picker');
  const box = (await stars.boundingBox())!;
  // With five stars of equal width the fourth spans 0.6 to 0.8 of the picker, so 0.7 hits its
  // middle.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await expect(stars).toHaveAttribute('data-rating', '4');
  await settle(page);
  await screenshot(page, 'details_review_dialog');
  await dialog.getByRole('button', { name: 'add a comment' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Comment added successfully')).toBeVisible();
  await expect(cards.filter({ hasText: 'Fresh every morning' })).toHaveCount(1);
  // The end text was on screen before the dialog opened; adding a review takes it away.
  await expect(top(page).getByTestId('reviews-end')).toHaveCount(0);
  // Reads the same table array that was shortened at the start, so the new row must have been
  // added to it. The rating is stored as the text '4'.
  const stored = reviews.filter((r) => Number(r.Prd_Id) === 201 && r.Reviews_Summary === 'Fresh every morning');
  expect(stored.map((r) => r.Reviews_Rating)).toEqual(['4']);
});

test('Arabic details lay out right to left', async ({ page, service }) => {
  await openFreshMarketFavourites(page, service, 'ar', [204]);
  await settle(page);
  await screenshot(page, 'favourite_ar');
  await openFavouriteDetails(page, 204);
  // The assertions cover the tile count and the price text; the direction of the layout shows in
  // the pictures.
  await expect(top(page).getByTestId('picture-tile')).toHaveCount(2);
  await expect(top(page).getByTestId('details-price')).toHaveText('ج.س 5,000');
  await settle(page);
  await screenshot(page, 'details_ar');
  await scrollDetailsToEnd(page);
  await settle(page);
  await screenshot(page, 'details_ar_reviews');
});
