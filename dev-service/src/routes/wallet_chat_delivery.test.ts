import { HubConnectionBuilder, HttpTransportType, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterEach, describe, expect, it } from 'vitest';
import { call, control, serviceForTests } from '../test_client';

/**
 * Several tests change rows, such as the wallet balance and the state of delivery 1, so exact
 * values like 12000 hold only when each test starts from the seed again.
 */
const service = serviceForTests({ resetEachTest: true });
const open: HubConnection[] = [];

afterEach(async () => {
  // splice(0) empties the shared list while handing over its connections, so the next test's
  // cleanup does not stop the same ones again.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/** Starts a connection; `next` resolves with the arguments of the next event. */
async function listen(path: string, event: string): Promise<{ next: Promise<unknown[]> }> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${service.origin}${path}`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build();
  open.push(connection);
  // The handler is registered before the start, so no event can slip in between. A promise settles
  // once, so later events on this connection are ignored and waiting for a second one takes
  // another listen().
  const next = new Promise<unknown[]>((resolve) => connection.on(event, (...args: unknown[]) => resolve(args)));
  await connection.start();
  // The promise is wrapped in an object because an async function that returned it directly would
  // make the caller's await wait for the event itself, before the control call that causes it.
  return { next };
}

/**
 * JSON.parse turns 1500.0 into 1500, so a test about the written form of a number must look at the
 * raw text instead.
 */
async function table(path: string): Promise<Record<string, unknown>[]> {
  return JSON.parse((await call(service, 'GET', path)).text) as Record<string, unknown>[];
}

describe('seed data', () => {
  it('keeps whole reals written with ".0" in its answers', async () => {
    const wallets = await call(service, 'GET', '/api/Wallet');
    // Compared as text, since ".0" is gone once the answer is parsed.
    expect(wallets.text).toContain('"Wallet_Total":15000.0');
    expect((await call(service, 'GET', '/api/SpacailDelivery')).text).toContain('"spacailDeliveryPrice":1500.0');
  });

  it('serves every special-delivery state and the drivers the orders name', async () => {
    const states = (await table('/api/SpacailDelivery')).map((row) => row.statusId);
    expect(new Set(states)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const drivers = (await table('/api/UsersVendor')).filter((u) => u.Usr_Type === 2).map((u) => u.Usr_Id);
    // Type 2 marks the drivers; further drivers in the seed would not fail this check.
    expect(drivers).toEqual(expect.arrayContaining([1, 3]));
  });

  it('still answers a driver by id beside the chat and rating lists', async () => {
    const driver = await call(service, 'GET', '/api/UsersVendor/1');
    expect(JSON.parse(driver.text)).toMatchObject({ Usr_Id: 1, Usr_FullName: 'عثمان السائق' });
  });
});

describe('control calls', () => {
  it('relays a vendor reply in an order chat as the JSON text of the stored message', async () => {
    const { next } = await listen('/singChatHub', 'ReceiveChat');
    await control(service, 'POST', '/chat/6/reply', { text: 'جاهز', fromDriver: true });
    // The event carries one argument, a JSON text, which is why it is parsed before comparing.
    // User and sender are both 1, the driver of order 6, because the reply came with fromDriver.
    const [text] = await next;
    expect(JSON.parse(text as string)).toMatchObject({ orderId: 6, userId: 1, sendedId: 1, isChatWithDeliveryBoy: true, message: 'جاهز' });
    expect((await table('/api/UsersVendor/chat')).at(-1)).toMatchObject({ message: 'جاهز' });
  });

  it('relays a staff reply in a feedback thread and refuses one in a closed thread', async () => {
    const { next } = await listen('/singChatHub', 'ReceiveChat');
    await control(service, 'POST', '/feedback/1/reply', { text: 'on it' });
    expect(JSON.parse((await next)[0] as string)).toMatchObject({ feedId: 1, summery: 'on it', feedImage: '', sendId: 900 });
    // The first connection's promise is already spent, so a second listener catches the reply with
    // the picture.
    const pictured = (await listen('/singChatHub', 'ReceiveChat')).next;
    await control(service, 'POST', '/feedback/1/reply', { text: '', image: 'https://x/p.png' });
    expect(JSON.parse((await pictured)[0] as string)).toMatchObject({ feedId: 1, summery: '', feedImage: 'https://x/p.png' });
    // Uses call() with the full path because a refusal is expected here. Thread 2 is closed in the
    // seed data.
    expect((await call(service, 'POST', '/control/feedback/2/reply', { body: { text: 'x' } })).status).toBe(409);
  });

  it('moves a driver and tells the position hub: latitude, longitude, driver id as texts', async () => {
    const { next } = await listen('/singHub', 'ReceiveNewLocation');
    await control(service, 'POST', '/drivers/1/position', { lat: 15.53, long: 32 });
    // The whole longitude 32 arrives as '32.0', as it goes through the real-number form before it
    // becomes text.
    expect(await next).toEqual(['15.53', '32.0', '1']);
    expect((await table('/api/UsersVendor')).find((u) => u.Usr_Id === 1)).toMatchObject({ User_Lat: 15.53, User_Long: 32 });
  });

  it('moves a special delivery on with a driver, stamping its steps', async () => {
    await control(service, 'POST', '/spacail-delivery/1/status/6', { deliveryId: 3 });
    const row = (await table('/api/SpacailDelivery')).find((r) => r.spacailDeliveryId === 1);
    expect(row).toMatchObject({ statusId: 6, status: 'Out for delivery', deliveryId: 3, deliveryName: 'Idle Driver', isReceived: true });
    // Jumping straight to status 6 stamps the acceptance as well, because the steps passed over
    // are filled in.
    expect(row?.acceptDateTime).not.toBe('');
  });

  it('refuses a withdrawal beyond the balance when staff accept it', async () => {
    // Request 4: customer 1 asks 3000 out of 15000; accepting twice is refused.
    await control(service, 'POST', '/wallet/4/accept');
    // 15000 less 3000 leaves 12000, and the balance before the change moves to Wallet_LastTotal.
    expect((await table('/api/Wallet')).find((w) => w.Cust_Id === 1)).toMatchObject({ Wallet_Total: 12000, Wallet_LastTotal: 15000 });
    expect((await call(service, 'POST', '/control/wallet/4/accept')).status).toBe(409);
  });
});

describe('road services', () => {
  it('answers a distance in metres that grows with the distance', async () => {
    const near = await call(service, 'GET', '/maps/api/distancematrix/json?units=metric&origins=15.5,32.5&destinations=15.51,32.5&mode=driving&key=k');
    const far = await call(service, 'GET', '/maps/api/distancematrix/json?units=metric&origins=15.5,32.5&destinations=15.7,32.5&mode=driving&key=k');
    const metres = (text: string) => (JSON.parse(text) as { rows: { elements: { distance: { value: number } }[] }[] }).rows[0].elements[0].distance.value;
    // Only the order of the two is checked, so the road factor can change without breaking the
    // test.
    expect(metres(far.text)).toBeGreaterThan(metres(near.text));
  });

  it('answers an invalid request as the published service does', async () => {
    const answer = await call(service, 'GET', '/maps/api/distancematrix/json?origins=x');
    expect(JSON.parse(answer.text)).toMatchObject({ status: 'INVALID_REQUEST', rows: [] });
    // A single pair of coordinates is not a route, so the route service refuses it with a real
    // HTTP error, unlike the distance matrix above.
    expect((await call(service, 'GET', '/route/v1/driving/1,2')).status).toBe(400);
  });

  it('refuses an unknown scripted scenario', async () => {
    expect((await call(service, 'POST', '/control/road', { body: { route: 'sometimes' } })).status).toBe(400);
  });

  it('forgets a scripted scenario on reset', async () => {
    await control(service, 'POST', '/road', { route: 'empty-route' });
    service.reset();
    // The destination latitude 15.6 picks no scenario, so one route means the script is gone; with
    // 'empty-route' still in force the list would be empty.
    const answer = await call(service, 'GET', '/route/v1/driving/32.5,15.5;32.6,15.6?geometries=geojson');
    expect((JSON.parse(answer.text) as { routes: unknown[] }).routes).toHaveLength(1);
  });
});
