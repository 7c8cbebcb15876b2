import type { BrowserContext, Locator, Page } from '@playwright/test';
import { keepPreparedSession, showcasesPlayed } from './catalogue_steps';
import { expect, openApp } from './harness';

/** A signed-in customer of the seed (Sudan), in the given language. */
export function customerSession(lang: 'en' | 'ar'): Record<string, string> {
  return {
    id: '1',
    coutryId: '1',
    lang,
    step: '2',
    username: 'أحمد علي',
    phone: '+249912345678',
    cMoneyCode: 'ج.س',
    cMoneyCodeEng: 'SDG',
    ...showcasesPlayed,
  };
}

/** Inside Khartoum's service area. */
export const khartoumDevice = { latitude: 15.52, longitude: 32.53 };

function prepare(session: Record<string, string>): void {
  // Only on the first load of the page, so a reload keeps what the app stored since.
  if (sessionStorage.getItem('e2e.prepared')) return;
  sessionStorage.setItem('e2e.prepared', '1');
  for (const [key, value] of Object.entries(session)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  localStorage.setItem('e2e.bridge', 'on');
}

/**
 * Opens the app signed in, with the device at `position`, and waits for the vendor-type
 * screen that the splash opens; screens are then reached through `openScreen`.
 */
export async function openSignedIn(
  page: Page,
  context: BrowserContext,
  service: { origin: string },
  session: Record<string, string>,
  position: { latitude: number; longitude: number } = khartoumDevice,
): Promise<void> {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(position);
  await page.addInitScript(prepare, session);
  await openApp(page, service);
  await expect(page.locator('[data-route="/SelectVendor"], [data-route="/vendor"]')).toBeAttached({ timeout: 10_000 });
  await keepPreparedSession(page, session);
}

type Bridge = {
  to(className: string, args?: unknown): Promise<unknown>;
  toNamed(name: string, args?: unknown): Promise<unknown>;
};

/**
 * Pushes a screen by class (or by route name when `name` starts with "/"); its result,
 * once it closes, is kept for `screenResult`.
 */
export async function openScreen(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([screen, screenArgs]) => {
      const w = window as unknown as { __e2e: Bridge; __results: Record<string, unknown> };
      w.__results ??= {};
      const opened = screen.startsWith('/') ? w.__e2e.toNamed(screen, screenArgs) : w.__e2e.to(screen, screenArgs);
      void opened.then((result) => {
        w.__results[screen] = result === undefined ? 'none' : result;
      });
    },
    [name, args] as const,
  );
  const route = name.startsWith('/') ? name : `/${name}`;
  await expect(page.locator(`[data-route="${route}"].app-route-top`)).toBeVisible();
}

/** What a screen opened by `openScreen` gave back: "none" for nothing, undefined while open. */
export function screenResult(page: Page, name: string): Promise<unknown> {
  return page.evaluate((screen) => (window as unknown as { __results?: Record<string, unknown> }).__results?.[screen], name);
}

/** The top route's element. */
export const topScreen = (page: Page): Locator => page.locator('.app-route-top');

/** Chooses a city in the picker's drop-down and waits for its area to be drawn and the camera to settle. */
export async function chooseCity(page: Page, cityId: number): Promise<Locator> {
  const map = topScreen(page);
  await map.getByTestId('city-drop-down').locator('.gmap-city-button').click();
  await map.getByTestId(`city-${cityId}`).click();
  const area = map.locator('path.map-view-polygon');
  await expect(area).toHaveCount(1);
  // The camera flies to the city's centre: the area is in place once it no longer moves.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await area.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
  return area;
}

/** Taps the map at a fraction of the service area's drawn box (0.5, 0.5 is its middle; outside 0..1 is outside). */
export async function tapArea(page: Page, area: Locator, fx: number, fy: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the service area is not drawn');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}
