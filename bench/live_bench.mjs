/* global window, document, requestAnimationFrame, MutationObserver, location */
// Live updates in Chromium against the stand-in: the time from a driver position sent by the
// stand-in to the tracking screen's driver marker moved on screen, and from a chat message sent
// by the stand-in to its bubble painted, each against the same message reaching a bare hub
// socket opened in the same page (negotiate, WebSocket, handshake; nothing else). Called by
// scripts/bench.mjs.
import { request } from 'node:https';

const runs = 20;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function control(service, path, body) {
  const payload = Buffer.from(JSON.stringify(body ?? {}));
  return new Promise((done, fail) => {
    const req = request(
      new URL(`/control/${path}`, service.origin),
      { method: 'POST', ca: service.certificate, headers: { 'Content-Type': 'application/json', 'Content-Length': payload.length } },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode < 400 ? done() : fail(new Error(`control ${path} answered ${res.statusCode}`))));
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

const session = { id: '1', coutryId: '1', lang: 'en', step: '2', username: 'Bench', phone: '+249912345678', cMoneyCode: 'ج.س', cMoneyCodeEng: 'SDG' };

function prepare(keys) {
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  localStorage.setItem('e2e.bridge', 'on');
}

/** In the page: a bare hub socket that notes when a frame carrying `event` arrives. */
async function openBareHub([path, event]) {
  const negotiated = await (await fetch(`${path}/negotiate?negotiateVersion=1`, { method: 'POST' })).json();
  const socket = new WebSocket(`wss://${location.host}${path}?id=${negotiated.connectionToken}`);
  window.__bare = { arrived: [] };
  await new Promise((done, fail) => {
    socket.onerror = fail;
    socket.onopen = () => {
      socket.send('{"protocol":"json","version":1}\u001e');
      done();
    };
  });
  window.__bare.framed = [];
  socket.onmessage = (message) => {
    if (!String(message.data).includes(event)) return;
    window.__bare.arrived.push(Date.now());
    // The first frame after it: the earliest any change the message makes can be on screen.
    requestAnimationFrame(() => window.__bare.framed.push(Date.now()));
  };
}

/** In the page: notes the first frame after `selector` changes (a style change or a new child). */
function watchChange([selector, kind]) {
  const state = { paintedAt: undefined };
  window.__change = state;
  const target = document.querySelector(selector);
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => {
      state.paintedAt = Date.now();
    });
  });
  observer.observe(target, kind === 'style' ? { attributes: true, attributeFilter: ['style'] } : { childList: true });
}

/** One frame, in ms: the sends are spread over it (below). */
const frameMs = 1000 / 60;

async function timeUpdates(page, service, { selector, kind, send, event }) {
  const app = [];
  const bare = [];
  const bareFramed = [];
  for (let i = 0; i < runs; i++) {
    await page.evaluate(watchChange, [selector, kind]);
    const before = await page.evaluate(() => window.__bare.arrived.length);
    const sentAt = Date.now();
    await send(i);
    await page.waitForFunction(() => window.__change.paintedAt !== undefined, null, { timeout: 10_000 });
    await page.waitForFunction((n) => window.__bare.framed.length > n, before, { timeout: 10_000 });
    app.push((await page.evaluate(() => window.__change.paintedAt)) - sentAt);
    bare.push((await page.evaluate((n) => window.__bare.arrived[n], before)) - sentAt);
    bareFramed.push((await page.evaluate((n) => window.__bare.framed[n], before)) - sentAt);
    // Lets the marker's camera move settle, as between two real positions. The pause is a
    // whole number of frames plus a step of 1/runs of a frame, so the sends fall at every
    // point of the frame instead of all at one point picked by chance for the whole run.
    await page.waitForTimeout((event === 'ReceiveNewLocation' ? 250 : 50) + (i * frameMs) / runs);
  }
  return [median(app), median(bare), median(bareFramed)];
}

async function openSignedIn(browser, service) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 15.52, longitude: 32.53 },
  });
  const page = await context.newPage();
  await page.addInitScript(prepare, session);
  await page.goto(service.origin + '/');
  await page.waitForSelector('[data-route="/SelectVendor"], [data-route="/vendor"]', { state: 'attached', timeout: 30_000 });
  return { context, page };
}

/** One row per measure: [label, app ms, bare socket ms]. */
export async function benchLive(browser, service) {
  const rows = [];
  {
    const { context, page } = await openSignedIn(browser, service);
    try {
      await page.evaluate(() => void window.__e2e.to('TrackingDeliverOnMapScreen', { orderLat: '15.5007', orderLong: '32.5599', deliveryId: 1 }));
      const marker = '.app-route-top .leaflet-marker-icon:has(.map-view-driver)';
      await page.waitForSelector(marker, { timeout: 30_000 });
      await page.evaluate(openBareHub, ['/singHub', 'ReceiveNewLocation']);
      await page.waitForTimeout(800);
      const [app, bare, bareFramed] = await timeUpdates(page, service, {
        selector: marker,
        kind: 'style',
        event: 'ReceiveNewLocation',
        send: (i) => control(service, 'drivers/1/position', { lat: 15.52 + (i % 2) * 0.004, long: 32.55 }),
      });
      rows.push([`driver position sent to marker moved, median of ${runs} (vs bare hub socket)`, app, bare]);
      rows.push([`  the same (vs bare hub socket and the first frame after its message)`, app, bareFramed]);
    } finally {
      await context.close();
    }
  }
  {
    const { context, page } = await openSignedIn(browser, service);
    try {
      const orderdata = { orderId: 6, customerId: 1, vId: 1, statusId: 6, deliverId: 1, deliverName: 'Driver' };
      await page.evaluate((order) => void window.__e2e.to('ChatPage', { users: [], orderdata: order }), orderdata);
      const list = '.app-route-top [data-testid="chat-messages"]';
      await page.waitForSelector(`${list} [data-testid="chat-bubble"]`, { timeout: 30_000 });
      await page.evaluate(openBareHub, ['/singChatHub', 'ReceiveChat']);
      await page.waitForTimeout(800);
      const [app, bare, bareFramed] = await timeUpdates(page, service, {
        selector: list,
        kind: 'children',
        event: 'ReceiveChat',
        send: (i) => control(service, 'chat/6/reply', { text: `bench ${i}`, fromDriver: true }),
      });
      rows.push([`chat message sent to bubble painted, median of ${runs} (vs bare hub socket)`, app, bare]);
      rows.push([`  the same (vs bare hub socket and the first frame after its message)`, app, bareFramed]);
    } finally {
      await context.close();
    }
  }
  return rows;
}
