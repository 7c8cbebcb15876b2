/*
 * Runs the push relay and the browser push port against one real service, over HTTP and WebSocket.
 * The tests share that service, so its devices and recorded pushes carry over from one test to the
 * next. Ports made through the helper are closed after each test. Messages arrive asynchronously,
 * so a test waits on an inbox count before it looks at them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { PushMessage } from '../../src/platform/ports';
import { WebPushMessaging } from '../../src/platform/web/push_web';
import { startService, type RunningService } from './service';
import { call, control } from './test_client';


let service: RunningService;
const ports: WebPushMessaging[] = [];

beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterEach(() => {
  // splice(0) empties the list as it hands the ports over, so the next test starts with none and
  // no port is closed twice.
  for (const port of ports.splice(0)) port.close();
});
afterAll(async () => {
  await service.close();
});

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // getItem gives null for a missing key, as Web Storage does.
  return { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v), values };
}

/**
 * Passing the same storage to two calls plays a second start of one app; the default is a new,
 * empty storage, hence a new device.
 */
function pushPort(storage = memoryStorage()): WebPushMessaging {
  const port = new WebPushMessaging({
    origin: service.origin,
    storage,
    WebSocket: NodeWebSocket as unknown as new (url: string) => WebSocket,
    reconnectDelayMs: 50,
  });
  ports.push(port);
  return port;
}

/** Collects messages and lets a test wait for the n-th one. */
function inbox(subscribe: (listener: (m: PushMessage) => void) => () => void) {
  const messages: PushMessage[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  subscribe((message) => {
    messages.push(message);
    // Waiters stay in the list, so a later message may resolve one again; resolving a settled
    // promise does nothing.
    for (const w of waiters.filter((w) => messages.length >= w.n)) w.resolve();
  });
  return {
    messages,
    // Messages that came before the call count too. If the n-th never comes, the promise stays
    // pending and the runner's timeout ends the test.
    count: (n: number) =>
      messages.length >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve })),
  };
}

const relayPath = '/api/NotificationCustomers/send/tupic';

/**
 * targetToken carries the topic. extra is spread before title, body and imageurls, so it can add
 * keys or replace order and orderid, but not those three.
 */
function relayBody(topic: string, extra: Record<string, string> = {}) {
  return {
    title: 'طلب جديد',
    body: 'Order 15 was placed',
    imageUrl: '',
    targetToken: topic,
    data: { order: 'new', orderid: '15', ...extra, title: 'طلب جديد', body: 'Order 15 was placed', imageurls: '' },
  };
}

describe('push relay', () => {
  it('records the request, answers with the message name and delivers to the topic', async () => {
    const port = pushPort();
    const box = inbox((l) => port.onMessage(l));
    // The subscription must be complete before the send, because delivery reaches only devices
    // that hold the topic at that moment.
    await port.subscribeToTopic('vendor7');
    const answer = await call(service, 'POST', relayPath, { body: relayBody('vendor7') });
    expect([answer.status, answer.reason]).toEqual([200, 'OK']);
    expect(answer.text).toMatch(/^projects\/dev-service\/messages\//);
    await box.count(1);
    expect(box.messages[0]).toMatchObject({
      title: 'طلب جديد',
      body: 'Order 15 was placed',
      imageUrl: undefined,
      data: relayBody('vendor7').data,
    });
    const recorded = (await control(service, 'GET', '/pushes')) as { body: { targetToken: string }; status: number; contentType: string }[];
    expect(recorded.at(-1)).toMatchObject({ body: { targetToken: 'vendor7' }, status: 200, contentType: 'application/json' });
  });

  it('stops delivering a topic the device left', async () => {
    const port = pushPort();
    const box = inbox((l) => port.onMessage(l));
    await port.subscribeToTopic('admin');
    await port.subscribeToTopic('user7');
    await port.unsubscribeFromTopic('admin');
    await call(service, 'POST', relayPath, { body: relayBody('admin') });
    await call(service, 'POST', relayPath, { body: relayBody('user7', { marker: 'second' }) });
    await box.count(1);
    // Both went over the same socket in order, so the first would have arrived before.
    expect(box.messages.map((m) => m.data.marker)).toEqual(['second']);
  });

  it.each([
    ['no content type', { 'Content-Type': '' }, JSON.stringify(relayBody('admin')), 415],
    ['a body that is not JSON', { 'Content-Type': 'application/json' }, '{"title":', 400],
    ['no topic', { 'Content-Type': 'application/json' }, JSON.stringify({ ...relayBody('admin'), targetToken: undefined }), 400],
    ['a topic with a blank', { 'Content-Type': 'application/json' }, JSON.stringify(relayBody('vendor 7')), 400],
    ['a data value that is no text', { 'Content-Type': 'application/json' }, JSON.stringify({ ...relayBody('admin'), data: { id: 5 } }), 400],
  ])('refuses %s and still records it', async (_name, headers, body, status) => {
    // Earlier tests leave records behind, so only entries from this length on are compared;
    // exactly one must have been added.
    const before = service.state.pushes.length;
    const answer = await call(service, 'POST', relayPath, { body, headers });
    expect(answer.status).toBe(status);
    expect(service.state.pushes.slice(before)).toEqual([expect.objectContaining({ bodyText: body, status })]);
  });

  it('answers an injected failure with its reason', async () => {
    await control(service, 'POST', '/fault', { method: 'POST', path: relayPath, status: 500, reason: 'FCM Unavailable', times: 1 });
    expect(await call(service, 'POST', relayPath, { body: relayBody('admin') })).toMatchObject({ status: 500, reason: 'FCM Unavailable' });
  });
});

describe('browser push port', () => {
  it('keeps its token across app starts', async () => {
    const storage = memoryStorage();
    const token = await pushPort(storage).getToken();
    expect(await pushPort(storage).getToken()).toBe(token);
    // Separate storage, so the service issues another random token.
    expect(await pushPort().getToken()).not.toBe(token);
  });

  it('delivers messages sent while the app was closed once it connects, and taps to opened listeners', async () => {
    // Registering by a plain call leaves the device without a socket, so the message sent below
    // goes to its pending list.
    const { token } = JSON.parse((await call(service, 'POST', '/dev/push/register', { body: {} })).text) as { token: string };
    await call(service, 'POST', '/dev/push/subscribe', { body: { token, topic: 'users' } });
    const storage = memoryStorage({ dev_push_token: token });
    await control(service, 'POST', '/push', { topic: 'users', notification: { title: 'queued', body: 'b' }, data: { pageName: 'order' } });

    // The port finds the token in storage and connects with it; the service then sends the pending
    // messages as soon as the socket opens.
    const port = pushPort(storage);
    const box = inbox((l) => port.onMessage(l));
    const opened = inbox((l) => port.onMessageOpenedApp(l));
    await box.count(1);
    expect(box.messages[0]).toMatchObject({ title: 'queued', data: { pageName: 'order' } });
    // The socket is open now, so this message goes straight out, and being marked as opened it
    // must reach only the second inbox; the first stays at one message.
    await control(service, 'POST', '/push', { topic: 'users', notification: { title: 'tap', image: 'https://x/y.png' }, data: { click_action: 'order' }, opened: true });
    await opened.count(1);
    expect(opened.messages[0]).toMatchObject({ title: 'tap', imageUrl: 'https://x/y.png', data: { click_action: 'order' } });
    expect(box.messages).toHaveLength(1);
  });

  it('hands out the message whose tap started the app once', async () => {
    const registered = await call(service, 'POST', '/dev/push/register', { body: {} });
    const { token } = JSON.parse(registered.text) as { token: string };
    await call(service, 'POST', '/dev/push/subscribe', { body: { token, topic: 'usersen' } });
    // With no socket open, an opened message is kept as the device's initial message instead of
    // being queued, and a second one would replace it.
    await control(service, 'POST', '/push', { topic: 'usersen', notification: { title: 'start' }, data: { click_action: 'order' }, opened: true });

    const port = pushPort(memoryStorage({ dev_push_token: token }));
    expect(await port.getInitialMessage()).toMatchObject({ title: 'start', data: { click_action: 'order' } });
    // The first read used it up.
    expect(await port.getInitialMessage()).toBeUndefined();
  });

  it('registers again when the service forgot the device', async () => {
    const port = pushPort();
    const token = await port.getToken();
    // Plays a service that lost its devices. register keeps a well-formed unknown token, so the
    // device comes back under the same token, with only the topic subscribed afterwards.
    service.state.pushDevices.delete(token);
    await port.subscribeToTopic('userstr');
    expect([...(service.state.pushDevices.get(token)?.topics ?? [])]).toEqual(['userstr']);
  });

  it('reports a refused topic clearly', async () => {
    // The blanks fail topicPattern, and the port turns the 400 into an error naming the topic.
    await expect(pushPort().subscribeToTopic('no blanks allowed')).rejects.toThrow(/subscribe "no blanks allowed" refused \(400/);
  });
});
