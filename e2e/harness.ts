/**
 * End-to-end harness: the stand-in service (one per test file), a phone-sized Chromium context
 * in a chosen locale, and helpers to open the app, take screenshots and drive the control API.
 *
 *   import { test, expect, openApp } from './harness';
 *   test.use({ appLocale: 'ar' });
 *   test('...', async ({ page, service, control }) => { await openApp(page, service); ... });
 */
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService, type RunningService } from '../dev-service/src/service';

export { expect };

const e2eDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = resolve(e2eDir, '..');
export const distDir = join(repoDir, 'dist');
export const screenshotDir = join(e2eDir, 'screenshots');

/** The locales the app is tested in. */
export type AppLocale = 'en-US' | 'ar' | 'tr-TR';
export const appLocales: readonly AppLocale[] = ['en-US', 'ar', 'tr-TR'];

/** A mid-size Android phone (Pixel 7 class), in portrait as the app is. */
export function phoneContextOptions(locale: AppLocale): BrowserContextOptions {
  return {
    viewport: { width: 412, height: 915 },
    screen: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale,
    ignoreHTTPSErrors: true,
    // A customer answers the notification prompt once; unanswered, headless Chromium holds
    // start-up on it for over a second every run.
    permissions: ['notifications'],
  };
}

/** Opens a fresh phone context in `locale`; the caller closes it. */
export function newPhoneContext(browser: Browser, locale: AppLocale): Promise<BrowserContext> {
  return browser.newContext(phoneContextOptions(locale));
}

/** Loads the app at the service's origin and waits for its document to be ready. */
export async function openApp(
  page: Page,
  service: Pick<RunningService, 'origin'>,
  path = '/',
): Promise<void> {
  await page.goto(new URL(path, service.origin).href, { waitUntil: 'domcontentloaded' });
}

/** Writes `e2e/screenshots/<name>.png` (git-ignored) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9_-]+$/i.test(name))
    throw new Error(`screenshot name "${name}" must be letters, digits, "_" or "-"`);
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface ControlAnswer {
  status: number;
  /** The body read as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
  text: string;
}

/**
 * Calls the stand-in's control API: POST with a JSON body when `body` is given, else GET.
 * Verifies TLS against the service's own self-signed certificate rather than switching checks off.
 * Rejects on any status of 400 and up, so a failing setup step never passes silently.
 */
export function callControl(
  service: Pick<RunningService, 'origin' | 'certificate'>,
  path: string,
  body?: unknown,
  method: string = body === undefined ? 'GET' : 'POST',
): Promise<ControlAnswer> {
  const url = new URL(
    path.startsWith('/control/') ? path : `/control/${path.replace(/^\/+/, '')}`,
    service.origin,
  );
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((done, fail) => {
    const req = httpsRequest(
      url,
      {
        method,
        ca: service.certificate,
        headers: payload
          ? { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': payload.length }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text ? JSON.parse(text) : undefined;
          } catch {
            json = undefined;
          }
          const status = res.statusCode ?? 0;
          if (status >= 400) fail(new Error(`control ${method} ${url.pathname} answered ${status}: ${text}`));
          else done({ status, json, text });
        });
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

export type Control = (path: string, body?: unknown, method?: string) => Promise<ControlAnswer>;

interface ServiceCache {
  /** The service of the test file `file`, started on first use; the previous file's is closed. */
  forFile(file: string): Promise<RunningService>;
}

interface HarnessOptions {
  appLocale: AppLocale;
}

interface HarnessFixtures {
  /** The stand-in service of this test file, on a free port, serving dist/. */
  service: RunningService;
  control: Control;
  /** Extra phone contexts in other locales, closed after the test. */
  phonePage: (locale: AppLocale) => Promise<Page>;
}

export const test = base.extend<HarnessOptions & HarnessFixtures, { serviceCache: ServiceCache }>({
  appLocale: ['en-US', { option: true }],

  serviceCache: [
    // A worker runs its files one after another, so one service per file means: start it at the
    // file's first test and close the previous file's then.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let current: { file: string; service: RunningService } | undefined;
      await use({
        async forFile(file) {
          if (current?.file === file) return current.service;
          if (current) await current.service.close();
          current = undefined;
          const service = await startService({ port: 0, distDir });
          current = { file, service };
          return service;
        },
      });
      if (current) await current.service.close();
    },
    { scope: 'worker' },
  ],

  service: async ({ serviceCache }, use, testInfo) => {
    await use(await serviceCache.forFile(testInfo.file));
  },

  control: async ({ service }, use) => {
    await use((path, body, method) => callControl(service, path, body, method));
  },

  context: async ({ browser, appLocale }, use) => {
    const context = await newPhoneContext(browser, appLocale);
    await use(context);
    await context.close();
  },

  phonePage: async ({ browser }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (locale) => {
      const context = await newPhoneContext(browser, locale);
      opened.push(context);
      return context.newPage();
    });
    await Promise.all(opened.map((context) => context.close()));
  },
});
