/**
 * Steps the journey and fault tests share: a watch over a page (uncaught errors, console lines,
 * request addresses), the stand-in's bad answers, the failure state a screen shows, rapid taps,
 * and a log of the screens a journey passed with a picture of each.
 *
 *   const watch = watchPage(page);
 *   await spoilAnswer(control, 'GET', '/api/vendortype', 'not-json');
 *   await expect(failureShown(page)).toBeVisible();
 *   expect(watch.uncaught).toEqual([]);
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import type { SpoilKind } from '../dev-service/src/spoiled_answers';
import { expect, screenshot, type Control } from './harness';
import { top } from './app_steps';

export interface PageWatch {
  /** Uncaught exceptions and unhandled rejections of the page. */
  readonly uncaught: string[];
  /** Every console line, as "type: text". */
  readonly console: string[];
  /** The address of every request the page made. */
  readonly addresses: string[];
}

/** Starts keeping what the page reports; call before the page opens the app. */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { uncaught: [], console: [], addresses: [] };
  page.on('pageerror', (error) => watch.uncaught.push(`${error.name}: ${error.message}`));
  page.on('console', (line) => watch.console.push(`${line.type()}: ${line.text()}`));
  page.on('request', (request) => watch.addresses.push(request.url()));
  return watch;
}

/** Every bad kind of answer: the stand-in's spoiled bodies, a 500 and a cut connection. */
export type BadAnswer = SpoilKind | 'status-500' | 'cut';
export const badAnswers: readonly BadAnswer[] = ['not-json', 'wrong-kinds', 'missing-keys', 'empty', 'status-500', 'cut'];

/**
 * Every answer to `method` and `path` becomes `kind` until the faults are cleared (a reset
 * does); "missing-keys" takes out `keys` (the record's required ones).
 */
export async function spoilAnswer(
  control: Control,
  method: string,
  path: string,
  kind: BadAnswer,
  keys?: readonly string[],
): Promise<void> {
  if (kind === 'status-500') await control('fault', { method, path, status: 500 });
  else if (kind === 'cut') await control('fault', { method, path, status: 0 });
  else await control('fault', { method, path, spoil: kind, ...(kind === 'missing-keys' ? { spoilKeys: keys } : {}) });
}

/** The top screen's failure animation, or an error bar or dialog: what a failed load must show. */
export function failureShown(page: Page): Locator {
  return top(page)
    .locator('[data-testid="handling-data-view"]:is([data-status="failure"],[data-status="serverfailure"],[data-status="offlinefailure"])')
    .or(page.getByTestId('snackbar'))
    .or(page.getByTestId('dialog'))
    .first();
}

/** The top screen's offline animation. */
export function offlineShown(page: Page): Locator {
  return top(page).locator('[data-testid="handling-data-view"][data-status="offlinefailure"]');
}

/**
 * Takes the browser off or on line and waits until the page has handled the change: the app's
 * own listener came first, so its reload (or its offline state) has begun when this returns.
 * Without the wait a quick cut and return can reach the page after the next step has run.
 */
export async function switchNetwork(page: Page, online: boolean): Promise<void> {
  // The page's count of the events it has handled, its counter set up on the first call.
  const before = await page.evaluate(() => {
    const counted = window as unknown as { networkEvents?: number };
    if (counted.networkEvents === undefined) {
      counted.networkEvents = 0;
      const count = (): void => void (counted.networkEvents = (counted.networkEvents ?? 0) + 1);
      window.addEventListener('online', count);
      window.addEventListener('offline', count);
    }
    return counted.networkEvents;
  });
  await page.context().setOffline(!online);
  await page.waitForFunction(
    ([seen, wanted]) => (window as unknown as { networkEvents: number }).networkEvents > seen && navigator.onLine === wanted,
    [before, online] as const,
  );
}

/** Twenty taps in one go on the button as drawn at that moment (loaders may redraw it). */
export async function tapTwenty(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  await page.evaluate(async (css) => {
    for (;;) {
      const button = document.querySelector<HTMLElement>(css);
      if (button?.isConnected) {
        for (let i = 0; i < 20; i++) button.click();
        return;
      }
      await new Promise((done) => setTimeout(done, 20));
    }
  }, selector);
}

/** The /api/ requests the stand-in received with `method` whose path starts with `path` (or matches it). */
export function requestsTo(service: RunningService, method: string, path: string | RegExp) {
  return service.state.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path.startsWith(path) : path.test(r.path)),
  );
}

/** One screen of a journey: its name, when it was reached, and the page's JS heap then. */
export interface JourneyStop {
  readonly screen: string;
  readonly at: number;
  readonly heap: number | undefined;
}

/**
 * The screens a journey passes: `reached` takes a picture, kept beside the test's results,
 * and notes the time and heap. `finish` attaches the log ("journey-stops") for the bench.
 */
export class JourneyLog {
  readonly stops: JourneyStop[] = [];
  private readonly started = Date.now();

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
    private readonly name: string,
  ) {}

  async reached(screen: string): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Slides and fades at rest, so the picture shows the screen itself.
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    const index = String(this.stops.length + 1).padStart(2, '0');
    const file = await screenshot(this.page, `${this.name}_${index}_${screen}`);
    await this.testInfo.attach(`${index}_${screen}`, { path: file, contentType: 'image/png' });
    this.stops.push({ screen, at: Date.now() - this.started, heap: await heapUsed(this.page) });
  }

  async finish(): Promise<void> {
    await this.testInfo.attach('journey-stops', {
      body: JSON.stringify({ journey: this.name, total: Date.now() - this.started, stops: this.stops }),
      contentType: 'application/json',
    });
  }
}

/** The page's used JS heap in bytes, where Chromium tells it. */
export function heapUsed(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize);
}
