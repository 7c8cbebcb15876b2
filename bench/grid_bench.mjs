/* global window */
// The restaurant home's product grid on the large seed (12,000 products of one vendor), in
// Chromium: time from the products' answer to the first frame of the grid, and to filter it by
// a category and by a search text, each against a plain list of the same names in the same run;
// and the DOM node count with 100 and 12,000 products (the grid keeps only the rows near the
// viewport). Called by scripts/bench.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { stringify } from 'lossless-json';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const runs = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Builds the bench page and writes the two product answers beside it, their pictures at `pictureOrigin`. */
export async function buildGridBench(repoDir, pictureOrigin) {
  const root = join(repoDir, 'bench', 'restaurant_grid');
  const outDir = join(repoDir, 'bench', 'out', 'restaurant_grid');
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const { largeProducts } = await tsImport('../dev-service/src/large_products.ts', import.meta.url);
  // Every product of one vendor, in three categories.
  const rows = largeProducts(undefined, pictureOrigin).map((row, i) => ({ ...row, V_ID: 1, CategoriesId: 10 + (i % 3) }));
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'products-12000.json'), stringify(rows));
  writeFileSync(join(outDir, 'products-100.json'), stringify(rows.slice(0, 100)));
  return { outDir, count: rows.length };
}

async function onePage(browser, origin, run) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(origin + '/index.html');
    await page.waitForFunction(() => window.bench !== undefined);
    return await run(page);
  } finally {
    await context.close();
  }
}

/** One row per measure: [label, grid ms, plain list ms]. */
export async function benchGrid(browser, origin, count) {
  const times = { grid: { load: [], category: [], search: [] }, plain: { load: [], category: [], search: [] } };
  const nodes = {};
  for (let i = 0; i < runs; i++) {
    for (const mode of ['grid', 'plain']) {
      await onePage(browser, origin, async (page) => {
        times[mode].load.push(await page.evaluate((m) => window.bench.load('products-12000.json', m), mode));
        nodes[`${mode}-${count}`] = await page.evaluate(() => window.bench.nodes());
        times[mode].category.push(await page.evaluate(() => window.bench.category(11)));
        times[mode].search.push(await page.evaluate(() => window.bench.search('Product 1050')));
      });
    }
  }
  for (const mode of ['grid', 'plain']) {
    await onePage(browser, origin, async (page) => {
      await page.evaluate((m) => window.bench.load('products-100.json', m), mode);
      nodes[`${mode}-100`] = await page.evaluate(() => window.bench.nodes());
    });
  }
  return {
    rows: [
      [`${count} products: answer to first grid frame (vs plain list of names), median of ${runs}`, median(times.grid.load), median(times.plain.load)],
      [`${count} products: filter by a category (vs plain list)`, median(times.grid.category), median(times.plain.category)],
      [`${count} products: filter by a search text (vs plain list)`, median(times.grid.search), median(times.plain.search)],
    ],
    nodes,
  };
}
