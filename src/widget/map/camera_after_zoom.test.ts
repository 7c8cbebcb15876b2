/*
 * Checks latestAfterPaint with a hand-driven frame in place of the browser's, so the order of
 * drawing and moving is exact and no timer is involved. Each case asks for moves, paints when it
 * chooses, and compares the log of what ran with the expected list.
 */
import { describe, expect, it } from 'vitest';
import { latestAfterPaint, type AfterPaint } from './camera_after_zoom';

/** A stand-in for the frame: tasks wait until `paint()`; cancelled ones never run. */
function frames() {
  let waiting: { task: () => void; live: boolean }[] = [];
  const schedule: AfterPaint = (task) => {
    const entry = { task, live: true };
    waiting.push(entry);
    return () => {
      // Cancelling only marks the entry; it stays in the queue and paint skips it.
      entry.live = false;
    };
  };
  const paint = () => {
    // The queue is swapped out before the tasks run, so a task scheduled by a running one waits
    // for the next paint.
    const due = waiting;
    waiting = [];
    for (const entry of due) if (entry.live) entry.task();
  };
  return { schedule, paint };
}

describe('camera moves after the frame', () => {
  it.each<
    [string, (fit: ReturnType<typeof latestAfterPaint>, paint: () => void, moved: string[]) => void, string[]]
  >([
    [
      'a move waits for the frame',
      (fit, paint, moved) => {
        fit.run(() => moved.push('a'));
        // Logged between the request and the paint: a move run at once would put 'a' ahead of
        // 'drawn'.
        moved.push('drawn');
        paint();
      },
      ['drawn', 'a'],
    ],
    [
      'of a burst before the frame only the last is made',
      (fit, paint, moved) => {
        fit.run(() => moved.push('a'));
        fit.run(() => moved.push('b'));
        fit.run(() => moved.push('c'));
        paint();
      },
      ['c'],
    ],
    [
      'each frame makes its own',
      (fit, paint, moved) => {
        fit.run(() => moved.push('a'));
        paint();
        fit.run(() => moved.push('b'));
        paint();
      },
      ['a', 'b'],
    ],
    [
      'a cancelled move is not made',
      (fit, paint, moved) => {
        fit.run(() => moved.push('a'));
        fit.cancel();
        paint();
      },
      [],
    ],
  ])('%s', (_case, steps, expected) => {
    // Fresh frames and a fresh log per case keep a waiting move from leaking into the next one.
    const { schedule, paint } = frames();
    const moved: string[] = [];
    steps(latestAfterPaint(schedule), paint, moved);
    expect(moved).toEqual(expected);
  });
});
