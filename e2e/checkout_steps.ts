/** Steps the cart and checkout tests share: a signed-in customer with a vendor open, and direct routes. */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { showcasesPlayed } from './catalogue_steps';
import { expect } from './harness';
import { openRoute } from './app_steps';

/** Customer 1 with Burger House (vendor 1) open, as sign-in and the vendor screen leave the session. */
export function vendorSession(lang: 'en' | 'ar', extra: Record<string, string> = {}): Record<string, string> {
  return {
    id: '1',
    lang,
    step: '2',
    username: 'أحمد علي',
    phone: '+249912345678',
    coutryId: '1',
    cMoneyCode: 'ج.س',
    cMoneyCodeEng: 'SDG',
    vId: '1',
    lat: '15.6031',
    long: '32.5300',
    pointAmount: '50',
    vshowPriceToAll: 'true',
    vReturnMessage: lang === 'ar' ? 'لا يمكن إرجاع الطعام' : 'Food cannot be returned',
    isShowCaseCheckout: 'true',
    ...showcasesPlayed,
    ...extra,
  };
}

/** Sara (customer 2) with City Pharmacy (vendor 3) open: one cart line, a motorcycle that carries 8.5 km. */
export function pharmacySession(lang: 'en' | 'ar'): Record<string, string> {
  return vendorSession(lang, { id: '2', vId: '3', lat: '15.6445', long: '32.4800', username: 'Sara Osman', phone: '+249911111111' });
}

/**
 * Calls the app's navigator through the end-to-end bridge, as a screen that is not part of
 * this test would (the vendor's home opens "/cart", the wallet goes back).
 */
export async function callNavigator(page: Page, method: 'toNamed' | 'back', ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ method, args }) => {
      const bridge = (window as unknown as { __e2e?: Record<string, (...a: unknown[]) => unknown> }).__e2e;
      if (!bridge) throw new Error('the end-to-end bridge is not installed');
      void bridge[method](...args);
    },
    { method, args },
  );
}

/** Cart, then checkout through its button, the invoice drawn. */
export async function openCheckout(page: Page, lines = 3): Promise<void> {
  await openRoute(page, '/cart');
  await expect(page.getByTestId('cart-line')).toHaveCount(lines);
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('invoice')).toBeVisible({ timeout: 10_000 });
}

/** The value column of an invoice row. */
export const invoiceValue = (page: Page, row: string) => page.getByTestId(row).locator('.invoice-value');

/** Adds a cart line through the stand-in's REST endpoint, as the product lists do. */
export async function addCartLine(
  page: Page,
  line: { prdId: number; qty: number; price: number; vendorId: string; name: string },
): Promise<void> {
  const body =
    `{"Prd_Id":${line.prdId},"Customer_Id":1,"QTY":${line.qty.toFixed(1)},"Price":${line.price.toFixed(1)},` +
    `"TotalPrice":${(line.qty * line.price).toFixed(1)},"Type":"${line.vendorId}","Prd_Name":"${line.name}","Comment":"none"}`;
  const status = await page.evaluate(
    async (text) => (await fetch('/api/carts', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text })).status,
    body,
  );
  expect(status).toBe(200);
}

/** Removes a cart line through the stand-in's REST endpoint, as the cart screen of another tab does. */
export async function removeCartLine(page: Page, lineId: number): Promise<void> {
  const status = await page.evaluate(async (id) => (await fetch(`/api/carts/${id}`, { method: 'DELETE' })).status, lineId);
  expect(status).toBe(200);
}

/** The orders the stand-in stored from the app, as their recorded request bodies. */
export function postedOrders(service: RunningService): Record<string, unknown>[] {
  return service.state.requests
    .filter((r) => r.method === 'POST' && r.path === '/api/Orders')
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);
}

/** Lets fonts and transitions settle before a picture. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(450);
}
