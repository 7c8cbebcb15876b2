import type { Page } from '@playwright/test';
import { expect, screenshot, test, type AppLocale } from './harness';

/** Records, in the page's own clock, when the launch splash leaves and each screen first shows. */
function watchHandover(): void {
  const seen: Record<string, number> = {};
  const state = { seen, appLogoReadyAtHandover: undefined as boolean | undefined };
  (window as unknown as { __handover: typeof state }).__handover = state;
  new MutationObserver(() => {
    const now = performance.now();
    const launch = document.getElementById('launch-splash');
    if (launch && seen.launch === undefined) seen.launch = now;
    if (!launch && seen.launch !== undefined && seen.launchGone === undefined) {
      seen.launchGone = now;
      const logo = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
      state.appLogoReadyAtHandover = !!logo && logo.complete && logo.naturalWidth > 0;
    }
    for (const id of ['splash', 'language-screen'])
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = now;
  }).observe(document, { childList: true, subtree: true });
}

/** Share of pixels that differ between two screenshots of the same size, compared in the page. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const far = Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]);
        // Edge smoothing of the two renderings of one logo differs slightly; a moved logo does not.
        if (far > 96) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

const locales: { locale: AppLocale; tag: string }[] = [
  { locale: 'en-US', tag: 'en' },
  { locale: 'ar', tag: 'ar' },
];

for (const { locale, tag } of locales) {
  test.describe(`launch (${locale})`, () => {
    test.use({ appLocale: locale });

    test('the launch splash gives way to the app splash without a jump, then the language screen', async ({
      page,
      service,
    }) => {
      await page.addInitScript(watchHandover);
      // Hold the app's script so the launch splash can be seen alone, as on a slow phone.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // A module script holds back DOMContentLoaded: wait only for the document to arrive.
      await page.goto(service.origin + '/', { waitUntil: 'commit' });

      const launch = page.getByTestId('launch-splash');
      await expect(launch).toBeVisible();
      await expect(page.getByTestId('splash')).toHaveCount(0);
      const launchBox = await launch.locator('svg').boundingBox();
      const launchShot = await page.screenshot();
      await screenshot(page, `launch_splash_${tag}`);

      release();
      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      await expect(launch).toHaveCount(0);
      await expect(page.getByTestId('language-screen')).toHaveCount(0);
      const appBox = await splash.locator('img').boundingBox();
      const appShot = await page.screenshot();
      await screenshot(page, `launch_app_splash_${tag}`);

      // Same colour, logo in the same place and size: the pictures before and after agree.
      expect(appBox).toEqual(launchBox);
      expect(await differingShare(page, launchShot, appShot)).toBeLessThan(0.002);

      await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
      await expect(splash).toBeHidden();
      await screenshot(page, `launch_language_${tag}`);

      const { seen, appLogoReadyAtHandover } = await page.evaluate(
        () =>
          (
            window as unknown as {
              __handover: { seen: Record<string, number>; appLogoReadyAtHandover?: boolean };
            }
          ).__handover,
      );
      // The launch splash left only once the app splash, its logo loaded, was in the page.
      expect(seen.splash).toBeLessThan(seen.launchGone);
      expect(appLogoReadyAtHandover).toBe(true);
      // The app splash keeps its 3 s; a coarse lower bound keeps this robust on a loaded machine.
      expect(seen['language-screen'] - seen.splash).toBeGreaterThanOrEqual(2500);
      // Code the splash does not draw with (the animation player, the text tables) is asked
      // for only once the splash is on screen and the launch splash has gone.
      const asked = await page.evaluate(() =>
        performance.getEntriesByType('resource').flatMap((entry) => {
          // The name before the build's hash, which may itself hold a dash.
          const file = /\/(lottie_light|translation_tables)-[^/]*\.js$/.exec(entry.name)?.[1];
          return file === undefined ? [] : [{ file, at: entry.startTime }];
        }),
      );
      expect(asked.map((entry) => entry.file).sort()).toEqual(['lottie_light', 'translation_tables']);
      for (const entry of asked) expect([entry.file, entry.at >= seen.launchGone]).toEqual([entry.file, true]);
    });
  });
}
