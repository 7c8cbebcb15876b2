/** Steps of the product details, offers and favourites tests. */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { vendorSession } from './checkout_steps';
import { expect } from './harness';
import { openScreen, openSignedIn, top } from './app_steps';


/** Customer 1 with Fresh Market (vendor 2, supermarket layout) open. */
export function freshMarketSession(lang: 'en' | 'ar'): Record<string, string> {
  return vendorSession(lang, {
    vId: '2',
    page: '1',
    email: 'ahmed@example.com',
    vNameAr: 'فريش ماركت',
    vNameEng: 'Fresh Market',
    isStopSellVendor: 'false',
    vDeliveryMessage: lang === 'ar' ? 'التوصيل خلال ساعة' : 'Delivered within the hour',
  });
}

/** Puts a product on customer 1's wish list through the stand-in's REST endpoint, as a card's heart does. */
export async function wish(page: Page, prdId: number, vendorId: number): Promise<void> {
  const status = await page.evaluate(
    async ({ prdId, vendorId }) => (await fetch(`/api/Wishlist/${prdId}/1/${vendorId}`, { method: 'POST' })).status,
    { prdId, vendorId },
  );
  expect(status).toBe(200);
}

/** Fresh Market's favourites with `wished` products added to the wish list first. */
export async function openFreshMarketFavourites(
  page: Page,
  service: RunningService,
  lang: 'en' | 'ar',
  wished: number[] = [],
): Promise<void> {
  await openSignedIn(page, service, freshMarketSession(lang));
  for (const id of wished) await wish(page, id, 2);
  await openScreen(page, 'Favourite');
  await expect(top(page).getByTestId('favourite-card').first()).toBeVisible({ timeout: 10_000 });
}

/** Opens the details of a favourite and waits for its sheet. */
export async function openFavouriteDetails(page: Page, prdId: number): Promise<void> {
  await top(page).locator(`[data-testid="favourite-card"][data-prd-id="${prdId}"]`).click();
  await expect(top(page)).toHaveAttribute('data-route', '/DetailsItem', { timeout: 10_000 });
  await expect(top(page).getByTestId('details-sheet')).toBeVisible();
}

/** Scrolls the details to their end, as a finger does, so the reviews page. */
export async function scrollDetailsToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content.details-content')
    .evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((done) => setTimeout(done, 60));
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/** The texts of the size chips, in order. */
export function sizeTexts(page: Page): Promise<string[]> {
  return top(page).getByTestId('size-chip').allInnerTexts();
}
