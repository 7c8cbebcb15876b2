#!/usr/bin/env node
// Draws the Android launch splash from the app's logo (public/assets/images/logo_mark.svg) on
// the splash colour, with headless Chromium:
// - drawable-*/splash_logo.png: the icon of the system splash (Android 12 and the compat
//   library): 288 dp, the logo inside the 192 dp circle the system keeps;
// - drawable-(port|land)-*/splash.png and drawable/splash.png: the full-screen picture the
//   plugin shows when asked to, the logo 250 dp wide in the middle as the app's splash has it.
//   node scripts/render_android_splash.mjs
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = resolve(root, 'android/app/src/main/res');
const logo = readFileSync(resolve(root, 'public/assets/images/logo_mark.svg'), 'utf8');
const splashColour = '#ff7b4b';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The portrait screens of Capacitor's template, in dp (landscape swaps them).
const screenDp = { width: 320, height: 534 };

// The logo's bag reaches 240 of 512 units from the centre; the system circle is 96 dp in radius.
const iconLogoDp = Math.floor((96 / 240) * 512);

function page(widthDp, heightDp, logoDp, background) {
  const svg = logo.replace(/width="512" height="512"/, `width="${logoDp}" height="${logoDp}"`);
  return `<!doctype html><html><body style="margin:0;width:${widthDp}px;height:${heightDp}px;display:flex;align-items:center;justify-content:center;background:${background}">${svg}</body></html>`;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...chromiumArgs],
});
try {
  const shots = [];
  for (const [name, scale] of Object.entries(densities)) {
    shots.push([`drawable-${name}/splash_logo.png`, 288, 288, iconLogoDp, 'transparent', scale]);
    shots.push([
      `drawable-port-${name}/splash.png`,
      screenDp.width,
      screenDp.height,
      250,
      splashColour,
      scale,
    ]);
    shots.push([
      `drawable-land-${name}/splash.png`,
      screenDp.height,
      screenDp.width,
      250,
      splashColour,
      scale,
    ]);
  }
  shots.push(['drawable/splash.png', 480, 320, 250, splashColour, 1]);
  for (const [file, width, height, logoDp, background, scale] of shots) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
    const tab = await context.newPage();
    await tab.setContent(page(width, height, logoDp, background));
    await tab.screenshot({ path: resolve(res, file), omitBackground: background === 'transparent' });
    await context.close();
    console.log(file);
  }
} finally {
  await browser.close();
}
