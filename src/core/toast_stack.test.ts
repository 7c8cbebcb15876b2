/*
 * Checks on fake timers that toasts overlap, and that each one's 3000 ms lifetime counts from its
 * own `show`, not from its neighbour's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastStack } from './overlays';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ToastStack', () => {
  it('shows toasts together and lets each leave after its own time or a tap', () => {
    const stack = new ToastStack(3000);
    const first = stack.show({ kind: 'error', text: 'one' });
    vi.advanceTimersByTime(1000);
    stack.show({ kind: 'info', text: 'two' });
    expect(stack.toasts.map((t) => t.request.text)).toEqual(['one', 'two']);
    // The clock reaches 3000: 'one' has used up its time, while 'two', shown at 1000, has lived
    // 2000 ms.
    vi.advanceTimersByTime(2000);
    expect(stack.toasts.map((t) => t.request.text)).toEqual(['two']);
    stack.dismiss(first); // already gone: nothing happens
    const third = stack.show({ kind: 'success', text: 'three' });
    stack.dismiss(third);
    expect(stack.toasts.map((t) => t.request.text)).toEqual(['two']);
    // At 4000 'two' expires as well, leaving the stack empty.
    vi.advanceTimersByTime(1000);
    expect(stack.toasts).toEqual([]);
  });
});
