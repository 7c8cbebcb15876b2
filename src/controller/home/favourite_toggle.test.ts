/*
 * Records the order in which a favourite toggle opens and closes dialogs and runs the wish-list
 * reload, and compares it with the order each reload mode promises. The dialog subscription and
 * the fake reload write to one shared event list, so the position of an entry shows what waited
 * for what. The list is emptied before each case and the subscription dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { dialogs } from '../../core/overlays';
import { toggleFavourite, type FavouriteReload } from './favourite_toggle';

const { requests } = standInForTests({ console: ['log'] });

/** What happened, in order: each change of the dialog stack, and the reload's start and end. */
let events: string[] = [];
let stopWatching: () => void = () => undefined;

/**
 * Names the open dialogs from first to last, joined by "+"; an empty stack gives "none", so a
 * closing dialog leaves an entry too.
 */
const stack = () =>
  dialogs.dialogs.map((d) => (d.options.kind === 'progress' ? 'progress' : 'picture')).join('+') || 'none';

beforeEach(() => {
  events = [];
  stopWatching = dialogs.subscribe(() => events.push(stack()));
});

afterEach(() => stopWatching());

/** A wish-list reload that answers on the next turn, or fails there. */
const reload = (fails: boolean) => async () => {
  events.push('reload starts');
  // Giving up one turn lets the caller run on after starting the reload; without it the "started"
  // and "afterProgress" orders would look alike.
  await Promise.resolve();
  events.push(fails ? 'reload fails' : 'reload ends');
  if (fails) throw new Error('wish list unreadable');
};

const toggle = (reloadOrder: FavouriteReload, fails = false) =>
  toggleFavourite({ productId: 203, customerId: 1, vendorId: 2, reload: reload(fails), reloadOrder });

describe('a heart toggles the wish list, then reloads it in the order its page asks', () => {
  it.each<[FavouriteReload, string[]]>([
    ['underProgress', ['progress', 'reload starts', 'reload ends', 'none', 'picture', 'none']],
    ['afterProgress', ['progress', 'reload starts', 'none', 'reload ends', 'picture', 'none']],
    ['started', ['progress', 'reload starts', 'none', 'picture', 'reload ends', 'none']],
  ])('%s', async (order, expected) => {
    await toggle(order);
    expect(events).toEqual(expected);
    expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/Wishlist/203/1/2']);
  });

  // After "afterProgress" has closed its dialog it forgets the closer, so the failure adds no
  // second "none" to the list.
  it.each<[FavouriteReload, string[]]>([
    // A reload awaited under the dialog closes it and shows no success picture.
    ['underProgress', ['progress', 'reload starts', 'reload fails', 'none']],
    ['afterProgress', ['progress', 'reload starts', 'none', 'reload fails']],
    // One only started fails on its own: the success picture still comes.
    ['started', ['progress', 'reload starts', 'none', 'picture', 'reload fails', 'none']],
  ])('%s, when the reload fails', async (order, expected) => {
    await toggle(order, true);
    expect(events).toEqual(expected);
    expect(dialogs.dialogs).toEqual([]);
  });

  it('the success picture is the success image, 150 high, and it goes by itself', async () => {
    // A set keeps one entry for a picture that several stack changes report while it is open.
    const pictures = new Set<unknown>();
    const stop = dialogs.subscribe(() => {
      for (const dialog of dialogs.dialogs) if (dialog.options.content) pictures.add(dialog.options.content);
    });
    // The toggle settles only after the success picture has gone, which is why the stack can be
    // tested for emptiness right afterwards.
    await toggle('started');
    stop();
    expect([...pictures]).toEqual([
      expect.objectContaining({ type: 'img', props: expect.objectContaining({ src: 'assets/images/success.png', height: 150 }) }),
    ]);
    expect(dialogs.dialogs).toEqual([]);
  });
});
