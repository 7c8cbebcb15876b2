/*
 * Checks the supermarket home against the seeded catalogue: the order of its rows and banners, its
 * prices, adding to the cart, and the way to the item list and back. Tests open the home directly
 * or walk to it from sign-in, then read the screen. Where the screen alone cannot prove the point,
 * they look in the service's request log, for instance to count cart posts. Product changes are
 * sent through the control API and must reach both the open list and the home under it.
 */
import type { Page } from '@playwright/test';
import { cardOf, closeDeliveryNote, openSupermarketHome, scrollContent, sendProductChange } from './super_steps';
import { reachVendorHome, seedVendors, signInSeedCustomer } from './catalogue_steps';
import { expect, screenshot, test } from './harness';
import { top } from './app_steps';

// The Add test puts three units in a cart that starts at 2. Without a reset, a later test of the
// same file could start from a different badge.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * Tied to the top route, so it matches nothing while another screen covers the home; after going
 * back it finds the home again.
 */
const home = (page: Page) => page.locator('.app-route-top [data-testid="home-super-content"]');

/** The banner places drawn, in page order, with what lies before and after each. */
async function bannerOrder(page: Page): Promise<string[]> {
  // Runs inside the page, where `home` is not available, so the selector is repeated. It reads
  // once without waiting and throws if the content is absent, so callers first wait for a row or
  // banner to be visible.
  return page.evaluate(() => {
    const content = document.querySelector('.app-route-top [data-testid="home-super-content"]')!;
    // Only direct children count. Banners share one test id, so the slot is added to tell them
    // apart, as in 'banner 2'; children without a test id become '' and are filtered out.
    return [...content.children]
      .map((child) => {
        const element = child as HTMLElement;
        if (element.dataset.testid === 'home-banner') return `banner ${element.dataset.slot}`;
        return element.dataset.testid ?? '';
      })
      .filter((name) => name !== '');
  });
}

test('a supermarket home: rows, chips and banners in their places; a short banner address takes no room', async ({
  page,
  service,
}) => {
  await openSupermarketHome(page, service, 'freshMarket');
  await closeDeliveryNote(page);
  await expect(home(page).getByTestId('popular-row')).toBeVisible();
  // Fresh Market fills all six places (slot 6 with the placeholder picture): 1 above the
  // popular row, 2 between the popular and most-ordered rows, 3 to 6 at the end.
  expect(await bannerOrder(page)).toEqual([
    'home-slider',
    'offers-row',
    'home-categories',
    'banner 1',
    'popular-row',
    'banner 2',
    'most-ordered-row',
    'banner 3',
    'banner 4',
    'banner 5',
    'banner 6',
  ]);
  // Customer 1 holds a grant for Fresh Market: the home shows prices.
  await expect(cardOf(home(page).getByTestId('popular-row'), 201).getByTestId('card-price')).toContainText('SDG 1,200');
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await screenshot(page, 'home_super_en_top');
  await scrollContent(page, 1400);
  await page.waitForTimeout(300);
  await screenshot(page, 'home_super_en_rows');

  await top(page).locator('.home-app-bar-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
});

test('the whole road: signed in, the vendor types, Fresh Market, its supermarket home', async ({ page, service }) => {
  await signInSeedCustomer(page, service);
  await reachVendorHome(page, seedVendors.freshMarket);
  await closeDeliveryNote(page);
  await expect(home(page).getByTestId('popular-row')).toBeVisible();
  await expect(top(page).locator('.home-app-bar-title')).toHaveText('Fresh Market');
  // Customer 1 entered by a grant: the home shows its prices.
  await expect(cardOf(home(page).getByTestId('popular-row'), 201).getByTestId('card-price')).toContainText('SDG 1,200');
});

test('Port Market: the two-letter banner address of slot 2 leaves no gap', async ({ page, service }) => {
  await openSupermarketHome(page, service, 'portMarket');
  await expect(home(page).getByTestId('home-banner').first()).toBeVisible();
  // Banners keep their slot numbers: slot 3 still reads 'banner 3' and does not move up to 2 when
  // slot 2 is left out.
  expect((await bannerOrder(page)).filter((name) => name.startsWith('banner'))).toEqual(['banner 1', 'banner 3']);
});

test('Add with the stock test: posted below the stock, refused at it', async ({ page, service }) => {
  await openSupermarketHome(page, service, 'freshMarket');
  await closeDeliveryNote(page);
  // Orange juice (212): 3 in stock, none in the cart; it is also in the most-ordered row.
  const juice = cardOf(home(page).getByTestId('popular-row'), 212);
  await juice.scrollIntoViewIfNeeded();
  // Filters the log afresh on every call, so the polls below see posts as they arrive.
  const posts = () => service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/carts');
  // One click is one post of one unit, and the badge follows: 3, 4, then 5. Waiting for the
  // progress dialog to go keeps the next click from landing while the last one is still being
  // handled.
  for (let unit = 1; unit <= 3; unit++) {
    await juice.getByTestId('add-to-cart').click();
    await expect.poll(() => posts().length).toBe(unit);
    await expect(page.getByTestId('cart-badge')).toHaveText(String(2 + unit));
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  }
  expect(JSON.parse(posts()[0].bodyText)).toEqual({
    Prd_Id: 212,
    Customer_Id: 1,
    QTY: 1,
    Price: 1500,
    TotalPrice: 1500,
    Type: '2',
    Prd_Name: 'Orange Juice',
    Comment: 'none',
  });
  // Parsing turns 1.0 into 1, so the check above cannot tell them apart; the decimal form shows
  // only in the raw text.
  expect(posts()[0].bodyText).toContain('"QTY":1.0');
  await juice.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('dialog')).toContainText(
    'It has already been added to the cart and there is no other quantity to add',
  );
  // A missing post cannot be waited for. Without the pause the count of 3 would pass at once, even
  // if a fourth post were about to leave.
  await page.waitForTimeout(300);
  expect(posts()).toHaveLength(3);
  await screenshot(page, 'home_super_en_stock_refused');
});

test('a banner opens the item list of its category; the list hides prices from a grant holder', async ({
  page,
  service,
}) => {
  await openSupermarketHome(page, service, 'freshMarket');
  await closeDeliveryNote(page);
  // Banner 2 leads to Bakery (12).
  await home(page).locator('[data-testid="home-banner"][data-slot="2"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/items');
  const list = top(page);
  await expect(list.locator('[data-testid="category-tab"][aria-selected="true"]')).toHaveText('Bakery');
  await expect(cardOf(list, 202)).toBeVisible();
  await expect(cardOf(list, 202).getByTestId('card-price')).toHaveText(
    'The price has been withheld from the store owner',
  );
  // Back on the home, its cart lines are read again.
  const before = service.state.requests.filter((r) => r.path === '/api/carts/1').length;
  await list.locator('.home-app-bar-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/homesuper');
  // Compared with the count taken before going back, so earlier reads of the cart do not satisfy
  // it, and more than one new read is accepted.
  await expect.poll(() => service.state.requests.filter((r) => r.path === '/api/carts/1').length).toBeGreaterThan(before);
});

test('a hub product change made while on the item list shows on the home when going back', async ({
  page,
  service,
  control,
}) => {
  await openSupermarketHome(page, service, 'freshMarket');
  await closeDeliveryNote(page);
  await home(page).locator('[data-testid="home-category"][data-cat-id="11"]').click();
  const list = top(page);
  await expect(list).toHaveAttribute('data-route', '/items');
  // Seeing the old name first proves that 'Milk 2L' comes from the change and not from the seed.
  await expect(cardOf(list, 201)).toContainText('Milk 1L');
  const change = {
    Prd_Id: 201,
    V_ID: 2,
    Prd_MainId: '201',
    Name: 'Milk 2L',
    Prd_NameAR: 'حليب 2 لتر',
    Prd_NameTR: 'Süt 2L',
    CategoriesId: 11,
    SubCategory: 11,
    Image: `${service.origin}/seed-images/product.svg`,
    Prd_QTY: 40,
    Prd_Price: 2100,
    Prd_OfferPrice: 0,
    Prd_OfferStatus: false,
    Prd_Barcode: '620000000201',
    Prd_IsActive: true,
    Prd_IsMainProduct: true,
    isPopular: true,
  };
  // Sent again until the list has it: the screens follow the hub once their connection is up
  // (the same change twice writes the same values).
  await expect
    .poll(async () => {
      await sendProductChange(control, change);
      return cardOf(list, 201).textContent();
    })
    .toContain('Milk 2L');
  // 40 is the `Prd_QTY` of the change, so the stock is updated along with the name.
  await expect(cardOf(list, 201).getByTestId('stock-badge')).toHaveText('40');
  await list.locator('.home-app-bar-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/homesuper');
  const popular = cardOf(home(page).getByTestId('popular-row'), 201);
  await expect(popular).toContainText('Milk 2L');
  // The home was covered when the change arrived, yet it must show 2100 as 'SDG 2,100' in place of
  // the seeded 1,200.
  await expect(popular.getByTestId('card-price')).toContainText('SDG 2,100');
});

test.describe('in Arabic', () => {
  test('the home reads right to left', async ({ page, service }) => {
    // The language comes from this last argument; with no `test.use` in the block, the browser
    // context keeps the harness default of en-US.
    await openSupermarketHome(page, service, 'freshMarket', 'ar');
    await closeDeliveryNote(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.app-route-top .home-app-bar-title')).toHaveText('السوق الطازج');
    await expect(home(page).getByText('الأقسام')).toBeVisible();
    // The pauses here serve the pictures only; the checks above do their own waiting.
    await page.waitForTimeout(1000);
    await screenshot(page, 'home_super_ar_top');
    await scrollContent(page, 1400);
    await page.waitForTimeout(300);
    await screenshot(page, 'home_super_ar_rows');
  });
});
