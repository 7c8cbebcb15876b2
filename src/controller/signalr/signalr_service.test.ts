import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../dev-service/src/service';
import { settings } from '../../constant/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { bindPlatform } from '../../platform/platform';
import { SignalRHubFactory } from '../../platform/web/hub_factory_web';
import type { NotificationHubMessage } from './hub_message';
import { SignalRService } from './signalr_service';

let logged: string[];

beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('against in-memory connections', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    bindPlatform(fake);
  });

  const order = JSON.stringify({ Type: 'Order', Data: { Order_Id: 5 } });

  it('registers its handler before the start, so a message sent during the handshake is kept', async () => {
    const hub = new SignalRService();
    const built = fake.hubs.build.bind(fake.hubs);
    vi.spyOn(fake.hubs, 'build').mockImplementation((path) => {
      const connection = built(path);
      const start = connection.start.bind(connection);
      connection.start = async () => {
        await start();
        connection.emit('ReceiveNewNotification', order);
      };
      return connection;
    });
    expect(await hub.initSignalR()).toBe(true);
    expect(hub.lastMessage.value).toEqual({ Type: 'Order', Data: { Order_Id: 5 } });
  });

  it('a rebuild stops the old connection, so one message is handled once per listener', async () => {
    const hub = new SignalRService();
    const owner = { closed: false };
    const seen: NotificationHubMessage[] = [];
    for (let change = 0; change < 3; change++) {
      await hub.initSignalR();
      hub.listen(owner, (message) => seen.push(message));
    }
    const [first, second, third] = fake.hubs.connections;
    expect([first.state, second.state, third.state]).toEqual(['Disconnected', 'Disconnected', 'Connected']);
    // A stopped connection is not started again by the close handler.
    expect([first.starts, second.starts]).toEqual([1, 1]);
    third.emit('ReceiveNewNotification', order);
    expect(seen).toHaveLength(1);
    expect(hub.listenerCount).toBe(1);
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
    fake.hubs.last()!.emit('ReceiveNewNotification', order);
    expect(heard).toEqual(['staying']);
    expect(hub.listenerCount).toBe(1);
  });

  it('two equal messages notify twice; a failing listener does not stop the next', async () => {
    const hub = new SignalRService();
    await hub.initSignalR();
    let count = 0;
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
    await vi.waitFor(() => expect(connection.state).toBe('Connected'));
    expect(connection.starts).toBe(2);
  });

  it('resolves false with a log line when the hub cannot be reached', async () => {
    const hub = new SignalRService();
    const built = fake.hubs.build.bind(fake.hubs);
    vi.spyOn(fake.hubs, 'build').mockImplementation((path) => {
      const connection = built(path);
      connection.failStart();
      return connection;
    });
    expect(await hub.initSignalR()).toBe(false);
    expect(logged).toContain('notification hub unreachable: hub unreachable');
  });

  describe('malformed messages are dropped with a log line', () => {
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
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    service = await startService({ port: 0 });
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(() => {
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue(new URL(service.origin).host);
    bindPlatform(createFakePlatform({ hubs: new SignalRHubFactory() }));
  });

  async function control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${service.origin}/control/${path}`, {
      method: body === undefined && !path.endsWith('drop') ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  const send = (Data: Record<string, unknown>) =>
    control('hub/singNotificationHub/send', { event: 'ReceiveNewNotification', args: [JSON.stringify({ Type: 'Item', Data })] });

  it('a hub message reaches lastMessage; after a dropped connection the client reconnects and later messages arrive once', async () => {
    const hub = new SignalRService();
    const seen: unknown[] = [];
    hub.listen({}, (message) => seen.push(message.Data));
    expect(await hub.initSignalR()).toBe(true);
    await send({ id: 1 });
    await vi.waitFor(() => expect(hub.lastMessage.value).toEqual({ Type: 'Item', Data: { id: 1 } }));

    // A rebuild (a connectivity change) leaves one live connection.
    expect(await hub.initSignalR()).toBe(true);
    await vi.waitFor(async () => expect(await control('hub/singNotificationHub/connections')).toMatchObject({ connections: [expect.any(String)] }));

    await control('hub/singNotificationHub/drop');
    await vi.waitFor(() => expect(hub.hubConnection?.state).toBe('Connected'), { timeout: 10_000 });
    await vi.waitFor(async () => expect(await control('hub/singNotificationHub/connections')).toMatchObject({ connections: [expect.any(String)] }));
    await send({ id: 2 });
    await vi.waitFor(() => expect(seen).toContainEqual({ id: 2 }));
    // Give a duplicate time to show up before counting.
    await new Promise((done) => setTimeout(done, 200));
    expect(seen).toEqual([{ id: 1 }, { id: 2 }]);
    hub.onClose();
  });
});
