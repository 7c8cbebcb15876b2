/*
 * Exercises the whole life of a slot's load: the state it leaves, the outcome it returns, the
 * value it keeps and how often it redraws. Each case builds a plain owner object, runs loads whose
 * reads answer, throw or wait on a promise the test settles by hand, then compares the slot with
 * the owner's draw count. Holding a read open is how the overtaken, closed and dropped cases get a
 * late answer. The last block checks how several slots' states merge into one.
 */
import { describe, expect, it } from 'vitest';
import { answer, combinedStatus, LoadSlot, none, overtaken, type SlotRules, type Tagged } from './load_slot';
import { StatusRequest } from './status_request';

/**
 * The least a slot needs from its owner. `draws` counts the redraws, and tests change `closed` or
 * `online` midway because the slot reads them afresh.
 */
function owner(online = true) {
  return { closed: false, online, draws: 0, update() { this.draws++; } };
}

describe('LoadSlot', () => {
  // A failure is sorted by its exact message: '404' gives `serverfailure` and '500' gives
  // `serverException`, unless the slot has a `failed` rule.
  it.each<[string, () => Promise<number[] | undefined>, SlotRules, StatusRequest, string]>([
    ['an answer', async () => [1], {}, StatusRequest.success, 'answer'],
    ['no record', async () => undefined, {}, StatusRequest.failure, 'none'],
    ['no record, read as success', async () => undefined, { none: StatusRequest.success }, StatusRequest.success, 'none'],
    ['a "404"', async () => { throw new Error('404'); }, {}, StatusRequest.serverfailure, 'failed'],
    ['another failure', async () => { throw new Error('500'); }, {}, StatusRequest.serverException, 'failed'],
    ['a failure by the slot\'s rule', async () => { throw new Error('500'); }, { failed: () => StatusRequest.serverfailure }, StatusRequest.serverfailure, 'failed'],
  ])('%s sets its state and redraws once', async (_, read, rules, state, kind) => {
    const screen = owner();
    const slot = new LoadSlot<number[]>(screen, rules);
    const outcome = await slot.load(read);
    expect([slot.status, outcome.kind, screen.draws]).toEqual([state, kind, 1]);
  });

  it('an answer that holds nothing to show is taken and leaves the none state; one load may set its own rules', async () => {
    const screen = owner();
    let shown: number[] = [1];
    const slot = new LoadSlot<number[]>(screen, {
      none: StatusRequest.serverException,
      // Looks at the filtered list rather than the answer passed in, which works because `take`
      // runs before this is asked.
      holdsNothing: () => shown.length === 0,
    });
    // Filtering [0, -1] leaves []. The state is then `failure`, not the slot's `none` rule, since
    // that rule covers only reads that answer undefined.
    const outcome = await slot.load(async () => [0, -1], (all) => (shown = all.filter((n) => n > 0)));
    expect([slot.status, outcome.kind, shown, screen.draws]).toEqual([StatusRequest.failure, 'answer', [], 1]);

    await slot.load(async () => undefined);
    expect(slot.status).toBe(StatusRequest.serverException);
    // The third argument overrides the slot's `none` rule for this load alone.
    await slot.load(async () => undefined, undefined, { none: StatusRequest.success });
    expect(slot.status).toBe(StatusRequest.success);
  });

  it('stops offline without reading, and shows the loading state only when asked', async () => {
    const offline = owner(false);
    let reads = 0;
    const slot = new LoadSlot<number>(offline);
    expect((await slot.load(async () => ++reads)).kind).toBe('offline');
    // `reads` stays 0 because the offline check comes before the read, yet the screen is still
    // redrawn once to show the state.
    expect([slot.status, reads, offline.draws]).toEqual([StatusRequest.offlinefailure, 0, 1]);

    const screen = owner();
    const drawn = new LoadSlot<number>(screen, { drawLoading: true });
    const seen: StatusRequest[] = [];
    await drawn.load(async () => (seen.push(drawn.status), screen.draws));
    // One draw as the load starts and one as it ends; the read in between sees `loading`.
    expect([seen, screen.draws]).toEqual([[StatusRequest.loading], 2]);
  });

  it('drops an answer overtaken by a newer load, or one that comes after close, keeping what it had', async () => {
    const screen = owner();
    const slot = new LoadSlot<string>(screen);
    let finishFirst!: (value: string) => void;
    // The read is called synchronously inside `load`, so `finishFirst` is already set when the
    // next load starts.
    const first = slot.load(() => new Promise((done) => (finishFirst = done)));
    const taken: string[] = [];
    await slot.load(async () => 'newer', (value) => taken.push(value));
    finishFirst('older');
    expect((await first).kind).toBe('overtaken');
    expect([slot.value, taken, slot.status]).toEqual(['newer', ['newer'], StatusRequest.success]);

    let fail!: (error: Error) => void;
    const late = slot.load(() => new Promise((_, reject) => (fail = reject)));
    // No newer load exists here, so closing the owner is the only thing that makes this one stale.
    screen.closed = true;
    fail(new Error('500'));
    expect((await late).kind).toBe('overtaken');
    // A stale load leaves things as they are: the state stays at the `loading` set when it
    // started, and the one draw is from the 'newer' load.
    expect([slot.value, slot.status, screen.draws]).toEqual(['newer', StatusRequest.loading, 1]);
  });

  it.each<[string, Tagged<number>, StatusRequest, number | undefined]>([
    ['an answer', answer(2), StatusRequest.success, 2],
    ['no record', none, StatusRequest.failure, 1],
    ["the store's own overtaken: the state before the load", overtaken, StatusRequest.serverException, 1],
  ])('a tagged read: %s', async (_, tagged, state, value) => {
    const screen = owner();
    const slot = new LoadSlot<number>(screen);
    await slot.load(async () => 1);
    // Puts the slot in `serverException` while it still holds 1, so the rows can tell a restored
    // state from a new one and a kept value from a replaced one.
    await slot.load(async () => { throw new Error('500'); });
    const outcome = await slot.loadTagged(async () => tagged);
    expect([outcome.kind, slot.status, slot.value, screen.draws]).toEqual([tagged.kind, state, value, 3]);
  });

  it('a quiet reload keeps the last state until it ends', async () => {
    const slot = new LoadSlot<number>(owner(), { quietReload: true });
    const seen: StatusRequest[] = [];
    await slot.load(async () => (seen.push(slot.status), 1));
    await slot.load(async () => (seen.push(slot.status), undefined));
    // The first read sees `loading` only because a new slot starts there; the second sees the
    // `success` left by the first load.
    expect([...seen, slot.status]).toEqual([StatusRequest.loading, StatusRequest.success, StatusRequest.failure]);
  });

  it.each<[string, Tagged<number>, StatusRequest, string]>([
    ["the store's answer", answer(7), StatusRequest.success, 'answer'],
    ["the store's none", none, StatusRequest.failure, 'none'],
    ['overtaken in the store: the state shown before stays', overtaken, StatusRequest.serverfailure, 'overtaken'],
  ])('through a tagged store, %s', async (_, tagged, state, kind) => {
    const screen = owner();
    const slot = new LoadSlot<number>(screen);
    await slot.load(async () => { throw new Error('404'); });
    const outcome = await slot.loadTagged(async () => tagged);
    // The count is 2 in the overtaken row too: an overtaken tag from the store still redraws,
    // unlike a load made stale by the slot itself.
    expect([slot.status, outcome.kind, screen.draws]).toEqual([state, kind, 2]);
  });

  it('tells a read whether it is still the newest, so it can skip work', async () => {
    const slot = new LoadSlot<string>(owner());
    let release!: () => void;
    const asked: boolean[] = [];
    const first = slot.load(async (current) => {
      await new Promise<void>((done) => (release = done));
      asked.push(current());
      return 'older';
    });
    await slot.load(async (current) => (asked.push(current()), 'newer'));
    release();
    expect((await first).kind).toBe('overtaken');
    // The newer load asks first and gets true; the older one asks after its release and gets
    // false.
    expect(asked).toEqual([true, false]);
  });

  it.each<[string, boolean, () => Promise<number[] | undefined>]>([
    ['offline', false, async () => [2]],
    ['a failed read', true, async () => { throw new Error('500'); }],
  ])('a refresh that ends %s shows the list it kept', async (_, online, read) => {
    const screen = owner();
    const slot = new LoadSlot<number[]>(screen);
    await slot.load(async () => [1]);
    // Changed after the first load, so the slot already holds [1] when the refresh goes offline.
    screen.online = online;
    const seen: StatusRequest[] = [];
    await slot.refresh(async () => {
      seen.push(slot.status);
      await slot.load(read);
      seen.push(slot.status);
    });
    // `refresh` ends in `success` whatever its inner load came to, because the kept list is what
    // the screen shows.
    expect([seen[0], slot.status, slot.value]).toEqual([StatusRequest.loading, StatusRequest.success, [1]]);
    expect(seen[1]).not.toBe(StatusRequest.success);
  });

  it('makes the loads under way stale on drop', async () => {
    const slot = new LoadSlot<number>(owner());
    let finish!: (value: number) => void;
    const pending = slot.load(() => new Promise((done) => (finish = done)));
    // Takes a ticket without reading, so the pending load is no longer the newest and its 1 is
    // discarded.
    slot.drop();
    finish(1);
    expect((await pending).kind).toBe('overtaken');
    expect(slot.value).toBeUndefined();
  });
});

describe('combinedStatus', () => {
  // Each row mixes states to fix their rank: offline, server failure, exception, loading, no data,
  // then success. So `failure` beside `loading` still shows `loading`.
  it.each<[StatusRequest[], StatusRequest]>([
    [[StatusRequest.success, StatusRequest.success], StatusRequest.success],
    [[StatusRequest.success, StatusRequest.loading], StatusRequest.loading],
    [[StatusRequest.failure, StatusRequest.loading], StatusRequest.loading],
    [[StatusRequest.serverException, StatusRequest.serverfailure], StatusRequest.serverfailure],
    [[StatusRequest.serverfailure, StatusRequest.offlinefailure], StatusRequest.offlinefailure],
    [[StatusRequest.success, StatusRequest.failure], StatusRequest.failure],
  ])('%j shows %s', (states, shown) => {
    expect(combinedStatus(...states.map((status) => ({ status })))).toBe(shown);
  });
});
