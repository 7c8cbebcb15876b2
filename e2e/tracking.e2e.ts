import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './harness';
import { customerSession, expectDrawnOnMap } from './map_steps';
import { centreOf, hubConnected, trackingPictures } from './tracking_chat_steps';
import { openScreen, openSignedIn, top } from './app_steps';

// Tests here move driver 1, and one overwrites that driver's row in the service's tables, so the
// reset has to come before each test's own steps.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

// Order 6's delivery point; driver 1 of the seed is some 6 km away.
const target = { lat: 15.5007, long: 32.5599 };
/**
 * The coordinates go in as strings and `deliveryId` as a number. The order's place is built from
 * `target`, so a driver sent to `target` must land on the pin.
 */
const trackingArgs = { vLat: '15.6', vLong: '32.5', orderLat: String(target.lat), orderLong: String(target.long), deliveryId: 1 };

const driverIcon = (page: Page) => top(page).locator('.map-view-driver');
/**
 * Matches any Leaflet marker that does not hold the driver's icon, so a stray extra marker would
 * break the count of 1.
 */
const targetPin = (page: Page) => top(page).locator('.leaflet-marker-icon:not(:has(.map-view-driver))');
const badge = (page: Page) => top(page).getByTestId('distance-badge');
const trackingMap = (page: Page) => top(page).getByTestId('tracking-map');
const pictures = (page: Page) => trackingPictures(top(page));

async function openTracking(page: Page, context: import('@playwright/test').BrowserContext, service: { origin: string }, lang: 'en' | 'ar', args: Record<string, unknown> = trackingArgs) {
  await openSignedIn(page, service, customerSession(lang), { context: context });
  await openScreen(page, 'TrackingDeliverOnMapScreen', args);
}

/** The pin's tip: where the target is. */
async function pinTip(page: Page): Promise<{ x: number; y: number }> {
  const box = await targetPin(page).boundingBox();
  if (!box) throw new Error('no target pin');
  // A pin points with the middle of its lower edge, not its centre. A box at (100, 200) of 30 by
  // 40 px gives (115, 239), the last pixel row inside it.
  return { x: box.x + box.width / 2, y: box.y + box.height - 1 };
}

const gap = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

test('the driver marker follows the stand-in, the route and badge stay, other drivers move nothing', async ({ page, context, service, control }) => {
  await openTracking(page, context, service, 'en');
  await expect(driverIcon(page)).toHaveCount(1);
  await expect(targetPin(page)).toHaveCount(1);
  await expect(top(page).locator('path.map-view-polyline')).toHaveCount(1);
  await expect(badge(page)).toHaveText(/^Distance: \d+\.\d\d {2}Km$/);
  // Kept to compare at the end: the badge must still show the opening distance after the driver
  // has reached the door, so fixes must not rewrite it.
  const badgeText = await badge(page).innerText();
  await hubConnected(control, 'singHub');
  await page.waitForTimeout(700); // the camera settles on both points
  await expectDrawnOnMap(page, trackingMap(page), [pictures(page).driver, pictures(page).target, pictures(page).route]);
  await screenshot(page, 'tracking_en');

  // The driver comes to the door: its marker sits on the target's pin.
  await control('drivers/1/position', { lat: target.lat, long: target.long });
  // The driver's disc is centred on its position while the pin stands on its tip, so centre is
  // compared with tip. The 4 px allow for rounding and icon anchors.
  await expect.poll(async () => gap(await centreOf(driverIcon(page)), await pinTip(page)), { timeout: 5000 }).toBeLessThan(4);
  // The camera may still be moving after the marker arrives. Reading `before` too early would make
  // that movement look like driver 3 moving the marker.
  await page.waitForTimeout(500);

  // Another driver's position changes nothing on this map.
  const before = await centreOf(driverIcon(page));
  await control('drivers/3/position', { lat: 15.6, long: 32.6 });
  // Nothing happening cannot be polled for, so the message gets a fixed time to arrive before the
  // marker is compared.
  await page.waitForTimeout(600);
  expect(gap(await centreOf(driverIcon(page)), before)).toBeLessThan(1);

  // Several messages in a row leave one driver marker, at the last position.
  for (const lat of [15.51, 15.52, target.lat]) await control('drivers/1/position', { lat, long: target.long });
  await expect.poll(async () => gap(await centreOf(driverIcon(page)), await pinTip(page)), { timeout: 5000 }).toBeLessThan(4);
  await expect(driverIcon(page)).toHaveCount(1);
  await expect(top(page).locator('path.map-view-polyline')).toHaveCount(1);
  await expect(badge(page)).toHaveText(badgeText);

  // Malformed messages move nothing.
  await control('hub/singHub/send', { event: 'ReceiveNewLocation', args: ['north', '32.6', '1'] });
  // The message above has three arguments but a latitude that is no number; this one has good
  // numbers but lacks the third argument.
  await control('hub/singHub/send', { event: 'ReceiveNewLocation', args: ['15.6', '32.6'] });
  await page.waitForTimeout(400);
  expect(gap(await centreOf(driverIcon(page)), await pinTip(page))).toBeLessThan(4);

  // The driver dialog and its call button.
  await top(page).getByTestId('driver-info').click();
  await expect(page.getByTestId('driver-name')).toHaveText('عثمان السائق');
  await expect(page.getByTestId('driver-phone')).toHaveText('+249912000011');
});

test('a driver who moves while the camera is still zooming stays on the map', async ({ page, context, service, control }) => {
  // The page's timers and animations are held, so the later positions surely arrive while the
  // camera still zooms for the first.
  await page.clock.install();
  // The clock is installed before the app loads, so the timers the page sets from its start are
  // under the test's control.
  await openTracking(page, context, service, 'ar');
  const { driver } = pictures(page);
  await expectDrawnOnMap(page, trackingMap(page), [driver]);
  await hubConnected(control, 'singHub');
  const placed = top(page).locator('.leaflet-marker-icon:has(.map-view-driver)');
  // Returns once the page has handled the fix, seen by Leaflet's inline transform changing. The
  // polling runs in the test process, so a paused page clock does not stop it. Each position must
  // differ from the last, or the wait times out.
  const arrived = async (position: { lat: number; long: number }) => {
    const before = await placed.evaluate((e) => e.style.transform);
    await control('drivers/1/position', position);
    await expect.poll(() => placed.evaluate((e) => e.style.transform)).not.toBe(before);
  };
  // Further from the target along the line to driver 1's stored place: each fix zooms the camera out.
  const driverRow = service.state.tables.users.find((u) => Number(u.Usr_Id) === 1)!;
  const seed = { lat: Number(driverRow.User_Lat), long: Number(driverRow.User_Long) };
  // k = 0 is the target and k = 1 the driver's stored place; above 1 lies beyond it. With some 6
  // km between them, 1.3, 1.6 and 2.5 are about 7.8, 9.6 and 15 km from the target.
  const along = (k: number) => ({ lat: target.lat + k * (seed.lat - target.lat), long: target.long + k * (seed.long - target.long) });
  // CSS transitions run in the browser, outside the faked page clock, so they are frozen
  // separately through the DevTools protocol, which needs Chromium.
  const animations = await context.newCDPSession(page);
  await animations.send('Animation.enable');
  await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // The page's clock runs on while the test reads it: pause a little ahead of the reading, so a
  // busy machine does not make that moment already past (the map is idle until the first fix).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await arrived(along(1.3));
  // Long enough for the zoom to start, but short of the 250 ms after which Leaflet's own timer
  // would end it.
  await page.clock.runFor(100);
  // Leaflet keeps this class on the pane during an animated zoom, so the next two fixes are known
  // to arrive in the middle of one.
  await expect(top(page).locator('.leaflet-map-pane')).toHaveClass(/leaflet-zoom-anim/);
  // Two fixes during the zoom: the camera ends on the last.
  await arrived(along(1.6));
  await arrived(along(2.5));
  await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await page.clock.resume();
  // Having the driver in view is not enough: the camera must also keep the target, 2.5 times the
  // stored distance away.
  await expectDrawnOnMap(page, trackingMap(page), [driver, pictures(page).target]);
  await screenshot(page, 'tracking_moved_while_zooming_ar');
});

test('a hub dropped by the stand-in comes back and the marker follows again; leaving stops the connection', async ({ page, context, service, control }) => {
  await openTracking(page, context, service, 'en');
  await expect(driverIcon(page)).toHaveCount(1);
  await hubConnected(control, 'singHub');
  await control('hub/singHub/drop', {});
  await hubConnected(control, 'singHub');
  // The first position sent in this test, and sent after the drop: the marker can reach the pin
  // only if the page listens again.
  await control('drivers/1/position', { lat: target.lat, long: target.long });
  await expect.poll(async () => gap(await centreOf(driverIcon(page)), await pinTip(page)), { timeout: 5000 }).toBeLessThan(4);
  await expect(driverIcon(page)).toHaveCount(1);

  await top(page).getByTestId('app-bar-back').click();
  // `hubConnected` accepts more connections than asked for, so it cannot show that none is left;
  // this polls for exactly 0.
  await expect
    .poll(async () => ((await control('hub/singHub/connections')).json as { connections: string[] }).connections.length, { timeout: 5000 })
    .toBe(0);
});

test('without a driver only the target is drawn and the badge is empty', async ({ page, context, service }) => {
  // These arguments replace the defaults rather than merge with them, so there is no `deliveryId`.
  await openTracking(page, context, service, 'en', { orderLat: String(target.lat), orderLong: String(target.long) });
  await expect(targetPin(page)).toHaveCount(1);
  // A count of 0 passes at once, even if a marker is about to appear, so a late one gets time to
  // show up.
  await page.waitForTimeout(500);
  await expect(driverIcon(page)).toHaveCount(0);
  await expect(badge(page)).toHaveText('Distance:');
  await expect(top(page).getByTestId('driver-info')).toBeDisabled();
});

test('a driver who has not reported a position gets its marker, route and badge at the first fix', async ({ page, context, service, control }) => {
  const driver = service.state.tables.users.find((u) => Number(u.Usr_Id) === 1)!;
  // The row is changed before the screen opens, so the page starts with a driver at 0, 0, which
  // must count as no position.
  driver.User_Lat = 0;
  driver.User_Long = 0;
  await openTracking(page, context, service, 'en');
  // The enabled button shows that the driver is known, so the missing marker below is not just a
  // driver still loading.
  await expect(top(page).getByTestId('driver-info')).toBeEnabled();
  await expect(driverIcon(page)).toHaveCount(0);
  await expect(top(page).locator('path.map-view-polyline')).toHaveCount(0);
  await hubConnected(control, 'singHub');
  await control('drivers/1/position', { lat: 15.52, long: 32.55 });
  await expect(driverIcon(page)).toHaveCount(1);
  await expect(top(page).locator('path.map-view-polyline')).toHaveCount(1);
  await expect(badge(page)).toHaveText(/^Distance: \d+\.\d\d {2}Km$/);
});

test('Arabic: the badge, the info button and the driver dialog are mirrored', async ({ page, context, service, control }) => {
  await openTracking(page, context, service, 'ar');
  await expect(driverIcon(page)).toHaveCount(1);
  await expect(badge(page)).toHaveText(/^المسافة: \d+\.\d\d {2}Km$/);
  await hubConnected(control, 'singHub');
  await page.waitForTimeout(700);
  const info = await top(page).getByTestId('driver-info').boundingBox();
  // In the mirrored layout the button sits near the left edge.
  expect(info!.x).toBeLessThan(100);
  await expectDrawnOnMap(page, trackingMap(page), [pictures(page).driver, pictures(page).target, pictures(page).route]);
  await screenshot(page, 'tracking_ar');
  await top(page).getByTestId('driver-info').click();
  await expect(page.getByTestId('driver-name')).toBeVisible();
  await screenshot(page, 'tracking_driver_ar');
});

test('the special-delivery details open tracking of their driver', async ({ page, context, service }) => {
  await openSignedIn(page, service, customerSession('en'), { context: context });
  await openScreen(page, 'AllSpacailDeliveryScreen');
  await top(page).getByTestId('sd-order-6').click();
  await page.locator('[data-route="/SpacailOrderDetails"].app-route-top').getByTestId('sd-track').click();
  await expect(page.locator('[data-route="/TrackingDeliverOnMapScreen"].app-route-top')).toBeVisible();
  await expect(driverIcon(page)).toHaveCount(1);
  await expect(targetPin(page)).toHaveCount(1);
  // No position is sent here, so the distance comes from the seed and either unit is accepted.
  await expect(badge(page)).toHaveText(/^Distance: \d+\.\d\d {2}(Km|m)$/);
});
