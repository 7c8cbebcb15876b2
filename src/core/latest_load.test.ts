/*
 * Checks that starting a load makes the earlier ticket of the same `LatestLoad` stale, while a
 * start on another instance leaves it current.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latest_load';

describe('LatestLoad', () => {
  it('a load stays current until a newer one starts; each reader counts on its own', () => {
    const orders = new LatestLoad();
    const lines = new LatestLoad();
    const first = orders.start();
    expect(first()).toBe(true);
    lines.start();
    expect(first()).toBe(true);
    const second = orders.start();
    expect([first(), second()]).toEqual([false, true]);
  });
});
