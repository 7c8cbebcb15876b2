/**
 * The customer's road end to end, one test a journey, built from the steps the screen tests
 * share, with a picture at every screen kept beside the test's results ("journey-stops" holds
 * the wall time by screen and the JS heap for the bench). Over each journey no console line,
 * request address (beyond the log-in's own) or stored value holds a password or another
 * customer's record.
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { coachMarkSequence, coachMarkTexts } from '../src/widget/checkout/checkout_coach_marks';
import { passShowcase, reachVendorsOfType } from './catalogue_steps';
import { walkCoachMarks } from './coach_mark_steps';
import { closeDeliveryNote, pressBack } from './restaurant_home_steps';
import { expect, openApp, test } from './harness';
import { chooseCity, expectDrawnOnMap, tapArea } from './map_steps';
import { JourneyLog, watchPage, type PageWatch } from './road_steps';
import { card, openDetails } from './orders_steps';
import { centreOf, hubConnected, trackingPictures } from './tracking_chat_steps';
import { pickPicture } from './wallet_feedback_steps';
import { postedOrders } from './checkout_steps';
import { fillLogin, joinedTopics, reachLogin, reachOnboarding, type LanguageButton } from './signin_steps';
import { khartoumDevice, top } from './app_steps';

// Lets the three journeys run at the same time in separate workers. None may lean on what another
// has done, so each goes through its own first run and log-in, and nothing is shared between them
// through variables in this module.
test.describe.configure({ mode: 'parallel' });

// The journeys write orders, requests, feedback and wallet transactions into the service, and they
// check fixed values such as an opening balance of 15,000. Those values hold only from one known
// starting state, so the reset has to come before the app is opened.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/** Every password of the seed, and what only other customers' records hold (phones, e-mails). */
function secretsOf(service: RunningService, customerId: number): string[] {
  // The tables are read when the check runs, at the end of a journey. An account signed up on the
  // way is therefore covered as well as the seeded ones.
  const secrets: string[] = [];
  for (const row of service.state.tables.customers) {
    // Passwords are collected for all rows, the signed-in customer's included, because even the
    // customer's own password must not be left behind. Phone and e-mail are taken from the other
    // rows alone, since the app may rightly keep those of its own customer.
    secrets.push(String(row.Cust_Pass));
    if (Number(row.Cust_Id) !== customerId) secrets.push(String(row.Cust_Phone), String(row.Cust_Email));
  }
  // The search is by substring, so very short values would match by chance, and an empty string is
  // contained in every text. A missing value stored as null becomes the four-letter "null" and is
  // dropped here too.
  return secrets.filter((s) => s.length >= 6);
}

/** Everything the browser keeps: local and session storage, cookies, IndexedDB database names. */
async function storedValues(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use the page's globals but nothing from this
  // module, and it must return plain data. Storage belongs to an origin: the page still has to be
  // on the app when this is called.
  return page.evaluate(async () => {
    const values: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      // Key and value are joined into one text, so a secret used as a key is found as well as one
      // stored as a value.
      for (let i = 0; i < store.length; i++) values.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    values.push(document.cookie);
    // Not every browser offers indexedDB.databases. The optional call then gives undefined, and
    // the fallback turns that into an empty list instead of an exception.
    const databases = (await indexedDB.databases?.()) ?? [];
    values.push(...databases.map((d) => d.name ?? ''));
    return values;
  });
}

/** No secret in the console, the request addresses (the log-in's own aside) or the browser's storage. */
async function expectNoSecrets(page: Page, watch: PageWatch, service: RunningService, customerId: number) {
  const secrets = secretsOf(service, customerId);
  // The log-in itself sends the password in its path, as the service asks.
  const addresses = watch.addresses.filter((a) => !/^\/api\/Users\/[^/]+\/[^/]+\/[^/]+$/.test(new URL(a).pathname));
  const stored = await storedValues(page);
  // Each text is searched for the secret as written and as it looks inside an address, where a
  // space becomes %20 and a plus sign %2B. The offending texts themselves are returned, not a yes
  // or no, so a failed check shows what was found.
  const found = (texts: string[]) => texts.filter((t) => secrets.some((s) => t.includes(s) || t.includes(encodeURIComponent(s))));
  expect(found(watch.console), 'console').toEqual([]);
  expect(found(addresses), 'request addresses').toEqual([]);
  expect(found(stored), 'browser storage').toEqual([]);
}

/** First run: splash, language, onboarding, log-in as seed customer 1, the vendor-type screen past its showcase. */
async function firstRunLogIn(page: Page, log: JourneyLog, language: LanguageButton): Promise<void> {
  // The app's splash stands in front of this screen for some seconds at every start, hence the
  // longer wait.
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
  await log.reached('language');
  await reachOnboarding(page, language);
  await log.reached('onboarding');
  await page.getByTestId('onboarding-continue').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
  // The form is filled before the stop is logged and submitted after it, so the picture shows the
  // completed form and the request counts towards the next stop.
  await fillLogin(page, '912345678', 'Pass1234');
  await log.reached('login');
  await page.getByTestId('login-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
  await expect(top(page).getByTestId('vendor-type-grid')).toBeVisible({ timeout: 10_000 });
  await passShowcase(page);
  await log.reached('vendor_types');
}

/**
 * Presses Next through a screen's coach marks, when they play: before each press it waits for
 * the mark to be drawn, after it for the next mark (another text) or for the popover to go.
 */
async function passCoachMarks(page: Page): Promise<void> {
  const popover = page.locator('.driver-popover');
  // A screen without coach marks is a normal case: after 3 seconds with no popover the helper
  // returns quietly instead of failing. That wait is the price of calling it where nothing plays.
  try {
    await popover.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  // Ten presses are the ceiling, so a popover that keeps coming back cannot hold the test in an
  // endless loop. The check after the loop then fails if one is still there.
  for (let mark = 0; mark < 10 && (await popover.count()) > 0; mark++) {
    const next = popover.locator('.driver-popover-next-btn');
    await expect(next).toBeEnabled();
    // The text has to be read before the press, as it is what the next step compares against. If
    // the popover goes away during the read, null stands in for the text.
    const text = await popover.innerText().catch(() => null);
    await next.click();
    // With marks A and B, the press on A leaves this false while A is still drawn and turns it
    // true once B appears or the popover is gone. Without the wait the loop could read A again and
    // press twice for one mark. It follows that two neighbouring marks must not have the same
    // text.
    await expect
      .poll(async () => (await popover.count()) === 0 || (await popover.innerText().catch(() => null)) !== text)
      .toBe(true);
  }
  await expect(popover).toHaveCount(0, { timeout: 10_000 });
}

/** The checkout's coach-mark titles in one language (0 Arabic, 1 English, 2 Turkish). */
const checkoutMarkTitles = (language: 0 | 1 | 2) => coachMarkSequence.map((mark) => coachMarkTexts[mark].title[language]);

test.describe('in English', () => {
  test.use({ appLocale: 'en-US' });

  test('a special-delivery errand from the request to delivered', async ({ page, context, service, control }, testInfo) => {
    // Watching starts before the app is opened, so that console lines and requests of the very
    // first load are part of the final check.
    const watch = watchPage(page);
    const log = new JourneyLog(page, testInfo, 'errand_en');
    // Permissions and position are set before the app opens. The device position is also what the
    // drop-off address depends on: the test types nothing there, yet expects Khartoum in the
    // field.
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation(khartoumDevice);
    await openApp(page, service);
    await firstRunLogIn(page, log, 'En');
    // The pushes further down are sent to this same topic. Joining it is not tied to the
    // vendor-type screen being drawn, so it is polled for on its own; a push sent before the page
    // has joined could not be relied on to arrive.
    await expect.poll(() => joinedTopics(page, service), { timeout: 10_000 }).toContain('useren1');

    // The request: the pickup point on the map, the errand's details, sent once.
    await top(page).getByTestId('special-delivery-button').click();
    await expect(top(page)).toHaveAttribute('data-route', '/SpacialDeliveryScreen');
    await passCoachMarks(page);
    await expect(top(page).getByTestId('dropoff-address')).toHaveValue(/Khartoum/);
    await log.reached('special_delivery');
    await top(page).getByTestId('pickup-address').click();
    await expect(top(page).getByTestId('gmap-done')).toBeVisible();
    const area = await chooseCity(page, 1);
    await tapArea(page, area, 0.3, 0.5);
    // One marker shows that the tap has set a point. Pressing Done before that could return to the
    // form without a pickup place.
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await log.reached('map_pickup');
    await top(page).getByTestId('gmap-done').click();
    await expect(top(page)).toHaveAttribute('data-route', '/SpacialDeliveryScreen');
    // The pattern needs a digit or comma after the currency, so "SDG 1,500" passes and a bare "SDG
    // " keeps waiting. The request is therefore not sent before its shipping price is shown.
    await expect(top(page).getByTestId('summary-shipping')).toContainText(/SDG [\d,]+/);
    await top(page).getByTestId('order-details').fill('Two bags of bread from the bakery');
    await log.reached('special_delivery_filled');
    // The count is taken before the press, so the later check for one more row does not depend on
    // how many requests the seed holds.
    const before = service.state.tables.spacail_delivery.length;
    await top(page).getByTestId('sd-send').click();
    await expect(page.getByTestId('sd-success')).toBeVisible({ timeout: 10_000 });
    await log.reached('request_sent');
    await expect.poll(() => service.state.tables.spacail_delivery.length).toBe(before + 1);
    // The last row is the new request only because the count has just been seen to grow. Reading
    // it before that poll could pick up the id of an older request.
    const id = Number(service.state.tables.spacail_delivery.at(-1)!.spacailDeliveryId);
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
    // The success picture goes with a tap beside it.
    await page.mouse.click(12, 880);
    await expect(page.getByTestId('sd-success')).toHaveCount(0);

    // The customer's requests, from the profile.
    await top(page).getByTestId('profile-button').click();
    await expect(top(page).getByTestId('profile-vendor-screen')).toBeVisible();
    await log.reached('profile');
    await top(page).getByTestId('menu-special-delivery').click();
    await expect(top(page)).toHaveAttribute('data-route', '/AllSpacailDeliveryScreen');
    const row = top(page).getByTestId(`sd-order-${id}`);
    await expect(row).toBeVisible({ timeout: 10_000 });
    await log.reached('requests');
    await row.click();
    // A locator is looked up anew at each use, so this one stays valid when a push reloads the
    // details. It is tied to its route on top of the stack, so it finds nothing while another
    // screen covers it.
    const details = page.locator('[data-route="/SpacailOrderDetails"].app-route-top');
    await expect(details.getByTestId('sd-timeline')).toBeVisible();
    await log.reached('request_details');

    // The stand-in moves it on; each push reloads the open details.
    for (const [status, body] of [[2, {}], [3, {}], [6, { deliveryId: 3 }], [7, {}]] as const) {
      // The status is changed first and the push sent second. The push is what makes the open
      // screen load again, so in the other order it could fetch the old state and stay there.
      await control(`spacail-delivery/${id}/status/${status}`, body);
      await control('push', { topic: 'useren1', notification: { title: 'Special delivery', body: `state ${status}` }, data: { order: 'spacial' } });
      // States 2 and 3 are passed without a check. At 6, which carries a delivery person, the loop
      // stops until the tracking button is drawn; otherwise state 7 could arrive first and the
      // button might not be seen at all.
      if (status === 6) {
        await expect(details.getByTestId('sd-track')).toBeVisible({ timeout: 10_000 });
        await log.reached('out_for_delivery');
      }
    }
    // The tracking button has to go as well as the rating button appear: its absence is what tells
    // state 7 from state 6 on this screen.
    await expect(details.getByTestId('sd-track')).toHaveCount(0, { timeout: 10_000 });
    await expect(details.getByTestId('sd-rate')).toBeVisible();
    await log.reached('delivered');
    await log.finish();

    // Errors thrown in the page do not stop a Playwright test by themselves, so they are gathered
    // along the road and checked here.
    expect(watch.uncaught).toEqual([]);
    await expectNoSecrets(page, watch, service, 1);
  });
});

test.describe('in Turkish', () => {
  test.use({ appLocale: 'tr-TR' });

  test('first run to a placed order: vendor, details, cart, checkout with points and a coupon', async ({ page, context, service }, testInfo) => {
    const watch = watchPage(page);
    const log = new JourneyLog(page, testInfo, 'order_tr');
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation(khartoumDevice);
    await openApp(page, service);
    await firstRunLogIn(page, log, 'Tr');
    await expect(page.locator('html')).toHaveAttribute('lang', /tr/);

    await reachVendorsOfType(page, 1);
    await log.reached('vendors');
    await top(page).locator('[data-testid="vendor-card"][data-vendor-id="1"]').click();
    await expect(top(page)).toHaveAttribute('data-route', '/homeresturant', { timeout: 10_000 });
    await closeDeliveryNote(page);
    await passShowcase(page);
    await log.reached('restaurant_home');

    // A product's details, one more unit, added.
    await top(page).getByTestId('popular-row').locator('[data-testid="product-card"][data-prd-id="101"] .items-card-picture-box').click();
    await expect(top(page)).toHaveAttribute('data-route', '/DetailsItem', { timeout: 10_000 });
    await expect(top(page).getByTestId('details-sheet')).toBeVisible();
    await passCoachMarks(page);
    await top(page).getByTestId('qty-plus').click();
    await expect(top(page).getByTestId('qty')).toHaveText('2');
    await log.reached('details');
    const badge = top(page).getByTestId('cart-badge');
    // An empty badge counts as zero: '' falls back to '0', while '3' gives 3. The journey can thus
    // start from an empty or a filled cart.
    const lines = Number((await badge.textContent()) || '0');
    await top(page).getByTestId('details-add').click();
    // The badge counts cart lines, not units. Two units of one product were chosen above, yet the
    // number grows by one, for example from 0 to 1. The cart screen is then expected to show that
    // same number of lines.
    await expect(badge).toHaveText(String(lines + 1), { timeout: 10_000 });
    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-route', '/homeresturant');

    // The cart, then checkout with points and a coupon.
    await top(page).getByTestId('cart-icon').click();
    await expect(top(page)).toHaveAttribute('data-route', '/cart');
    await expect(top(page).getByTestId('cart-line')).toHaveCount(lines + 1, { timeout: 10_000 });
    await log.reached('cart');
    await top(page).getByTestId('cart-checkout').click();
    await expect(page.getByTestId('invoice')).toBeVisible({ timeout: 10_000 });
    // Index 2 picks the Turkish titles. Unlike passCoachMarks, which accepts whatever plays or
    // nothing, this walk is given the titles it has to meet, in the order of coachMarkSequence.
    await walkCoachMarks(page, checkoutMarkTitles(2));
    // A figure in the shipping line means the invoice has its delivery price. Points and coupon
    // are applied after that, so they work on a filled invoice.
    await expect(page.getByTestId('invoice-shipping').locator('.invoice-value')).toHaveText(/[\d,]+/);
    await log.reached('checkout');
    await page.getByTestId('points-box').locator('input').check();
    await page.getByTestId('coupon-open').click();
    await page.getByTestId('coupon-field').fill('WELCOME10');
    await page.locator('[data-testid="dialog"] .app-dialog-button:not(.app-dialog-button-cancel)').click();
    // The coupon's line is waited for before the order is submitted, so the order is not placed
    // while the code is still being looked up.
    await expect(page.getByTestId('invoice-coupon').locator('.invoice-value')).toContainText('10');
    await log.reached('checkout_coupon_points');
    const placed = service.state.tables.orders.length;
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
    await log.reached('order_placed');
    await expect.poll(() => service.state.tables.orders.length).toBe(placed + 1);
    await log.finish();

    expect(watch.uncaught).toEqual([]);
    await expectNoSecrets(page, watch, service, 1);
  });
});

/**
 * Finds the dialog's confirming button as the one without the cancel class. No label is involved,
 * so it works in any language and for both uses here, the coupon and the log-out.
 */
const dialogConfirm = '[data-testid="dialog"] .app-dialog-button:not(.app-dialog-button-cancel)';

/** The id of the order stored after the first `known` ones (0 before it is stored). */
function newOrderId(service: RunningService, known: number): number {
  // Relies on new orders being appended: with 12 known orders, index 12 is the thirteenth row, the
  // new one. While that row does not exist the result is 0, which lets the caller poll until the
  // id is above zero.
  return Number(service.state.tables.orders[known]?.Order_Id ?? 0);
}

test.describe('in Arabic', () => {
  test.use({ appLocale: 'ar' });

  test('a new customer\'s first week: sign-up with an invite code, then the road to an order delivered, its driver rated, and log-out', async ({ page, context, service, control }, testInfo) => {
    // The longest road of all: some thirty screens.
    test.setTimeout(90_000);
    const watch = watchPage(page);
    const log = new JourneyLog(page, testInfo, 'first_week_ar');
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation(khartoumDevice);
    await openApp(page, service);
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
    await log.reached('language');

    // Sign-up, invited by customer 1.
    await reachLogin(page, 'Ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('go-to-sign-up').click();
    await expect(page.getByTestId('sign-up-form')).toBeVisible();
    await page.getByTestId('name-field').locator('input').fill('أمينة');
    await page.getByTestId('email-field').locator('input').fill('amina@example.com');
    await page.getByTestId('phone-field').locator('input').fill('977000111');
    // This password contains a space, so its percent-encoded form differs from the raw one. That
    // makes the closing search of the request addresses depend on both forms being looked for.
    await page.getByTestId('password-field').locator('input').fill('Secret 77');
    await page.getByTestId('invited-yes').check();
    await page.getByTestId('invite-code-field').locator('input').fill('48213');
    await page.getByTestId('invite-code-search').click();
    // The code must be confirmed before the form is sent, so the sign-up goes out with an
    // invitation already found.
    await expect(page.getByTestId('invite-result')).toHaveAttribute('data-state', 'true');
    await page.getByTestId('agree-terms').check();
    await log.reached('sign_up');
    await page.getByTestId('sign-up-button').click();
    // Sign-up lands on /vendor, whereas a log-in lands on /SelectVendor.
    await expect(top(page)).toHaveAttribute('data-route', '/vendor', { timeout: 10_000 });
    // The number was typed without its country prefix, while the stored row holds it with +249, so
    // the lookup uses the full form.
    const customer = service.state.tables.customers.find((row) => row.Cust_Phone === '+249977000111');
    // If no such row exists, Number(undefined) is NaN, which is not greater than zero, so a
    // missing account fails here.
    expect(Number(customer?.Cust_Id)).toBeGreaterThan(0);
    // A new account has no country yet ("coutryId" 0): no vendor type is offered to it.
    await expect(top(page).locator('[data-testid="handling-data-view"][data-status="failure"]')).toBeVisible({ timeout: 10_000 });
    await passShowcase(page);
    await log.reached('vendor_types_new_account');

    // The road goes on with the inviter's account, which has its country: log-out, log-in.
    await top(page).getByTestId('profile-button').click();
    await expect(top(page).getByTestId('profile-vendor-screen')).toBeVisible();
    await page.getByTestId('menu-logout').click();
    await page.locator(dialogConfirm).click();
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
    await reachLogin(page, 'Ar');
    await fillLogin(page, '912345678', 'Pass1234');
    await page.getByTestId('login-button').click();
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
    // The journey closes as customer 1, and the final check takes this id. The account signed up
    // above then counts as another customer: its phone and e-mail must not turn up in the console,
    // the addresses or the storage.
    const customerId = 1;
    await expect(top(page).getByTestId('vendor-type-grid')).toBeVisible({ timeout: 10_000 });
    await passShowcase(page);
    await log.reached('vendor_types');

    // A vendor, a product's details, the cart.
    await reachVendorsOfType(page, 1);
    await log.reached('vendors');
    await top(page).locator('[data-testid="vendor-card"][data-vendor-id="1"]').click();
    await expect(top(page)).toHaveAttribute('data-route', '/homeresturant', { timeout: 10_000 });
    await closeDeliveryNote(page);
    await passShowcase(page);
    await log.reached('restaurant_home');
    await top(page).getByTestId('popular-row').locator('[data-testid="product-card"][data-prd-id="101"] .items-card-picture-box').click();
    await expect(top(page)).toHaveAttribute('data-route', '/DetailsItem', { timeout: 10_000 });
    await expect(top(page).getByTestId('details-sheet')).toBeVisible();
    await passCoachMarks(page);
    await log.reached('details');
    const badge = top(page).getByTestId('cart-badge');
    const lines = Number((await badge.textContent()) || '0');
    await top(page).getByTestId('details-add').click();
    await expect(badge).toHaveText(String(lines + 1), { timeout: 10_000 });
    await pressBack(page);
    await top(page).getByTestId('cart-icon').click();
    await expect(top(page).getByTestId('cart-line')).toHaveCount(lines + 1, { timeout: 10_000 });
    await log.reached('cart');

    // Checkout: the delivery address picked on the map, a coupon, placed.
    await top(page).getByTestId('cart-checkout').click();
    await expect(page.getByTestId('invoice')).toBeVisible({ timeout: 10_000 });
    await walkCoachMarks(page, checkoutMarkTitles(0));
    await log.reached('checkout');
    await page.getByTestId('address-card-current').click();
    await page.getByTestId('address-add').click();
    await expect(top(page)).toHaveAttribute('data-route', '/gmap');
    const area = await chooseCity(page, 1);
    await tapArea(page, area, 0.5, 0.5);
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await log.reached('map_address');
    await top(page).getByTestId('gmap-done').click();
    const form = page.getByTestId('address-form');
    await expect(form).toBeVisible();
    await form.getByTestId('address-name').fill('البيت الجديد');
    await form.getByTestId('address-save').click();
    await expect(top(page)).toHaveAttribute('data-route', '/checkout', { timeout: 10_000 });
    // The new address is chosen from the saved ones.
    const saved = service.state.tables.addresses.at(-1)!;
    // The last row is checked by name before its id is used to pick the address, so a save that
    // stored nothing shows up here and not as a wrong choice in the sheet.
    expect(saved.AddressName).toBe('البيت الجديد');
    // The address sheet may be open or closed on return from the map. The card is pressed only
    // when it is closed; count() looks at the present moment and does not wait.
    if ((await page.getByTestId('address-sheet').count()) === 0) await page.getByTestId('address-card-current').click();
    await page.locator(`[data-address-id="${Number(saved.AddressId)}"]`).click();
    await expect(page.getByTestId('address-sheet')).toHaveCount(0);
    await expect(page.getByTestId('address-name')).toContainText('البيت الجديد', { timeout: 10_000 });
    await page.getByTestId('coupon-open').click();
    await page.getByTestId('coupon-field').fill('WELCOME10');
    await page.locator(dialogConfirm).click();
    await expect(page.getByTestId('invoice-coupon').locator('.invoice-value')).toContainText('10');
    await log.reached('checkout_ready');
    // Taken just before the order is submitted, this number is also the index at which the new
    // order will appear, which newOrderId uses.
    const known = service.state.tables.orders.length;
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
    await log.reached('order_placed');
    await expect.poll(() => newOrderId(service, known)).toBeGreaterThan(0);
    const orderId = newOrderId(service, known);

    // The orders, from the bottom bar; the stand-in moves the new one through its states.
    await page.getByTestId('checkout-success-done').click();
    await expect(top(page)).toHaveAttribute('data-route', '/homeresturant');
    await top(page).getByTestId('nav-tab-orders').click();
    await expect(card(page, orderId)).toBeVisible({ timeout: 10_000 });
    await log.reached('orders');
    // In contrast to the errand, the test sends no push here: the change of state alone has to
    // reach the card on the open list.
    await control(`orders/${orderId}/status/3`, {});
    await expect(card(page, orderId).getByTestId('order-card-state')).toHaveText('تم التآكيد');
    const details = await openDetails(page, orderId);
    await log.reached('order_details');
    // Driver 1 is named here, and the position sent later is for driver 1 too. The two ids have to
    // agree for the marker on the map to move.
    await control(`orders/${orderId}/status/6`, { deliverId: 1, deliverName: 'عثمان السائق' });
    await expect(details.locator('[data-current="true"]')).toHaveAttribute('data-status-id', '6');
    await expect(details.getByTestId('details-action-tracking')).toBeVisible();
    await log.reached('order_out_for_delivery');

    // The driver on the tracking map: a new position from the stand-in moves the marker.
    await details.getByTestId('details-action-tracking').click();
    const tracking = page.locator('[data-route="/TrackingDeliverOnMapScreen"].app-route-top');
    const driver = tracking.locator('.map-view-driver');
    await expect(driver).toHaveCount(1, { timeout: 10_000 });
    // The live connection has to be up before the position is sent, or the page could miss the one
    // update this step waits for.
    await hubConnected(control, 'singHub');
    const from = await centreOf(driver);
    await control('drivers/1/position', { lat: 15.52, long: 32.55 });
    // Measures in pixels how far the marker's centre has moved. From (200, 300) to (203, 304) is
    // 5, which passes; a shift of (1, 2) is about 2.2 and keeps polling, so a slight redraw is not
    // taken for a move.
    await expect.poll(async () => { const at = await centreOf(driver); return Math.hypot(at.x - from.x, at.y - from.y); }, { timeout: 10_000 }).toBeGreaterThan(3);
    const drawn = trackingPictures(tracking);
    await expectDrawnOnMap(page, tracking.getByTestId('tracking-map'), [drawn.driver, drawn.target]);
    await log.reached('tracking');
    await tracking.getByTestId('app-bar-back').click();

    // A word with the driver, and the driver's answer live.
    await details.getByTestId('details-chat').click();
    const chat = page.locator('[data-route="/ChatPage"].app-route-top');
    const bubbles = chat.getByTestId('chat-bubble');
    await expect(chat.getByTestId('chat-title')).toHaveText('عثمان السائق', { timeout: 10_000 });
    await hubConnected(control, 'singChatHub');
    // Counted once the chat hub is connected, as the base for both messages: from 0 it goes to 1
    // with the customer's own and to 2 with the answer. Waiting for the own bubble before the
    // driver replies fixes the order, so the last bubble is surely the driver's.
    const shown = await bubbles.count();
    await chat.getByTestId('chat-field').fill('أنا في البيت');
    await chat.getByTestId('chat-send').click();
    await expect(bubbles).toHaveCount(shown + 1);
    await control(`chat/${orderId}/reply`, { text: 'أنا قريب', fromDriver: true });
    await expect(bubbles).toHaveCount(shown + 2);
    await expect(bubbles.last()).toContainText('أنا قريب');
    await log.reached('chat');
    await chat.getByTestId('app-bar-back').click();
    await expect(details.getByTestId('order-details-screen')).toBeVisible();
    await control(`orders/${orderId}/status/7`, {});
    // The rating comes after delivery, so the details must show state 7 as current before the rate
    // button is pressed.
    await expect(details.locator('[data-current="true"]')).toHaveAttribute('data-status-id', '7');

    // The driver rated.
    await details.getByTestId('details-action-rate').click();
    const rate = page.getByTestId('rate-dialog');
    await rate.getByTestId('rate-face-4').click();
    await rate.getByTestId('rate-comment').fill('سريع');
    await log.reached('rate_driver');
    await rate.getByTestId('rate-send').click();
    await expect(rate).toHaveCount(0);
    // Once rated, the order no longer offers the action, which keeps the same driver from being
    // rated twice for it. The stored row is then compared as text, so it does not matter whether
    // the id is kept as a number or a string.
    await expect(details.getByTestId('details-action-rate')).toHaveCount(0);
    expect(String((service.state.tables.user_rates as Array<Record<string, unknown>>).at(-1)?.orderId)).toBe(String(orderId));

    // A complaint from the profile tab, and the staff's reply read in its thread.
    await details.getByTestId('app-bar-back').click();
    await top(page).getByTestId('nav-tab-profile').click();
    await expect(top(page).getByTestId('profile-screen')).toBeVisible({ timeout: 10_000 });
    await log.reached('profile');
    await page.getByTestId('menu-feedback').click();
    await expect(top(page)).toHaveAttribute('data-route', '/FeedBackScreen', { timeout: 10_000 });
    await expect(top(page).locator('.fb-card').first()).toBeVisible({ timeout: 10_000 });
    await log.reached('feedback');
    await top(page).getByTestId('feedback-menu').click();
    await page.getByTestId('feedback-kind-complaint').click();
    const complaint = page.getByTestId('feedback-form');
    // Options count from zero, so this takes the second one. Choosing by position keeps the step
    // free of the Arabic labels.
    await complaint.getByTestId('feedback-category').selectOption({ index: 1 });
    await complaint.getByTestId('feedback-comment').fill('وصل الطلب باردا');
    await log.reached('complaint');
    const feeds = service.state.tables.feedback.length;
    await complaint.getByTestId('feedback-send').click();
    const thread = page.locator('[data-route="/FeedBackDetailsScreen"].app-route-top');
    // A plain text expectation on a locator accepts a single element, so this also shows that the
    // new thread holds exactly one message of the customer's own.
    await expect(thread.getByTestId('bubble-own')).toHaveText('وصل الطلب باردا', { timeout: 10_000 });
    expect(service.state.tables.feedback.length).toBe(feeds + 1);
    const feedId = Number(service.state.tables.feedback.at(-1)!.feedId);
    // A complaint's thread gets its replies over the same hub as the driver's chat. It is waited
    // for again because this is another screen, and the reply must not be sent before it listens.
    await hubConnected(control, 'singChatHub');
    await control(`feedback/${feedId}/reply`, { text: 'نعتذر، سنعوضك' });
    await expect(thread.getByTestId('bubble-other').last()).toHaveText('نعتذر، سنعوضك');
    await log.reached('complaint_reply');
    await thread.getByTestId('app-bar-back').click();
    await expect(top(page)).toHaveAttribute('data-route', '/FeedBackScreen');
    await top(page).getByTestId('app-bar-back').click();
    await expect(top(page).getByTestId('profile-screen')).toBeVisible();

    // The wallet topped up with a payment notice; staff accept it and the balance grows.
    await page.getByTestId('menu-wallet').click();
    await expect(top(page)).toHaveAttribute('data-route', '/WalletWidget', { timeout: 10_000 });
    const wallet = top(page);
    await expect(wallet.getByTestId('balance')).toHaveText(/15,000/, { timeout: 10_000 });
    await wallet.getByTestId('deposit-toggle').click();
    const deposit = wallet.getByTestId('deposit-panel');
    await deposit.getByTestId('deposit-amount').locator('input').fill('5000');
    // The press is handed over as a function, so pickPicture decides when it happens and can be
    // ready for the file dialog it opens.
    await pickPicture(page, () => deposit.getByTestId('notice-upload').click());
    await expect(deposit.getByTestId('notice-preview').getByTestId('picked-picture')).toBeVisible();
    await log.reached('wallet_top_up');
    const transactions = service.state.tables.wallet_transactions.length;
    await deposit.getByTestId('deposit-send').click();
    await expect(deposit).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => service.state.tables.wallet_transactions.length).toBe(transactions + 1);
    // Read after the count has grown, so the last transaction is the deposit just sent and not an
    // older one.
    const request = Number(service.state.tables.wallet_transactions.at(-1)!.WTrans_Id);
    // The deposit counts only once accepted: 15,000 and the 5,000 sent make the 20,000 expected
    // below. The wallet is left and opened again in between, so the new balance is read on a fresh
    // visit and no live update is assumed.
    await control(`wallet/${request}/accept`, {});
    await wallet.getByTestId('app-bar-back').click();
    await expect(top(page).getByTestId('profile-screen')).toBeVisible();
    await page.getByTestId('menu-wallet').click();
    await expect(top(page).getByTestId('balance')).toHaveText(/20,000/, { timeout: 10_000 });
    await log.reached('wallet_accepted');
    await top(page).getByTestId('app-bar-back').click();
    await expect(top(page).getByTestId('profile-screen')).toBeVisible();

    // The next order, paid from the wallet.
    await top(page).getByTestId('nav-tab-home').click();
    // The home tab opens the vendor's home by its screen name.
    await expect(top(page)).toHaveAttribute('data-route', /^\/homeresturant$/i, { timeout: 10_000 });
    await closeDeliveryNote(page);
    await top(page).getByTestId('popular-row').locator('[data-testid="product-card"][data-prd-id="101"] .items-card-picture-box').click();
    await expect(top(page)).toHaveAttribute('data-route', '/DetailsItem', { timeout: 10_000 });
    await passCoachMarks(page);
    const badgeAgain = top(page).getByTestId('cart-badge');
    const linesAgain = Number((await badgeAgain.textContent()) || '0');
    await top(page).getByTestId('details-add').click();
    await expect(badgeAgain).toHaveText(String(linesAgain + 1), { timeout: 10_000 });
    await pressBack(page);
    await top(page).getByTestId('cart-icon').click();
    await expect(top(page).getByTestId('cart-line')).toHaveCount(linesAgain + 1, { timeout: 10_000 });
    await top(page).getByTestId('cart-checkout').click();
    await expect(page.getByTestId('invoice')).toBeVisible({ timeout: 10_000 });
    // The checkout's marks were walked with their titles on the first order. Here the tolerant
    // helper is used, which goes on whether or not they play again.
    await passCoachMarks(page);
    await page.getByTestId('pay-wallet').click();
    await log.reached('checkout_wallet');
    // The number of orders posted so far is the index of the next one, so the checks after the
    // submit look at this order and not at the earlier one without wallet payment.
    const ordersBefore = postedOrders(service).length;
    await page.getByTestId('checkout-submit').click();
    await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 10_000 });
    await log.reached('order_paid_from_wallet');
    // Compares the payment type alone and ignores the other fields of the posted order. The amount
    // is checked separately: a missing payFromWallet becomes NaN and fails, as does zero.
    expect(postedOrders(service)[ordersBefore]).toMatchObject({ Pay_Type: 'Pay full bill from Wallet' });
    expect(Number(postedOrders(service)[ordersBefore].payFromWallet)).toBeGreaterThan(0);

    // Log-out from the profile tab.
    await page.getByTestId('checkout-success-done').click();
    await expect(top(page)).toHaveAttribute('data-route', /^\/homeresturant$/i);
    await top(page).getByTestId('nav-tab-profile').click();
    await expect(top(page).getByTestId('profile-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('menu-logout').click();
    await page.locator(dialogConfirm).click();
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
    await log.reached('logged_out');
    await log.finish();
    expect(watch.uncaught).toEqual([]);
    // Here the storage is examined after the log-out, while the other two journeys are checked
    // with the customer still signed in. Both states are thereby covered.
    await expectNoSecrets(page, watch, service, customerId);
  });
});
