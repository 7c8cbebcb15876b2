/*
 * Drives the hubs with the real SignalR client against a running service, while the control API
 * plays the part of the backend that sends events, cuts sockets and lists connections. The same
 * life cycle of connect, receive, reconnect and stop is run for each hub in the list. Further
 * tests cover the chat relay, refused calls, negotiation and an injected fault. Listeners are
 * registered before the action that triggers them, since an event that arrives earlier would be
 * lost.
 */
import { HubConnectionBuilder, HttpTransportType, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { describe, expect, it } from 'vitest';
import { call, control, serviceForTests } from './test_client';

const service = serviceForTests();

function connect(path: string): HubConnection {
  // Negotiation stays on, so each start posts to the negotiate endpoint before it opens the
  // WebSocket.
  return new HubConnectionBuilder()
    .withUrl(`${service.origin}${path}`, { transport: HttpTransportType.WebSockets, skipNegotiation: false })
    .withAutomaticReconnect([0, 2000, 10000, 30000])
    .configureLogging(LogLevel.None)
    .build();
}

/** Resolves with the arguments of the next event of that name. */
function nextEvent(connection: HubConnection, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    // Unsubscribes itself on the first event, so a later wait for the same event does not share
    // this handler.
    const handler = (...args: unknown[]) => {
      connection.off(event, handler);
      resolve(args);
    };
    connection.on(event, handler);
  });
}

/**
 * The argument lists differ in length, one value or three, which shows that arguments arrive
 * separately and in order.
 */
const hubs = [
  { path: '/singNotificationHub', event: 'ReceiveNewNotification', args: [JSON.stringify({ Type: 'Item', Data: { Prd_Id: 7, Prd_QTY: 5.0 } })] },
  { path: '/singChatHub', event: 'ReceiveChat', args: ['{"chatId":1,"message":"hello"}'] },
  { path: '/singHub', event: 'ReceiveNewLocation', args: ['15.5', '32.56', '12'] },
];

describe.each(hubs)('hub $path', ({ path, event, args }) => {
  it('delivers control events, survives a dropped socket and stops cleanly', async () => {
    const connection = connect(path);
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);

    const first = nextEvent(connection, event);
    expect(await control(service, 'POST', `/hub${path}/send`, { event, args })).toEqual({ delivered: 1 });
    expect(await first).toEqual(args);

    // Subscribed before the drop, because the first retry delay is 0 ms and the reconnect may be
    // quick.
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));
    expect(await control(service, 'POST', `/hub${path}/drop`)).toEqual({ dropped: 1 });
    await reconnected;
    expect(connection.state).toBe(HubConnectionState.Connected);

    // Collects all events from here on, whereas nextEvent stops after one; a duplicate delivery
    // after the reconnect would show up as a second entry.
    const seen: unknown[][] = [];
    connection.on(event, (...got: unknown[]) => seen.push(got));
    const later = nextEvent(connection, event);
    // A count of 1 also shows that the dropped connection is gone from the hub; a leftover would
    // make it 2.
    expect(await control(service, 'POST', `/hub${path}/send`, { event, args })).toEqual({ delivered: 1 });
    await later;
    // A round trip after the event proves nothing else was queued behind it.
    await expect(connection.invoke('NoSuchMethod')).rejects.toThrow(/Method does not exist/);
    expect(seen).toEqual([args]);

    await connection.stop();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    // Stopping the client must also remove the connection on the server, not just change the
    // client's state.
    expect(await control(service, 'GET', `/hub${path}/connections`)).toEqual({ connections: [] });
  });
});

describe('chat hub', () => {
  it('relays ChatHub to every client as ReceiveChat and completes the invocation', async () => {
    const sender = connect('/singChatHub');
    const other = connect('/singChatHub');
    await Promise.all([sender.start(), other.start()]);
    const message = JSON.stringify({ chatId: 3, orderId: 9, message: 'مرحبا', price: 2.0 });
    const atSender = nextEvent(sender, 'ReceiveChat');
    const atOther = nextEvent(other, 'ReceiveChat');
    // ChatHub returns undefined, so the completion carries no result and the promise resolves with
    // undefined.
    await expect(sender.invoke('ChatHub', message)).resolves.toBeUndefined();
    expect(await atSender).toEqual([message]);
    expect(await atOther).toEqual([message]);
    const invocations = (await control(service, 'GET', '/hub/singChatHub/invocations')) as { target: string; arguments: unknown[] }[];
    // The log may hold calls from earlier tests, so only its last entry is compared.
    expect(invocations.at(-1)).toMatchObject({ target: 'ChatHub', arguments: [message] });
    await Promise.all([sender.stop(), other.stop()]);
  });

  it('refuses a wrong argument count the way the hub does', async () => {
    const connection = connect('/singChatHub');
    await connection.start();
    await expect(connection.invoke('ChatHub', 'a', 'b')).rejects.toThrow(/provides 2 argument\(s\) but target expects 1/);
    // A wrong argument count is answered with a failed completion and does not close the
    // connection.
    expect(connection.state).toBe(HubConnectionState.Connected);
    await connection.stop();
  });
});

describe('hub endpoints', () => {
  it.each([
    ['an event the hub does not send', '/hub/singHub/send', { event: 'ReceiveChat', args: [] }, 400],
    ['args that are not a list', '/hub/singHub/send', { event: 'ReceiveNewLocation', args: 'x' }, 400],
    ['an unknown hub', '/hub/nohub/send', { event: 'x' }, 404],
  ])('the control API refuses %s', async (_name, path, body, status) => {
    // An event or argument list that does not fit a known hub gives 400, while a hub that does not
    // exist gives 404.
    expect((await call(service, 'POST', `/control${path}`, { body })).status).toBe(status);
  });

  it('negotiates over POST only and refuses unknown connection tokens', async () => {
    expect((await call(service, 'GET', '/singHub/negotiate?negotiateVersion=1')).status).toBe(405);
    const negotiated = await call(service, 'POST', '/singHub/negotiate?negotiateVersion=1');
    expect(JSON.parse(negotiated.text)).toMatchObject({
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
    // Sends the upgrade as a plain request so that the refusal can be read as an HTTP status. The
    // id was never negotiated, so the hub has no entry to claim.
    const upgrade = await call(service, 'GET', '/singHub?id=unknown', {
      headers: { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==' },
    });
    expect([upgrade.status, upgrade.reason]).toEqual([404, 'Not Found']);
  });

  it('a failed negotiation fails the start', async () => {
    // The fault applies once: it fails the first start, and the second start on the same
    // connection negotiates normally. Automatic reconnect does not cover a failed first start,
    // hence the explicit second call.
    await control(service, 'POST', '/fault', { method: 'POST', path: '/singHub/negotiate', status: 503, times: 1 });
    const connection = connect('/singHub');
    await expect(connection.start()).rejects.toThrow(/503/);
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
    await connection.stop();
  });
});
