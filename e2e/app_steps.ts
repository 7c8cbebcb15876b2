/**
 * How the end-to-end tests open the app: signed in with a prepared session, screens pushed
 * through the end-to-end bridge, and the screen on top of the navigator's stack.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect, openApp } from './harness';

/** The element of the route on top of the app's navigator. */
export const topSelector = '.app-route-top';

/** The screen on top of the stack. */
export const top = (page: Page): Locator => page.locator(topSelector);

/** Inside Khartoum's service area. */
export const khartoumDevice = { latitude: 15.52, longitude: 32.53 };

export interface SignedInOptions {
  /** Where the device is; 'refused' leaves the location permission not granted. Needs `context`. */
  readonly position?: { latitude: number; longitude: number } | 'refused';
  /** The page's context, whose permissions and position are set before the app loads. */
  readonly context?: BrowserContext;
  /** The password, kept in the stand-in's protected storage for this page's device. */
  readonly password?: string;
  /**
   * 'vendor types' (the default): waits for the vendor-type screen the splash opens and, once
   * it has started (it resets "lat" and "long" as the customer arrives), writes the session
   * again, as opening a vendor would. 'loaded': returns once the page has loaded.
   */
  readonly until?: 'vendor types' | 'loaded';
}

/**
 * Opens the app signed in: `session` in the session store (on the first load of the page only,
 * so a reload keeps what the app stored since) and the end-to-end bridge on.
 */
export async function openSignedIn(
  page: Page,
  service: Pick<RunningService, 'origin'> & Partial<Pick<RunningService, 'state'>>,
  session: Record<string, string>,
  options: SignedInOptions = {},
): Promise<void> {
  const { context, position, password, until = 'vendor types' } = options;
  if (context) {
    if (position === 'refused') {
      // A permission not granted is refused when the page asks for it.
      await context.grantPermissions(['notifications']);
    } else {
      await context.grantPermissions(['geolocation', 'notifications']);
      await context.setGeolocation(position ?? khartoumDevice);
    }
  }
  let device: string | undefined;
  if (password !== undefined) {
    if (!service.state) throw new Error('a password needs the running stand-in');
    device = `e2e-device-${session.id}-${Date.now()}`;
    service.state.secureStore.set(device, new Map([['password', password]]));
  }
  await page.addInitScript(
    ({ keys, deviceId }) => {
      if (sessionStorage.getItem('e2e.prepared')) return;
      sessionStorage.setItem('e2e.prepared', '1');
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (deviceId) localStorage.setItem('dev_secure_device', deviceId);
      localStorage.setItem('e2e.bridge', 'on');
    },
    { keys: session, deviceId: device },
  );
  await openApp(page, service);
  if (until === 'loaded') return;
  await expect(page.locator('[data-route="/SelectVendor"], [data-route="/vendor"]')).toBeAttached({ timeout: 10_000 });
  await keepPreparedSession(page, session);
}

/**
 * Once the vendor-type screen has started, writes `session` again through the bridge, as
 * opening a vendor would.
 */
async function keepPreparedSession(page: Page, session: Record<string, string>): Promise<void> {
  await expect(page.getByTestId('select-vendor-screen')).toBeAttached({ timeout: 10_000 });
  await page.evaluate(async (values) => {
    const bridge = (window as unknown as { __e2e?: { setSession(v: Record<string, string>): Promise<void> } }).__e2e;
    if (!bridge) throw new Error('the end-to-end bridge is not installed');
    await bridge.setSession(values);
  }, session);
}

type Bridge = {
  to(className: string, args?: unknown): Promise<unknown>;
  toNamed(name: string, args?: unknown): Promise<unknown>;
};

/**
 * Pushes a screen by class (or by route name when `name` starts with "/") through the bridge,
 * as the screen before it would, without waiting for it; its result, once it closes, is kept
 * for `screenResult`.
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __e2e?: Bridge }).__e2e !== undefined);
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
}

/** As `openRoute`, then waits until the screen is shown on top. */
export async function openScreen(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await openRoute(page, name, args);
  const route = name.startsWith('/') ? name : `/${name}`;
  await expect(page.locator(`${topSelector}[data-route="${route}"]`)).toBeVisible({ timeout: 10_000 });
}

/** What a screen opened by `openScreen` gave back: "none" for nothing, undefined while open. */
export function screenResult(page: Page, name: string): Promise<unknown> {
  return page.evaluate((screen) => (window as unknown as { __results?: Record<string, unknown> }).__results?.[screen], name);
}
