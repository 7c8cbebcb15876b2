/**
 * The first screen after the splash draws its text in the app's own faces from its first frame:
 * the faces it uses are in before it shows, so bold text does not first paint in another face
 * and then jump.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openApp, screenshot, test, type AppLocale } from './harness';
import { customerSession } from './map_steps';

interface FirstText {
  readonly text: string;
  /** Faces still on their way at that frame: their text paints in a stand-in face first. */
  readonly loading: string[];
  /** `document.fonts.check` of each asked-for font on that text. */
  readonly ready: boolean[];
}

/** Records, at the first frame with the first screen's text (any route but the splash), which faces are in. */
function watchFirstText(fonts: string[]): void {
  const w = window as unknown as { __firstText?: FirstText | 'waiting' };
  const ownText = (e: Element) =>
    [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') &&
    e.getClientRects().length > 0 &&
    !e.closest('.ion-page-invisible');
  const observer = new MutationObserver(() => {
    const screen = document.querySelector('.app-route-top:not([data-route="/"])');
    // The look at its boxes lays the text out, which is when its faces are asked for.
    const first = screen && [...screen.querySelectorAll('*')].find(ownText);
    if (!first || w.__firstText) return;
    w.__firstText = 'waiting';
    observer.disconnect();
    requestAnimationFrame(() => {
      const text = (first as HTMLElement).innerText;
      w.__firstText = {
        text,
        loading: [...document.fonts]
          .filter((f) => f.status === 'loading')
          .map((f) => `${f.family} ${f.weight} ${f.unicodeRange.slice(0, 12)}`),
        ready: fonts.map((font) => document.fonts.check(font, text)),
      };
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Font files asked for once the first screen is in the page are held until the test ends, so
 * a face fetched only then never counts as in on a fast loopback.
 */
async function holdLateFonts(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(/\.woff2?$/, async (route) => {
    const late = await page
      .evaluate(() => document.querySelector('.app-route-top:not([data-route="/"])') !== null)
      .catch(() => false);
    if (late) held.push(route);
    else await route.continue();
  });
  return held;
}

const cases: {
  name: string;
  locale: AppLocale;
  session?: Record<string, string>;
  screen: string;
  fonts: string[];
}[] = [
  {
    name: 'Arabic, signed in: the vendor types, bold Cairo',
    locale: 'ar',
    session: customerSession('ar'),
    screen: '/SelectVendor',
    fonts: ['700 16px Cairo'],
  },
  {
    name: 'English, signed in: the vendor types, bold Playfair Display',
    locale: 'en-US',
    session: customerSession('en'),
    screen: '/SelectVendor',
    fonts: ['700 16px "Playfair Display"'],
  },
  {
    name: 'first start on an Arabic device: the language screen',
    locale: 'ar',
    screen: '/Language',
    fonts: ['700 16px Cairo', '700 16px "Playfair Display"'],
  },
  {
    name: 'first start on an English device: the language screen',
    locale: 'en-US',
    screen: '/Language',
    fonts: ['700 16px "Playfair Display"'],
  },
];

for (const { name, locale, session, screen, fonts } of cases) {
  test.describe(locale, () => {
    test.use({ appLocale: locale });

    test(`${name}: its faces are in at its first frame`, async ({ page, service }) => {
      const held = await holdLateFonts(page);
      await page.addInitScript(watchFirstText, fonts);
      if (session) {
        await page.addInitScript((values) => {
          for (const [key, value] of Object.entries(values))
            localStorage.setItem(`CapacitorStorage.${key}`, value);
        }, session);
      }
      await openApp(page, service);
      await expect(page.locator('.app-route-top')).toHaveAttribute('data-route', screen, { timeout: 10_000 });
      await page.waitForFunction(
        () => typeof (window as unknown as { __firstText?: unknown }).__firstText === 'object',
      );
      const first = await page.evaluate(() => (window as unknown as { __firstText: FirstText }).__firstText);
      expect(first.text).not.toBe('');
      expect(first.loading, `faces still loading when "${first.text}" first painted`).toEqual([]);
      expect(first.ready, `${fonts.join(', ')} ready for "${first.text}"`).toEqual(fonts.map(() => true));
      await screenshot(page, `first_text_${locale}_${screen.slice(1).toLowerCase()}`);
      for (const route of held) await route.continue();
    });
  });
}
