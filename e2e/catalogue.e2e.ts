/*
 * Walks the way from sign-in to a vendor's home: the grid of vendor types, the vendors of a type
 * with their city filter and search, and the dialogs or home that a tap on a vendor leads to.
 * Tests start from a reset service and a fixed device position, sign in through the shared steps
 * and then tap as a customer would. Outcomes are read from the top route, the session store and
 * the service's request log. Showcases lie over a screen on its first visit and have to be passed
 * before its cards are used.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './harness';
import { expectArrowAt } from './coach_mark_steps';
import {
  passShowcase,
  reachVendorHome,
  reachVendorsOfType,
  seedVendors,
  signInSeedCustomer,
  vendorTypeGrid,
} from './catalogue_steps';
import { pressBack } from './restaurant_home_steps';
import { sessionKeys } from './signin_steps';
import { top } from './app_steps';

/**
 * Reads the ids once, in screen order, without waiting; the grid must already be there, or the
 * call be wrapped in `expect.poll`.
 */
const typeIds = (page: Page) =>
  top(page)
    .getByTestId('vendor-type-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-vendor-type-id')));
/**
 * Also a single read. It gives an empty array both for no vendors and for a list not drawn yet, so
 * most callers poll it.
 */
const vendorIds = (page: Page) =>
  top(page)
    .getByTestId('vendor-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-vendor-id')));
/**
 * A locator is resolved anew at each use, so it follows the card when a live message redraws it.
 */
const vendorCard = (page: Page, id: number) =>
  top(page).locator(`[data-testid="vendor-card"][data-vendor-id="${id}"]`);

/** Records every write to the session store, in order, from the first script of the page on. */
async function recordSessionWrites(page: Page): Promise<void> {
  // Init scripts run on page loads that come after this call, so it has to precede signing in.
  // They run again on a reload, which starts the list afresh.
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { sessionWrites: string[] }).sessionWrites = writes;
    // The original is kept and called below with the same `this`, so values are still stored and
    // the app works as usual.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // `CapacitorStorage.vId` is noted as `vId`; keys without the prefix are stored but not
      // noted. A key written twice appears twice.
      if (key.startsWith('CapacitorStorage.')) writes.push(key.slice('CapacitorStorage.'.length));
      return setItem.call(this, key, value);
    };
  });
}

const sessionWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { sessionWrites: string[] }).sessionWrites.slice());

test.beforeEach(async ({ control, context }) => {
  await control('reset', {});
  await context.grantPermissions(['geolocation']);
  // The distances on the vendor cards depend on this point: the 11.92KM expected for vendor 1
  // holds for these coordinates only.
  await context.setGeolocation({ latitude: 15.5, longitude: 32.5 });
});

test.describe('vendor-type chooser', () => {
  test("shows the types of the customer's country, plays its showcase once, and its badge follows the notifications", async ({
    page,
    service,
    control,
  }) => {
    // Everything of customer 1 read so far: no badge to begin with.
    for (const row of service.state.tables.notifications) row.notification_IsReaded = true;
    // The rows were changed before the app opens, so its first read of the notifications already
    // finds none unread.
    await signInSeedCustomer(page, service);
    await vendorTypeGrid(page);
    // Country 1: restaurants, supermarkets and pharmacies; sweets are of countries 2 and 3, flowers inactive.
    expect(await typeIds(page)).toEqual(['1', '2', '3']);
    await expect(top(page).getByTestId('vendor-type-card').first()).toContainText('Restaurants');
    await expect(page.locator('.driver-popover')).toContainText('Profile');
    // Started as the screen slid in, the mark still points at the profile button.
    await expectArrowAt(page, top(page).getByTestId('profile-button'));
    await page.waitForTimeout(600);
    await screenshot(page, 'catalogue_types_showcase_en');
    // `passShowcase` gives the number of marks it went through: four here, three on the vendors
    // page. Having played is remembered in the session store as the text 'true'.
    expect(await passShowcase(page)).toBe(4);
    expect((await sessionKeys(page)).isShowCaseTypeVendor).toBe('true');
    await expect(top(page).getByTestId('notifications-badge')).toHaveCount(0);

    // One unread row for customer 1, added while the grid is open: the badge has to go from absent
    // to 1 without leaving the screen.
    await control('notifications', {
      notification_Id: 50,
      cust_Id: 1,
      notification_Title: 'Order delivered',
      notification_Summery: 'Enjoy your meal',
      notification_IsActive: true,
      notification_IsNew: true,
      notification_IsReaded: false,
    });
    await expect(top(page).getByTestId('notifications-badge')).toHaveText('1');
    await screenshot(page, 'catalogue_types_en');

    // The vendors page plays its own showcase; back on the grid, the grid's does not play again.
    await top(page).getByTestId('vendor-type-card').first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/vendortype');
    expect(await passShowcase(page)).toBe(3);
    await top(page).getByTestId('app-bar-back').click();
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
    await expect(page.locator('.driver-popover')).toHaveCount(0);

    // The bell marks them read on the service and opens the list.
    await top(page).getByTestId('notifications-button').click();
    await expect(top(page)).toHaveAttribute('data-route', '/NotificationsWidget');
    expect(
      service.state.requests.some(
        (r) => r.method === 'POST' && r.path === '/api/NotificationCustomers/1/customer',
      ),
    ).toBe(true);
  });

  test('a hub message changes a type on screen without a reload', async ({ page, service, control }) => {
    await signInSeedCustomer(page, service);
    await vendorTypeGrid(page);
    await passShowcase(page);
    // Waits for the page's hub connection; a message sent earlier would have no receiver.
    await expect
      .poll(
        async () =>
          ((await control('hub/singNotificationHub/connections')).json as { connections: string[] })
            .connections.length,
      )
      .toBeGreaterThan(0);
    // The record stays active and listed for country 1, the customer's own, so the type still
    // belongs on this grid under its new name.
    const changed = {
      VType_ID: 2,
      VType_Name: 'Groceries',
      VType_NameAR: 'بقالة',
      VType_NameTR: 'Bakkal',
      VType_PageHome: '1',
      VType_IsActive: true,
      coutryListId: '1,2',
    };
    await control('hub/singNotificationHub/send', {
      event: 'ReceiveNewNotification',
      args: [JSON.stringify({ Type: 'VendorType', Data: changed })],
    });
    await expect(top(page).locator('[data-vendor-type-id="2"]')).toContainText('Groceries');
    // A type not on the grid changes nothing.
    await control('hub/singNotificationHub/send', {
      event: 'ReceiveNewNotification',
      args: [JSON.stringify({ Type: 'VendorType', Data: { ...changed, VType_ID: 4 } })],
    });
    // Still three cards: a message updates a card that is there and adds none for id 4.
    expect(await typeIds(page)).toEqual(['1', '2', '3']);
  });
});

test.describe('vendors of a type', () => {
  test('lists the vendors with their state and distance, keeps the chosen city across visits, and searches by product', async ({
    page,
    service,
  }) => {
    await signInSeedCustomer(page, service);
    await reachVendorsOfType(page, 1);
    expect(await vendorIds(page)).toEqual(['1', '4']);
    await expect(vendorCard(page, 1).getByTestId('vendor-state')).toHaveAttribute('data-state', 'open');
    await expect(vendorCard(page, 4).getByTestId('vendor-state')).toHaveAttribute('data-state', 'closed');
    await expect(vendorCard(page, 1)).toContainText('Khartoum');
    await expect(vendorCard(page, 1)).toContainText('08:00 - 23:00');
    await expect(vendorCard(page, 1).getByTestId('vendor-distance')).toHaveText('11.92KM');
    await screenshot(page, 'catalogue_vendors_en');

    await top(page).getByTestId('city-filter-button').click();
    await page.getByTestId('city-menu-item').filter({ hasText: 'Omdurman' }).click();
    // Vendor 1 is in Khartoum, so of 1 and 4 only 4 is left.
    expect(await vendorIds(page)).toEqual(['4']);
    // The choice is written to the session store as the city's id, not just held by the page that
    // is about to close.
    expect((await sessionKeys(page)).selictCityId).toBe('2');

    await top(page).getByTestId('app-bar-back').click();
    await top(page).locator('[data-vendor-type-id="1"]').click();
    await expect(top(page).getByTestId('vendor-grid')).toBeVisible();
    // Polled, because the grid can be visible before its cards have settled on the stored city.
    await expect.poll(() => vendorIds(page)).toEqual(['4']);
    await top(page).getByTestId('city-filter-button').click();
    await expect(page.locator('[data-testid="city-menu-item"][aria-checked="true"]')).toHaveText('Omdurman');
    // A tap near the menu's corner misses the items, so it closes the menu and leaves the city as
    // it was.
    await page.getByTestId('city-menu').click({ position: { x: 5, y: 5 } });

    // Search by product, sent in lower case, across the cities; emptied, the chosen city holds again.
    await top(page).getByTestId('vendor-search').fill('FRIES');
    // Vendor 1 is not in Omdurman, the city still chosen: the search has to look past the filter
    // to find it.
    await expect.poll(() => vendorIds(page)).toEqual(['1']);
    expect(service.state.requests.some((r) => r.path === '/api/vendors/fries/1')).toBe(true);
    // Only a shop that is not available sells it: the no-data view, not a blank page.
    await top(page).getByTestId('vendor-search').fill('Margherita');
    await expect(top(page).getByTestId('handling-data-view')).toHaveAttribute('data-status', 'failure');
    await page.waitForTimeout(300);
    await screenshot(page, 'catalogue_search_closed_only_en');
    await top(page).getByTestId('vendor-search').fill('');
    // Back to 4 alone, not to 1 and 4: the search set the city aside without clearing it.
    await expect.poll(() => vendorIds(page)).toEqual(['4']);
  });

  test('a closed first vendor shows its dialog; hidden prices without a grant show the membership dialog; a grant opens the home with the twenty keys in order', async ({
    page,
    service,
    control,
  }) => {
    // Must come before signing in, which loads the page.
    await recordSessionWrites(page);
    await signInSeedCustomer(page, service);
    await reachVendorsOfType(page, 1);
    // The filter makes vendor 4, which is closed, the first card. Position matters: in the test on
    // a hanging grant read the same vendor stands second, and a tap opens its home.
    await top(page).getByTestId('city-filter-button').click();
    await page.getByTestId('city-menu-item').filter({ hasText: 'Omdurman' }).click();
    await vendorCard(page, 4).click();
    await expect(page.getByTestId('store-closed-dialog')).toHaveText('This store is now closed');
    await page.getByTestId('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/vendortype');

    await top(page).getByTestId('app-bar-back').click();
    await top(page).locator('[data-vendor-type-id="2"]').click();
    // The city chosen among the restaurants still holds for the supermarkets, so the list starts
    // out empty.
    await expect.poll(() => vendorIds(page)).toEqual([]);
    // City 2 has no supermarket; Fresh Market is in Khartoum.
    await top(page).getByTestId('city-filter-button').click();
    await page.getByTestId('city-menu-item').filter({ hasText: 'Khartoum' }).click();
    await expect.poll(() => vendorIds(page)).toEqual(['2']);

    // Answers the next grant read with an empty list, once. Vendor 2 hides its prices, so without
    // a grant the tap ends in the membership dialog; the later tap gets the service's real answer.
    await control('fault', {
      method: 'GET',
      path: '/api/CheckCustomerShowPriceVendor',
      status: 200,
      body: '[]',
      times: 1,
    });
    await vendorCard(page, 2).click();
    await expect(page.getByTestId('membership-dialog')).toContainText('membership policy');
    await screenshot(page, 'catalogue_membership_en');
    await page.getByTestId('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/vendortype');

    // Signing in and choosing cities have written keys as well; the length taken here cuts them
    // off, so that only the second tap's writes are compared.
    const before = (await sessionWrites(page)).length;
    await vendorCard(page, 2).click();
    await expect(top(page)).toHaveAttribute('data-route', '/homesuper');
    const written = (await sessionWrites(page)).slice(before);
    // Compared as a whole array, so a key that is missing, extra, repeated or out of place fails.
    // `vId`, for example, has to come eleventh, after the city and the vendor's messages.
    expect(written).toEqual([
      'isStopSellVendor',
      'isFixedPriceDelivery',
      'isCityActive',
      'cityNameEng',
      'cityName',
      'cityId',
      'coutryId',
      'vshowPriceToAll',
      'vDeliveryMessage',
      'vReturnMessage',
      'vId',
      'vNameAr',
      'vNameEng',
      'lat',
      'long',
      'vDeliveryPricePerKG',
      'minimamDeliveryPrice',
      'vDeliveryPricePerCarKG',
      'minimamDeliveryPriceCar',
      'pointAmount',
    ]);
    // All values are stored as text, the price with its decimal as '400.0'. `vshowPriceToAll`
    // stays 'false': the grant lets this customer in and does not change the vendor's own setting.
    expect(await sessionKeys(page)).toMatchObject({
      vId: '2',
      vNameEng: 'Fresh Market',
      vshowPriceToAll: 'false',
      isStopSellVendor: 'false',
      cityId: '1',
      coutryId: '1',
      vDeliveryPricePerKG: '400.0',
    });
  });

  test('a grant read that hangs blocks no later tap, and its answer, coming after the customer moved on, opens nothing', async ({
    page,
    service,
  }) => {
    await signInSeedCustomer(page, service);
    await reachVendorsOfType(page, 1);
    // Grant reads are held while `holding`, until released.
    let holding = true;
    // One entry for each parked read; calling it lets that read go on to the service.
    const held: Array<() => Promise<void>> = [];
    await page.route('**/api/CheckCustomerShowPriceVendor', async (route) => {
      // The flag is looked at when a request arrives. Clearing it lets new reads through and
      // leaves those already parked where they are.
      if (!holding) return route.continue();
      held.push(() => route.continue());
    });
    // Counts reads that reached the service. Parked ones are stopped in the browser, so they are
    // missing here until released.
    const grantReads = () => service.state.requests.filter((r) => r.path === '/api/CheckCustomerShowPriceVendor').length;

    await vendorCard(page, 1).click();
    await expect.poll(() => held.length).toBe(1);
    // The next tap is not held up by the read that hangs: it opens the shop tapped.
    holding = false;
    // The first tap's read is still parked at this point and stays so until the release near the
    // end.
    await vendorCard(page, 4).click();
    await expect(top(page)).toHaveAttribute('data-route', '/homeresturant');
    expect((await sessionKeys(page)).vId).toBe('4');
    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-route', '/vendortype');

    // A tap whose read hangs, then back to the vendor types.
    // (The home just left may read the grants too: its read is held alike.)
    const heldBefore = held.length;
    // Set before the tap, or its read would slip through.
    holding = true;
    await vendorCard(page, 1).click();
    await expect.poll(() => held.length).toBeGreaterThan(heldBefore);
    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
    // Taken while the reads are still parked, so it is the base for counting the released ones.
    const readsBefore = grantReads();
    // Lets go of everything parked, the very first tap's read included, so several late answers
    // arrive after the customer has moved on.
    for (const release of held) await release();
    // With two reads parked, for instance, the count has to rise by two: all of them have now
    // reached the service.
    await expect.poll(grantReads).toBe(readsBefore + held.length);
    // That nothing happens cannot be waited for, so the answers get 300 ms to come back and do
    // whatever they would do.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
    // A single route in the whole stack: nothing was pushed over the vendor types.
    await expect(page.locator('.app-route')).toHaveCount(1);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Still the shop opened earlier: the late answers for vendor 1 did not write its session
    // either.
    expect((await sessionKeys(page)).vId).toBe('4');
  });

  test('a hub message changes a vendor card without a reload', async ({ page, service, control }) => {
    await signInSeedCustomer(page, service);
    await reachVendorsOfType(page, 1);
    // Fixes the starting point, so the stopped state seen later is known to come from the message.
    await expect(vendorCard(page, 1).getByTestId('vendor-state')).toHaveAttribute('data-state', 'open');
    const vendors = service.state.tables.vendors as Array<Record<string, unknown>>;
    // Makes a copy with plain numbers in place of the table's lossless ones. The row itself is not
    // changed, so a fresh read from the service would still give the old name.
    const record = JSON.parse(
      JSON.stringify(vendors[0], (_k, v: unknown) =>
        typeof v === 'object' && v !== null && 'isLosslessNumber' in v ? Number(String(v)) : v,
      ),
    ) as Record<string, unknown>;
    await control('hub/singNotificationHub/send', {
      event: 'ReceiveNewNotification',
      args: [
        JSON.stringify({
          Type: 'Vendor',
          Data: { ...record, isStopSellVendor: true, V_Name: 'Burger House Express' },
        }),
      ],
    });
    // Stopping sales shows its own label on the card, and the name changes with it, both from the
    // one message.
    await expect(vendorCard(page, 1).getByTestId('vendor-stopped')).toHaveText('Purchase has been stopped');
    await expect(vendorCard(page, 1).getByTestId('vendor-name')).toHaveText('Burger House Express');
    await screenshot(page, 'catalogue_vendor_stopped_en');
  });
});

test('the shared steps reach a vendor home; back returns to its vendors', async ({ page, service }) => {
  await signInSeedCustomer(page, service);
  await reachVendorHome(page, seedVendors.burgerHouse);
  expect(await sessionKeys(page)).toMatchObject({
    vId: '1',
    vNameEng: 'Burger House',
    vshowPriceToAll: 'true',
  });
  // The home was opened on top of the vendors page, so one step back uncovers that page and not
  // the vendor types.
  await pressBack(page);
  await expect(top(page)).toHaveAttribute('data-route', '/vendortype');
});

test.describe('in Arabic', () => {
  // Applies to the tests of this group only and is in force before their page is created.
  test.use({ appLocale: 'ar' });
  test('the grid and the vendors read right to left', async ({ page, service }) => {
    await signInSeedCustomer(page, service, 'Ar');
    await vendorTypeGrid(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.driver-popover')).toContainText('الملف الشخصي');
    // The layout is mirrored here, so the mark has to find the profile button at its right-to-left
    // place.
    await expectArrowAt(page, top(page).getByTestId('profile-button'));
    await page.waitForTimeout(600);
    await screenshot(page, 'catalogue_types_showcase_ar');
    // The showcase has to be out of the way before a card can be tapped; the vendors page then
    // brings up its own, passed in the same manner.
    await passShowcase(page);
    await expect(top(page).getByTestId('vendor-type-card').first()).toContainText('مطاعم');
    await screenshot(page, 'catalogue_types_ar');
    await top(page).locator('[data-vendor-type-id="1"]').click();
    await expect(top(page).getByTestId('vendor-grid')).toBeVisible();
    await expect(page.locator('.driver-popover')).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'catalogue_vendors_showcase_ar');
    await passShowcase(page);
    await expect(vendorCard(page, 1)).toContainText('بيت البرجر');
    await expect(vendorCard(page, 1).getByTestId('vendor-distance')).toBeVisible();
    await screenshot(page, 'catalogue_vendors_ar');
    await top(page).getByTestId('city-filter-button').click();
    await screenshot(page, 'catalogue_city_menu_ar');
    await page.getByTestId('city-menu').click({ position: { x: 5, y: 5 } });
    await top(page).getByTestId('app-bar-back').click();
    // No showcase to pass this time: the one for vendors was already played when type 1 was
    // opened.
    await top(page).locator('[data-vendor-type-id="3"]').click();
    await expect(vendorCard(page, 3).getByTestId('vendor-stopped')).toBeVisible();
    await expect(vendorCard(page, 3).getByTestId('vendor-note')).toHaveAttribute('data-note', '333');
    // Only the picture needs this pause; both checks above have already waited for the card.
    await page.waitForTimeout(500);
    await screenshot(page, 'catalogue_pharmacy_ar');
  });
});
