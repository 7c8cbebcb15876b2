/*
 * Checks which screens the app passes through at its start: on a fresh device in two languages,
 * for a signed-in customer, and after a language is chosen. The first two cases install
 * watchScreens before the app loads and later read its times back from window.__screensSeen.
 * Timing is thus taken inside the page, and a screen that shows only briefly is still recorded.
 */
import { expect, openApp, screenshot, test, type AppLocale } from './harness';

/** Records, in the page's own clock, when each watched screen first enters the document. */
function watchScreens(testIds: string[]): void {
  const seen: Record<string, number> = {};
  // The window holds the same object that "look" fills in, so a later evaluate sees every time
  // noted up to then.
  (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen = seen;
  const look = () => {
    for (const id of testIds) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
        seen[id] = performance.now();
    }
  };
  // Watches the document itself, which exists even before its root element does. Only added or
  // removed nodes trigger a look.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const screenIds = ['splash', 'language-screen'];
const locales: { locale: AppLocale; tag: string }[] = [
  { locale: 'en-US', tag: 'en' },
  { locale: 'ar', tag: 'ar' },
];

for (const { locale, tag } of locales) {
  test.describe(`fresh start (${locale})`, () => {
    test.use({ appLocale: locale });

    test('shows the splash, then the language screen about 3 s later', async ({ page, service }) => {
      // Playwright sends the function to the page as source text, so it can use nothing from this
      // module and gets the ids as its argument. It must be installed before openApp loads the
      // page.
      await page.addInitScript(watchScreens, screenIds);
      await openApp(page, service);

      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      await expect(page.getByTestId('language-screen')).toHaveCount(0);
      await screenshot(page, `start_splash_${tag}`);

      const language = page.getByTestId('language-screen');
      await expect(language).toBeVisible({ timeout: 10_000 });
      // Let the page transition settle before the picture.
      await expect(splash).toBeHidden();
      await screenshot(page, `start_language_${tag}`);

      const seen = await page.evaluate(
        () => (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen,
      );
      // Checked before the subtraction, since an undefined time would only give NaN there.
      expect(seen.splash, 'the splash was never in the page').toBeDefined();
      expect(seen['language-screen'], 'the language screen was never in the page').toBeDefined();
      // The splash stays for 3 s; a coarse lower bound keeps this robust on a loaded machine.
      expect(seen['language-screen'] - seen.splash).toBeGreaterThanOrEqual(2500);
    });
  });
}

test('a signed-in customer goes from the splash straight to the vendor types', async ({ page, service }) => {
  await page.addInitScript(watchScreens, ['splash', 'language-screen', 'onboarding-screen']);
  // Puts the session into storage before the app's own scripts run, so the app finds a signed-in
  // customer on its first read.
  await page.addInitScript(() => {
    for (const [key, value] of Object.entries({ id: '1', coutryId: '1', lang: 'en', step: '2' }))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  await openApp(page, service);
  await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', '/SelectVendor', {
    timeout: 10_000,
  });
  const seen = await page.evaluate(
    () => (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen,
  );
  // Neither the language nor the onboarding screen was in the page at any moment, which a look at
  // the final screen alone could not show.
  expect(Object.keys(seen)).toEqual(['splash']);
});

test('choosing "Ar" on an English device turns the interface Arabic, right to left', async ({
  page,
  service,
}) => {
  await openApp(page, service);
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Without "exact", the name would match any button whose label contains "ar" in either case.
  await page.getByRole('button', { name: 'Ar', exact: true }).click();
  await expect(page.getByTestId('onboarding-screen')).toContainText('هيا نتسوق!');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});
