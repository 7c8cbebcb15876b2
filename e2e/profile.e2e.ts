/*
 * Drives the profile in a browser, both as opened from the vendor-type screen and as a tab inside
 * an open shop. Most tests start from a session written straight into storage, while the shop test
 * enters through Burger House. From there they open menu rows, come back, and check that the
 * session keys, above all the vendor and the language, are what they should be. Where an action
 * reaches the service, the test looks in the service's request log or customer table as well as at
 * the page. The service is shared state, so a reset is asked for before each test.
 */
import { numberOf } from '../dev-service/src/routes/row_values';
import type { RunningService } from '../dev-service/src/service';
import { expect, screenshot, test } from './harness';
import {
  backFromAppBar,
  customers,
  openProfile,
  openProfileTab,
  openSignedInAs,
  settled,
} from './profile_steps';
import { closeDeliveryNote, openBurgerHouse } from './restaurant_home_steps';
import { sessionKeys } from './signin_steps';
import { top } from './app_steps';

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/** A seeded customer as the stand-in holds it now. */
const customerRow = (service: RunningService, id: number) =>
  service.state.tables.customers.find((row) => numberOf(row.Cust_Id) === id);

/**
 * Matches the method exactly and the path by pattern, so a path ending in a number the test cannot
 * know beforehand can still be found. The results keep the order of the log.
 */
const requestsTo = (
  service: { state: { requests: Array<{ method: string; path: string }> } },
  method: string,
  path: RegExp,
) => service.state.requests.filter((r) => r.method === method && path.test(r.path));

test.describe('profile', () => {
  test('shows the points and stars, and every menu row opens its screen', async ({
    page,
    service,
    context,
  }) => {
    await openSignedInAs(page, service, customers.ahmed);
    // Rows that open screens built elsewhere, each in a page of its own on the same session,
    // run alongside the rest.
    const elsewhere = Promise.all(
      (
        [
          ['menu-special-delivery', '/AllSpacailDeliveryScreen'],
          ['menu-wallet', '/WalletWidget'],
          ['menu-feedback', '/FeedBackScreen'],
        ] as const
      ).map(async ([row, route]) => {
        // A page of the same context shares its storage, so it is signed in without a log-in of
        // its own.
        const other = await context.newPage();
        await other.goto(page.url());
        await openProfile(other);
        await other.getByTestId(row).click();
        await expect(top(other)).toHaveAttribute('data-route', route);
        await other.close();
      }),
    );
    await openProfile(page);
    // Opened from the vendor-type screen, only the points at vendor 0 count.
    await expect(page.getByTestId('points-value')).toHaveText('15.50');
    // The stars are read from the attribute, which also holds a half step that a count of stars
    // would miss.
    await expect(page.getByTestId('profile-stars')).toHaveAttribute('data-rating', '4.5');
    await settled(page);
    await screenshot(page, 'profile_en');

    // Rows whose screens have an app bar: open, look, come back.
    for (const [row, screen] of [
      ['menu-account', 'account-screen'],
      ['menu-notifications', 'notifications-screen'],
      ['menu-rating', 'ratings-screen'],
      ['menu-terms', 'terms-screen'],
      ['menu-help', 'help-center-screen'],
    ] as const) {
      // Each round must end on the profile again, since the next row is looked up there.
      await page.getByTestId(row).click();
      await expect(top(page).getByTestId(screen)).toBeVisible();
      await backFromAppBar(page);
      await expect(top(page).getByTestId('profile-vendor-screen')).toBeVisible();
    }
    // The language screen goes back to the profile after a choice.
    await page.getByTestId('menu-language').click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    // An exact name is needed because a role's name otherwise matches any part of the text,
    // whatever its case.
    await page.getByRole('button', { name: 'En', exact: true }).click();
    await expect(top(page).getByTestId('profile-vendor-screen')).toBeVisible();
    // The key must be absent from the session once the choice has led back to the profile.
    expect((await sessionKeys(page)).Settinglang).toBeUndefined();
    // Joins the side pages here: a row that failed in one of them fails the test at this point,
    // and the pages are closed before the orders are opened.
    await elsewhere;

    // The orders row shows the orders of every vendor; the session's vendor stays as it was.
    await page.getByTestId('menu-orders').click();
    await expect(top(page)).toHaveAttribute('data-route', '/AllOrder');
    // The session began with vendor 0, so it must still read 0 after the list of every vendor's
    // orders was opened.
    expect((await sessionKeys(page)).vId).toBe('0');
  });

  test('after the orders of every vendor, the open shop still shows its favourites, offers and cart', async ({
    page,
    service,
  }) => {
    // Burger House is vendor 1, the value the session must still hold at the end of this test.
    await openBurgerHouse(page, service);
    await closeDeliveryNote(page);
    await top(page).getByTestId('nav-tab-profile').click();
    await expect(top(page).getByTestId('profile-screen')).toBeVisible();
    await top(page).getByTestId('menu-orders').click();
    const allOrders = top(page).getByTestId('all-orders-screen');
    await expect(allOrders).toBeVisible();
    // Customer 1's orders at Burger House and at Fresh Market.
    await expect(allOrders.getByTestId('order-card')).toHaveCount(10);
    await backFromAppBar(page);
    await expect(top(page).getByTestId('profile-screen')).toBeVisible();

    await top(page).getByTestId('nav-tab-favourites').click();
    // A single card, product 101, shows that the list still belongs to the open shop after the
    // detour through all orders.
    await expect(top(page).getByTestId('favourite-card')).toHaveCount(1);
    await expect(top(page).locator('[data-testid="favourite-card"][data-prd-id="101"]')).toBeVisible();
    await top(page).getByTestId('nav-tab-offers').click();
    const offers = top(page).getByTestId('offers-grid');
    await expect(offers.getByTestId('product-card').first()).toBeVisible();
    await top(page).getByTestId('cart-icon').click();
    await expect(top(page).getByTestId('cart-line')).toHaveCount(3);
    // With three lines in the cart the empty message must not appear beside them.
    await expect(top(page).getByText('Your cart is empty')).toHaveCount(0);
    expect((await sessionKeys(page)).vId).toBe('1');
  });

  test('a quick second tap after a language is chosen does not reach the profile beneath', async ({
    page,
    service,
  }) => {
    await openSignedInAs(page, service, customers.ahmed);
    await openProfile(page);
    await page.getByTestId('menu-language').click();
    const languages = top(page).getByTestId('language-screen');
    await expect(languages).toBeVisible();
    // The positions are measured next, so the enter transition must be over; a screen still moving
    // would give the wrong spot.
    await settled(page);
    // Scrolled as a customer who went down to the language row, the profile beneath holds its
    // ratings row under the middle language button: tap that button twice in quick succession.
    const spot = await page.evaluate(async () => {
      const profile = document.querySelector('[data-testid="profile-vendor-screen"] ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // The ion-content element scrolls through an inner element, so the position has to be set on
      // that one.
      const scroller = await profile.getScrollElement();
      const button = document.querySelectorAll<HTMLElement>('.app-route-top .custom-button-lang')[1];
      const middle = (box: DOMRect) => box.top + box.height / 2;
      const rowBox = () => document.querySelector('[data-testid="menu-rating"]')!.getBoundingClientRect();
      // Scrolls by the distance between the two middles. With the row's middle at 700 and the
      // button's at 400, the scroll position grows by 300 and the row moves up to 400.
      scroller.scrollTop += middle(rowBox()) - middle(button.getBoundingClientRect());
      await new Promise((done) => requestAnimationFrame(done));
      const box = button.getBoundingClientRect();
      const row = rowBox();
      const y = middle(box);
      const x = box.left + box.width / 2;
      // The browser limits scrolling to the content's length, so the row may not reach the button.
      // The spot counts only if the button's middle lies inside the row both ways; otherwise the
      // result is undefined.
      const over = y >= row.top && y <= row.bottom && x >= row.left && x <= row.right;
      return over ? { x, y, label: button.textContent } : undefined;
    });
    // Without this overlap the second tap could not hit the row, and the test would pass without
    // proving anything.
    expect(spot, 'a language button over the ratings row').toBeDefined();
    // Both taps go to bare coordinates, so the second lands on whatever lies there at that moment.
    // A tap through a locator would look for the button itself and wait for it.
    await page.touchscreen.tap(spot!.x, spot!.y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(spot!.x, spot!.y);
    await expect(top(page).getByTestId('profile-vendor-screen')).toBeVisible();
    await settled(page);
    // The language screen must be gone completely before the ratings screen is checked for, so
    // that one opened by the second tap would have shown by then.
    await expect(page.locator('[data-leaving]')).toHaveCount(0);
    await expect(page.getByTestId('ratings-screen')).toHaveCount(0);
    // The expected language comes from the tapped button's own label: a label Ar must give ar.
    expect((await sessionKeys(page)).lang).toBe(spot!.label!.toLowerCase());
    // Once the language screen has gone, the profile takes taps again.
    await page.getByTestId('menu-rating').tap();
    await expect(top(page).getByTestId('ratings-screen')).toBeVisible();
  });

  test('the profile tab shows the points at the open vendor above the bottom bar', async ({
    page,
    service,
  }) => {
    // The extra keys are applied last, so vendor 1 replaces the 0 the session would otherwise
    // hold. The points then read 42.50 instead of the 15.50 seen at vendor 0.
    await openSignedInAs(page, service, customers.ahmed, 'ar', { vId: '1' });
    await openProfileTab(page);
    await expect(page.getByTestId('points-value')).toHaveText('42.50');
    await expect(top(page).getByTestId('nav-tab-profile')).toHaveAttribute('aria-current', 'page');
    // A screen reader names the tabs in Arabic.
    expect(await top(page).getByTestId('nav-bar').locator('button').evaluateAll((tabs) => tabs.map((tab) => tab.ariaLabel))).toEqual(
      ['الملف الشخصي', 'المفضلة', 'الرئيسية', 'الطلبات', 'العروض'],
    );
    await settled(page);
    await screenshot(page, 'profile_tab_ar');
  });

  test('share sends the code it recorded', async ({ page, service, context }) => {
    // The test reads the clipboard back from the page, which needs the browser's permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedInAs(page, service, customers.ahmed);
    await openProfile(page);
    await page.getByTestId('menu-share').click();
    // Exactly one post is expected, so a share that recorded two codes would fail here.
    await expect.poll(() => requestsTo(service, 'POST', /^\/api\/CompanySys\/1\/\d+$/).length).toBe(1);
    // The code is the last part of the path: /api/CompanySys/1/57 would give 57. It stays text, as
    // the stored value is compared with it strictly.
    const code = requestsTo(service, 'POST', /^\/api\/CompanySys\/1\/\d+$/)[0]
      .path.split('/')
      .pop()!;
    // The code has at least two digits.
    expect(Number(code)).toBeGreaterThanOrEqual(10);
    // The copied message may arrive after the post is logged, so the clipboard is polled. It must
    // carry the very code the service recorded.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain(`Your invitation code is :  : ${code} \n   https://play.google.com/store/apps/details`);
    expect(customerRow(service, 1)?.Cust_InvidCode).toBe(code);
  });

  test('help and terms follow the chosen language; the notification list', async ({
    page,
    service,
    context,
  }) => {
    // No internet here: the social page answers from the test.
    await context.route('https://www.facebook.com/**', (route) =>
      route.fulfill({ body: 'social page', contentType: 'text/plain' }),
    );
    await openSignedInAs(page, service, customers.ahmed, 'tr');
    await openProfile(page);
    for (const [button, terms, locale] of [
      ['Tr', /^Şartlar ve koşullar/, 'tr'],
      ['Ar', /^الشروط والأحكام/, 'ar'],
      ['En', /^Terms and conditions/, 'en'],
    ] as const) {
      // The session starts in Turkish, so the first round chooses the language already set and the
      // later two really change it. The loop ends on English, which the rest of the test relies on
      // for its texts.
      await page.getByTestId('menu-language').click();
      await page.getByRole('button', { name: button, exact: true }).click();
      await page.getByTestId('menu-terms').click();
      await expect(top(page).getByTestId('terms-text')).toHaveText(terms);
      // Turkish is checked by its text alone; pictures are taken for Arabic and English.
      if (locale !== 'tr') {
        await settled(page);
        await screenshot(page, `terms_${locale}`);
      }
      await backFromAppBar(page);
      await page.getByTestId('menu-help').click();
      // Accepts any version of three numbers, such as V 1.2.3, so a new release does not break the
      // check.
      await expect(top(page).getByTestId('help-version')).toHaveText(/^V \d+\.\d+\.\d+$/);
      if (locale !== 'tr') {
        await settled(page);
        await screenshot(page, `help_${locale}`);
      }
      await backFromAppBar(page);
    }
    // The social page opens over https in a new tab.
    await page.getByTestId('menu-help').click();
    // Listening starts before the click, as the tab could otherwise open unnoticed. The canned
    // answer was set on the context, not the page, so it serves this tab too.
    const popup = page.waitForEvent('popup');
    await top(page).getByTestId('help-facebook').click();
    const social = await popup;
    await social.waitForLoadState();
    expect(social.url()).toMatch(/^https:\/\/www\.facebook\.com\/example\.delivery/);
    await backFromAppBar(page);

    await page.getByTestId('menu-notifications').click();
    const cards = top(page).getByTestId('notification-card');
    // Given a list, the check wants exactly two cards in this order, each starting with its title.
    await expect(cards).toHaveText([/^Order confirmed/, /^On the way/]);
    await settled(page);
    await screenshot(page, 'notifications_en');
    // Counted while the list is still open, so that earlier posts are left out and the one
    // expected below can only come from leaving the list.
    const marked = requestsTo(service, 'POST', /^\/api\/NotificationCustomers\/1\/customer$/).length;
    await backFromAppBar(page);
    // Closing the list from the profile marks the customer's notifications read.
    await expect
      .poll(() => requestsTo(service, 'POST', /^\/api\/NotificationCustomers\/1\/customer$/).length)
      .toBe(marked + 1);
  });
});
