/*
 * Checks with mocks that `onFirstUse` delays loading, retries after a failed load and then keeps
 * the loaded port.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareSheet } from '../ports';
import { onFirstUse } from './on_first_use';

describe('onFirstUse', () => {
  it('loads the implementation at the first call only, and again after a load that failed', async () => {
    const share = vi.fn(async (text: string) => void text);
    const load = vi
      .fn<() => Promise<ShareSheet>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ share });
    const port = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    expect(await port).toBe(port);
    await expect(port.share('a')).rejects.toThrow('chunk missing');
    await port.share('b');
    await port.share('c');
    // Three shares need two loads: 'a' hits the rejected one, 'b' loads again, and 'c' reuses what
    // 'b' loaded.
    expect(load).toHaveBeenCalledTimes(2);
    expect(share.mock.calls).toEqual([['b'], ['c']]);
  });
});
