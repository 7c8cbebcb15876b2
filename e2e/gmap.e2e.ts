/*
 * Drives the map point picker at `/gmap` in a phone-sized browser and checks which points it takes
 * and what it gives its caller. A test signs a customer in, opens the route with its arguments,
 * then chooses a city and taps relative to the area that `chooseCity` returned, so the city has to
 * come before such a tap. The outcome is read from `screenResult` on the special-delivery road and
 * from the service's `addresses` table on the checkout road.
 */
import { expect, screenshot, test } from './harness';
import { chooseCity, customerSession, tapArea } from './map_steps';
import { openScreen, openSignedIn, screenResult, top } from './app_steps';

/**
 * Looked up on the whole page, not inside the top route. Two open dialogs would make the locator
 * ambiguous and fail the check, so a test closes one before causing the next.
 */
const dialog = (page: import('@playwright/test').Page) => page.getByTestId('dialog');

// The harness keeps one service for the whole file, so without the reset an address saved by one
// test could still be there for the next.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test('the special-delivery road refuses points outside the area and hands back an accepted one', async ({ page, context, service }) => {
  await openSignedIn(page, service, customerSession('en'), { context: context });
  await openScreen(page, '/gmap', { from: 'SpacialDelivery', title: 'Order address' });
  const map = top(page);
  await expect(map.locator('.auth-app-bar-title')).toHaveText('Order address');
  await expect(map.getByTestId('gmap-done')).toBeVisible();
  // Tiles come from the stand-in, so the map is drawn without internet.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();

  // No city yet: every tap is refused.
  await map.getByTestId('gmap-map').click({ position: { x: 200, y: 400 } });
  await expect(dialog(page)).toContainText('You must select a city first');
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  // Only the active cities of the customer's country, by their Arabic names.
  await map.locator('.gmap-city-button').click();
  await expect(map.locator('.gmap-city-option')).toHaveText(['الخرطوم', 'أم درمان', 'بحري']);
  await map.locator('.gmap-city-button').click();
  const area = await chooseCity(page, 1);

  // The last two numbers act as fractions of the area: 1.2 falls beyond its edge and is refused,
  // while 0.7 further down stays inside and is accepted.
  await tapArea(page, area, 0.5, 1.2);
  await expect(dialog(page)).toContainText('Sorry, the service is currently unavailable in this area, please try again later');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
  // With a city chosen but no marker, Done complains about the location. In the refused-location
  // test, with neither, it asks for the city, so the missing city is reported first.
  await map.getByTestId('gmap-done').click();
  await expect(dialog(page)).toContainText('Please specify your location on the map');
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  await tapArea(page, area, 0.5, 0.7);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await screenshot(page, 'gmap_special_en');
  await map.getByTestId('gmap-done').click();
  // The result stays undefined until the picker hands something back. Leaving without a point
  // gives 'none', which would pass this poll but fail on the keys below, because
  // `Object.keys('n')` is ['0'].
  await expect.poll(() => screenResult(page, '/gmap')).not.toBeUndefined();
  const result = (await screenResult(page, '/gmap')) as [{ lat: number }, { long: number }];
  // The caller gets two one-key objects, latitude first; a single object with both keys would fail
  // here.
  expect(Object.keys(result[0])).toEqual(['lat']);
  expect(Object.keys(result[1])).toEqual(['long']);
  expect(result[0].lat).toBeGreaterThan(15.48);
  expect(result[0].lat).toBeLessThan(15.65);
  expect(result[1].long).toBeGreaterThan(32.45);
  expect(result[1].long).toBeLessThan(32.62);
});

test('the back arrow hands back nothing before a point was accepted', async ({ page, context, service }) => {
  await openSignedIn(page, service, customerSession('en'), { context: context });
  await openScreen(page, '/gmap', { from: 'SpacialDelivery', title: 'Address' });
  await expect(top(page).getByTestId('gmap-done')).toBeVisible();
  await top(page).getByTestId('app-bar-back').click();
  // 'none' marks a picker closed without a point, as distinct from undefined while no result has
  // arrived.
  await expect.poll(() => screenResult(page, '/gmap')).toBe('none');
});

test('with the location refused, a point tapped inside the area is confirmed with Done', async ({ page, context, service }) => {
  await openSignedIn(page, service, customerSession('en'), { context: context, position: 'refused' });
  await openScreen(page, '/gmap', { from: 'SpacialDelivery', title: 'Order address' });
  const map = top(page);
  await expect(map.getByTestId('gmap-tap-hint')).toHaveText('Your location is not available: tap the map to mark the point inside the service area');
  await expect(map.getByTestId('gmap-done')).toBeVisible();
  await screenshot(page, 'gmap_location_refused_en');
  await map.getByTestId('gmap-done').click();
  await expect(dialog(page)).toContainText('You must select a city first');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  const area = await chooseCity(page, 1);
  await tapArea(page, area, 0.5, 0.5);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.getByTestId('gmap-tap-hint')).toHaveCount(0);
  await map.getByTestId('gmap-done').click();
  await expect.poll(() => screenResult(page, '/gmap')).not.toBeUndefined();
  const result = (await screenResult(page, '/gmap')) as [{ lat: number }, { long: number }];
  expect(result[0].lat).toBeGreaterThan(15.48);
  expect(result[1].long).toBeGreaterThan(32.45);
});

test.describe('in Arabic', () => {
  test.use({ appLocale: 'ar' });

  test('the checkout road saves the picked point as an address and closes; controls are mirrored', async ({ page, context, service }) => {
    await openSignedIn(page, service, { ...customerSession('ar'), lat: '15.5007', long: '32.5599' }, { context: context });
    await openScreen(page, '/gmap', { from: 'Chekout' });
    const map = top(page);
    // No title is passed on this road, so the bar shows an Arabic heading that does not come from
    // the arguments.
    await expect(map.locator('.auth-app-bar-title')).toHaveText('اختر موقع التوصيل');
    await expect(map.getByTestId('gmap-done')).toBeVisible();
    // The zoom buttons sit on the left in Arabic, as the my-location button does.
    const zoom = await map.locator('.leaflet-control-zoom').boundingBox();
    const locate = await map.getByTestId('my-location').boundingBox();
    // 206 is half of the 412-pixel viewport, so a left edge below it lies in the left half. A
    // control that is not drawn has a null box, and null is not true, so that fails as well.
    expect(zoom && zoom.x < 206).toBe(true);
    expect(locate && locate.x < 206).toBe(true);

    const area = await chooseCity(page, 1);
    await tapArea(page, area, 0.4, 0.6);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    await screenshot(page, 'gmap_checkout_ar');
    await map.getByTestId('gmap-done').click();
    const form = page.getByTestId('address-form');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('full-address')).toHaveValue(/الخرطوم/);
    // A name is required.
    await form.getByTestId('address-save').click();
    await expect(page.locator('.app-snackbar, [data-testid="snackbar"]').first()).toContainText('اكتب عنوان للموقع المختار');
    await form.getByTestId('address-name').fill('بيت الجدة');
    await form.getByTestId('address-type').selectOption('1');
    await screenshot(page, 'gmap_address_form_ar');
    await form.getByTestId('address-save').click();
    // This wait also guards the check after it: the table is read once, without polling, and
    // reading it while the form is still saving could miss the row.
    await expect(page.locator('[data-route="/gmap"]')).toHaveCount(0);
    const saved = (service.state.tables.addresses ?? []).filter((a) => a.AddressName === 'بيت الجدة');
    expect(saved).toHaveLength(1);
    // `Number` accepts the values as text or as numbers. The first four must be customer 1, city
    // 1, county 1 and type 1, the type being the option selected in the form.
    const numbers = ['CustomerId', 'CityId', 'CountyId', 'AddressType', 'AddressLat', 'AddressLong'].map((key) => Number(saved[0][key]));
    expect(numbers.slice(0, 4)).toEqual([1, 1, 1, 1]);
    expect(numbers[4]).toBeGreaterThan(15.48);
    expect(numbers[5]).toBeGreaterThan(32.45);
    expect(saved[0]).toMatchObject({ IsActive: true, IsDefult: false, AddressStreet: expect.stringContaining('الخرطوم') });
  });

  test('with the location refused the picker asks for a tap and offers Done', async ({ page, context, service }) => {
    await openSignedIn(page, service, customerSession('ar'), { context: context, position: 'refused' });
    await openScreen(page, '/gmap', { from: 'SpacialDelivery', title: 'عنوان الطلب' });
    const map = top(page);
    await expect(map.getByTestId('gmap-tap-hint')).toContainText('اضغط على الخريطة');
    await expect(map.getByTestId('gmap-done')).toBeVisible();
    await chooseCity(page, 1);
    await screenshot(page, 'gmap_location_refused_ar');
  });
});
