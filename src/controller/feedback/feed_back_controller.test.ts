import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setTranslationLanguage } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import type { FeedBackModel } from '../../model/feed_back_model';
import type { FakePlatform } from '../../platform/fake';
import { FeedBackControllerImp, ratedText } from './feed_back_controller';
import { arabicAge, complaintKind, suggestionKind } from './feed_back_rules';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';


const standIn = standInForTests({ console: ['log'] });

/**
 * The length check comes first for a reason: the controller reports success with an empty list
 * before its first read, so success alone would not show that the threads have arrived.
 */
async function start(): Promise<FeedBackControllerImp> {
  const { controller } = await openController(FeedBackControllerImp, () => new FeedBackControllerImp(), {
    session: { id: '1', lang: 'en' },
    ready: [(c) => expect(c.feedbackList.length).toBeGreaterThan(0), (c) => expect(c.statusRequest).toBe('success')],
  });
  return controller;
}

const posts = (path: string) => standIn.requests().filter((r) => r.method === 'POST' && r.path === path);
/**
 * The service receives a form whose single field holds JSON, so it is parsed here. The index picks
 * one of several posts to the same path, as 1 does for a retry; a missing field gives an empty
 * object.
 */
const vendordetails = (path: string, index = 0) =>
  JSON.parse(standIn.formOf(posts(path)[index]).field('vendordetails') ?? '{}') as Record<string, unknown>;
const pushBodies = () =>
  standIn.service.state.pushes.map(
    (p) => p.body as { title: string; body: string; targetToken: string; data: Record<string, string> },
  );

let fake: FakePlatform;
fakePlatformForTests((made) => {
  fake = made;
  // Months count from 0, so 4 is May. The 250 milliseconds reappear in the stored entry date,
  // 2024-05-09 10:00:00.250.
  fake.clock.set(new Date(2024, 4, 9, 10, 0, 0, 250));
});

beforeEach(() => {
  // The language has to be set before a controller is built, because the category texts are
  // translated once, at construction.
  setTranslationLanguage('en');
  navigator.setRoutes([]);
});

afterEach(() => {
  setTranslationLanguage('');
});

describe('feedback list controller against the stand-in', () => {
  it("keeps only the customer's threads, and the categories in the language it opened in", async () => {
    const c = await start();
    expect(c.feedbackList.map((f) => f.feedId)).toEqual([1, 2, 3]);
    expect(c.feedTypes).toEqual([
      'Complaint about a delivery captain',
      'Complaint about a product',
      'Complaint about an application problem',
      'Other',
    ]);
  });

  // Each row breaks one rule only. The first has a comment but no category, and the category is
  // checked first; the blank one has the category 'Other', so it gets as far as the trimmed
  // comment check.
  it.each([
    [
      'a complaint without a category',
      complaintKind,
      undefined,
      'late',
      'You must select the type of complaint',
    ],
    ['an empty comment', suggestionKind, undefined, '', 'You must write your comment first'],
    ['a blank comment', complaintKind, 'Other', '   ', 'You must write your comment first'],
  ])('%s is refused in the bar and nothing is sent', async (_, kind, category, comment, message) => {
    const c = await start();
    c.chanchgeOpthionSelect(kind);
    if (category) c.selectFeedType(category);
    c.commentController.text = comment;
    await c.savefeedback();
    expect(standIn.bars().map((b) => [b.title, b.message, b.type])).toEqual([['', message, 'error']]);
    expect(posts('/api/feedBack')).toHaveLength(0);
    expect(c.isAddOpen).toBe(true);
  });

  it('a complaint stores its category, its first message and tells staff, then opens the new thread', async () => {
    const c = await start();
    // Replacing the navigation with a promise that resolves at once keeps any screen from opening
    // and records the arguments. It also means the list is reloaded straight after the send.
    const opened = vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
    c.chanchgeOpthionSelect(complaintKind);
    c.selectFeedType(c.feedTypes[1]);
    c.commentController.text = 'The milk was spoiled';
    await c.savefeedback();
    expect(vendordetails('/api/feedBack')).toEqual({
      customerId: 1,
      userId: 0,
      adminId: 0,
      feedType: 'Complaint about a product',
      isFinsh: false,
      isNew: true,
      adminUpdateId: 0,
      entryDate: '2024-05-09 10:00:00.250',
      feedRate: 0,
    });
    // The id 5 comes from the answer to the first post: the controller parses the stored thread
    // and files the message under its id.
    expect(vendordetails('/api/feedBack/feedbackDetails')).toEqual({
      feedId: 5,
      sendId: 1,
      summery: 'The milk was spoiled',
    });
    expect(standIn.bars().map((b) => [b.message, b.type])).toEqual([['Sent successfully', 'success']]);
    expect([c.commentController.text, c.isAddOpen, dialogs.isOpen]).toEqual(['', false, false]);
    expect(opened.mock.calls[0][1]).toEqual({
      feedback: expect.objectContaining({ feedId: 5, feedType: 'Complaint about a product' }),
    });
    // The push is started without being awaited, so it may arrive after savefeedback has finished.
    await vi.waitFor(() => expect(pushBodies()).toHaveLength(1), patience);
    expect(pushBodies()[0]).toMatchObject({
      title: 'لديك شكوي جديد',
      body: '',
      targetToken: 'admin',
      data: { order: 'feedback', feedbackId: '0', click_action: 'feedback' },
    });
    // The category and kind stay for the next one.
    expect([c.selectedOption, c.selectedFeedType]).toEqual([complaintKind, 'Complaint about a product']);
  });

  it('a suggestion needs no category and is stored as "إقتراح"', async () => {
    const c = await start();
    vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
    c.chanchgeOpthionSelect(suggestionKind);
    c.commentController.text = 'Card payments please';
    await c.savefeedback();
    // For a suggestion the selected option itself becomes the type, so the category check is never
    // in the way.
    expect(vendordetails('/api/feedBack').feedType).toBe('إقتراح');
    await vi.waitFor(() => expect(pushBodies().map((p) => p.title)).toEqual(['لديك إقتراح جديد']), patience);
  });

  it('a first message that is not stored keeps the text, says so, and the retry fills the same thread', async () => {
    const c = await start();
    const opened = vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
    c.chanchgeOpthionSelect(suggestionKind);
    c.commentController.text = 'Dark mode';
    // The fault hits the second request only, so the thread is already stored when its message
    // fails.
    await standIn.fault('POST', '/api/feedBack/feedbackDetails', 500, { reason: 'Internal Server Error' });
    await c.savefeedback();
    // The controller adds just one bar for this failure, the second; the first is raised beneath
    // it, by the failed request.
    expect(standIn.bars().map((b) => b.type)).toEqual(['error', 'error']);
    expect(standIn.bars()[1].message).toBe(
      'Your message was not sent. The request is saved; please send it again.',
    );
    expect([c.commentController.text, c.isAddOpen, opened.mock.calls.length]).toEqual(['Dark mode', true, 0]);
    // Staff are told only after the message is stored, so a half-filed thread sends no push.
    expect(standIn.service.state.pushes).toHaveLength(0);
    expect(dialogs.dialogs.some((d) => d.options.kind === 'progress')).toBe(false);

    await c.savefeedback();
    // Still one thread after two sends: the controller remembered the unfilled one and reused it
    // because the type was the same. A different type would have filed a new thread.
    expect(posts('/api/feedBack')).toHaveLength(1);
    expect(posts('/api/feedBack/feedbackDetails')).toHaveLength(2);
    expect(vendordetails('/api/feedBack/feedbackDetails', 1)).toEqual({
      feedId: 5,
      sendId: 1,
      summery: 'Dark mode',
    });
    expect(standIn.bars().at(-1)?.message).toBe('Sent successfully');
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('rates a finished thread with the last face chosen, 5 at first, and reloads', async () => {
    const c = await start();
    // A copy with the rating set to 0, so the listed thread itself is not altered.
    const finished: FeedBackModel = { ...c.feedbackList[1], feedRate: 0 };
    c.showRateUserOrCustomer(finished);
    expect(c.isRateOpen).toBe(true);
    await c.saveRating(finished);
    const updates = () => standIn.requests().filter((r) => r.method === 'PUT' && r.path === '/api/feedBack');
    // The modify date is the thread's own, sent back unchanged, not the clock's 9 May. The rating
    // of 5 is the controller's starting value, as no face was chosen.
    expect(JSON.parse(standIn.formOf(updates()[0]).field('vendordetails') ?? '')).toEqual({
      feedId: 2,
      adminId: 901,
      isFinsh: true,
      isNew: false,
      adminUpdateId: 901,
      modifyDate: '2024-04-22 08:30:00.000',
      feedRate: 5,
    });
    expect(standIn.bars().map((b) => [b.message, b.type])).toEqual([[ratedText, 'success']]);
    expect(c.isRateOpen).toBe(false);

    c.showRateUserOrCustomer(finished);
    c.setRate(2);
    await c.saveRating(finished);
    expect(JSON.parse(standIn.formOf(updates()[1]).field('vendordetails') ?? '').feedRate).toBe(2);
    // A cleared choice rates nothing.
    c.showRateUserOrCustomer(finished);
    // The rate survives from one dialog to the next, so it must be cleared explicitly. Zero makes
    // saveRating return before it sends or closes anything, hence still two updates and an open
    // dialog.
    c.setRate(0);
    await c.saveRating(finished);
    expect(updates()).toHaveLength(2);
    expect(c.isRateOpen).toBe(true);
  });

  // The last column is the state seen while the call is out: a read that will fail shows loading
  // first, whereas offline no read starts and success stays.
  it.each([
    [
      'a read that fails shows loading while out',
      () => standIn.fault('GET', '/api/feedBack', 500, { reason: 'Internal Server Error' }),
      'loading',
    ],
    ['offline nothing is read', async () => fake.connectivity.setKind('none'), 'success'],
  ])('%s, then the list it kept', async (_, cut, meanwhile) => {
    const c = await start();
    const kept = c.feedbackList;
    await cut();
    // A connection report starts a read of its own, so that has to settle before the read under
    // test begins.
    await vi.waitFor(() => expect(c.statusRequest).toBe('success'), patience);
    // Held rather than awaited, so the state in the middle of the read can be seen.
    const read = c.getFeedBack();
    expect(c.statusRequest).toBe(meanwhile);
    await read;
    expect([c.statusRequest, c.feedbackList]).toEqual(['success', kept]);
  });

  it('a thread screen closing reloads the list', async () => {
    const c = await start();
    let close!: () => void;
    // The promise stands for an open screen and stays pending until close is called. Its executor
    // runs immediately, so close is assigned before the details are opened.
    vi.spyOn(navigator, 'to').mockReturnValue(new Promise((done) => (close = () => done(undefined))));
    const reads = () =>
      standIn.requests().filter((r) => r.method === 'GET' && r.path === '/api/feedBack').length;
    // Counted beforehand because opening the controller has already read the list; only the one
    // extra read matters.
    const before = reads();
    c.goToFeedBackDetails(c.feedbackList[0]);
    close();
    await vi.waitFor(() => expect(reads()).toBe(before + 1), patience);
  });
});

describe('age of a thread', () => {
  const now = new Date(2024, 4, 9, 10, 0, 0);
  // Ages are cut down to the largest whole unit: the third row is 7 days and nearly 55 minutes old
  // and reads as 7 days. Empty or unreadable dates give an empty text.
  it.each([
    ['2024-05-09 09:59:30.000', 'قبل 30 ثانية'],
    ['2024-05-09 07:00:00.000', 'قبل 3 ساعات'],
    ['2024-05-02 09:05:03.250', 'قبل 7 أيام'],
    ['', ''],
    ['soon', ''],
  ])('%j is %j', (entryDate, age) => {
    expect(arabicAge(entryDate, now)).toBe(age);
  });
});
