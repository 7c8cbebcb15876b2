/** Steps the sign-in tests share: reaching the log-in screen and reading the app's stored state. */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect } from './harness';

export type LanguageButton = 'Ar' | 'En' | 'Tr';

/** The route on top of the app's navigator. */
/** Splash, language (choosing `language`), onboarding; stops on the onboarding screen. */
export async function reachOnboarding(page: Page, language: LanguageButton): Promise<void> {
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: language, exact: true }).click();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
}

/** On to the log-in screen, its form loaded. */
export async function reachLogin(page: Page, language: LanguageButton): Promise<void> {
  await reachOnboarding(page, language);
  await page.getByTestId('onboarding-continue').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
}

export async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('phone-field').locator('input').fill(phone);
  await page.getByTestId('password-field').locator('input').fill(password);
}

/** The session store as the browser build keeps it (Capacitor Preferences in localStorage). */
export async function sessionKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const keys: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (name.startsWith(prefix)) keys[name.slice(prefix.length)] = localStorage.getItem(name)!;
    }
    return keys;
  });
}

/** The topics the stand-in's push service holds for this browser. */
export async function joinedTopics(page: Page, service: RunningService): Promise<string[]> {
  const token = await page.evaluate(() => localStorage.getItem('dev_push_token'));
  const device = token ? service.state.pushDevices.get(token) : undefined;
  return device ? [...device.topics].sort() : [];
}

/** The value this browser keeps in the stand-in's secure storage under `key`. */
export async function secureValue(
  page: Page,
  service: RunningService,
  key: string,
): Promise<string | undefined> {
  const device = await page.evaluate(() => localStorage.getItem('dev_secure_device'));
  return device ? service.state.secureStore.get(device)?.get(key) : undefined;
}

/** The "vendordetails" record of the last sign-up the stand-in received. */
export function lastSignUpRecord(service: RunningService): Record<string, unknown> {
  const request = [...service.state.requests]
    .reverse()
    .find((r) => r.method === 'POST' && r.path === '/api/Customers');
  if (!request) throw new Error('no sign-up reached the service');
  const match = /name="vendordetails"\r\n\r\n([\s\S]*?)\r\n--/.exec(request.bodyText);
  if (!match) throw new Error('the sign-up carried no vendordetails');
  return JSON.parse(match[1]) as Record<string, unknown>;
}
