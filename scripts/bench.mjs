#!/usr/bin/env node
// `npm run bench`: start-up weight and speed of the app against a bare Ionic React page built in
// the same run, and record decoding against bare JSON.parse. Prints one table.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:https';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { chromiumArgs, chromiumVersion, findChromium } from './find_chromium.mjs';

/**
 * Resolved from this script's own location, so the bench finds the repository whichever directory
 * it is started from.
 */
const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDist = join(repoDir, 'dist');
const baselineRoot = join(repoDir, 'bench', 'baseline');
const baselineDist = join(repoDir, 'dist-baseline');
/**
 * These bench scripts are optional: main checks that each exists before loading it. A missing one
 * leaves its rows out, except the codec bench, which then gets a row of n/a.
 */
const codecBench = join(repoDir, 'bench', 'codec_bench.ts');
const gridBench = join(repoDir, 'bench', 'grid_bench.mjs');
const ordersBench = join(repoDir, 'bench', 'orders_bench.ts');
const liveBench = join(repoDir, 'bench', 'live_bench.mjs');

/**
 * Measured loads per CPU rate. With both rates and the warm-up, each origin is loaded 5 + 5 + 1 =
 * 11 times.
 */
const loads = 5;
const slowdown = 4;
/**
 * loadOnce waits for this selector on the app and on the baseline alike, so both pages must render
 * an element that carries it or the load times out.
 */
const firstScreen = '[data-testid="splash"]';
// Where the customer first sees the logo: the launch splash index.html paints, or the app's
// splash, whichever shows first. The bare page's first screen stands for both there.
const appLogo = ['#launch-splash svg', '[data-testid="splash"] img'];
/**
 * The first screen is used here as the logo too, so the baseline's two stamps come from the same
 * element.
 */
const baselineLogo = [firstScreen];

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value; an
 * even one the mean of the two middle values: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty array
 * gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Uses the repository's own Vite config, whose output main expects in appDist.
 */
async function buildApp() {
  await build({ root: repoDir, logLevel: 'warn' });
}

/**
 * Needs no config file: the options here are the whole setup. The output folder lies outside the
 * Vite root, where Vite does not empty it unless told to, so emptyOutDir keeps chunks of an
 * earlier build from piling up.
 */
async function buildBaseline() {
  await build({
    root: baselineRoot,
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: baselineDist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  });
}

/**
 * Extensions not listed here are sent as application/octet-stream. The script type matters twice:
 * browsers refuse module scripts without a JavaScript type, and loadOnce looks at it to pick out
 * scripts.
 */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static HTTPS server on loopback for the baseline, with the stand-in's certificate. */
async function serveStatic(root, tls) {
  const server = createServer({ key: tls.key, cert: tls.cert, ALPNProtocols: ['http/1.1'] }, (req, res) => {
    let path;
    try {
      // Throws on a malformed address or percent sequence, which is answered with 400 instead of
      // ending the process.
      path = decodeURIComponent(new URL(req.url ?? '/', 'https://bench').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot makes the path relative; resolve would otherwise take "/assets/a.js" as
    // absolute and ignore root.
    const full = resolve(root, '.' + (path === '/' ? '/index.html' : path));
    // The separator after root matters: with a bare prefix test, a sibling folder such as
    // "dist-baseline-old" would pass for "dist-baseline".
    if ((full !== root && !full.startsWith(root + sep)) || !existsSync(full) || !statSync(full).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(full)] ?? 'application/octet-stream',
      'Cache-Control': full.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
    });
    res.end(readFileSync(full));
  });
  // Port 0 lets the system pick a free port, so it can be read from the server only after this
  // promise settles. A failed listen rejects it instead of leaving the caller waiting.
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  return {
    origin: `https://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        // close calls back once the open connections have ended. Kept-alive ones could hold that
        // up, so they are dropped right after.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * In the page: the time (ms since navigation start) of the first frame after the first
 * screen shows, and of the first frame after any of the logo selectors shows (an image only
 * once it has loaded).
 */
function watchFirstScreen({ screen: screenSelector, logo: logoSelectors }) {
  // Kept on window because loadOnce reads the stamps from outside the page; undefined means not
  // seen yet.
  const state = { paintedAt: undefined, logoAt: undefined };
  window.__firstScreen = state;
  // Set as soon as an element is found, before its frame comes, so later mutations cannot schedule
  // a second stamp over the first.
  const waiting = { screen: false, logo: false };
  // Inline SVG counts as soon as it is in the document, while an image must also have decoded
  // dimensions: a failed one is complete too, but with a naturalWidth of 0.
  const shown = (element) =>
    element !== null &&
    // Ionic keeps an entering page invisible until its transition starts.
    !element.closest('.ion-page-invisible') &&
    (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0));
  // Waits for the next animation frame before stamping. The observer stops once both stamps are
  // in, whichever comes last.
  const after = (key, field) => {
    waiting[key] = true;
    requestAnimationFrame(() => {
      state[field] = performance.now();
      if (state.paintedAt !== undefined && state.logoAt !== undefined) observer.disconnect();
    });
  };
  const look = () => {
    if (!waiting.screen && shown(document.querySelector(screenSelector))) after('screen', 'paintedAt');
    if (!waiting.logo && logoSelectors.some((selector) => shown(document.querySelector(selector))))
      after('logo', 'logoAt');
  };
  const observer = new MutationObserver(look);
  // Observes the document itself, since this runs before the page's markup is parsed. Class
  // changes are watched because removing ion-page-invisible reveals a page without adding any
  // node.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  // An image that finishes loading changes no attribute: look again when any does.
  document.addEventListener('load', look, true);
}

function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    // Notifications already answered, as on every launch after the first; otherwise headless
    // Chromium holds the permission request unanswered for about 1.5 s and that is what gets timed.
    permissions: ['notifications'],
  });
}

/**
 * One cold load (fresh context, so no cache): the time to the first screen painted, and the
 * gzipped bytes of every script that arrived before it was visible.
 */
async function loadOnce(browser, origin, cpuRate, logo) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A rate of 1 is full speed; 4 makes the CPU run four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // Must be registered before goto so the watcher is in place ahead of the page's own scripts.
    // The function is sent to the page as source, so it cannot see this module's constants and
    // gets the selectors as its argument.
    await page.addInitScript(watchFirstScreen, { screen: firstScreen, logo });
    const scripts = [];
    let collecting = true;
    // Only keeps the response objects during the load; reading and compressing the bodies waits
    // until the stamps are taken, so it does not disturb the timing.
    page.on('response', (response) => {
      if (!collecting) return;
      const type = response.headers()['content-type'] ?? '';
      if (response.request().resourceType() === 'script' || /javascript/.test(type)) scripts.push(response);
    });
    // Returns once the navigation is committed rather than at the load event; the waits below
    // decide when the load is over.
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForSelector(firstScreen, { state: 'visible', timeout: 60_000 });
    collecting = false;
    // The element being visible is not enough: the frame stamps follow it, and the logo may come
    // later than the screen.
    await page.waitForFunction(
      () => window.__firstScreen.paintedAt !== undefined && window.__firstScreen.logoAt !== undefined,
      null,
      { timeout: 60_000 },
    );
    const { paintedAt: paintedMs, logoAt: logoMs } = await page.evaluate(() => window.__firstScreen);
    // Only scripts asked for before that frame count: the ones the first screen waited for,
    // not what it fetches once it shows (the next screen's texts, say).
    const started = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
      ),
    );
    let gzipBytes = 0;
    let scriptCount = 0;
    for (const response of scripts) {
      // With a first paint at 400 ms, a script requested at 120 ms counts and one requested at 450
      // ms does not. A script with no timing entry is taken as started at 0 and counts.
      if ((started.get(response.url()) ?? 0) > paintedMs) continue;
      // Compresses the decoded body here, so the two servers are compared alike however each of
      // them sends its files.
      gzipBytes += gzipSync(await response.body()).length;
      scriptCount++;
    }
    return { paintedMs, logoMs, gzipBytes, scriptCount };
  } finally {
    await context.close();
  }
}

/**
 * Returns the script weight of the warm-up load together with medians from the measured ones. The
 * loads run one after another so they do not compete for the CPU.
 */
async function measureStartup(browser, origin, logo) {
  // One warm-up load so the first measured one does not pay for the browser's own start.
  const warm = await loadOnce(browser, origin, 1, logo);
  const result = { gzipBytes: warm.gzipBytes, scriptCount: warm.scriptCount };
  for (const [suffix, rate] of [
    ['', 1],
    ['Slow', slowdown],
  ]) {
    const painted = [];
    const logos = [];
    for (let i = 0; i < loads; i++) {
      const load = await loadOnce(browser, origin, rate, logo);
      painted.push(load.paintedMs);
      logos.push(load.logoMs);
    }
    // The suffix builds the keys main reads: paintMs and logoMs at full speed, paintSlowMs and
    // logoSlowMs under slowdown.
    result[`paint${suffix}Ms`] = median(painted);
    result[`logo${suffix}Ms`] = median(logos);
  }
  return result;
}

/**
 * Rows must hold four strings each, since widths come from their lengths. The dashes add 2 for the
 * spaces around a cell: a column 8 wide gets 10.
 */
function table(rows) {
  const header = ['measure', 'app', 'baseline', 'app/baseline'];
  const cells = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row) => '| ' + row.map((cell, column) => cell.padEnd(widths[column])).join(' | ') + ' |';
  return [line(header), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.map(line)].join(
    '\n',
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
/**
 * Takes the raw numbers, not the formatted cells: 300 against 200 gives "1.50x". A zero or NaN
 * divisor gives "n/a".
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

async function main() {
  const executablePath = findChromium();
  console.log(`Chromium: ${executablePath} (${chromiumVersion(executablePath)})`);
  console.log('Building the app and the baseline ...');
  await buildApp();
  await buildBaseline();

  const { startService } = await tsImport('../dev-service/src/service.ts', import.meta.url);
  const { loadOrCreateCertificate } = await tsImport('../dev-service/src/tls_cert.ts', import.meta.url);
  // Serves the finished build, so this has to come after buildApp.
  const service = await startService({ port: 0, distDir: appDist });
  const baselineServer = await serveStatic(
    baselineDist,
    await loadOrCreateCertificate(join(repoDir, 'dev-service', '.cert')),
  );
  const browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs] });
  // Declared outside the try because the rows are put together after the cleanup. The last three
  // stay undefined when their bench is absent, which is what the checks further down test.
  let app;
  let baseline;
  let grid;
  let orders;
  let live;
  try {
    console.log(
      `Loading each ${loads + loads + 1} times (plain, ${slowdown}x CPU slowdown, one warm-up) ...`,
    );
    app = await measureStartup(browser, service.origin, appLogo);
    baseline = await measureStartup(browser, baselineServer.origin, baselineLogo);
    if (existsSync(gridBench)) {
      console.log('Building the grid bench page and timing the restaurant grid ...');
      const { buildGridBench, benchGrid } = await import(gridBench);
      // The products' pictures are drawn by the running stand-in, so the grid decodes them too.
      const { outDir, count } = await buildGridBench(repoDir, service.origin);
      // The grid page gets a server of its own, closed even if the bench throws, while the service
      // keeps running to supply the pictures.
      const gridServer = await serveStatic(outDir, await loadOrCreateCertificate(join(repoDir, 'dev-service', '.cert')));
      try {
        grid = await benchGrid(browser, gridServer.origin, count);
      } finally {
        await gridServer.close();
      }
    }
    if (existsSync(ordersBench)) {
      console.log('Order list: 20 live status changes, 100 moves to the details and back ...');
      const { benchOrders } = await tsImport('../bench/orders_bench.ts', import.meta.url);
      orders = await benchOrders(browser, service);
    }
    if (existsSync(liveBench)) {
      console.log('Timing live updates: driver positions and chat messages ...');
      const { benchLive } = await import(liveBench);
      live = await benchLive(browser, service);
    }
  } finally {
    // Runs on failure too, in which case the error goes on to the handler at the end and no table
    // is printed. The browser goes first so its pages let go of both servers.
    await browser.close();
    await baselineServer.close();
    await service.close();
  }

  // Cells are app, baseline and app divided by baseline, so above 1.00x the app is the heavier or
  // slower one.
  const rows = [
    [
      `JS before the app's first screen, gzip (${app.scriptCount} vs ${baseline.scriptCount} files)`,
      kb(app.gzipBytes),
      kb(baseline.gzipBytes),
      ratio(app.gzipBytes, baseline.gzipBytes),
    ],
    [
      `splash logo first visible (launch or app splash), median of ${loads}`,
      ms(app.logoMs),
      ms(baseline.logoMs),
      ratio(app.logoMs, baseline.logoMs),
    ],
    [
      `splash logo first visible, ${slowdown}x CPU slowdown`,
      ms(app.logoSlowMs),
      ms(baseline.logoSlowMs),
      ratio(app.logoSlowMs, baseline.logoSlowMs),
    ],
    [
      `app splash painted, median of ${loads}`,
      ms(app.paintMs),
      ms(baseline.paintMs),
      ratio(app.paintMs, baseline.paintMs),
    ],
    [
      `app splash painted, ${slowdown}x CPU slowdown`,
      ms(app.paintSlowMs),
      ms(baseline.paintSlowMs),
      ratio(app.paintSlowMs, baseline.paintSlowMs),
    ],
  ];

  if (grid) {
    for (const [label, app, plain] of grid.rows) rows.push([label, ms(app), ms(plain), ratio(app, plain)]);
    // These two rows use the columns differently: the small list, then the large one, with the
    // ratio as large over small. 300 and 330 nodes would print 1.10x, so a value near 1 means the
    // count hardly grows with the list.
    const { nodes } = grid;
    rows.push([
      'DOM nodes, grid with 100 vs 12,000 products (virtualised)',
      String(nodes['grid-100']),
      String(nodes['grid-12000']),
      ratio(nodes['grid-12000'], nodes['grid-100']),
    ]);
    rows.push([
      'DOM nodes, plain list with 100 vs 12,000 names',
      String(nodes['plain-100']),
      String(nodes['plain-12000']),
      ratio(nodes['plain-12000'], nodes['plain-100']),
    ]);
  }

  if (live) {
    for (const [label, app, bare] of live) rows.push([label, ms(app), ms(bare), ratio(app, bare)]);
  }

  // Runs in this Node process after the browser has closed, so the two do not share the CPU.
  if (existsSync(codecBench)) {
    const { benchCodec } = await tsImport('../bench/codec_bench.ts', import.meta.url);
    for (const figure of await benchCodec()) {
      rows.push([
        `decode ${figure.records} ${figure.table} (${figure.megabytes.toFixed(1)} MB; codec vs JSON.parse; ${Math.round(figure.recordsPerSecond).toLocaleString('en-US')} records/s)`,
        ms(figure.codecMs),
        ms(figure.parseMs),
        `${figure.ratio.toFixed(2)}x`,
      ]);
    }
  } else {
    rows.push(['record decoding', 'n/a', 'n/a', 'bench/codec_bench.ts missing']);
  }

  if (orders) {
    // Here the baseline column holds the control call's round trip, not the bare page.
    rows.push([
      `hub "Order" to status painted on the order list, median of ${orders.samples} (vs the control call's round trip)`,
      ms(orders.paintMs),
      ms(orders.roundTripMs),
      ratio(orders.paintMs, orders.roundTripMs),
    ]);
    rows.push([
      `  the same (vs the round trip and the first frame after its answer)`,
      ms(orders.paintMs),
      ms(orders.roundTripFramedMs),
      ratio(orders.paintMs, orders.roundTripFramedMs),
    ]);
    // Last over first: a ratio near 1.00x means the heap did not grow over the repeated moves.
    rows.push([
      `JS heap after ${orders.moves} list-details moves vs after the first (hub connections ${orders.hubConnectionsLast} vs ${orders.hubConnectionsFirst}, live elements ${orders.elementsLast} vs ${orders.elementsFirst})`,
      kb(orders.heapLast),
      kb(orders.heapFirst),
      ratio(orders.heapLast, orders.heapFirst),
    ]);
  }

  const itemListBench = join(repoDir, 'bench', 'item_list_bench.mjs');
  if (existsSync(itemListBench)) {
    console.log(`Scrolling the item list of the large seed at ${slowdown}x CPU slowdown ...`);
    const { benchItemList } = await import(new URL('../bench/item_list_bench.mjs', import.meta.url).href);
    // Gets the browser's path because the shared browser is already closed by now. It returns
    // finished table rows, which must have the same four string cells.
    rows.push(...(await benchItemList({ executablePath, distDir: appDist })));
  }

  const journeyBench = join(repoDir, 'bench', 'journey_bench.mjs');
  if (existsSync(journeyBench)) {
    console.log('Running the journeys, timed by screen ...');
    const { benchJourneys } = await import(new URL('../bench/journey_bench.mjs', import.meta.url).href);
    // Called without await, so it has to return the rows themselves and not a promise. It is
    // handed the formatters so that its cells match the rest of the table.
    rows.push(...benchJourneys({ repoDir, executablePath, ms, kb, ratio }));
  }

  console.log('\n' + table(rows));
}

// Prints the message without the stack and exits with code 1, which also ends the process if
// something still holds it open.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
