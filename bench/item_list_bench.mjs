// The item list of the large seed scrolled to its end at 4x CPU slowdown, against the same
// scroll over a plain list of as many names in the same run: long tasks, dropped frames and
// the JS heap before the list opens and after going back to the home.
// Functions handed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumArgs } from '../scripts/find_chromium.mjs';

const slowdown = 4;

// Fresh Market (shop 2) of the large seed: its products sit in categories 20 to 22, which the
// default category table does not have, so the bench answers the shop's categories itself.
const vendorId = 2;
const category = 20;
const categories = [20, 21, 22].map((id) => ({
  Cat_Id: id,
  V_Id: vendorId,
  Cat_Name: `Aisle ${id}`,
  Cat_NameAR: `ممر ${id}`,
  Cat_NameTR: `Reyon ${id}`,
  Cat_IsAvelable: true,
  Cat_IsActive: true,
  Cat_Image: null,
  Cat_Description: null,
  Cat_EntryDate: null,
  Cat_UsrAdded: 1,
}));

const session = {
  id: '1',
  lang: 'en',
  step: '2',
  page: '1',
  coutryId: '1',
  cMoneyCode: 'ج.س',
  cMoneyCodeEng: 'SDG',
  isStopSellVendor: 'false',
  vshowPriceToAll: 'true',
  vDeliveryMessage: '',
  vReturnMessage: '',
  vId: String(vendorId),
  vNameAr: 'السوق الطازج',
  vNameEng: 'Fresh Market',
};

/** In the page: counts long tasks and dropped frames from `start()` to `stop()`. */
function installWatch() {
  const state = { longTasks: 0, longTaskMs: 0, dropped: 0, frames: 0, running: false, last: 0 };
  window.__watch = state;
  new PerformanceObserver((list) => {
    if (!state.running) return;
    for (const entry of list.getEntries()) {
      state.longTasks += 1;
      state.longTaskMs += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: false });
  const tick = (now) => {
    if (state.running) {
      if (state.last > 0) {
        const missed = Math.round((now - state.last) / (1000 / 60)) - 1;
        if (missed > 0) state.dropped += missed;
      }
      state.frames += 1;
      state.last = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__watchStart = () => Object.assign(state, { longTasks: 0, longTaskMs: 0, dropped: 0, frames: 0, running: true, last: 0 });
  window.__watchStop = () => {
    state.running = false;
    return { ...state };
  };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(installWatch);
  return { context, page, cdp };
}

/**
 * Takes the mouse off the page after a click: left over the list, it would have every scroll
 * hit-tested for hover, which a finger on a phone never asks for.
 */
async function pointerOff(page) {
  await page.mouse.move(-1, -1);
}

// Both pages scroll the same way: the same finger step each frame, in the same phone viewport
// (the plain page carries the app's viewport tag; without one a mobile page lays out 980 px wide
// and its screen is 2.4 times as tall in CSS pixels, so it once took a third of the app's steps),
// until the same end: the scroller at its bottom with nothing more to come (the app's end notice).
const stepPx = 800;
const viewportTag = '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no">';

/**
 * Scrolls the page's list to its end: each frame a finger's step down while there is more
 * below, or a frame waited at the bottom while the app adds its next ten. Gives the times it
 * stood waiting at the bottom before the end (none when each ten arrive within the frame).
 */
async function scrollToEnd(page, kind, step = stepPx) {
  return page.evaluate(
    async ({ kind, step }) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
      const scroller =
        kind === 'app'
          ? await document.querySelector('.app-route-top ion-content').getScrollElement()
          : document.querySelector('#plain-list');
      const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const nothingMore = () => kind !== 'app' || document.querySelector('.app-route-top [data-testid="no-more-data"]') !== null;
      let steps = 0;
      let waiting = false;
      window.__watchStart();
      const started = performance.now();
      while (!(atBottom() && nothingMore()) && steps < 1000) {
        if (atBottom()) {
          if (!waiting) steps += 1;
          waiting = true;
        } else {
          waiting = false;
          scroller.scrollTop += step;
        }
        await frame();
      }
      const elapsed = performance.now() - started;
      return { steps, elapsed, ...window.__watchStop() };
    },
    { kind, step },
  );
}

async function measureApp(browser, origin) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.addInitScript((keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      localStorage.setItem('e2e.bridge', 'on');
    }, session);
    await page.goto(origin + '/', { waitUntil: 'domcontentloaded' });
    // Locators, not waitForSelector: the handle that gives back would keep the closed list in
    // the heap measured after going back.
    await page.locator('.app-route-top[data-route="/SelectVendor"]').waitFor({ state: 'attached', timeout: 60_000 });
    // The home opens by name as the vendor list opens it; the promise is the home's result, not awaited.
    await page.evaluate(() => {
      void window.__e2e.toNamed('/homesuper', {});
    });
    await page.locator(`.app-route-top [data-testid="home-category"][data-cat-id="${category}"]`).waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const heapBefore = await heapMb(cdp);
    await page.click(`.app-route-top [data-testid="home-category"][data-cat-id="${category}"]`);
    await page.locator('.app-route-top[data-route="/items"] [data-testid="product-grid"][data-count="10"]').waitFor({ timeout: 60_000 });
    await pointerOff(page);
    const run = await scrollToEnd(page, 'app');
    const shown = Number(await page.getAttribute('.app-route-top [data-testid="product-grid"]', 'data-count'));
    const cards = await page.locator('.app-route-top [data-testid="product-card"]').count();
    await page.click('.app-route-top .home-app-bar-back');
    await page.locator('.app-route-top[data-route="/homesuper"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    const heapAfter = await heapMb(cdp);
    // A second visit scrolled to its end: what the first left behind is code loaded once, not lists kept.
    await page.click(`.app-route-top [data-testid="home-category"][data-cat-id="${category}"]`);
    await page.locator('.app-route-top[data-route="/items"] [data-testid="product-grid"]').waitFor({ timeout: 60_000 });
    await pointerOff(page);
    await scrollToEnd(page, 'app');
    await page.click('.app-route-top .home-app-bar-back');
    await page.locator('.app-route-top[data-route="/homesuper"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    const heapAfterSecond = await heapMb(cdp);
    return { ...run, shown, cards, heapBefore, heapAfter, heapAfterSecond };
  } finally {
    await context.close();
  }
}

async function measurePlain(browser, count) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.setContent(`<!doctype html><html><head>${viewportTag}</head><body style="margin:0"></body></html>`);
    await page.evaluate(installWatch);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const heapBefore = await heapMb(cdp);
    await page.evaluate((count) => {
      const list = document.createElement('div');
      list.id = 'plain-list';
      list.style.cssText = 'height:100vh;overflow-y:auto;display:grid;grid-template-columns:1fr 1fr;grid-auto-rows:337px;gap:4px';
      for (let i = 0; i < count; i++) {
        const cell = document.createElement('div');
        cell.textContent = `Product ${100001 + i}`;
        cell.style.cssText = 'border:1px solid #ddd;border-radius:12px;padding:8px';
        list.append(cell);
      }
      document.body.append(list);
    }, count);
    const run = await scrollToEnd(page, 'plain');
    await page.evaluate(() => document.querySelector('#plain-list').remove());
    const heapAfter = await heapMb(cdp);
    return { ...run, shown: count, cards: count, heapBefore, heapAfter, heapAfterSecond: heapAfter };
  } finally {
    await context.close();
  }
}

const rounds = 5;

/** The run with the median time. */
function medianRun(runs) {
  return [...runs].sort((a, b) => a.elapsed - b.elapsed)[runs.length >> 1];
}

/**
 * Runs the scroll on the app's item list and on the plain list; gives rows for the bench table
 * (measure, app, baseline, app/baseline).
 */
export async function benchItemList({ executablePath, distDir }) {
  const { startService } = await tsImport('../dev-service/src/service.ts', import.meta.url);
  const service = await startService({ port: 0, distDir, profile: 'large' });
  service.state.faults.push({
    method: 'GET',
    path: `/api/CategoryByVendor/${vendorId}`,
    status: 200,
    body: JSON.stringify(categories),
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs] });
  try {
    // The machine's speed drifts between runs of a few seconds: each side is run in turn, and
    // the run with the median time stands for its side.
    const apps = [];
    const plains = [];
    for (let round = 0; round < rounds; round++) {
      apps.push(await measureApp(browser, service.origin));
      plains.push(await measurePlain(browser, apps[round].shown));
    }
    const app = medianRun(apps);
    const plain = medianRun(plains);
    const spread = (runs) => `${ms(Math.min(...runs.map((run) => run.elapsed)))} to ${ms(Math.max(...runs.map((run) => run.elapsed)))}`;
    const ms = (value) => `${value.toFixed(0)} ms`;
    const mb = (value) => `${value.toFixed(1)} MB`;
    const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'baseline 0' : '1.00x');
    const label = `item list of the large seed scrolled to its end, median of ${rounds} rounds (app ${spread(apps)}, plain ${spread(plains)}; ${app.shown} products, ${Math.ceil(app.shown / 10)} pages of 10, ${app.steps} waits at the bottom; plain list of ${plain.shown} names), ${slowdown}x CPU`;
    return [
      [`${label}: time`, ms(app.elapsed), ms(plain.elapsed), ratio(app.elapsed, plain.elapsed)],
      [`  long tasks over 50 ms (count / total)`, `${app.longTasks} / ${ms(app.longTaskMs)}`, `${plain.longTasks} / ${ms(plain.longTaskMs)}`, ratio(app.longTaskMs, plain.longTaskMs)],
      [`  frames dropped (of ${app.frames} / ${plain.frames} drawn)`, String(app.dropped), String(plain.dropped), ratio(app.dropped, plain.dropped)],
      [`  cards in the DOM at the end`, String(app.cards), String(plain.cards), ratio(app.cards, plain.cards)],
      [`  JS heap before the list opens`, mb(app.heapBefore), mb(plain.heapBefore), ratio(app.heapBefore, plain.heapBefore)],
      [`  JS heap after going back to the home (plain: list removed)`, mb(app.heapAfter), mb(plain.heapAfter), ratio(app.heapAfter, plain.heapAfter)],
      [`  JS heap after a second visit and back`, mb(app.heapAfterSecond), mb(plain.heapAfterSecond), ratio(app.heapAfterSecond, plain.heapAfterSecond)],
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}

// Run alone: `node bench/item_list_bench.mjs` (after `npm run build`).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { findChromium } = await import('../scripts/find_chromium.mjs');
  const { fileURLToPath } = await import('node:url');
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const rows = await benchItemList({ executablePath: findChromium(), distDir });
  for (const row of rows) console.log(row.join(' | '));
}
