/** Steps of the profile tests: signing a seeded customer in and opening the profile. */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { showcasesPlayed } from './catalogue_steps';
import { expect, openApp, type Control } from './harness';
import { fillLogin, reachLogin, type LanguageButton } from './signin_steps';
import { openSignedIn, top } from './app_steps';

/** Seeded customers: the phone as typed on the log-in form and the password. */
export const customers = {
  ahmed: { id: 1, phone: '912345678', password: 'Pass1234' },
  musa: { id: 4, phone: '933333333', password: 'musa2024' },
  zainab: { id: 5, phone: '944444444', password: 'zainab99' },
} as const;

export type SeededCustomer = (typeof customers)[keyof typeof customers];

/**
 * Opens the app as `customer` already signed in (the keys a log-in writes, the password in
 * the stand-in's protected storage), so the splash goes straight to the vendor-type screen.
 */
export async function openSignedInAs(
  page: Page,
  service: RunningService,
  customer: SeededCustomer,
  lang = 'en',
  extra: Record<string, string> = {},
) {
  const row = service.state.tables.customers.find((c) => String(c.Cust_Id) === String(customer.id));
  if (!row) throw new Error(`no seeded customer ${customer.id}`);
  const session: Record<string, string> = {
    id: String(customer.id),
    username: String(row.Cust_FName),
    email: String(row.Cust_Email),
    phone: String(row.Cust_Phone),
    image: String(row.Cust_Image ?? null).replace('{{origin}}', service.origin),
    step: '2',
    coutryId: '1',
    // What the vendor-type screen writes before it opens the profile.
    vId: '0',
    lang,
    ...showcasesPlayed,
    ...extra,
  };
  await openSignedIn(page, service, session, { password: customer.password, until: 'loaded' });
}

/** A first run up to the vendor-type screen, signed in as `customer`. */
export async function signInAs(
  page: Page,
  service: RunningService,
  customer: SeededCustomer,
  language: LanguageButton = 'En',
) {
  await page.addInitScript((played) => {
    localStorage.setItem('e2e.bridge', 'on');
    // The vendor-type screen's first-visit showcases are another screen's tests.
    for (const [key, value] of Object.entries(played)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, showcasesPlayed);
  await openApp(page, service);
  await logInFromLanguage(page, customer, language);
}

/** From the language screen: onboarding, log-in, the vendor-type screen. */
export async function logInFromLanguage(
  page: Page,
  customer: SeededCustomer,
  language: LanguageButton = 'En',
) {
  await reachLogin(page, language);
  await fillLogin(page, customer.phone, customer.password);
  await page.getByTestId('login-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
}

/** The profile as the vendor-type screen's profile button opens it, its loads done. */
export async function openProfile(page: Page): Promise<void> {
  const vendorTypes = top(page).getByTestId('select-vendor-screen');
  await expect(vendorTypes).toBeVisible({ timeout: 10_000 });
  await vendorTypes.getByTestId('profile-button').click();
  await expect(top(page).getByTestId('profile-vendor-screen')).toBeVisible();
  await expect(top(page).getByTestId('profile-stars')).toHaveAttribute('data-rating', /.+/);
}

/** The profile tab with the bottom bar, opened by its route name. */
export async function openProfileTab(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
  await page.evaluate(() => {
    // Resolves only when the screen closes: not awaited.
    void (window as unknown as { __e2e: { toNamed(name: string): Promise<unknown> } }).__e2e.toNamed(
      '/profile',
    );
  });
  await expect(top(page).getByTestId('profile-screen')).toBeVisible();
  await expect(top(page).getByTestId('profile-stars')).toHaveAttribute('data-rating', /.+/);
}

/** Back from a screen with the accent app bar. */
export async function backFromAppBar(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').click();
}

/** Open connections on the three hubs, by hub. */
export async function openHubConnections(control: Control): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const hub of ['singNotificationHub', 'singChatHub', 'singHub']) {
    counts[hub] = (
      (await control(`hub/${hub}/connections`)).json as { connections: string[] }
    ).connections.length;
  }
  return counts;
}

/**
 * After a sign-out cleared the store, a new log-in starts the vendor-type showcases again:
 * the page restarts with them marked played.
 */
export async function restartWithShowcasesPlayed(page: Page): Promise<void> {
  await page.evaluate((played) => {
    for (const [key, value] of Object.entries(played)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, showcasesPlayed);
  await page.reload();
}

/** Lets the page's enter transition end before a picture is taken. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
