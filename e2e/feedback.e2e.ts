/*
 * Drives the customer's feedback screens in a browser: the list of threads, the forms for a new
 * complaint or suggestion, a thread's messages and the rating of a finished one. Tests act through
 * the page, then compare what the service recorded, both request bodies and relayed pushes, with
 * exact lists, so an extra or missing request fails too. The `control` fixture resets the service
 * before each test and also plays the staff's replies. Tests that need an unrated finished thread
 * change the service's table directly, which has to happen before the list is opened.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect, screenshot, test } from './harness';
import { customerSession } from './map_steps';
import { pickPicture, postedDetails, postedForms, relayedPushes } from './wallet_feedback_steps';
import { openScreen, openSignedIn, top } from './app_steps';

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * Returns only once a seeded card is visible, so callers can read or tap the list at once.
 */
async function openList(page: Page, context: BrowserContext, service: RunningService, lang: 'en' | 'ar') {
  await openSignedIn(page, service, customerSession(lang), { context: context });
  await openScreen(page, 'FeedBackScreen');
  await expect(top(page).getByTestId('feedback-3')).toBeVisible();
}

const cards = (page: Page) => top(page).locator('.fb-card');
/**
 * Matches the thread screen only while it is the top route, so a count of 0 means that no thread
 * is in front, whatever else is still in the page.
 */
const thread = (page: Page) => page.locator('[data-route="/FeedBackDetailsScreen"].app-route-top');
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Leaves the chosen form open and unsent. When `look` is given, the open menu is also pictured
 * under that name before the item is pressed.
 */
async function chooseKind(page: Page, kind: 'complaint' | 'suggestion', look?: string) {
  await top(page).getByTestId('feedback-menu').click();
  if (look) {
    await expect(page.getByTestId(`feedback-kind-${kind}`)).toBeVisible();
    await page.waitForTimeout(400); // the menu comes in
    await screenshot(page, look);
  }
  await page.getByTestId(`feedback-kind-${kind}`).click();
  await expect(page.getByTestId('feedback-form')).toBeVisible();
}

test('the list, newest on top, with states and stars; a complaint opens its new thread and staff are told', async ({
  page,
  context,
  service,
}) => {
  await openList(page, context, service, 'en');
  // `evaluateAll` reads the cards as they are at that moment without waiting, so the order is
  // polled until it settles.
  await expect
    .poll(async () => await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual(['feedback-3', 'feedback-2', 'feedback-1']);
  await expect(top(page).getByTestId('feedback-2').getByTestId('fb-stars')).toHaveAttribute(
    'data-rating',
    '4',
  );
  await expect(top(page).getByTestId('feedback-2')).toContainText('مكتملة');
  await expect(top(page).getByTestId('feedback-1')).toContainText('مفتوحة');
  // No card offers rating here: thread 2 is finished but already has 4 stars. The rating tests set
  // its rate to 0 to bring the button out.
  await expect(top(page).getByTestId('fb-rate')).toHaveCount(0);
  await expect(top(page).getByTestId('feedback-3').getByTestId('new-dot')).toBeVisible();
  await expect(top(page).getByTestId('feedback-1').getByTestId('fb-age')).toContainText('قبل');
  await screenshot(page, 'feedback_list_en');

  await chooseKind(page, 'complaint');
  const form = page.getByTestId('feedback-form');
  await form.getByTestId('feedback-comment').fill('The milk was spoiled');
  // Sent with a comment but no category: the form answers with a message and stays open, so the
  // same form is completed and sent again below.
  await form.getByTestId('feedback-send').click();
  await expect(snackbar(page)).toContainText('You must select the type of complaint');
  await form.getByTestId('feedback-category').selectOption('Complaint about a product');
  await screenshot(page, 'feedback_add_en');
  await form.getByTestId('feedback-send').click();
  await expect(thread(page)).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(thread(page).getByTestId('thread-title')).toHaveText('Complaint about a product');
  // The list holds exactly one post, which also proves that the refused first attempt sent
  // nothing.
  expect(postedDetails(service, 'POST', '/api/feedBack')).toEqual([
    expect.objectContaining({
      customerId: 1,
      userId: 0,
      adminId: 0,
      feedType: 'Complaint about a product',
      isFinsh: false,
      isNew: true,
      feedRate: 0,
    }),
  ]);
  // The entry date depends on the clock, so only its shape is checked: a space between date and
  // time and three digits of milliseconds, as in 2024-04-22 08:30:00.000.
  expect(String(postedDetails(service, 'POST', '/api/feedBack')[0].entryDate)).toMatch(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
  );
  // The comment travels in a second request, as the first message of the thread just created. Its
  // feedId 5 is the number the new card carries on the list afterwards.
  expect(postedDetails(service, 'POST', '/api/feedBack/feedbackDetails')).toEqual([
    { feedId: 5, sendId: 1, summery: 'The milk was spoiled' },
  ]);
  // Polled, since the push may reach the service after the thread is already on screen.
  await expect
    .poll(() => relayedPushes(service))
    .toEqual([
      expect.objectContaining({
        targetToken: 'admin',
        title: 'لديك شكوي جديد',
        data: expect.objectContaining({ order: 'feedback', feedbackId: '0', click_action: 'feedback' }),
      }),
    ]);
  await expect(thread(page).getByTestId('bubble-own')).toHaveText('The milk was spoiled');

  // Back on the list, reloaded: the new thread is the top card.
  await thread(page).getByTestId('app-bar-back').click();
  await expect(cards(page).first()).toHaveAttribute('data-testid', 'feedback-5');
  await expect(cards(page).first()).toContainText('Complaint about a product');
});

test('the kind menu is drawn above the list: a finger on an item picks it, and after a thread the next tap works', async ({
  page,
  context,
  service,
}) => {
  await openList(page, context, service, 'en');
  // Taps raw coordinates, which skips the checks a locator click makes for a covered or moving
  // target. The point is the middle of the box: x 100 with width 40 taps at 120.
  const tapOn = async (target: Locator) => {
    // A finger lands where the target rests, not where a screen sliding in has it for a moment.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const box = (await target.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  const pickFromMenu = async (kind: 'complaint' | 'suggestion') => {
    await tapOn(top(page).getByTestId('feedback-menu'));
    const item = page.getByTestId(`feedback-kind-${kind}`);
    await expect(item).toBeVisible();
    // Tapped where the menu shows once it has come in.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const box = (await item.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The item is drawn over the list's cards, and a finger at its place presses the item.
    const card = (await top(page).getByTestId('feedback-3').boundingBox())!;
    // Makes sure that the item reaches past the card's top and left edges. If the two lay apart,
    // the hit test below would pass even with the menu stacked under the list.
    expect(box.y + box.height > card.y && box.x + box.width > card.x).toBe(true);
    // `elementFromPoint` gives the topmost element at that point, so a card lying over the menu
    // would be returned instead of the item.
    const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid'), [x, y]);
    expect(hit).toBe(`feedback-kind-${kind}`);
    await tapOn(item);
    await expect(page.getByTestId('feedback-form')).toBeVisible();
    // The form is a dialog over the list, so the route must not change; a tap that fell through to
    // a card would have brought a thread to the top.
    await expect(top(page)).toHaveAttribute('data-route', '/FeedBackScreen');
    await expect(page.getByTestId('feedback-kind-menu')).toBeHidden();
  };
  await pickFromMenu('complaint');
  await screenshot(page, 'feedback_menu_pick_en');
  // Presses the barrier near its corner, clear of the dialog's card, which closes the form without
  // sending it.
  await page.locator('.app-dialog-barrier').first().click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('feedback-form')).toHaveCount(0);
  await expect(thread(page)).toHaveCount(0);

  // A thread and back: the first tap on the list works again.
  await tapOn(top(page).getByTestId('feedback-1'));
  await expect(thread(page)).toBeVisible();
  await thread(page).getByTestId('app-bar-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/FeedBackScreen');
  // The list takes input once the thread has slid away.
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  await pickFromMenu('suggestion');
  await expect(page.getByTestId('feedback-form').getByTestId('feedback-category')).toHaveCount(0);
});

test('a suggestion needs no category', async ({ page, context, service }) => {
  await openList(page, context, service, 'en');
  await chooseKind(page, 'suggestion');
  await expect(page.getByTestId('feedback-category')).toHaveCount(0);
  // Sent empty first: the missing comment is what gets refused, not a missing category.
  await page.getByTestId('feedback-send').click();
  await expect(snackbar(page)).toContainText('You must write your comment first');
  await page.getByTestId('feedback-comment').fill('Card payments please');
  await page.getByTestId('feedback-send').click();
  await expect(thread(page).getByTestId('thread-title')).toHaveText('إقتراح');
  // One title only, so the refused attempt told staff nothing.
  await expect.poll(() => relayedPushes(service).map((p) => p.title)).toEqual(['لديك إقتراح جديد']);
});

test('a thread: text and a picture arrive live from staff, the customer writes and sends a picture', async ({
  page,
  context,
  service,
  control,
}) => {
  await openList(page, context, service, 'en');
  await top(page).getByTestId('feedback-1').click();
  const screen = thread(page);
  // The starting point for the live messages: three bubbles, one of them with a picture.
  await expect(screen.locator('.fb-bubble')).toHaveCount(3);
  await expect(screen.getByTestId('bubble-picture')).toHaveCount(1);
  await expect(screen.getByTestId('composer')).toBeVisible();

  await control('feedback/1/reply', { text: 'We are checking with the restaurant' });
  await expect(screen.getByTestId('bubble-other').last()).toHaveText('We are checking with the restaurant');
  await control('feedback/1/reply', {
    text: 'Your refund slip',
    image: `${service.origin}/seed-images/receipt.svg`,
  });
  await expect(screen.locator('.fb-bubble').last().getByTestId('bubble-picture')).toBeVisible();
  // Another thread's message never shows.
  await control('feedback/3/reply', { text: 'not for this thread' });

  await screen.getByTestId('composer-input').fill('Thank you!');
  await screen.getByTestId('composer-send').click();
  await expect(screen.getByTestId('bubble-own').last()).toHaveText('Thank you!');
  await expect(screen.getByTestId('composer-input')).toHaveValue('');
  // Gives a late live copy of the customer's own message time to arrive. Only then does a count of
  // 1 show that it is not drawn twice, and a count of 0 that the other thread's message stayed
  // out.
  await page.waitForTimeout(300);
  await expect(screen.getByText('Thank you!')).toHaveCount(1);
  await expect(screen.getByText('not for this thread')).toHaveCount(0);
  await screenshot(page, 'feedback_thread_en');

  await screen.getByTestId('composer-camera').click();
  await expect(page.getByTestId('dialog')).toContainText('Select Image Source');
  await pickPicture(page, () => page.getByTestId('source-gallery').click());
  await expect(screen.locator('.fb-bubble-own').last().getByTestId('bubble-picture')).toBeVisible();
  const sent = postedForms(service, 'POST', '/api/feedBack/feedbackDetails');
  // Both messages go to the same path as forms; the picture adds an `imageFile` part beside the
  // details.
  expect(sent.map((f) => f.parts.map((p) => p.name))).toEqual([
    ['vendordetails'],
    ['vendordetails', 'imageFile'],
  ]);
  // A picture sent alone still carries its details, with an empty text.
  expect(postedDetails(service, 'POST', '/api/feedBack/feedbackDetails')).toEqual([
    { feedId: 1, sendId: 1, summery: 'Thank you!' },
    { feedId: 1, sendId: 1, summery: '' },
  ]);
  // Each message relays its own push, the picture included, and here the pushes name thread 1.
  await expect
    .poll(() => relayedPushes(service).map((p) => [p.targetToken, p.title, p.data.feedbackId]))
    .toEqual([
      ['admin', 'رسالة جديدة', '1'],
      ['admin', 'رسالة جديدة', '1'],
    ]);
  // Staff hold this thread: no assignment is written.
  expect(postedForms(service, 'PUT', '/api/feedBack')).toHaveLength(0);

  await screen.locator('.fb-bubble-own').last().getByTestId('bubble-picture').click();
  await expect(page.getByTestId('image-view')).toBeVisible();
  await page.getByTestId('image-view').click();
  await expect(page.getByTestId('image-view')).toHaveCount(0);
});

test('a finished thread has no composer; rating it once shows its stars', async ({
  page,
  context,
  service,
}) => {
  // The row is changed in the service's own state before the list loads it. With a rate of 0 the
  // finished thread offers the rating button instead of showing stars.
  const row = service.state.tables.feedback.find((f) => Number(f.feedId) === 2)!;
  row.feedRate = 0;
  await openList(page, context, service, 'en');
  const card = top(page).getByTestId('feedback-2');
  await card.getByTestId('fb-rate').click();
  const form = page.getByTestId('rating-form');
  await form.getByTestId('face-4').click();
  await form.getByTestId('rate-send').click();
  await expect(form).toHaveCount(0);
  await expect(snackbar(page)).toContainText('تم تقييم المحادثة بنجاح');
  // The card changes in place: the stars appear and the button goes, so a thread can be rated only
  // once from here.
  await expect(card.getByTestId('fb-stars')).toHaveAttribute('data-rating', '4');
  await expect(card.getByTestId('fb-rate')).toHaveCount(0);
  // The update carries the thread's other fields along with the new rate, where face-4 becomes 4.
  // The modify date is compared exactly, so it cannot be the time of the test run.
  expect(postedDetails(service, 'PUT', '/api/feedBack')).toEqual([
    {
      feedId: 2,
      adminId: 901,
      isFinsh: true,
      isNew: false,
      adminUpdateId: 901,
      modifyDate: '2024-04-22 08:30:00.000',
      feedRate: 4,
    },
  ]);
  await card.click();
  await expect(thread(page).locator('.fb-bubble')).toHaveCount(2);
  await expect(thread(page).getByTestId('composer')).toHaveCount(0);
});

test.describe('in Arabic', () => {
  // Sets the locale fixture for this group alone; the session's own language is passed separately
  // to `openList`.
  test.use({ appLocale: 'ar' });

  test('the list, the dialogs and a thread right to left', async ({ page, context, service }) => {
    const row = service.state.tables.feedback.find((f) => Number(f.feedId) === 2)!;
    row.feedRate = 0;
    await openList(page, context, service, 'ar');
    await page.waitForTimeout(500); // the page slides in
    // Content wider than the screen would make the scroll width exceed the client width, so 0
    // means nothing sticks out sideways. It is measured after the slide, when the layout rests.
    expect(await top(page).evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    await screenshot(page, 'feedback_list_ar');
    await chooseKind(page, 'complaint', 'feedback_menu_ar');
    // Chosen by position, so the test does not depend on the wording; index 1 is the second
    // option.
    await page.getByTestId('feedback-category').selectOption({ index: 1 });
    await page.getByTestId('feedback-comment').fill('تأخر الطلب');
    await screenshot(page, 'feedback_add_ar');
    await page
      .locator('.app-dialog-barrier')
      .first()
      .click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('feedback-form')).toHaveCount(0);
    await top(page).getByTestId('feedback-2').getByTestId('fb-rate').click();
    await page.getByTestId('rating-form').getByTestId('face-5').click();
    await screenshot(page, 'feedback_rating_ar');
    // Cancelled after the picture, so no rating is sent and the list is free for the next tap.
    await page.getByTestId('rate-cancel').click();
    await top(page).getByTestId('feedback-1').click();
    await expect(thread(page).locator('.fb-bubble')).toHaveCount(3);
    // Typed but not sent: the picture is to show right-to-left text standing in the composer.
    await thread(page).getByTestId('composer-input').fill('شكراً');
    await page.waitForTimeout(400);
    await screenshot(page, 'feedback_thread_ar');
  });
});
