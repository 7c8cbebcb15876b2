/**
 * The dialogs whose bodies come with the screen that opens them are drawn whole: no frame
 * shows a dialog's card with its title and buttons but not yet its body.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect, test, type Control } from './harness';
import { openScreen, openSignedIn, top } from './app_steps';
import { customerSession } from './map_steps';
import { customerSession as orderSession, openDetails, openOrderList } from './orders_steps';
import { openFavouriteDetails, openFreshMarketFavourites } from './product_details_steps';

// Runs ahead of each generated case, so the fixed ids the cases click, such as sd-order-1 and
// feedback-1, are looked for after a reset.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/** Records, from the first script on, every dialog committed without the body `__body` names. */
async function watchDialogBodies(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // must be called before a case navigates. A full page load starts the count again at 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __body?: string; __bodiless: number };
    w.__bodiless = 0;
    // Observer callbacks run right after the script that changed the DOM, before the next paint. A
    // dialog added empty and filled by a later task is therefore counted, while one built together
    // with its body is not.
    new MutationObserver(() => {
      if (!w.__body) return;
      for (const dialog of document.querySelectorAll('[data-testid="dialog"]'))
        if (!dialog.querySelector(w.__body)) w.__bodiless++;
    }).observe(document, { childList: true, subtree: true });
  });
}

interface Opened {
  page: Page;
  context: BrowserContext;
  service: RunningService;
  control: Control;
}

/**
 * `open` goes as far as the button that raises the dialog and returns it unpressed; `body` is a
 * selector that must match inside the dialog.
 */
const cases: { name: string; open: (o: Opened) => Promise<Locator>; body: string }[] = [
  {
    name: "an order's cancel",
    body: '[data-testid="cancel-dialog"]',
    open: async ({ page, service, control }) => {
      await openOrderList(page, service, control, orderSession('en'));
      return (await openDetails(page, 1)).getByTestId('details-action-cancel');
    },
  },
  {
    name: "a special delivery's cancel",
    body: '[data-testid="cancel-form"]',
    open: async ({ page, context, service }) => {
      await openSignedIn(page, service, customerSession('en'), { context });
      await openScreen(page, 'AllSpacailDeliveryScreen');
      await top(page).getByTestId('sd-order-1').click();
      return page.locator('[data-route="/SpacailOrderDetails"].app-route-top').getByTestId('sd-cancel');
    },
  },
  {
    name: 'a new complaint',
    body: '[data-testid="feedback-form"]',
    open: async ({ page, context, service }) => {
      await openSignedIn(page, service, customerSession('en'), { context });
      await openScreen(page, 'FeedBackScreen');
      await top(page).getByTestId('feedback-menu').click();
      return page.getByTestId('feedback-kind-complaint');
    },
  },
  {
    name: "a thread's picture source",
    body: '[data-testid="source-camera"]',
    open: async ({ page, context, service }) => {
      await openSignedIn(page, service, customerSession('en'), { context });
      await openScreen(page, 'FeedBackScreen');
      await top(page).getByTestId('feedback-1').click();
      return page.locator('[data-route="/FeedBackDetailsScreen"].app-route-top').getByTestId('composer-camera');
    },
  },
  {
    name: "a product's review",
    body: '[data-testid="review-comment"]',
    open: async ({ page, service }) => {
      await openFreshMarketFavourites(page, service, 'en', [201]);
      await openFavouriteDetails(page, 201);
      return top(page).getByTestId('add-review');
    },
  },
];

for (const { name, open, body } of cases) {
  test(`${name} dialog is drawn with its body`, async ({ page, context, service, control }) => {
    await watchDialogBodies(page);
    const button = await open({ page, context, service, control });
    // Set after `open` and before the click: dialogs met on the way are ignored, and the one under
    // test is watched from its first appearance.
    await page.evaluate((selector) => ((window as unknown as { __body?: string }).__body = selector), body);
    await button.click();
    // Waiting for the body comes first, because a count read before the dialog was drawn would be
    // 0 for no good reason.
    await expect(page.getByTestId('dialog').locator(body)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __bodiless: number }).__bodiless)).toBe(0);
  });
}
