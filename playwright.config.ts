import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/find_chromium.mjs';

// A Chromium found on this machine (or CHROMIUM_PATH); Playwright never downloads one when
// executablePath is set. scripts/e2e.mjs resolves it once and passes it on in CHROMIUM_PATH.
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/results',
  workers: 4,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: [...chromiumArgs] },
    trace: 'off',
  },
});
