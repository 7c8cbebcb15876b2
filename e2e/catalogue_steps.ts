/**
 * Steps from a signed-in customer to a vendor's home: the vendor-type grid, the vendors of a
 * type, a vendor card. Tests of the homes, the cart and checkout start with `reachVendorHome`.
 *
 *   await signInSeedCustomer(page, service);            // customer 1, country 1, English
 *   await reachVendorHome(page, seedVendors.burgerHouse); // "/homeresturant", keys written
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect, openApp } from './harness';
import { fillLogin, reachLogin, type LanguageButton } from './signin_steps';
import { top } from './app_steps';

/** A seeded vendor of country 1 that seed customer 1 can open, with its type and home. */
export interface SeedVendor {
  readonly typeId: number;
  readonly vendorId: number;
  readonly home: '/homesuper' | '/homeresturant';
}

export const seedVendors = {
  /** Restaurant layout, prices shown to all, open. */
  burgerHouse: { typeId: 1, vendorId: 1, home: '/homeresturant' },
  /** Supermarket layout, prices hidden; customer 1 holds a grant ("vshowPriceToAll" is "false"). */
  freshMarket: { typeId: 2, vendorId: 2, home: '/homesuper' },
  /** Supermarket layout, prices shown to all, stopped selling, free delivery. */
  cityPharmacy: { typeId: 3, vendorId: 3, home: '/homesuper' },
} as const satisfies Record<string, SeedVendor>;

/** Seed customer 1 (Ahmed, Sudan): splash, language, onboarding, log-in, up to the vendor-type grid. */
export async function signInSeedCustomer(
  page: Page,
  service: Pick<RunningService, 'origin'>,
  language: LanguageButton = 'En',
): Promise<void> {
  await openApp(page, service);
  await reachLogin(page, language);
  await fillLogin(page, '912345678', 'Pass1234');
  await page.getByTestId('login-button').click();
  await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
}

/** Taps through a first-visit showcase when one is playing (one tap a step). */
export async function passShowcase(page: Page): Promise<number> {
  const popover = page.locator('.driver-popover');
  let steps = 0;
  // The showcase starts once the list has loaded; give it that long to appear.
  try {
    await popover.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return 0;
  }
  // Between two steps the popover is briefly away: the showcase has ended only once it stays away.
  for (let quiet = 0; quiet < 3 && steps < 12;) {
    if ((await popover.count()) > 0) {
      quiet = 0;
      await page.mouse.click(8, 300);
      steps += 1;
    } else {
      quiet += 1;
    }
    await page.waitForTimeout(200);
  }
  await expect(popover).toHaveCount(0);
  return steps;
}

/** The vendor-type grid has loaded on the top screen. */
export async function vendorTypeGrid(page: Page) {
  const grid = page.locator('.app-route-top').getByTestId('vendor-type-grid');
  await expect(grid).toBeVisible({ timeout: 10_000 });
  return grid;
}

/** From the vendor-type grid to the vendors of `typeId`, past their showcase. */
export async function reachVendorsOfType(page: Page, typeId: number): Promise<void> {
  const grid = await vendorTypeGrid(page);
  await passShowcase(page);
  await grid.locator(`[data-testid="vendor-type-card"][data-vendor-type-id="${typeId}"]`).click();
  await expect(top(page)).toHaveAttribute('data-route', '/vendortype');
  await expect(page.locator('.app-route-top').getByTestId('vendor-grid')).toBeVisible({ timeout: 10_000 });
  await passShowcase(page);
}

/**
 * From the vendor-type grid (a signed-in customer) through the vendor's type and card to its
 * home; the vendor selection keys are then in the session.
 */
export async function reachVendorHome(page: Page, vendor: SeedVendor): Promise<void> {
  await reachVendorsOfType(page, vendor.typeId);
  await page
    .locator('.app-route-top')
    .locator(`[data-testid="vendor-card"][data-vendor-id="${vendor.vendorId}"]`)
    .click();
  await expect(top(page)).toHaveAttribute('data-route', vendor.home, { timeout: 10_000 });
}

/** Session flags of showcases already played, for tests that do not walk through them. */
export const showcasesPlayed: Record<string, string> = { isShowCaseTypeVendor: 'true', isShowCaseVendor: 'true' };
