/*
 * Checks when bodyCode fetches a module and when a body made from it can draw. Static rendering
 * runs no effects and does not wait for suspended code, so the markup shows exactly what a first
 * frame would hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { bodyCode } from './lazy_body';

const module = { Hello: ({ name }: { name: string }) => <p data-testid="hello">Hello {name}</p> };

describe('bodyCode', () => {
  it('draws a body whose code was fetched ahead with its dialog, and one not fetched yet only later', async () => {
    const code = bodyCode(async () => module);
    const Hello = code.body((m) => m.Hello);
    // Not fetched: the dialog's first frame would hold its title and buttons only.
    expect(renderToStaticMarkup(<Hello name="Amina" />)).toBe('');
    await code.preload();
    expect(renderToStaticMarkup(<Hello name="Amina" />)).toBe('<p data-testid="hello">Hello Amina</p>');
  });

  it('fetches the module once for every body and preload, and again after a failed fetch', async () => {
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const code = bodyCode(load);
    await expect(code.preload()).rejects.toThrow('offline');
    code.body((m) => m.Hello);
    await Promise.all([code.preload(), code.preload()]);
    await code.preload();
    // One call is the rejected fetch; the other serves all three later preloads. Creating a body
    // in between fetches nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
