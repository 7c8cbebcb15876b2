/*
 * Drives the chat screen in a browser against the dev service and checks it from both sides: what
 * the page shows, and what the service recorded as pushes, hub invocations and posted requests.
 * `openChat` goes straight to the screen with an order's arguments, and that order decides whether
 * the other party is the driver or the vendor. Replies are injected through `control` and have to
 * reach the page over the hub, so the tests wait for `hubConnected` before they rely on live
 * messages. The last test reaches the same screen by taps from the order list instead.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect, screenshot, test } from './harness';
import { customerSession } from './map_steps';
import { customerSession as orderSession, openDetails, openOrderList } from './orders_steps';
import { countSounds, hubConnected, orderArgument, soundsPlayed, usersArgument } from './tracking_chat_steps';
import { openScreen, openSignedIn, top } from './app_steps';

// The exact push lists and bubble counts expected below hold only from the seeded state, so the
// service is reset before each test.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * Content that the picture test expects to be accepted, as opposed to the script text it first
 * sends under the same image/png type.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Scoped to the top screen, so bubbles of a screen lower in the stack are not counted. The locator
 * is evaluated anew at each assertion.
 */
const bubbles = (page: Page) => top(page).getByTestId('chat-bubble');
/**
 * Keeps only sounds whose name starts with this prefix, so other sounds of the app do not disturb
 * the counts.
 */
const chatSounds = async (page: Page) => (await soundsPlayed(page)).filter((s) => s.startsWith('ambient_c_motion'));

/**
 * Sound counting is set up before the app opens, so that nothing played during start-up or on the
 * chat screen is missed. The tests pass order 6 for a chat with the driver, 2 for one with the
 * vendor and 7 for a delivered order.
 */
async function openChat(page: Page, context: BrowserContext, service: RunningService, lang: 'en' | 'ar', orderId: number): Promise<void> {
  await countSounds(page);
  await openSignedIn(page, service, customerSession(lang), { context: context });
  await openScreen(page, 'ChatPage', { users: usersArgument(service), orderdata: orderArgument(service, orderId) });
}

/**
 * Reads the service's state directly and builds a new array at each call, so it can be polled. The
 * topics keep the order in which the pushes were recorded, and the tests compare that order too.
 */
function pushTopics(service: RunningService): string[] {
  return service.state.pushes.map((p) => (p.body as { targetToken: string }).targetToken);
}

/**
 * Returns after the tap without waiting for the message to be listed; the caller waits for the new
 * bubble.
 */
async function send(page: Page, text: string): Promise<void> {
  await top(page).getByTestId('chat-field').fill(text);
  await top(page).getByTestId('chat-send').click();
}

test('with the driver: history, a sent text listed once, pushes to the driver, the driver\'s answer live with one sound', async ({ page, context, service, control }) => {
  await openChat(page, context, service, 'en', 6);
  await expect(top(page).getByTestId('chat-title')).toHaveText('عثمان السائق');
  // Chats 3 (the driver) and 4 (the customer's picture); the vendor's messages of order 6 are another conversation.
  await expect(bubbles(page)).toHaveCount(2);
  // The history is listed with the driver's message first and the customer's own picture after it.
  await expect(bubbles(page).nth(0)).toHaveAttribute('data-own', 'false');
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-own', 'true');
  await expect(bubbles(page).nth(1).getByTestId('chat-picture')).toBeVisible();
  // The echo and the driver's answer come over the hub, so the connection must stand before
  // anything is sent.
  await hubConnected(control, 'singChatHub');

  // An empty field sends nothing.
  await top(page).getByTestId('chat-send').click();
  await expect(page.getByTestId('dialog')).toContainText('You should write a message first');
  await page.getByTestId('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(top(page).getByTestId('chat-input-row')).toBeVisible();

  // The tags must show as typed. If they were rendered as markup, the bubble's text would read
  // "Hello, driver" and the comparison below would fail.
  await send(page, 'Hello, <b>driver</b>');
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).nth(2).getByTestId('chat-text')).toHaveText('Hello, <b>driver</b>');
  await expect(top(page).getByTestId('chat-field')).toHaveValue('');
  // The hub's echo of it is not listed again.
  await expect.poll(async () => (await control('hub/singChatHub/invocations')).json as unknown[]).toHaveLength(1);
  // The count is already 3 here, so an assertion alone would pass at once. The pause gives a late
  // echo time to appear as a fourth bubble.
  await page.waitForTimeout(400);
  await expect(bubbles(page)).toHaveCount(3);
  await expect.poll(() => pushTopics(service)).toEqual(['delivery1', 'deliveryen1', 'deliverytr1']);
  // The customer's own message, echo included, plays no chat sound; the first one comes with the
  // driver's answer.
  expect(await chatSounds(page)).toEqual([]);

  await control('chat/6/reply', { text: 'I am two minutes away', fromDriver: true });
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).nth(3)).toHaveAttribute('data-own', 'false');
  // Polled, because the sound may be recorded a little after the bubble is drawn.
  await expect.poll(() => chatSounds(page)).toHaveLength(1);
  // The vendor's answer about the same order belongs to the other conversation: not listed, no sound.
  await control('chat/6/reply', { text: 'from the kitchen' });
  // Something that must not happen cannot be waited for, so the vendor's message gets half a
  // second to show up wrongly before the counts are checked.
  await page.waitForTimeout(500);
  await expect(bubbles(page)).toHaveCount(4);
  expect(await chatSounds(page)).toHaveLength(1);
  await screenshot(page, 'chat_driver_en');
});

test('a picture goes out as a picture; a file that is not one is refused with a notice', async ({ page, context, service, control }) => {
  await openChat(page, context, service, 'en', 6);
  await expect(bubbles(page)).toHaveCount(2);
  await hubConnected(control, 'singChatHub');

  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await top(page).getByTestId('chat-camera').click();
    // The wait is started before the tap that opens the chooser and awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').click();
    await (await chooser).setFiles(file);
  };
  // Name and type both claim a picture, only the bytes do not, so the refusal has to come from
  // looking at the content.
  await pick({ name: 'evil.png', mimeType: 'image/png', buffer: Buffer.from('<script>alert(1)</script>') });
  await expect(page.getByTestId('dialog')).toContainText('not a picture');
  await page.getByTestId('dialog').getByRole('button', { name: 'Ok' }).click();
  // The refused file must not reach the chat as a message. The dialog has been seen and closed by
  // now, so the app has finished deciding.
  expect(service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/UsersVendor/chat')).toHaveLength(0);

  await pick({ name: 'door.png', mimeType: 'image/png', buffer: png });
  await expect(bubbles(page)).toHaveCount(3);
  const picture = bubbles(page).nth(2).getByTestId('chat-picture');
  await expect(picture.locator('img')).toHaveAttribute('src', /^https:\/\/.+\/api\/UploadedImages\//);
  await expect.poll(() => pushTopics(service)).toEqual(['delivery1', 'deliveryen1', 'deliverytr1']);
  // Index 0 exists because the poll above has already seen the three pushes.
  const image = (service.state.pushes[0].body as { imageUrl: string }).imageUrl;
  expect(image).toMatch(/UploadedImages/);
  await picture.click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await page.getByTestId('picture-viewer').click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
});

test('Arabic, with the vendor: "Admin", pushes to staff and the vendor, the vendor\'s answer live', async ({ page, context, service, control }) => {
  await openChat(page, context, service, 'ar', 2);
  await expect(top(page).getByTestId('chat-title')).toHaveText('Admin');
  await expect(bubbles(page)).toHaveCount(1);
  await hubConnected(control, 'singChatHub');
  await send(page, 'متى يصل الطلب؟');
  await expect(bubbles(page)).toHaveCount(2);
  // With the vendor as the other party the topics are those of staff and vendor, and no delivery
  // topic is among them.
  await expect.poll(() => pushTopics(service)).toEqual(['admin', 'vendor2', 'vendoren2', 'vendortr2']);
  await control('chat/2/reply', { text: 'خلال ربع ساعة' });
  await expect(bubbles(page)).toHaveCount(3);
  await expect.poll(() => chatSounds(page)).toHaveLength(1);
  await page.waitForTimeout(300);
  await screenshot(page, 'chat_vendor_ar');
});

test('a chat hub dropped by the stand-in reconnects and later messages arrive once', async ({ page, context, service, control }) => {
  await openChat(page, context, service, 'en', 6);
  await expect(bubbles(page)).toHaveCount(2);
  await hubConnected(control, 'singChatHub');
  await control('hub/singChatHub/drop', {});
  // The answer is sent only after the hub is connected again, so it tests delivery over the new
  // connection.
  await hubConnected(control, 'singChatHub');
  await control('chat/6/reply', { text: 'Back online', fromDriver: true });
  await expect(bubbles(page)).toHaveCount(3);
  // Leaves time for a duplicate, such as one from a handler registered twice, before the bubbles
  // and sounds are counted again.
  await page.waitForTimeout(500);
  await expect(bubbles(page)).toHaveCount(3);
  expect(await chatSounds(page)).toHaveLength(1);
  // One connection per visit, gone with the screen.
  expect(((await control('hub/singChatHub/connections')).json as { connections: string[] }).connections).toHaveLength(1);
  await top(page).getByTestId('app-bar-back').click();
  // Polled, since the connection may close slightly after the screen is left.
  await expect
    .poll(async () => ((await control('hub/singChatHub/connections')).json as { connections: string[] }).connections.length)
    .toBe(0);
});

test('a delivered order\'s chat is read-only', async ({ page, context, service }) => {
  await openChat(page, context, service, 'en', 7);
  // Seeing the message list first proves that the screen has been drawn; otherwise the missing
  // input row could simply mean it had not loaded yet.
  await expect(top(page).getByTestId('chat-messages')).toBeVisible();
  await expect(top(page).getByTestId('chat-input-row')).toHaveCount(0);
});

test('from the order details: tracking follows the order\'s driver and the chat talks with that driver', async ({ page, service, control }) => {
  await openOrderList(page, service, control, orderSession('en'));
  const details = await openDetails(page, 6);
  await details.getByTestId('details-action-tracking').click();
  // Found by its route as well as by being on top, so the checks cannot match the details screen
  // underneath.
  const tracking = page.locator('[data-route="/TrackingDeliverOnMapScreen"].app-route-top');
  await expect(tracking.locator('.map-view-driver')).toHaveCount(1);
  // Two decimals, then exactly two spaces, then the unit. The value itself is left open.
  await expect(tracking.getByTestId('distance-badge')).toHaveText(/^Distance: \d+\.\d\d {2}(Km|m)$/);
  await tracking.getByTestId('app-bar-back').click();

  // `details` is still valid here: going back from tracking uncovers the same details screen.
  await details.getByTestId('details-chat').click();
  const chat = page.locator('[data-route="/ChatPage"].app-route-top');
  await expect(chat.getByTestId('chat-title')).toHaveText('عثمان السائق');
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(2);
  await hubConnected(control, 'singChatHub');
  await control('chat/6/reply', { text: 'Outside', fromDriver: true });
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(3);
});
