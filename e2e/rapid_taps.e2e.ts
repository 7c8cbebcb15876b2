/**
 * Twenty taps in one go on every button that sends something: exactly one request each.
 * (The special-delivery request has its own twenty-tap case in its screen's test.)
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { openCheckout, vendorSession } from './checkout_steps';
import { expect, openApp, test, type Control } from './harness';
import { customerSession as mapCustomer } from './map_steps';
import { customerSession, openDetails, openOrderList } from './orders_steps';
import { openFavouriteDetails, openFreshMarketFavourites } from './product_details_steps';
import { closeDeliveryNote, openBurgerHouse } from './restaurant_home_steps';
import { requestsTo, tapTwenty, watchPage } from './road_steps';
import { closeDeliveryNote as closeSupermarketNote, openSupermarketHome } from './super_steps';
import { fillLogin, reachLogin } from './signin_steps';
import { pickPicture } from './wallet_feedback_steps';
import { openScreen, openSignedIn, top } from './app_steps';

// Parallel mode lets Playwright run the tests of this file in different workers at the same time,
// so no test may count on another having run before it.
test.describe.configure({ mode: 'parallel' });

/**
 * Finds the confirming button by exclusion, as the dialog button without the cancel class. The
 * review and cancel-order rows share it, so it fits dialogs with a single button besides cancel.
 * It has no route prefix because the dialog is looked up on the page, not inside the top route.
 */
const dialogConfirm = '[data-testid="dialog"] .app-dialog-button:not(.app-dialog-button-cancel)';

/**
 * One sending button and how to judge it. The loop below runs prepare, counts the matching
 * requests, taps, waits for done and counts again. Prepare must therefore leave no matching
 * request on its way: one that arrived after the first count would be taken for the work of a tap.
 */
interface TapRow {
  readonly button: string;
  /** Brings the sending button on screen, ready to send. */
  readonly prepare: (page: Page, service: RunningService, control: Control) => Promise<void>;
  /**
   * A CSS string, not a Locator, because tapTwenty takes it as text. The prefix .app-route-top
   * keeps a button with the same test id on a covered route from matching.
   */
  readonly selector: string;
  /**
   * Counted together with the path, so a read of the same address stays out: a GET of /api/Wallet
   * does not add to the count of a top-up, which is a POST.
   */
  readonly method: string;
  /** The request's path: a prefix, or a pattern where the path is exact. */
  readonly path: string | RegExp;
  /** What shows once the one request has been answered. */
  readonly done: (page: Page) => Promise<void>;
}

const rows: readonly TapRow[] = [
  {
    button: 'sign in',
    prepare: async (page, service) => {
      await openApp(page, service);
      await reachLogin(page, 'En');
      await fillLogin(page, '912345678', 'Pass1234');
    },
    selector: '.app-route-top [data-testid="login-button"]',
    method: 'GET',
    path: '/api/Users/',
    // The route changes only once the sign-in has gone through, which makes it a usable sign that
    // the request was answered. A condition that already held before the taps would let the count
    // be taken too early.
    done: (page) => expect(top(page)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 }),
  },
  {
    button: 'sign up',
    prepare: async (page, service) => {
      await openApp(page, service);
      await reachLogin(page, 'En');
      // The sign-up form is reached through the login screen, so reachLogin has to come first.
      await page.getByTestId('go-to-sign-up').click();
      await page.getByTestId('name-field').locator('input').fill('Amina');
      await page.getByTestId('email-field').locator('input').fill('amina@example.com');
      await page.getByTestId('phone-field').locator('input').fill('977000444');
      await page.getByTestId('password-field').locator('input').fill('Secret 77');
      await page.getByTestId('agree-terms').check();
    },
    selector: '.app-route-top [data-testid="sign-up-button"]',
    method: 'POST',
    // A second account for the phone would be a duplicate: one request, one account.
    path: /^\/api\/Customers$/,
    // Signing up ends on /vendor, while signing in ends on /SelectVendor.
    done: (page) => expect(top(page)).toHaveAttribute('data-route', '/vendor', { timeout: 10_000 }),
  },
  {
    button: 'place order',
    prepare: async (page, service) => {
      await openSignedIn(page, service, vendorSession('en'));
      await openCheckout(page);
    },
    selector: '.app-route-top [data-testid="checkout-submit"]',
    method: 'POST',
    path: /^\/api\/Orders$/,
    done: (page) => expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 }),
  },
  {
    button: 'add to cart',
    prepare: async (page, service) => {
      await openFreshMarketFavourites(page, service, 'en', [204]);
      await openFavouriteDetails(page, 204);
      await expect(top(page).getByTestId('details-add-price')).toHaveText('SDG 5,000');
      // Fixes the starting point: the badge must read 2 before the taps, so that the 3 awaited in
      // done can come only from a line added by them.
      await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
    },
    selector: '.app-route-top [data-testid="details-add"]',
    method: 'POST',
    path: /^\/api\/carts$/,
    // The seed cart holds two lines of Fresh Market: the badge counts the one added.
    done: (page) => expect(top(page).getByTestId('cart-badge')).toHaveText('3', { timeout: 10_000 }),
  },
  {
    button: 'add to cart on a card',
    prepare: async (page, service) => {
      await openBurgerHouse(page, service);
      // The delivery note opens as a dialog over the home, so it is closed before the card
      // underneath is tapped.
      await closeDeliveryNote(page);
    },
    selector: '.app-route-top [data-testid="product-grid"] [data-testid="product-card"][data-prd-id="101"] [data-testid="add-to-cart"]',
    method: 'POST',
    path: /^\/api\/carts$/,
    done: async (page) => {
      // Counts the dialogs present in the page, visible or not, and repeats until none is left.
      // The badge is then asked only for some text, as the exact number of requests is checked by
      // the loop.
      await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="progress-dialog"]').length)).toBe(0);
      await expect(top(page).getByTestId('cart-badge')).not.toHaveText('', { timeout: 10_000 });
    },
  },
  {
    button: 'review',
    prepare: async (page, service) => {
      await openFreshMarketFavourites(page, service, 'en', [201]);
      await openFavouriteDetails(page, 201);
      // Opens the dialog whose confirming button dialogConfirm matches. The comment is filled in
      // here so that the taps find a form ready to send.
      await top(page).getByTestId('add-review').click();
      await page.getByTestId('dialog').getByTestId('review-comment').fill('Fresh every morning');
    },
    selector: dialogConfirm,
    method: 'POST',
    path: '/api/Reviews/',
    done: (page) => expect(page.getByText('Comment added successfully')).toBeVisible({ timeout: 10_000 }),
  },
  {
    button: 'cancel order',
    prepare: async (page, service, control) => {
      await openOrderList(page, service, control, customerSession('en'));
      const details = await openDetails(page, 1);
      await details.getByTestId('details-action-cancel').click();
      // The dialog is looked up from the page and not from details, since it is not part of the
      // order's own screen. Choosing the reason is the last step before sending.
      await page.getByTestId('dialog').getByTestId('cancel-reason').selectOption('Ordered by mistake');
    },
    selector: dialogConfirm,
    method: 'POST',
    path: '/api/Orders/1/1/Cancel',
    done: (page) => expect(page.getByText('the order has been canceled')).toBeVisible({ timeout: 10_000 }),
  },
  {
    button: 'rate driver',
    prepare: async (page, service, control) => {
      // The status has to be set before the list opens, so that the app loads order 6 already in
      // status 7, the state in which this row uses the rate action.
      await control('orders/6/status/7', {});
      await openOrderList(page, service, control, customerSession('en'));
      const details = await openDetails(page, 6);
      await details.getByTestId('details-action-rate').click();
      await page.getByTestId('rate-dialog').getByTestId('rate-face-4').click();
    },
    selector: '[data-testid="rate-dialog"] [data-testid="rate-send"]',
    method: 'POST',
    path: '/api/UsersVendor/rate',
    done: (page) => expect(page.getByTestId('rate-dialog')).toHaveCount(0, { timeout: 10_000 }),
  },
  {
    button: 'cancel special delivery',
    prepare: async (page, service) => {
      await openSignedIn(page, service, mapCustomer('en'), { context: page.context() });
      await openScreen(page, 'AllSpacailDeliveryScreen');
      await top(page).getByTestId('sd-order-1').click();
      // Route and top class are joined in one selector, so the next click waits until the details
      // are the top route and cannot land on the list still being left.
      const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
      await details.getByTestId('sd-cancel').click();
      await page.getByTestId('cancel-form').getByTestId('cancel-reason').fill('Ordered by mistake');
    },
    selector: '[data-testid="cancel-form"] [data-testid="cancel-send"]',
    method: 'POST',
    path: '/api/SpacailDelivery/1/',
    // The form leaving the page is the sign of success here; this row expects no message text.
    done: (page) => expect(page.getByTestId('cancel-form')).toHaveCount(0, { timeout: 10_000 }),
  },
  {
    button: 'wallet top-up',
    prepare: async (page, service) => {
      await openWallet(page, service);
      await top(page).getByTestId('deposit-toggle').click();
      const panel = top(page).getByTestId('deposit-panel');
      await panel.getByTestId('deposit-amount').locator('input').fill('2500');
      // The click is handed over as a function, so pickPicture decides when it happens and can
      // prepare for the file choice first.
      await pickPicture(page, () => panel.getByTestId('notice-upload').click());
      // Waits until the picked picture is drawn; tapping earlier could send the deposit before its
      // picture is in place.
      await expect(panel.getByTestId('notice-preview').getByTestId('picked-picture')).toBeVisible();
    },
    selector: '.app-route-top [data-testid="deposit-panel"] [data-testid="deposit-send"]',
    method: 'POST',
    path: /^\/api\/Wallet$/,
    done: (page) => expect(page.getByTestId('snackbar')).toContainText('Send Transaction Success', { timeout: 10_000 }),
  },
  {
    button: 'wallet withdrawal',
    prepare: async (page, service) => {
      await openWallet(page, service);
      await top(page).getByTestId('withdrawal-open').click();
      const form = page.getByTestId('withdrawal-form');
      await form.getByTestId('withdrawal-amount').locator('input').fill('300');
      await form.getByTestId('withdrawal-bank').locator('input').fill('Bank of Khartoum');
      await form.getByTestId('withdrawal-account').locator('input').fill('0012-3456-789');
    },
    selector: '[data-testid="withdrawal-form"] [data-testid="withdrawal-send"]',
    method: 'POST',
    path: /^\/api\/Wallet$/,
    // The top-up and the withdrawal share method, path and success text. They do not disturb each
    // other's counts, because each test compares the count before its own taps with the one after.
    done: (page) => expect(page.getByTestId('snackbar')).toContainText('Send Transaction Success', { timeout: 10_000 }),
  },
  {
    button: 'complaint',
    prepare: async (page, service) => {
      await openSignedIn(page, service, mapCustomer('en'), { context: page.context() });
      await openScreen(page, 'FeedBackScreen');
      // Waits for a known entry of the list, so the menu is opened on a loaded screen.
      await expect(top(page).getByTestId('feedback-3')).toBeVisible();
      await top(page).getByTestId('feedback-menu').click();
      // Choosing the kind brings up the form that the following lines fill in.
      await page.getByTestId('feedback-kind-complaint').click();
      const form = page.getByTestId('feedback-form');
      await form.getByTestId('feedback-comment').fill('The milk was spoiled');
      await form.getByTestId('feedback-category').selectOption('Complaint about a product');
    },
    selector: '[data-testid="feedback-form"] [data-testid="feedback-send"]',
    method: 'POST',
    path: /^\/api\/feedBack$/,
    done: (page) => expect(page.getByTestId('feedback-form')).toHaveCount(0, { timeout: 10_000 }),
  },
];

/**
 * Shared start of both wallet rows. It returns only when the balance shows 15,000, so the screen
 * has its data before a panel opens; the pattern matches the amount anywhere in the text, whatever
 * stands around it. The withdrawal of 300 stays well below that balance.
 */
async function openWallet(page: Page, service: RunningService): Promise<void> {
  await openSignedIn(page, service, mapCustomer('en'), { context: page.context() });
  await openScreen(page, 'WalletWidget');
  await expect(top(page).getByTestId('balance')).toHaveText(/15,000/);
}

// The rows rely on seed values, such as a badge of 2 or a balance of 15,000, and the taps change
// the service's data, so the seed is restored before each test.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

for (const row of rows) {
  // The button name goes into the title, and Playwright refuses two tests with the same title in
  // one file, so names in the table must differ.
  test(`twenty taps on "${row.button}" send one request`, async ({ page, service, control }) => {
    // Watching starts before prepare, so an uncaught error while the screen opens fails the test
    // as well.
    const watch = watchPage(page);
    await row.prepare(page, service, control);
    // Taken after prepare, so requests made on the way to the button are subtracted. With 2
    // matching requests before and 3 after, the difference is the 1 expected.
    const before = requestsTo(service, row.method, row.path).length;
    await tapTwenty(page, row.selector);
    await row.done(page);
    // A second request would follow the first at once: wait for the page to be idle first.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined))));
    // An exact 1 catches both failures: 0 means the taps sent nothing, 2 or more means a repeated
    // tap got through.
    expect(requestsTo(service, row.method, row.path).length - before).toBe(1);
    expect(watch.uncaught).toEqual([]);
  });
}

/**
 * Taps on Add while the cart read after each line is slow: each tap must count the lines
 * posted before it, so the cart never holds more of the product than its stock.
 */
interface StockRow {
  readonly button: string;
  /** Brings the Add button on screen with nothing of the product in the cart yet. */
  readonly prepare: (page: Page, service: RunningService) => Promise<void>;
  readonly selector: string;
  /**
   * The id the cart line is posted under, which can differ from the product opened: the second row
   * opens 204 but counts units of 206, the variant chosen on its details.
   */
  readonly prdId: number;
  /**
   * The upper limit for the final count. It is written by hand and not read from the service, so
   * it must be kept in step with the seed data.
   */
  readonly stock: number;
}

/**
 * Both rows ask for more than the stock. On the details, five taps of 4 ask for 20 against 7, and
 * the second tap alone would already make 8.
 */
const stockRows: readonly StockRow[] = [
  {
    button: 'Add on a supermarket card',
    prepare: async (page, service) => {
      await openSupermarketHome(page, service, 'freshMarket');
      await closeSupermarketNote(page);
    },
    // Orange juice: 3 in stock.
    selector: '.app-route-top [data-testid="popular-row"] [data-testid="product-card"][data-prd-id="212"] [data-testid="add-to-cart"]',
    prdId: 212,
    stock: 3,
  },
  {
    button: 'Add on the details, 4 at a time',
    prepare: async (page, service) => {
      await openFreshMarketFavourites(page, service, 'en', [204]);
      await openFavouriteDetails(page, 204);
      // The blue T-shirt in M: 7 in stock.
      await top(page).locator('[data-testid="size-chip"][data-size-id="4"]').click();
      await top(page).locator('[data-testid="color-chip"][data-color-id="2"]').click();
      // The barcode shows that size and colour have both taken effect; the quantity is raised only
      // after that, for the right variant.
      await expect(top(page).locator('.details-barcode')).toHaveText('620000000206');
      // Three steps up from 1 give the 4 checked next.
      for (let i = 0; i < 3; i++) await top(page).getByTestId('qty-plus').click();
      await expect(top(page).getByTestId('qty')).toHaveText('4');
    },
    selector: '.app-route-top [data-testid="details-add"]',
    prdId: 206,
    stock: 7,
  },
];

/** Units of the product in customer 1's cart at the stand-in. */
const unitsInCart = (service: RunningService, prdId: number) =>
  service.state.tables.carts
    .filter((line) => Number(line.Prd_Id) === prdId && Number(line.Customer_Id) === 1)
    .reduce((units, line) => units + Number(line.QTY), 0);

for (const row of stockRows) {
  test(`five taps on "${row.button}" while the cart read is slow never pass the stock`, async ({ page, service, control }) => {
    const watch = watchPage(page);
    await row.prepare(page, service);
    // The cart must start without the product, so that the units counted at the end come from the
    // taps alone.
    expect(unitsInCart(service, row.prdId)).toBe(0);
    // Set after prepare, so opening the screen is not slowed. With reads held 600 ms and taps
    // about 150 ms apart, several taps fall before the first read returns. A limit based only on
    // the last cart read would still see 0 units then and let 4 and 4 through against a stock of
    // 7.
    await control('fault', { method: 'GET', path: '/api/carts/1', holdMs: 600 });
    for (let tap = 0; tap < 5; tap++) {
      // A customer's pace: each post has long answered, its cart read is still on its way.
      await page.evaluate((css) => document.querySelector<HTMLElement>(css)?.click(), row.selector);
      await page.waitForTimeout(150);
    }
    await expect(page.locator('[data-testid="progress-dialog"]')).toHaveCount(0, { timeout: 10_000 });
    // Without this lower bound the test would also pass if no tap had posted anything.
    await expect.poll(() => unitsInCart(service, row.prdId)).toBeGreaterThan(0);
    expect(unitsInCart(service, row.prdId)).toBeLessThanOrEqual(row.stock);
    expect(watch.uncaught).toEqual([]);
  });
}
