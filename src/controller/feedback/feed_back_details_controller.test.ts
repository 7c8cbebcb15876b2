import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setTranslationLanguage } from '../../texts/my_translation';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { FeedBackModel } from '../../model/feed_back_model';
import { createFakePlatform, fakeImage, type FakePlatform } from '../../platform/fake';
import { SignalRHubFactory } from '../../platform/web/hub_factory_web';
import { table } from '../../../dev-service/src/service_state';
import { emptyMessageWarning, FeedBackDetailsControllerImp } from './feed_back_details_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';


const standIn = standInForTests({ console: ['log'] });
let fake: Omit<FakePlatform, 'hubs'> & { hubs: SignalRHubFactory };

/**
 * Goes through JSON text, so the controller holds its own parsed record: changing the table row
 * afterwards does not change `c.feedback`.
 */
function seedThread(feedId: number): FeedBackModel {
  const row = table(standIn.service.state, 'feedback').find((r) => Number(r.feedId) === feedId);
  return FeedBackModel.fromJsonText(stringify(row) ?? '');
}

/**
 * Resolves once the hub is connected and the first read is over. Status alone would not show that,
 * because `onInit` sets it to success before anything is read; the request check rules out that
 * early success.
 */
async function open(feedId: number | undefined): Promise<FeedBackDetailsControllerImp> {
  const { controller } = await openController(
    FeedBackDetailsControllerImp,
    () => new FeedBackDetailsControllerImp({ feedback: feedId === undefined ? undefined : seedThread(feedId) }),
    {
      session: { id: '1', lang: 'en' },
      ready: [
        (c) => expect(c.hubConnection?.state).toBe('Connected'),
        () => expect(standIn.requests().some((r) => r.path === '/api/feedBack/feedbackDetails')).toBe(true),
        (c) => expect(c.statusRequest).toBe('success'),
      ],
    },
  );
  return controller;
}

const hubSend = (argument: unknown) =>
  standIn.control('POST', '/hub/singChatHub/send', { event: 'ReceiveChat', args: [argument] });
const summaries = (c: FeedBackDetailsControllerImp) => c.messages.map((m) => m.summery);
/**
 * Gives an unwanted or second message time to arrive. `vi.waitFor` stops at the first match, so by
 * itself it cannot show that nothing more follows.
 */
const settle = () => new Promise((done) => setTimeout(done, 150));
const puts = () => standIn.requests().filter((r) => r.method === 'PUT' && r.path === '/api/feedBack');
/**
 * The method has to be checked as well: reading the thread uses the same path with GET.
 */
const messagePosts = () =>
  standIn.requests().filter((r) => r.method === 'POST' && r.path === '/api/feedBack/feedbackDetails');

fakePlatformForTests(
  (made: typeof fake) => {
    fake = made;
    // Months count from 0, so 4 is May. The 250 ms show up in the `modifyDate` that the take-up
    // test expects, "2024-05-09 10:00:00.250".
    made.clock.set(new Date(2024, 4, 9, 10, 0, 0, 250));
  },
  () => createFakePlatform({ hubs: new SignalRHubFactory() }),
);

beforeEach(() => {
  setTranslationLanguage('en');
});

afterEach(() => {
  setTranslationLanguage('');
});

/**
 * Overrides are spread last and win. Messages are compared on all five values, so changing any one
 * of them makes a different message; the case repeating loaded message 2 therefore relies on the
 * defaults for thread, sender and empty picture matching the seeded row.
 */
const message = (values: Record<string, unknown>) =>
  JSON.stringify({
    feedDetailId: 50,
    feedId: 1,
    summery: 'on our way',
    feedImage: '',
    sendId: 900,
    ...values,
  });

describe('thread messages from the chat hub', () => {
  const loaded = ['تأخر الطلب رقم 1001 أكثر من ساعة', 'نعتذر، سنتواصل مع المطعم', 'صورة الفاتورة'];
  it.each<[string, unknown[], string[]]>([
    ['a message of this thread shows after the loaded ones', [message({})], [...loaded, 'on our way']],
    ['one delivered twice shows once', [message({}), message({})], [...loaded, 'on our way']],
    [
      'a repeat of a loaded message is not added',
      [message({ feedDetailId: 2, summery: 'نعتذر، سنتواصل مع المطعم' })],
      loaded,
    ],
    ["another thread's message never shows", [message({ feedId: 2 })], loaded],
    [
      'an order-chat message reads as thread 0 and never shows',
      [JSON.stringify({ chatId: 9, orderId: 1001, message: 'hi', sendedId: 7 })],
      loaded,
    ],
    ['text that is not a message is dropped', ['{"feedId":', '[1]', 42], loaded],
    [
      'a picture message shows with its picture',
      [message({ summery: '', feedImage: 'https://x/p.png' })],
      [...loaded, ''],
    ],
  ])('%s', async (_, sent, expected) => {
    const c = await open(1);
    for (const argument of sent) await hubSend(argument);
    // Cases that expect just the loaded messages already hold before anything is delivered, so the
    // wait must come before the check.
    await settle();
    await vi.waitFor(() => expect(summaries(c)).toEqual(expected), patience);
  });

  it('a rebuilt connection replaces the old one, so a message arrives once', async () => {
    const c = await open(1);
    const first = c.hubConnection;
    // A connectivity report makes the controller drop its hub, build another and read the thread
    // again.
    fake.connectivity.setKind('mobile');
    await vi.waitFor(() => expect(c.hubConnection).not.toBe(first), patience);
    await vi.waitFor(() => expect(c.hubConnection?.state).toBe('Connected'), patience);
    expect(first?.state).toBe('Disconnected');
    await hubSend(message({ feedDetailId: 51, summery: 'once' }));
    const once = () => c.allMessages.filter((m) => m.summery === 'once');
    await vi.waitFor(() => expect(once()).toHaveLength(1), patience);
    await settle();
    expect(once()).toHaveLength(1);
    c.onClose();
    // `onClose` clears the field at once and does not wait for the old connection to stop.
    expect(c.hubConnection).toBeUndefined();
  });
});

describe('sending in a thread', () => {
  it('stores the text, relays it on the hub, tells staff, and it shows once when the hub echoes it', async () => {
    const c = await open(1);
    c.messageController.text = 'Any news?';
    await c.addMessage(false);
    const form = standIn.formOf(messagePosts()[0]);
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails']);
    expect(JSON.parse(form.field('vendordetails') ?? '')).toEqual({
      feedId: 1,
      sendId: 1,
      summery: 'Any news?',
    });
    expect(c.messageController.text).toBe('');
    // With the hub connected, a successful relay adds nothing locally, so the text can appear here
    // only through the hub's echo.
    await vi.waitFor(() => expect(summaries(c).at(-1)).toBe('Any news?'), patience);
    await settle();
    expect(summaries(c).filter((s) => s === 'Any news?')).toHaveLength(1);
    // The relayed message is the service's stored answer, which supplies `feedDetailId` 7, with
    // `sendId` set to the customer's id.
    const relayed = standIn.service.state.hubInvocations.filter((i) => i.target === 'ChatHub');
    expect(relayed.map((i) => JSON.parse(String(i.arguments[0])))).toEqual([
      { feedDetailId: 7, feedId: 1, summery: 'Any news?', feedImage: '', sendId: 1 },
    ]);
    await vi.waitFor(() => expect(standIn.service.state.pushes).toHaveLength(1), patience);
    expect(standIn.service.state.pushes[0].body).toMatchObject({
      title: 'رسالة جديدة',
      body: 'Any news?',
      targetToken: 'admin',
      data: { order: 'feedback', feedbackId: '1', click_action: 'feedback' },
    });
    // Staff hold this thread already: no assignment.
    expect(puts()).toHaveLength(0);
  });

  it('shows loading while a message is on its way, and the thread once it is sent or refused', async () => {
    const c = await open(1);
    await standIn.fault('POST', '/api/feedBack/feedbackDetails', 500, { reason: 'Internal Server Error' });
    c.messageController.text = 'Still there?';
    // Not awaited on purpose: `addMessage` raises its sending count before its first await, so
    // loading is visible as soon as the call returns.
    const sending = c.addMessage(false);
    expect(c.statusRequest).toBe('loading');
    await sending;
    expect(c.statusRequest).toBe('success');
    // A failed read never replaces the list, and `listState` turns every status but loading into
    // success, so the old messages stay on screen.
    await standIn.fault('GET', '/api/feedBack/feedbackDetails', 500, { reason: 'Internal Server Error' });
    const before = summaries(c);
    await c.getFeedBackDetails();
    expect([c.statusRequest, summaries(c)]).toEqual(['success', before]);
  });

  it('a second picture opened replaces the first, so a tap on it closes the only one; the screen going closes it', async () => {
    const c = await open(1);
    c.showImageDialog('https://x/a.png');
    c.showImageDialog('https://x/b.png');
    expect(dialogs.dialogs).toHaveLength(1);
    c.closeImageDialog();
    expect(dialogs.isOpen).toBe(false);
    c.showImageSourceDialog();
    c.showImageDialog('https://x/a.png');
    // Resetting the registry closes the controller, whose cleanup from `onInit` closes both the
    // source dialog and the picture.
    registry.reset();
    expect(dialogs.isOpen).toBe(false);
  });

  it('an empty composer warns and sends nothing; a picture goes with an empty text', async () => {
    const c = await open(1);
    await c.addMessage(false);
    expect(dialogs.dialogs.map((d) => d.options.message)).toEqual([emptyMessageWarning]);
    dialogs.closeAll();
    expect(messagePosts()).toHaveLength(0);

    const picture = fakeImage('bill.jpg');
    // Both fakes need the picture: `images` hands it out when picked, `documents` holds its blob
    // under the same path.
    fake.images.image = picture;
    fake.documents.files.set(picture.path, picture.blob);
    // Picking sends at once. The empty text passes here because the warning applies only when
    // there is no file either.
    await c.pickImage('camera');
    const form = standIn.formOf(messagePosts()[0]);
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails', 'imageFile']);
    expect(JSON.parse(form.field('vendordetails') ?? '').summery).toBe('');
    await vi.waitFor(() => expect(c.messages.at(-1)?.feedImage).toMatch(/^https:\/\/.+/), patience);
  });

  it('takes an unassigned open thread up from its fresh record only, and only after a stored message', async () => {
    const c = await open(3);
    c.messageController.text = 'Hello?';
    // The fault is used up by one request, so the same text goes through on the second
    // `addMessage`.
    await standIn.fault('POST', '/api/feedBack/feedbackDetails', 500, { reason: 'Internal Server Error' });
    await c.addMessage(false);
    // Not stored: the text stays and the thread is left alone.
    expect([c.messageController.text, puts().length]).toEqual(['Hello?', 0]);

    await c.addMessage(false);
    expect(puts()).toHaveLength(1);
    expect(JSON.parse(standIn.formOf(puts()[0]).field('vendordetails') ?? '')).toEqual({
      feedId: 3,
      adminId: 1,
      isFinsh: false,
      isNew: false,
      adminUpdateId: 1,
      modifyDate: '2024-05-09 10:00:00.250',
      feedRate: 0,
    });

    // Staff take it up while the screen is open: later messages leave their assignment alone.
    const row = table(standIn.service.state, 'feedback').find((r) => Number(r.feedId) === 3)!;
    // Changes the service's row, not the controller's copy. `assignIfUnhandled` reads the current
    // record, finds 900 instead of 0 and sends no PUT.
    row.adminId = 900;
    c.messageController.text = 'Thanks';
    await c.addMessage(false);
    // The refused attempt counts too: one refused and two stored make three.
    expect(messagePosts()).toHaveLength(3);
    expect(puts()).toHaveLength(1);
    // The opened record still says 0, so a decision based on it would have sent a second PUT.
    expect(c.feedback?.adminId).toBe(0);
  });

  it('a finished thread has no composer, offline sending does nothing, and without a record nothing loads', async () => {
    const finished = await open(2);
    expect([finished.isOpen, summaries(finished).length]).toEqual([false, 2]);
    registry.reset();

    const c = await open(1);
    fake.connectivity.setKind('none');
    // `addMessage` checks the connection first, so the offline report must have arrived before the
    // send is tried. It then returns without a warning and leaves the text in place.
    await vi.waitFor(() => expect(c.connectionStatus).toBe('none'), patience);
    c.messageController.text = 'offline';
    await c.addMessage(false);
    expect([messagePosts().length, c.messageController.text]).toEqual([0, 'offline']);
    registry.reset();

    // Without a record this controller sends no read; the request check in `open` is met by the
    // reads of the two threads opened earlier in this test.
    const none = await open(undefined);
    expect([none.isOpen, none.messages.length]).toEqual([false, 0]);
  });
});
