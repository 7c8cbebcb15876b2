import { describe, expect, it } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { CartLines } from './cart_lines';

const { service } = standInForTests({ console: ['log'] });


describe('the cart lines', () => {
  it("keep the open vendor's lines of the customer; the count is of lines", async () => {
    const lines = new CartLines();
    const kept = await lines.reload(1, 1);
    expect(kept?.every((line) => line.type === '1' && line.customerId === 1)).toBe(true);
    expect(lines.count).toBe(kept?.length);
    expect(lines.count).toBeGreaterThan(0);
  });

  it('a cart whose lines are all at other vendors gives no badge', async () => {
    const lines = new CartLines();
    expect(await lines.reload(1, 999)).toEqual([]);
    expect(lines.count).toBe(0);
  });

  it('a failed read leaves the lines as they were', async () => {
    const lines = new CartLines();
    await lines.reload(1, 1);
    const before = lines.lines.value;
    service.state.faults.push({ method: 'GET', path: '/api/carts/1', status: 500, times: 1 });
    expect(await lines.reload(1, 1)).toBeUndefined();
    expect(lines.lines.value).toBe(before);
  });

  it('an older reload answering last does not bring back its count', async () => {
    const lines = new CartLines();
    const older = lines.reload(1, 1);
    const newer = lines.reload(1, 999);
    await Promise.all([newer, older]);
    expect(await older).toBeUndefined();
    expect(lines.count).toBe(0);
  });
});
