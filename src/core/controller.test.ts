/*
 * Checks when the releases a controller holds run, using one whose `onClose` throws, and that none
 * of them runs twice.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

class Holder extends Controller {
  override onClose(): void {
    throw new Error('close step failed');
  }
}

describe('Controller releases', () => {
  it('runs what it holds once, at close even when its own close step throws, and early on demand', () => {
    const registry = new Registry();
    const holder = registry.put(Holder, () => new Holder(), 1);
    const ran: string[] = [];
    holder.own(() => ran.push('follower'));
    const early = holder.own(() => ran.push('timer'));
    // The second call finds the release already done, so 'timer' lands in `ran` once.
    early();
    early();
    // The error still reaches the caller, yet 'follower' has run by then.
    expect(() => registry.releaseOwner(1)).toThrow('close step failed');
    expect(ran).toEqual(['timer', 'follower']);
    holder.releaseAll();
    expect(ran).toEqual(['timer', 'follower']);
    // Held after close: released at once.
    holder.own(() => ran.push('late'));
    expect(ran).toEqual(['timer', 'follower', 'late']);
  });
});
