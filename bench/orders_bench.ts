/**
 * Order screens in Chromium against the stand-in: how long a status change sent over the
 * notification hub takes to be painted on the open order list, and whether moving between
 * the list and a details screen piles anything up.
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningService } from '../dev-service/src/service';
import { liveObjects } from '../test_kit/live_objects';

export interface OrdersFigures {
  /** Median ms from the control request that moves an order to the new state painted on its card. */
  paintMs: number;
  /** Median ms of the same control request's round trip alone (the baseline). */
  roundTripMs: number;
  /**
   * Median ms from the same request to the first frame after its answer came: nothing the
   * request changes can be on screen before such a frame.
   */
  roundTripFramedMs: number;
  samples: number;
  /** JS heap (bytes, after a forced collection) after the first and after the last open-and-back move. */
  heapFirst: number;
  heapLast: number;
  moves: number;
  /** Notification-hub connections held at the stand-in after the first and the last move. */
  hubConnectionsFirst: number;
  hubConnectionsLast: number;
  /** Live page elements (closed screens still held would add theirs) after the first and the last move. */
  elementsFirst: number;
  elementsLast: number;
}

/** One frame, in ms. */
const frameMs = 1000 / 60;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const session: Record<string, string> = {
  id: '1',
  coutryId: '1',
  lang: 'en',
  step: '2',
  isShowCaseTypeVendor: 'true',
  isShowCaseVendor: 'true',
  vId: '1',
  cMoneyCode: 'ج.س',
  cMoneyCodeEng: 'SDG',
};

/**
 * In the page: POSTs a control call and resolves with its round trip and the time until the
 * order's card reads `expected` on screen. Kept as text: the bench runner's transform adds
 * helpers to compiled functions that do not exist in the page.
 */
const timeStatusChange = `([path, orderId, expected]) => new Promise((done, fail) => {
  const read = () => document.querySelector('[data-route="/Order"] [data-order-id="' + orderId + '"] [data-testid="order-card-state"]')?.textContent;
  const start = performance.now();
  let trip = 0;
  const observer = new MutationObserver(() => {
    if (read() !== expected) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const paint = performance.now() - start;
      // The answer's own frame may still be to come when the card changed first.
      const settle = () => (framed > 0 ? done({ paint, trip, framed }) : requestAnimationFrame(settle));
      settle();
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  let framed = 0;
  fetch(path, { method: 'POST' }).then((answer) => {
    trip = performance.now() - start;
    requestAnimationFrame(() => { framed = performance.now() - start; });
    if (!answer.ok) fail(new Error('control answered ' + answer.status));
  }, fail);
  setTimeout(() => fail(new Error('order ' + orderId + ' never showed ' + expected)), 10000);
})`;

/** The JS heap after a forced collection, and the live elements. */
async function held(page: Page): Promise<{ heap: number; elements: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await liveObjects(cdp, 'HTMLElement.prototype');
  await cdp.detach();
  return { heap: usedSize, elements };
}

export async function benchOrders(browser: Browser, service: RunningService, samples = 20, moves = 100): Promise<OrdersFigures> {
  service.reset();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    permissions: ['notifications'],
    baseURL: service.origin,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      Object.entries(session)
        .map(([key, value]) => `localStorage.setItem(${JSON.stringify('CapacitorStorage.' + key)}, ${JSON.stringify(value)});`)
        .join('\n'),
    );
    await page.goto(service.origin + '/', { waitUntil: 'domcontentloaded' });
    await page.locator('[data-route="/SelectVendor"], [data-route="/vendor"]').first().waitFor({ state: 'attached', timeout: 20_000 });
    // The road a tapped order notification takes to the list, once the vendor-type screen has
    // joined the customer's topic.
    await page.evaluate(`(async () => {
      for (let tries = 0; tries < 100; tries++) {
        const push = await fetch('/control/push', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ topic: 'useren1', data: { click_action: 'order' }, opened: true }),
        });
        if (!push.ok) throw new Error('push answered ' + push.status);
        if ((await push.json()).devices > 0) return;
        await new Promise((done) => setTimeout(done, 100));
      }
      throw new Error('the customer topic was never joined');
    })()`);
    const card = '[data-route="/Order"] [data-order-id="1"]';
    await page.locator(card).waitFor({ timeout: 20_000 });
    // The hub connection starts after the first load.
    const hubConnections = async () =>
      (await page.evaluate(`fetch('/control/hub/singNotificationHub/connections').then((a) => a.json()).then((b) => b.connections.length)`)) as number;
    const deadline = Date.now() + 10_000;
    while ((await hubConnections()) === 0 && Date.now() < deadline) await page.waitForTimeout(50);

    const paints: number[] = [];
    const trips: number[] = [];
    const framedTrips: number[] = [];
    for (let i = 0; i < samples + 1; i++) {
      const [status, name] = i % 2 === 0 ? [3, 'Confirmed'] : [1, 'New'];
      const args = JSON.stringify([`/control/orders/1/status/${status}`, 1, name]);
      // Each change starts a step of 1/samples of a frame later in the frame than the one
      // before: back to back, each would start just after the previous one's frame, and every
      // change would wait for its frame from the same point of it.
      await page.waitForTimeout(100 + (i * frameMs) / samples);
      const { paint, trip, framed } = (await page.evaluate(`(${timeStatusChange})(${args})`)) as {
        paint: number;
        trip: number;
        framed: number;
      };
      // The first change warms the path up.
      if (i > 0) {
        paints.push(paint);
        trips.push(trip);
        framedTrips.push(framed);
      }
    }

    let first = { heap: 0, elements: 0 };
    let hubConnectionsFirst = 0;
    for (let move = 1; move <= moves; move++) {
      // Locators, not waitForSelector: the handle that gives back would keep each closed
      // details page, and the React tree on it, in the heap measured here.
      await page.click(card);
      await page.locator('[data-route="/orderdetails"] [data-testid="status-row"]').first().waitFor();
      await page.click('[data-route="/orderdetails"] [data-testid="app-bar-back"]');
      await page.locator('[data-route="/orderdetails"]').waitFor({ state: 'detached' });
      await page.locator(card).waitFor();
      if (move === 1) {
        await page.waitForTimeout(300);
        first = await held(page);
        hubConnectionsFirst = await hubConnections();
      }
    }
    await page.waitForTimeout(300);
    const last = await held(page);
    return {
      paintMs: median(paints),
      roundTripMs: median(trips),
      roundTripFramedMs: median(framedTrips),
      samples,
      heapFirst: first.heap,
      heapLast: last.heap,
      moves,
      hubConnectionsFirst,
      hubConnectionsLast: await hubConnections(),
      elementsFirst: first.elements,
      elementsLast: last.elements,
    };
  } finally {
    await context.close();
  }
}
