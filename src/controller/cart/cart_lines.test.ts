/*
 * Checks the answers of overlapping cart reloads and the lines and count left behind. Each reload
 * takes a ticket, and once its read is back it compares that ticket with the latest one. If a
 * newer reload has started, it hands on that reload's answer for the same customer and vendor, or
 * "overtaken" for another cart. The tests therefore start the older reload first and overtake it
 * before awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { CartServices } from '../../data/services/cart_services';
import type { Tagged } from '../../core/load_slot';
import type { Carts } from '../../model/carts_model';
import { CartLines } from './cart_lines';

const { service } = standInForTests({ console: ['log'] });

/**
 * The value exists on an "answer" alone, so the other kinds become undefined.
 */
const answered = (result: Tagged<Carts[]>) => (result.kind === 'answer' ? result.value : undefined);

describe('the cart lines', () => {
  it("keep the open vendor's lines of the customer; the count is of lines", async () => {
    const lines = new CartLines();
    const kept = answered(await lines.reload(1, 1));
    expect(kept?.every((line) => line.type === '1' && line.customerId === 1)).toBe(true);
    expect(lines.count).toBe(kept?.length);
    // Needed because every() also holds for an empty list.
    expect(lines.count).toBeGreaterThan(0);
  });

  it('a cart whose lines are all at other vendors gives no badge', async () => {
    const lines = new CartLines();
    // An empty list is still an answer; "none" is kept for a read that gave nothing.
    expect(await lines.reload(1, 999)).toEqual({ kind: 'answer', value: [] });
    expect(lines.count).toBe(0);
  });

  it('a failed read is "none" and leaves the lines as they were', async () => {
    const lines = new CartLines();
    await lines.reload(1, 1);
    const before = lines.lines.value;
    // Added after the first reload and good for one request, so it hits the second.
    service.state.faults.push({ method: 'GET', path: '/api/carts/1', status: 500, times: 1 });
    expect(await lines.reload(1, 1)).toEqual({ kind: 'none' });
    // Compares identity: the same array must still be there, not an equal copy.
    expect(lines.lines.value).toBe(before);
  });

  it('an older reload answering last does not bring back its count', async () => {
    const lines = new CartLines();
    const older = lines.reload(1, 1);
    const newer = lines.reload(1, 999);
    // The order of the answers does not matter: the second call raised the latest ticket to 2 at
    // once, so ticket 1 is already stale.
    await Promise.all([newer, older]);
    expect((await older).kind).toBe('overtaken');
    expect(lines.count).toBe(0);
  });

  it.each<[string, (lines: CartLines) => void, Tagged<Carts[]>['kind'], number | undefined]>([
    // case, what overtakes a reload of customer 1 at vendor 1, what the older reload answers, lines kept then
    ['a newer read of the same cart: its answer', (lines) => void lines.reload(1, 1), 'answer', 3],
    ['a newer read that gives nothing: "none"', (lines) => {
      // The older read is on its way already: only the newer one gives nothing.
      vi.spyOn(CartServices, 'getCarts').mockResolvedValueOnce(undefined);
      // This reload takes the undefined answer and becomes "none"; the older one passes that on,
      // and no lines were ever stored.
      void lines.reload(1, 1);
    }, 'none', 0],
    ['a read of another vendor: overtaken', (lines) => void lines.reload(1, 999), 'overtaken', 0],
    ['the cart emptied (sign-out): overtaken', (lines) => lines.clear(), 'overtaken', 0],
  ])('overtaken by %s', async (_case, overtake, kind, count) => {
    const lines = new CartLines();
    const older = lines.reload(1, 1);
    // Runs before the older read can continue, so it finds a newer ticket when it does.
    overtake(lines);
    expect((await older).kind).toBe(kind);
    if (count !== undefined) expect(lines.count).toBe(count);
  });

  it('an overtaken read that is cut off is no error', async () => {
    const lines = new CartLines();
    // One fault for two requests: the older reload meets it, finds its ticket stale and does not
    // rethrow.
    service.state.faults.push({ method: 'GET', path: '/api/carts/1', status: 0, times: 1 });
    const older = lines.reload(1, 1);
    const newer = lines.reload(1, 1);
    // It answers what the newer read answers.
    await expect(older).resolves.toMatchObject({ kind: 'answer' });
    expect((await newer).kind).toBe('answer');
  });
});
