/**
 * Steps of the supermarket home and item list tests: a signed-in customer with a vendor opened (its selection keys
 * in the session store), and the screens opened by route name, as the vendor list opens them,
 * through the app's test bridge.
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { showcasesPlayed } from './catalogue_steps';
import { expect } from './harness';
import { openRoute, openSignedIn, top } from './app_steps';

export type SessionKeys = Record<string, string>;

/** Customer 1 of the seed, signed in, in `lang`. */
export function signedInCustomer(lang: 'ar' | 'en' | 'tr'): SessionKeys {
  return {
    id: '1',
    username: 'Ahmed',
    phone: '+249912345678',
    step: '2',
    lang,
    coutryId: '1',
    cMoneyCode: 'ج.س',
    cMoneyCodeEng: 'SDG',
    page: '1',
    // The vendor-type screen's first-visit showcases have played.
    ...showcasesPlayed,
  };
}

/** The selection keys the vendor list writes on opening a seed supermarket. */
export const supermarketKeys: Record<'freshMarket' | 'portMarket', SessionKeys> = {
  // Shows its prices only to grant holders; customer 1 holds a grant, so the gate wrote "false".
  freshMarket: {
    isStopSellVendor: 'false',
    isFixedPriceDelivery: 'false',
    isCityActive: 'true',
    cityNameEng: 'Khartoum',
    cityName: 'الخرطوم',
    cityId: '1',
    coutryId: '1',
    vshowPriceToAll: 'false',
    vDeliveryMessage: 'Same-day delivery',
    vReturnMessage: 'Returns within 3 days',
    vId: '2',
    vNameAr: 'السوق الطازج',
    vNameEng: 'Fresh Market',
    lat: '15.5765',
    long: '32.5512',
    vDeliveryPricePerKG: '400.0',
    minimamDeliveryPrice: '800.0',
    vDeliveryPricePerCarKG: '900.0',
    minimamDeliveryPriceCar: '2000.0',
    pointAmount: '25.5',
  },
  portMarket: {
    isStopSellVendor: 'false',
    isFixedPriceDelivery: 'false',
    isCityActive: 'true',
    cityNameEng: 'Port Sudan',
    cityName: 'بورتسودان',
    cityId: '4',
    coutryId: '1',
    vshowPriceToAll: 'true',
    vDeliveryMessage: '',
    vReturnMessage: '',
    vId: '8',
    vNameAr: 'سوق الميناء',
    vNameEng: 'Port Market',
    lat: '19.6158',
    long: '37.2164',
    vDeliveryPricePerKG: '500.0',
    minimamDeliveryPrice: '1000.0',
    vDeliveryPricePerCarKG: '900.0',
    minimamDeliveryPriceCar: '2000.0',
    pointAmount: '50.0',
  },
};

/**
 * A signed-in customer who opened a seed supermarket: the app starts on the vendor types,
 * then the home opens by name with the arguments the vendor list gives it, and its rows load.
 */
export async function openSupermarketHome(
  page: Page,
  service: Pick<RunningService, 'origin'>,
  vendor: keyof typeof supermarketKeys,
  lang: 'ar' | 'en' | 'tr' = 'en',
): Promise<void> {
  await startSupermarketHome(page, service, vendor, lang);
  await expect(page.getByTestId('home-super-content')).toBeVisible({ timeout: 10_000 });
}

/** As `openSupermarketHome`, up to the home on top, whatever its loads give. */
export async function startSupermarketHome(
  page: Page,
  service: Pick<RunningService, 'origin'>,
  vendor: keyof typeof supermarketKeys,
  lang: 'ar' | 'en' | 'tr' = 'en',
): Promise<void> {
  const keys = supermarketKeys[vendor];
  await openSignedIn(page, service, { ...signedInCustomer(lang), ...keys }, { until: 'loaded' });
  // The splash hands over to the vendor types after its 3 s; the home opens on top of them.
  await expect(page.locator('.app-route-top[data-route="/SelectVendor"]')).toBeAttached({ timeout: 10_000 });
  await openRoute(page, '/homesuper', { vId: Number(keys.vId), vNameAr: keys.vNameAr, vNameEng: keys.vNameEng });
  await expect(top(page)).toHaveAttribute('data-route', '/homesuper', { timeout: 10_000 });
}

/** Closes the delivery note the home shows on arrival. */
export async function closeDeliveryNote(page: Page): Promise<void> {
  const note = page.getByTestId('dialog');
  await expect(note).toBeVisible();
  await note.getByRole('button').click();
  await expect(note).toHaveCount(0);
}

/** Scrolls the content of the screen on top by `by` pixels, or to its end. */
export async function scrollContent(page: Page, by: number | 'end' | 'top'): Promise<void> {
  await page.evaluate(async (by) => {
    const content = document.querySelector('.app-route-top ion-content') as (HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    }) | null;
    if (!content) throw new Error('no content on the screen on top');
    const scroller = await content.getScrollElement();
    const top = by === 'end' ? scroller.scrollHeight : by === 'top' ? 0 : scroller.scrollTop + by;
    scroller.scrollTo({ top, behavior: 'instant' });
  }, by);
}

/** The product cards of a row or grid, by product id. */
export const cardOf = (scope: ReturnType<Page['locator']>, prdId: number) =>
  scope.locator(`[data-testid="product-card"][data-prd-id="${prdId}"]`);

/** Sends a product change on the notification hub, as the service does when a product is edited. */
export async function sendProductChange(
  control: (path: string, body?: unknown) => Promise<unknown>,
  record: Record<string, unknown>,
): Promise<void> {
  await control('hub/singNotificationHub/send', {
    event: 'ReceiveNewNotification',
    args: [JSON.stringify({ Type: 'Item', Data: record })],
  });
}
