/*
 * Drives customSnackbar on fake timers and reads back what the shared `snackbars` queue holds. The
 * queue outlives a test, so it is emptied before and after each one. The timings asserted are 1000
 * ms entering, 3000 ms shown and 1000 ms leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../core/overlays';
import { customSnackbar } from './custom_snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  snackbars.clear();
});

afterEach(() => {
  // Cleared while the fake clock is still installed, so a bar left over from a test is dropped
  // before real timers return.
  snackbars.clear();
  vi.useRealTimers();
});

const shown = () => snackbars.current && { ...snackbars.current.request, phase: snackbars.current.phase };

describe('customSnackbar', () => {
  it('shows a bar at once with title and message unchanged', () => {
    customSnackbar('Error', ' u Empty ', 'error');
    expect(shown()).toEqual({ title: 'Error', message: ' u Empty ', type: 'error', phase: 'entering' });
  });

  it('keeps an empty success bar 1 s in, 3 s shown, 1 s out', () => {
    customSnackbar('', '', 'success');
    vi.advanceTimersByTime(1000);
    expect(shown()?.phase).toBe('shown');
    vi.advanceTimersByTime(2999);
    expect(shown()?.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(shown()?.phase).toBe('leaving');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBeUndefined();
  });

  it('shows two bars requested together one after the other, in order', () => {
    customSnackbar('Error', 'first', 'error');
    customSnackbar('Done', 'second', 'success');
    expect(shown()?.message).toBe('first');
    // `pending` holds only the waiting bars; the one on screen is in `current`.
    expect(snackbars.pending.map((r) => r.message)).toEqual(['second']);
    // One bar takes 1000 + 3000 + 1000 = 5000 ms, so at 4999 the first is still leaving.
    vi.advanceTimersByTime(4999);
    expect(shown()?.message).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shown()).toMatchObject({ message: 'second', phase: 'entering' });
    vi.advanceTimersByTime(5000);
    expect(shown()).toBeUndefined();
  });

  it('lets a swipe dismiss the bar early, then shows the next', () => {
    customSnackbar('a', '1', 'error');
    customSnackbar('b', '2', 'error');
    // 1500 ms is 500 ms into the shown phase; dismissing skips the other 2500 but not the 1000 ms
    // exit.
    vi.advanceTimersByTime(1500);
    snackbars.dismiss();
    expect(shown()).toMatchObject({ message: '1', phase: 'leaving' });
    vi.advanceTimersByTime(1000);
    expect(shown()).toMatchObject({ message: '2', phase: 'entering' });
  });
});
