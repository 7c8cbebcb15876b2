/*
 * Exercises KeptHub on in-memory connections under a faked clock, with `backs` counting the onBack
 * calls. Tests call ensure, break or stop the connection through the fake, and advance the clock
 * where a restart wait matters. A first connect must leave the count at 0; a return must add
 * exactly 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakeHubConnection, type FakePlatform } from '../../platform/fake';
import { bindPlatform } from '../../platform/platform';
import { KeptHub, keptHubRestartDelaysMs } from './kept_hub';

let fake: FakePlatform;
let backs: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  bindPlatform(fake);
  backs = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function kept(): KeptHub {
  return new KeptHub('/singChatHub', { name: 'test hub', events: {}, onBack: () => backs++ });
}

describe('kept hub: the owner reads its screen again after every way back, never after the first connect', () => {
  const ways: Array<[string, (hub: KeptHub, connection: FakeHubConnection) => Promise<unknown>]> = [
    ['the client reconnected by itself', async (_hub, c) => {
      c.reconnecting();
      c.reconnected();
    }],
    ['a restart after a close', async (_hub, c) => {
      // The close schedules a restart after the first wait, so advancing 1000 ms fires it; onBack
      // runs because the hub had connected before.
      c.drop();
      await vi.advanceTimersByTimeAsync(keptHubRestartDelaysMs[0]);
    }],
    ['a new connection in place of a broken one', async (hub, c) => {
      // A reconnecting connection is neither connected nor starting, so ensure replaces it, and
      // the new one's first start still counts as a return.
      c.reconnecting();
      await hub.ensure();
    }],
  ];

  it.each(ways)('%s', async (_way, comeBack) => {
    const hub = kept();
    expect(await hub.ensure()).toBe(true);
    expect(await hub.ensure()).toBe(true);
    expect(backs).toBe(0);
    await comeBack(hub, fake.hubs.last()!);
    expect([hub.isConnected, backs]).toEqual([true, 1]);
    hub.stop();
  });

  it('a first start that failed and then got through is no way back', async () => {
    const hub = kept();
    const built = fake.hubs.build.bind(fake.hubs);
    vi.spyOn(fake.hubs, 'build').mockImplementationOnce((path) => {
      const connection = built(path);
      connection.failStart();
      return connection;
    });
    expect(await hub.ensure()).toBe(false);
    await vi.advanceTimersByTimeAsync(keptHubRestartDelaysMs[0]);
    expect([hub.isConnected, backs]).toEqual([true, 0]);
    hub.stop();
  });

  it('once stopped, nothing comes back and nothing is read', async () => {
    const hub = kept();
    await hub.ensure();
    const connection = fake.hubs.last()!;
    hub.stop();
    connection.reconnected();
    await vi.advanceTimersByTimeAsync(60_000);
    // 60 seconds outlasts the longest wait of 30, so a restart left pending would show here as a
    // second start.
    expect([await hub.ensure(), connection.starts, fake.hubs.connections.length, backs]).toEqual([false, 1, 1, 0]);
  });
});
