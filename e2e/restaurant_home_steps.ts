/** Steps of the restaurant-home tests: reaching the home and reading what it shows. */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { showcasesPlayed } from './catalogue_steps';
import { expect } from './harness';
import { openSignedIn, top } from './app_steps';

/** The product ids of the cards of a row or the grid, in order. */
export async function cardIds(page: Page, testId: string): Promise<number[]> {
  const ids = await top(page)
    .getByTestId(testId)
    .locator('[data-testid="product-card"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-prd-id'))));
  return ids;
}

/** Closes the delivery-note dialog the home shows after its load. */
export async function closeDeliveryNote(page: Page): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

/** The cart lines the stand-in received, as JSON texts. */
export function postedCartLines(service: RunningService): string[] {
  return service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/carts').map((r) => r.bodyText);
}

/**
 * Seed customer 1 with Burger House (vendor 1, restaurant layout) opened, in `lang`: the vendor
 * selection keys in the session store, then the home opened by name through the test bridge.
 */
export async function openBurgerHouse(
  page: Page,
  service: RunningService,
  lang: 'en' | 'ar' = 'en',
  overrides: Record<string, string> = {},
): Promise<void> {
  const keys: Record<string, string> = {
    id: '1', lang, page: '2', step: '2', cMoneyCode: 'ج.س', cMoneyCodeEng: 'SDG', coutryId: '1', vId: '1',
    vNameAr: 'بيت البرجر', vNameEng: 'Burger House', vshowPriceToAll: 'true', isStopSellVendor: 'false',
    vDeliveryMessage: lang === 'ar' ? 'التوصيل خلال 45 دقيقة' : 'Delivery within 45 minutes', vReturnMessage: '',
    ...showcasesPlayed,
    ...overrides,
  };
  await openSignedIn(page, service, keys, { until: 'loaded' });
  await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
  // As the vendor list opens a restaurant-layout vendor once it has written the keys above.
  await page.evaluate(() => {
    const bridge = (window as unknown as { __e2e: { toNamed(name: string, args: unknown): Promise<unknown> } }).__e2e;
    void bridge.toNamed('/homeresturant', { vId: 1, vNameAr: 'بيت البرجر', vNameEng: 'Burger House' });
  });
  await expect(top(page)).toHaveAttribute('data-route', '/homeresturant', { timeout: 10_000 });
}

/** The system back button, as the App plugin reports it to the app. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as unknown as { Capacitor?: { Plugins?: Record<string, { notifyListeners?: (e: string, d: unknown) => void }> } })
      .Capacitor?.Plugins?.App;
    if (!app?.notifyListeners) throw new Error('the App plugin cannot be reached');
    app.notifyListeners('backButton', { canGoBack: true });
  });
}
