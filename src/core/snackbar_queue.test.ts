/*
 * Runs the snackbar queue on fake timers and records each distinct state it announces. Four bars
 * pass through, one dismissed early and one queued while another is showing, and the whole
 * sequence is compared at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './overlays';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SnackbarQueue', () => {
  it('shows one bar at a time, each entering, shown and leaving, in the order asked for', () => {
    const queue = new SnackbarQueue({ enterMs: 100, showMs: 300, exitMs: 100 });
    const seen: string[] = [];
    queue.subscribe(() => {
      const current = queue.current;
      const line = current ? `${current.request.title} ${current.phase}` : 'none';
      // Repeated notifications of one state collapse into a single line, so the expected list
      // fixes the order of states, not the number of notifications.
      if (seen.at(-1) !== line) seen.push(line);
    });
    for (const title of ['first', 'second', 'third']) queue.show({ title, message: title, type: 'success' });
    vi.advanceTimersByTime(150);
    // Asked for while another is on screen: it waits its turn behind the others.
    queue.show({ title: 'fourth', message: 'fourth', type: 'error' });
    queue.dismiss();
    // The dismissed first bar needs only its 100 ms exit; the other three take 100 + 300 + 100 =
    // 500 ms each, 1600 ms in total.
    vi.advanceTimersByTime(3 * 500 + 100);
    const phases = (title: string) => [`${title} entering`, `${title} shown`, `${title} leaving`];
    expect(seen).toEqual([
      ...phases('first'),
      ...phases('second'),
      ...phases('third'),
      ...phases('fourth'),
      'none',
    ]);
  });
});
