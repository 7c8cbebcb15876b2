/*
 * Drives a supermarket's item list in a browser against the running service: paging, cards built
 * while scrolling, live changes, search, adding to the cart, Arabic and pull to refresh. Each test
 * resets the service, then goes through `openSnacks`, which leaves the list on its first ten
 * products. From there it acts on the page and reads the outcome from the page or from the
 * service's request log. Loaded products are counted by the grid's `data-count`, because fewer
 * cards than that may be in the DOM.
 */
import type { Page } from '@playwright/test';
import { cardOf, openSupermarketHome, scrollContent } from './super_steps';
import { expect, screenshot, test } from './harness';
import { top } from './app_steps';
import { requestsTo } from './road_steps';

// One test posts a cart line and another plants a fault, so each starts from a reset; the cart
// test, for one, expects no badge at first.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * Looked up inside the top route, so a grid on a screen further down the stack cannot match.
 */
const grid = (page: Page) => top(page).getByTestId('product-grid');

/** Port Market's item list on its 25 snacks, opened from the banner of slot 1. */
async function openSnacks(page: Page, service: { origin: string }, lang: 'ar' | 'en' = 'en'): Promise<void> {
  await openSupermarketHome(page, service, 'portMarket', lang);
  await top(page).locator('[data-testid="home-banner"][data-slot="1"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/items');
  // Ten means the first page is in; callers scroll or search straight away and count on it.
  await expect(grid(page)).toHaveAttribute('data-count', '10');
}

test('the list pages ten at a time to the end text', async ({ page, service }) => {
  await openSnacks(page, service);
  const list = top(page);
  await expect(list.locator('[data-testid="category-tab"][aria-selected="true"]')).toHaveText('Snacks');
  // No sub-categories at Port Market: no second row of tabs.
  await expect(list.getByTestId('sub-category-tabs')).toHaveCount(0);
  await expect(list.getByTestId('no-more-data')).toHaveCount(0);
  await screenshot(page, 'all_item_en_top');
  // A scroll to the end brings one more page: 10 to 20, then 20 to 25 with a short last page. The
  // count is awaited each time, so the next scroll starts from the end of the longer list.
  for (const shown of ['20', '25']) {
    await scrollContent(page, 'end');
    await expect(grid(page)).toHaveAttribute('data-count', shown);
  }
  // Having all 25 does not bring up the end text; that takes one more scroll to the end.
  await expect(list.getByTestId('no-more-data')).toHaveCount(0);
  await scrollContent(page, 'end');
  await expect(list.getByTestId('no-more-data')).toHaveText('No more data');
  // Only the rows near the viewport are drawn.
  expect(await list.getByTestId('product-card').count()).toBeLessThan(25);
  await expect(cardOf(list, 825)).toBeVisible();
  await expect(list.getByTestId('to-top')).toHaveClass(/is-shown/);
  await scrollContent(page, 'end');
  // The to-top button fades in over a second.
  await page.waitForTimeout(1100);
  await screenshot(page, 'all_item_en_end');
  await list.getByTestId('to-top').click();
  await expect(list.getByTestId('to-top')).not.toHaveClass(/is-shown/);
  await expect(cardOf(list, 801)).toBeInViewport();
  // Prices are shown to everybody at Port Market.
  await expect(cardOf(list, 801).getByTestId('card-price')).toHaveText('SDG 150');
});

test('cards built during a fling come light and are made whole where they stand once it settles', async ({
  page,
  service,
}) => {
  await openSnacks(page, service);
  const list = top(page);
  // Two quick steps down the first ten: the rows that come in are built while the list flies.
  const flown = await page.evaluate(async () => {
    // Scrolling and measuring share one call inside the page: a round trip to the test in between
    // would give the list time to settle and complete its cards.
    const content = document.querySelector('.app-route-top ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // `ion-content` scrolls an inner element, so `scrollTop` has to be set on that one.
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    for (let step = 0; step < 2; step++) {
      scroller.scrollTop += 800;
      // The frame lets the page react to the first 800 pixels before the next; without it both
      // steps would be a single jump of 1600.
      await frame();
    }
    const view = scroller.getBoundingClientRect();
    return [...document.querySelectorAll('.app-route-top [data-testid="product-card"]')]
      .filter((card) => {
        // Keeps cards that overlap the view at all: with a view from 100 to 700, a card from 650
        // to 900 counts and one from 700 to 950 does not.
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((card) => ({
        id: card.getAttribute('data-prd-id'),
        whole: card.querySelector('[data-testid="add-to-cart"]') !== null,
        priceAt: Math.round(
          card.querySelector('[data-testid="card-price"] > div')!.getBoundingClientRect().top -
            card.getBoundingClientRect().top,
        ),
      }));
  });
  // At least one card must have been light, or the loop below would say nothing about completing
  // them.
  expect(flown.filter((card) => !card.whole).length).toBeGreaterThan(0);
  for (const card of flown) {
    const settled = cardOf(list, Number(card.id));
    await expect(settled.getByTestId('add-to-cart')).toBeVisible();
    await expect(settled.getByTestId('favourite-button')).toBeVisible();
    await expect(settled.locator('img.items-card-picture')).toHaveCount(1);
    // Measured from the card's own top, so scrolling does not matter; the same figure as in flight
    // means that completing the card did not shift its price.
    const priceAt = await settled.evaluate((element) =>
      Math.round(
        element.querySelector('[data-testid="card-price"] > div')!.getBoundingClientRect().top -
          element.getBoundingClientRect().top,
      ),
    );
    // The id stands on both sides so that a failure names its card.
    expect([card.id, priceAt]).toEqual([card.id, card.priceAt]);
  }
});

test('a hub message after a page step changes a card drawn before it', async ({ page, service, control }) => {
  await openSnacks(page, service);
  const list = top(page);
  // The page must be connected to the hub before the message goes out, or nobody is there to
  // receive it.
  await expect
    .poll(
      async () =>
        ((await control('hub/singNotificationHub/connections')).json as { connections: string[] }).connections
          .length,
    )
    .toBeGreaterThan(0);
  await scrollContent(page, 'end');
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  // Pretzels sit in the last row of the first ten: drawn before the step, still on screen.
  await expect(cardOf(list, 809)).toBeInViewport();
  const products = service.state.tables.products as Array<Record<string, unknown>>;
  // Numbers in the service's tables may be wrapped in lossless-number objects; the replacer turns
  // them into plain numbers for the message. The round trip also makes a copy, so the table row
  // stays as it is. If 809 were not found, `JSON.parse` would throw here.
  const record = JSON.parse(
    JSON.stringify(
      products.find((row) => Number(String(row.Prd_Id)) === 809),
      (_k, v: unknown) =>
        typeof v === 'object' && v !== null && 'isLosslessNumber' in v ? Number(String(v)) : v,
    ),
  ) as Record<string, unknown>;
  // The table keeps the old name and price, so the new ones can reach the card only through this
  // message. The inner `JSON.stringify` is needed because the event's argument is JSON text, not
  // an object.
  await control('hub/singNotificationHub/send', {
    event: 'ReceiveNewNotification',
    args: [JSON.stringify({ Type: 'Item', Data: { ...record, Name: 'Salted Pretzels', Prd_Price: 375 } })],
  });
  await expect(cardOf(list, 809)).toContainText('Salted Pretzels');
  await expect(cardOf(list, 809).getByTestId('card-price')).toHaveText('SDG 375');
});

test('search looks across every category, variants included; a category tab goes back to it', async ({
  page,
  service,
}) => {
  await openSnacks(page, service);
  const list = top(page);
  const search = list.getByTestId('items-search');
  // Upper case on purpose: it still has to find "Mineral Water".
  await search.fill('WATER');
  await expect(grid(page)).toHaveAttribute('data-count', '1');
  await expect(cardOf(list, 831)).toContainText('Mineral Water');
  await search.fill('chips');
  // Salted chips, its family-pack variant and tortilla chips.
  await expect(grid(page)).toHaveAttribute('data-count', '3');
  await expect(cardOf(list, 826)).toBeVisible();
  await screenshot(page, 'all_item_en_search');
  // An emptied search goes back to the category's first page of ten; 826, which the search turned
  // up, is not among them.
  await search.fill('');
  await expect(grid(page)).toHaveAttribute('data-count', '10');
  await expect(cardOf(list, 826)).toHaveCount(0);
  // Leaves a text in the box for the tab to clear. The three products counted afterwards belong to
  // Drinks, not to the search.
  await search.fill('lemon');
  await list.locator('[data-testid="category-tab"]', { hasText: 'Drinks' }).click();
  await expect(search).toHaveValue('');
  await expect(grid(page)).toHaveAttribute('data-count', '3');
});

test('the cart icon opens the cart; Add from the list posts and flies to the cart', async ({
  page,
  service,
}) => {
  await openSnacks(page, service);
  const list = top(page);
  await expect(list.getByTestId('cart-badge')).toHaveCount(0);
  // The wait starts before the click, because the flying picture may be gone by the time the click
  // returns.
  const flown = page.waitForSelector('[data-testid="fly-to-cart"]', { state: 'attached' });
  await cardOf(list, 802).getByTestId('add-to-cart').click();
  await flown;
  await expect(list.getByTestId('cart-badge')).toHaveText('1');
  const post = service.state.requests.find((r) => r.method === 'POST' && r.path === '/api/carts');
  expect(JSON.parse(post!.bodyText)).toMatchObject({ Prd_Id: 802, Customer_Id: 1, Type: '8', Price: 175 });
  await list.getByTestId('cart-icon').click();
  await expect(top(page)).toHaveAttribute('data-route', '/CartsScreen');
});

test.describe('in Arabic', () => {
  test('tabs, search and grid read right to left', async ({ page, service }) => {
    await openSnacks(page, service, 'ar');
    const list = top(page);
    await expect(list.locator('.home-app-bar-title')).toHaveText('المنتجات');
    await expect(list.locator('[data-testid="category-tab"][aria-selected="true"]')).toHaveText(
      'وجبات خفيفة',
    );
    await expect(list.getByTestId('items-search')).toHaveAttribute('placeholder', '  ابحث عن منتج هنا ...');
    // The pause serves the picture only; the checks around it do their own waiting.
    await page.waitForTimeout(500);
    await screenshot(page, 'all_item_ar_top');
    await list.getByTestId('items-search').fill('فستق');
    await expect(cardOf(list, 816)).toBeVisible();
  });
});

test("a pull's indicator stays until the reload's answer is in, and the list is back", async ({
  page,
  service,
  control,
}) => {
  await openSnacks(page, service);
  // Planted after the list has loaded, so the single held answer (1.5 seconds, once) falls to the
  // reload and not to the first read.
  await control('fault', { method: 'GET', path: '/api/Products/8/ordering/all/v', holdMs: 1500, times: 1 });
  const reads = () => requestsTo(service, 'GET', '/api/Products/8/ordering/all/v').length;
  // Opening the list has already read this path, so the reload is counted as a difference.
  const before = reads();
  // The refresher's own event, as a finished pull sends it; `complete` closes the indicator.
  await top(page)
    .locator('ion-refresher')
    .evaluate((refresher) => {
      // The flag lives on `window` because `complete` is called long after this `evaluate` has
      // returned, and a later one has to read it.
      const seen = window as unknown as { pullCompleted?: boolean };
      seen.pullCompleted = false;
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => void (seen.pullCompleted = true) } }),
      );
    });
  // Exactly one more read: the request has reached the service while its answer is still held.
  await expect.poll(reads).toBe(before + 1);
  const completed = () =>
    page.evaluate(() => (window as unknown as { pullCompleted: boolean }).pullCompleted);
  // The held answer has not come: the indicator is still up.
  expect(await completed()).toBe(false);
  await expect.poll(completed, { timeout: 10_000 }).toBe(true);
  await expect(grid(page)).toHaveAttribute('data-count', '10');
});
