/*
 * Browser tests of the order list, the details, cancelling, rating and the rated-order card.
 * `control` changes orders in the running service while pages are open, and the tests then check
 * both the screen and the requests or rows the service holds. Each test goes through
 * `openOrderList`, which installs the recorders of notifications and sounds before the app loads
 * and waits for a first card. Locators are mostly scoped by route or by the details returned from
 * `openDetails`, because the list stays in the page beneath the details.
 */
import { expect, screenshot, test } from './harness';
import { card, cardIds, settled, customerSession, openDetails, openOrderList, recordedOf, showTab } from './orders_steps';
import { openRoute } from './app_steps';

// Tests cancel, rate and move the same seeded orders, so each needs the starting states back.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * The hub argument is a JSON string, not an object, so the payload is stringified inside `args`.
 * Both languages travel in one message, and only the addressed customer varies.
 */
const hubNotification = (custId: number) => ({
  event: 'ReceiveNewNotification',
  args: [
    JSON.stringify({
      Type: 'Notification',
      Data: { cust_Id: custId, notification_Title: 'Order ready', notification_Summery: 'Your order is ready', notification_TitleAR: 'الطلب جاهز', notification_SummeryAR: 'طلبك جاهز', page_redarct: 'order' },
    }),
  ],
});

test('the orders fall into their tabs and follow the service live; one sound and one notification per message', async ({ page, service, control }) => {
  await openOrderList(page, service, control, customerSession('en'));
  expect(await cardIds(page)).toEqual(['1', '3', '5', '6', '8']);
  await expect(card(page, 6).getByTestId('order-card-driver')).toBeVisible();
  await expect(card(page, 1).getByTestId('order-card-driver')).toHaveCount(0);
  await expect(card(page, 1)).toContainText('SDG 8,548');
  await settled(page);
  await screenshot(page, 'orders_list_en');
  // The tabs don't split the list cleanly: order 3 is in both the pending and the confirmed tab,
  // while 5 and 6 are in none of these four.
  for (const [tab, ids] of [['OrderTabPanding', ['1', '3']], ['OrderTabConfirmed', ['3']], ['OrderTabCanceled', ['8']], ['OrderTabDeliverd', []]] as const) {
    await showTab(page, tab);
    await expect.poll(() => cardIds(page)).toEqual(ids);
  }

  // The vendor confirms order 1: it leaves nothing but moves tabs.
  await showTab(page, 'OrderTabConfirmed');
  // Sent while the confirmed tab is open, so the list must go from 3 alone to 1 and 3 without any
  // navigation.
  await control('orders/1/status/3', {});
  await expect.poll(() => cardIds(page)).toEqual(['1', '3']);
  await showTab(page, 'OrderTabData');
  await expect(card(page, 1).getByTestId('order-card-state')).toHaveText('Confirmed');

  const details = await openDetails(page, 1);
  await expect(details.locator('[data-current="true"]')).toHaveAttribute('data-status-id', '3');
  // Cancelling is offered at states 1 and 2; the order is now at 3.
  await expect(details.getByTestId('details-action-cancel')).toHaveCount(0);
  // The driver is sent along with state 6, and the open details must move to that state and offer
  // tracking by themselves.
  await control('orders/1/status/6', { deliverId: 1, deliverName: 'عثمان السائق' });
  await expect(details.locator('[data-current="true"]')).toHaveAttribute('data-status-id', '6');
  await expect(details.getByTestId('details-action-tracking')).toBeVisible();

  // A notification for this customer, with the list and the details both open.
  const before = await recordedOf(page);
  await control('hub/singNotificationHub/send', hubNotification(1));
  // The session belongs to customer 1, so this second message must leave no notification and no
  // sound.
  await control('hub/singNotificationHub/send', hubNotification(2));
  await expect
    .poll(async () => (await recordedOf(page)).notifications.slice(before.notifications.length))
    .toEqual([{ title: 'Order ready', body: 'Your order is ready' }]);
  // The poll above passes as soon as the first notification arrives. This pause gives a duplicate
  // from the second open screen, or the message for customer 2, time to show up before the final
  // count.
  await page.waitForTimeout(300);
  const recorded = await recordedOf(page);
  // `before` is a copy taken out of the page, so it doesn't grow with the recorder and the
  // difference counts only what came since.
  expect(recorded.notifications.length - before.notifications.length).toBe(1);
  expect(recorded.sounds.slice(before.sounds.length)).toEqual([expect.stringMatching(/notification\.wav$/)]);

  // Tracking opens the tracking screen with the order's points and driver.
  await details.getByTestId('details-action-tracking').click();
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/TrackingDeliverOnMapScreen');
  // Nothing is checked after this step, so a failed return is ignored.
  await page.goBack().catch(() => undefined);
});

test('cancel at states 1 and 2 with the reason in one path segment; remove a line at state 1', async ({ page, service, control }) => {
  await openOrderList(page, service, control, customerSession('en'));
  const details = await openDetails(page, 1);
  await expect(details.getByTestId('order-line')).toHaveCount(1);
  await details.getByTestId('order-line-remove').click();
  await expect(details.getByTestId('order-line')).toHaveCount(0);
  expect(service.state.requests.some((r) => r.method === 'POST' && r.path === '/api/Orders/1001/1')).toBe(true);

  await details.getByTestId('details-action-cancel').click();
  const dialog = page.getByTestId('dialog');
  // Pressed with no reason chosen: the message appears and the dialog stays open for the steps
  // below.
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('You must choose the reason for cancellation first')).toBeVisible();
  await dialog.getByTestId('cancel-reason').selectOption('Delivery takes too long');
  // The slash and question mark are deliberate: unescaped, one would split the path segment and
  // the other would start a query.
  await dialog.getByTestId('cancel-text').fill('changed my mind / sorry?');
  await settled(page);
  await screenshot(page, 'orders_cancel_dialog_en');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('the order has been canceled')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(details.getByTestId('details-action-cancel')).toHaveCount(0);
  // Found by prefix and then compared whole, so a wrong encoding shows up as a readable difference
  // between paths.
  const cancel = service.state.requests.find((r) => r.path.startsWith('/api/Orders/1/1/Cancel'))!;
  // The segment is the chosen reason, a space and comma, then the free text. Spaces become `%20`,
  // `/` becomes `%2F` and `?` becomes `%3F`, while the comma stays as it is.
  expect(cancel.path).toBe('/api/Orders/1/1/Cancel%20by%20Customer/Delivery%20takes%20too%20long%20,changed%20my%20mind%20%2F%20sorry%3F');
  await details.getByTestId('app-bar-back').click();
  await expect(card(page, 1).getByTestId('order-card-state')).toHaveText('Canceled');

  // Order 2 is pending at another vendor, on the list of every vendor's orders (the profile's
  // Orders row): it can be cancelled, its lines cannot be removed.
  await page.locator('[data-route="/Order"]').getByTestId('nav-tab-profile').click();
  await page.locator('.app-route-top').getByTestId('menu-orders').click();
  const second = await openDetails(page, 2, '/AllOrder');
  await expect(second.getByTestId('order-line-remove')).toHaveCount(0);
  await second.getByTestId('details-action-cancel').click();
  // `dialog` is a lazy locator, so it now finds the dialog opened for order 2. The text is left
  // empty this time.
  await dialog.getByTestId('cancel-reason').selectOption('Ordered by mistake');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(second.getByTestId('details-action-cancel')).toHaveCount(0);
  // With no free text the separator is still sent, so the path ends in `%20,`.
  expect(service.state.requests.some((r) => r.path === '/api/Orders/2/1/Cancel%20by%20Customer/Ordered%20by%20mistake%20,')).toBe(true);
});

test('rate the driver of a delivered order, in Arabic', async ({ page, service, control }) => {
  // Set before the app opens, so order 6 is already delivered when the list first loads.
  await control('orders/6/status/7', {});
  await openOrderList(page, service, control, customerSession('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await settled(page);
  await screenshot(page, 'orders_list_ar');
  const details = await openDetails(page, 6);
  await expect(details.getByTestId('details-action-rate')).toBeVisible();
  await settled(page);
  await screenshot(page, 'orders_details_ar');

  await details.getByTestId('details-action-rate').click();
  const dialog = page.getByTestId('rate-dialog');
  await dialog.getByTestId('rate-face-4').click();
  await dialog.getByTestId('rate-comment').fill('سريع');
  await settled(page);
  await screenshot(page, 'orders_rate_dialog_ar');
  await dialog.getByTestId('rate-send').click();
  await expect(dialog).toHaveCount(0);
  await expect(details.getByTestId('details-action-rate')).toHaveCount(0);
  await expect(details.getByTestId('care-fab')).toHaveCount(0);
  // The newest row is the rating just sent. `String` lets the checks hold whether the table keeps
  // numbers or text.
  const rating = (service.state.tables.user_rates as Array<Record<string, unknown>>).at(-1)!;
  expect(String(rating.orderId)).toBe('6');
  expect(String(rating.rate)).toBe('4');
});

test('details in English; customer care by phone', async ({ page, service, control }) => {
  await openOrderList(page, service, control, customerSession('en'));
  const details = await openDetails(page, 3);
  // The details put the currency after the amount, unlike the list card, which reads `SDG 8,548`.
  await expect(details.getByTestId('money-required')).toContainText('3,050 SDG');
  await expect(details.getByTestId('money-coupon')).toContainText('500');
  await settled(page);
  await screenshot(page, 'orders_details_en');
  const launched: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // A `tel:` link leaves the page's own address unchanged, so the call is observed as a navigation
  // the frame requested. The listener must be in place before the click, or the event is missed.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => void launched.push(event.url));
  await details.getByTestId('care-fab-toggle').click();
  await details.getByTestId('care-call').click();
  await expect.poll(() => launched).toEqual(['tel:+249183000000']);
});

test('the rated-order card opens its details and follows them; another customer\'s order is not shown', async ({ page, service, control }) => {
  await openOrderList(page, service, control, customerSession('en'));
  await openRoute(page, 'OrderRateScreen', { orderId: 7 });
  const rated = page.locator('[data-route="/OrderRateScreen"]');
  await expect(rated.getByTestId('rate-order-card')).toContainText('ORDER #7');
  await expect(rated.getByTestId('rate-order-card')).toContainText('Delivered');
  await settled(page);
  await screenshot(page, 'orders_rated_order_en');
  await rated.getByTestId('rate-order-card').click();
  const details = page.locator('[data-route="/orderdetails"]');
  // Its driver was rated: neither the rating button nor customer care.
  await expect(details.getByTestId('status-row').first()).toBeVisible();
  // A count of zero also holds on a screen still loading, which is why a status row is awaited
  // first.
  await expect(details.getByTestId('details-action-rate')).toHaveCount(0);
  await expect(details.getByTestId('care-fab')).toHaveCount(0);
  // The state changes while the details cover the rated-order card; after going back the card must
  // read `Returned`.
  await control('orders/7/status/9', {});
  await details.getByTestId('app-bar-back').click();
  await expect(rated.getByTestId('rate-order-card')).toContainText('Returned');
  await rated.getByTestId('app-bar-back').click();

  // Order 11 is another customer's, so the screen must end in the `failure` view rather than a
  // card.
  await openRoute(page, 'OrderRateScreen', { orderId: 11 });
  await expect(page.locator('[data-route="/OrderRateScreen"] [data-testid="handling-data-view"]')).toHaveAttribute('data-status', 'failure');
});
