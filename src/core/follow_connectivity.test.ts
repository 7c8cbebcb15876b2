/*
 * Runs the follower on a fake platform, which is bound before each follower starts because
 * `followConnectivity` looks the platform up when called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { bindPlatform } from '../platform/platform';
import type { ConnectionKind } from '../platform/ports';
import { followConnectivity } from './follow_connectivity';

/**
 * A zero timeout fires after the promise callbacks already queued, so the first query's answer or
 * failure has been handled once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followConnectivity', () => {
  it('gives the current kind, then each change once, until disposed', async () => {
    const fake = createFakePlatform();
    bindPlatform(fake);
    const seen: ConnectionKind[] = [];
    const stop = followConnectivity((kind) => seen.push(kind));
    await settle();
    fake.connectivity.setKind('wifi'); // the same kind again is no change
    fake.connectivity.setKind('none');
    fake.connectivity.setKind('mobile');
    stop();
    fake.connectivity.setKind('wifi');
    // The leading 'wifi' is the first query's answer; the 'wifi' set after `stop` is missing.
    expect(seen).toEqual(['wifi', 'none', 'mobile']);
    // Ignoring reports after `stop` is not enough: the listener must be gone too.
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('logs an unreadable connectivity and still follows changes', async () => {
    const fake = createFakePlatform();
    fake.connectivity.current = async () => {
      throw new Error('no network service');
    };
    bindPlatform(fake);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: ConnectionKind[] = [];
    const stop = followConnectivity((kind) => seen.push(kind));
    await settle();
    fake.connectivity.setKind('mobile');
    stop();
    expect(seen).toEqual(['mobile']);
    expect(log).toHaveBeenCalledWith('connectivity unavailable:', 'no network service');
    log.mockRestore();
  });
});
