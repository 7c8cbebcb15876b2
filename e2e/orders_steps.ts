/** Steps of the order tests: a signed-in customer, the order list opened from a tapped push, and what the page recorded. */
import type { Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { showcasesPlayed } from './catalogue_steps';
import { expect, type Control } from './harness';
import { joinedTopics } from './signin_steps';
import { openSignedIn } from './app_steps';

export interface Recorded {
  notifications: Array<{ title: string; body: string }>;
  sounds: string[];
}

/** Before the app loads: recorders for the notifications shown and the sounds played. */
function record(): void {
  const recorded: Recorded = { notifications: [], sounds: [] };
  (window as unknown as { __recorded: Recorded }).__recorded = recorded;
  class RecordingNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string, options: { body?: string } = {}) {
      recorded.notifications.push({ title, body: options.body ?? '' });
    }
    close(): void {}
  }
  (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
  HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
    recorded.sounds.push(this.src);
    // A short sound that ends at once: the next one may play.
    setTimeout(() => this.dispatchEvent(new Event('ended')), 0);
    return Promise.resolve();
  };
}

export const recordedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);

/** The session of seed customer 1 at vendor 1, in `lang`; `extra` adds or replaces keys. */
export function customerSession(lang: 'ar' | 'en', extra: Record<string, string> = {}): Record<string, string> {
  return {
    id: '1',
    coutryId: '1',
    lang,
    step: '2',
    username: 'أحمد علي',
    image: 'https://example.invalid/me.png',
    phone: '+249912345678',
    vId: '1',
    lat: '15.6',
    long: '32.5',
    cMoneyCode: 'ج.س',
    cMoneyCodeEng: 'SDG',
    ...showcasesPlayed,
    ...extra,
  };
}

/** Opens the app signed in and reaches the order list the way a tapped order notification does. */
export async function openOrderList(page: Page, service: RunningService, control: Control, session: Record<string, string>): Promise<void> {
  await page.addInitScript(record);
  await openSignedIn(page, service, session);
  // The vendor-type screen joins the customer's topic of the language.
  const topic = session.lang === 'ar' ? `user${session.id}` : `user${session.lang}${session.id}`;
  const all = session.lang === 'ar' ? 'users' : `users${session.lang}`;
  // The screen joins all six first, then leaves them and keeps these two: a push sent in between may find none.
  await expect.poll(() => joinedTopics(page, service), { timeout: 10_000 }).toEqual([topic, all].sort());
  await control('push', { topic, data: { click_action: 'order' }, opened: true });
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order-card').first()).toBeVisible();
}

/** The order numbers of the cards on the shown tab. */
export function cardIds(page: Page): Promise<string[]> {
  return page.locator('[data-route="/Order"] [data-testid="order-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id') ?? ''));
}

/** An order's card on the shop's list, or on the list of every vendor's orders (`/AllOrder`). */
export function card(page: Page, orderId: number, list: '/Order' | '/AllOrder' = '/Order') {
  return page.locator(`[data-route="${list}"] [data-testid="order-card"][data-order-id="${orderId}"]`);
}

export async function showTab(page: Page, className: string): Promise<void> {
  await page.getByTestId(`orders-tab-${className}`).click();
}

/** Opens an order's details from its card and waits for its lines. */
export async function openDetails(page: Page, orderId: number, list: '/Order' | '/AllOrder' = '/Order') {
  await card(page, orderId, list).click();
  const details = page.locator('[data-route="/orderdetails"]');
  await expect(details.getByTestId('order-details-screen')).toBeVisible();
  await expect(details.getByTestId('status-row').first()).toBeVisible();
  return details;
}

/** Waits for page transitions and other animations to end, so a picture shows the screen at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity));
}
