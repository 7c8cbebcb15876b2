/*
 * Tests SignalRService in two settings: on in-memory connections, where a test can break a
 * connection or emit an event directly, and over real SignalR connections to a locally started
 * service. A message travels from the hub event through decoding into lastMessage, and from there
 * to each open owner's listener. The tests check that path along with the keeping, replacing and
 * restarting of the connection beneath it. Console output is captured in `logged`, since dropped
 * messages and failing listeners show up only there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../dev-service/src/service';
import { settings } from '../../settings/settings';
import { createFakePlatform, type FakeHubConnection, type FakePlatform } from '../../platform/fake';
import { bindPlatform } from '../../platform/platform';
import { SignalRHubFactory } from '../../platform/web/hub_factory_web';
import type { NotificationHubMessage } from './hub_message';
import { SignalRService } from './signalr_service';
import { patience } from '../../../test_kit/patience';

let logged: string[];

// Each console.log call becomes one string in `logged`, so a test can match a whole line or search
// for part of one.
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

// Undoes the spies on console, build and the apiHost getter, so they have to be set again for each
// test that needs them.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('against in-memory connections', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    bindPlatform(fake);
  });

  // The event argument is JSON text, which the service parses afresh on every emit.
  const order = JSON.stringify({ Type: 'Order', Data: { Order_Id: 5 } });

  it('registers its handler before the start, so a message sent during the handshake is kept', async () => {
    const hub = new SignalRService();
    const built = fake.hubs.build.bind(fake.hubs);
    // The real build is bound beforehand, so the replacement can call it without calling itself.
    vi.spyOn(fake.hubs, 'build').mockImplementation((path) => {
      const connection = built(path);
      const start = connection.start.bind(connection);
      // Emits as soon as the underlying start is done but before the promise the service waits on
      // resolves. A handler added only after awaiting the start would miss this message.
      connection.start = async () => {
        await start();
        connection.emit('ReceiveNewNotification', order);
      };
      return connection;
    });
    expect(await hub.initSignalR()).toBe(true);
    expect(hub.lastMessage.value).toEqual({ Type: 'Order', Data: { Order_Id: 5 } });
  });

  it('a connected connection is kept when screens ask again, so one message is handled once per listener', async () => {
    const hub = new SignalRService();
    const owner = { closed: false };
    const seen: NotificationHubMessage[] = [];
    for (let change = 0; change < 3; change++) {
      expect(await hub.initSignalR()).toBe(true);
      // The same owner is the map key in all three rounds, so each call replaces the earlier
      // listener and one message is seen once, not three times.
      hub.listen(owner, (message) => seen.push(message));
    }
    expect(fake.hubs.connections).toHaveLength(1);
    const [only] = fake.hubs.connections;
    expect([only.state, only.starts, only.stops]).toEqual(['Connected', 1, 0]);
    only.emit('ReceiveNewNotification', order);
    expect(seen).toHaveLength(1);
    expect(hub.listenerCount).toBe(1);
    hub.onClose();
  });

  it('two screens asking while the first start runs share that start', async () => {
    const hub = new SignalRService();
    // The first call builds the connection and stores its pending start; the second finds that
    // start still running and gets the same promise, so build runs once.
    const [first, second] = await Promise.all([hub.initSignalR(), hub.initSignalR()]);
    expect([first, second, fake.hubs.connections.length]).toEqual([true, true, 1]);
    hub.onClose();
  });

  // Both cases leave a held connection that is not connected and has no start of the service in
  // progress, which is the condition for ensure to build a replacement. The second sets the state
  // directly, so no close is reported and no restart gets scheduled.
  it.each([
    ['lost and reconnecting by itself', (c: FakeHubConnection) => c.reconnecting()],
    ['down after a failed restart', (c: FakeHubConnection) => (c.state = 'Disconnected')],
  ])('a connection %s is replaced, the old one stopped and never started again', async (_name, breakIt) => {
    const hub = new SignalRService();
    await hub.initSignalR();
    const old = fake.hubs.last()!;
    breakIt(old);
    expect(await hub.initSignalR()).toBe(true);
    const current = fake.hubs.last()!;
    expect(current).not.toBe(old);
    // The old connection keeps a start count of 1: once replaced, its close handler no longer
    // finds it held and schedules nothing.
    expect([old.state, old.starts, current.state]).toEqual(['Disconnected', 1, 'Connected']);
    hub.onClose();
  });

  it('drops the listener of a closed owner and keeps the others', async () => {
    const hub = new SignalRService();
    await hub.initSignalR();
    const gone = { closed: false };
    const staying = { closed: false };
    const heard: string[] = [];
    hub.listen(gone, () => heard.push('gone'));
    hub.listen(staying, () => heard.push('staying'));
    gone.closed = true;
    // Closing an owner does not remove its listener by itself; the next message does, while going
    // through the owners. The count would still be 2 before this emit.
    fake.hubs.last()!.emit('ReceiveNewNotification', order);
    expect(heard).toEqual(['staying']);
    expect(hub.listenerCount).toBe(1);
  });

  it('two equal messages notify twice; a failing listener does not stop the next', async () => {
    const hub = new SignalRService();
    await hub.initSignalR();
    let count = 0;
    // Registered first, so it runs and throws before the counting listener on each message. Each
    // `{}` is a separate owner, which keeps both listeners in the map.
    hub.listen({}, () => {
      throw new Error('boom');
    });
    hub.listen({}, () => count++);
    fake.hubs.last()!.emit('ReceiveNewNotification', order);
    fake.hubs.last()!.emit('ReceiveNewNotification', order);
    expect(count).toBe(2);
    expect(logged.filter((l) => l.includes('listener failed'))).toHaveLength(2);
  });

  it('starts the newest connection again when it reports itself closed', async () => {
    const hub = new SignalRService();
    await hub.initSignalR();
    const connection = fake.hubs.last()!;
    connection.drop();
    // This test runs on the real clock, and the restart comes only after the first wait of 1000
    // ms, so the state has to be polled.
    await vi.waitFor(() => expect(connection.state).toBe('Connected'), patience);
    expect(connection.starts).toBe(2);
  });

  it('resolves false with a log line when the hub cannot be reached, and tries again after a wait', async () => {
    vi.useFakeTimers();
    try {
      const hub = new SignalRService();
      const seen: unknown[] = [];
      // The listener belongs to the service rather than to a connection, so one added before any
      // connection exists still hears messages after the restart.
      hub.listen({}, (message) => seen.push(message.Data));
      const built = fake.hubs.build.bind(fake.hubs);
      vi.spyOn(fake.hubs, 'build').mockImplementation((path) => {
        const connection = built(path);
        connection.failStart();
        return connection;
      });
      expect(await hub.initSignalR()).toBe(false);
      expect(logged).toContain('notification hub unreachable: hub unreachable');
      const connection = fake.hubs.last()!;
      // The first restart is due after 1000 ms, so 2000 covers it. It starts the same connection
      // again, giving 2 starts but only 1 connection built.
      await vi.advanceTimersByTimeAsync(2000);
      expect([connection.starts, connection.state, fake.hubs.connections.length]).toEqual([2, 'Connected', 1]);
      connection.emit('ReceiveNewNotification', order);
      expect(seen).toEqual([{ Order_Id: 5 }]);
      hub.onClose();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('malformed messages are dropped with a log line', () => {
    // Each case holds a name, the event's arguments and the reason expected in the log. For
    // example, '[1,2]' parses as JSON but is refused because an array does not count as an object.
    const cases: Array<[string, unknown[], string]> = [
      ['no argument', [], 'the event carries no argument'],
      ['not JSON', ['{"Type":'], 'the argument is not JSON'],
      ['JSON that is not an object', ['[1,2]'], 'the argument is not a JSON object'],
      ['a number', [42], 'the argument is not a JSON object'],
      ['no "Type"', ['{"Data":{}}'], '"Type" is missing or not a text'],
      ['a "Type" that is not a text', ['{"Type":3,"Data":{}}'], '"Type" is missing or not a text'],
      ['no "Data"', ['{"Type":"Item"}'], '"Data" is missing or not an object'],
      ['"Data" as text', ['{"Type":"Item","Data":"{}"}'], '"Data" is missing or not an object'],
    ];
    it.each(cases)('%s', async (_name, args, why) => {
      const hub = new SignalRService();
      await hub.initSignalR();
      let heard = 0;
      hub.lastMessage.listen(() => heard++);
      // The decoding error is caught inside the event handler, so it must not surface through
      // emit; lastMessage then stays untouched and its listeners are not called.
      expect(() => fake.hubs.last()!.emit('ReceiveNewNotification', ...args)).not.toThrow();
      expect(heard).toBe(0);
      expect(hub.lastMessage.value).toBeUndefined();
      expect(logged).toContain(`notification hub message dropped: ${why}`);
    });
  });
});

describe('against the stand-in hub', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from service.origin
    // once the service runs.
    service = await startService({ port: 0 });
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(() => {
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue(new URL(service.origin).host);
    bindPlatform(createFakePlatform({ hubs: new SignalRHubFactory() }));
  });

  // Sends a POST when there is a body or the path ends in "drop", which takes none; other calls,
  // such as the connection list, are a GET.
  async function control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${service.origin}/control/${path}`, {
      method: body === undefined && !path.endsWith('drop') ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  // The message is turned into text on its own before `control` encodes the request, so the hub
  // passes on a single string argument, as the decoder expects.
  const send = (Data: Record<string, unknown>) =>
    control('hub/singNotificationHub/send', { event: 'ReceiveNewNotification', args: [JSON.stringify({ Type: 'Item', Data })] });

  it('builds hub connections with automatic reconnect and its waits', async () => {
    const signalR = await import('@microsoft/signalr');
    // Spied on the prototype, and before build runs, because the builder is created inside the
    // factory.
    const reconnect = vi.spyOn(signalR.HubConnectionBuilder.prototype, 'withAutomaticReconnect');
    const connection = new SignalRHubFactory().build('/singNotificationHub');
    const events: string[] = [];
    connection.onreconnecting(() => events.push('reconnecting'));
    connection.onreconnected(() => events.push('reconnected'));
    await connection.start();
    // The outer list holds the calls, the next one that call's arguments, and the innermost the
    // waits in milliseconds: one call with one array.
    expect(reconnect.mock.calls).toEqual([[[0, 2000, 10000, 30000]]]);
    await control('hub/singNotificationHub/drop');
    // The first wait is 0: the client is back at once, without a close.
    await vi.waitFor(() => expect(events).toEqual(['reconnecting', 'reconnected']), { timeout: 5_000 });
    expect(connection.state).toBe('Connected');
    await connection.stop();
  });

  it('a hub message reaches lastMessage; after a dropped connection the client reconnects and later messages arrive once', async () => {
    const hub = new SignalRService();
    const seen: unknown[] = [];
    hub.listen({}, (message) => seen.push(message.Data));
    expect(await hub.initSignalR()).toBe(true);
    await send({ id: 1 });
    await vi.waitFor(() => expect(hub.lastMessage.value).toEqual({ Type: 'Item', Data: { id: 1 } }), patience);

    // A rebuild (a connectivity change) leaves one live connection.
    expect(await hub.initSignalR()).toBe(true);
    // The array pattern matches only a list of exactly one id, so a second live connection would
    // fail here.
    await vi.waitFor(async () => expect(await control('hub/singNotificationHub/connections')).toMatchObject({ connections: [expect.any(String)] }), patience);

    await control('hub/singNotificationHub/drop');
    await vi.waitFor(() => expect(hub.hubConnection?.state).toBe('Connected'), { timeout: 10_000 });
    // The next message is sent only once the service lists the client again, because one sent
    // while it is away would be missed.
    await vi.waitFor(async () => expect(await control('hub/singNotificationHub/connections')).toMatchObject({ connections: [expect.any(String)] }), patience);
    await send({ id: 2 });
    await vi.waitFor(() => expect(seen).toContainEqual({ id: 2 }), patience);
    // Give a duplicate time to show up before counting.
    await new Promise((done) => setTimeout(done, 200));
    // Comparing the whole list catches a lost message, a duplicate and a wrong order alike.
    expect(seen).toEqual([{ id: 1 }, { id: 2 }]);
    hub.onClose();
  });
});
