/**
 * Moving between a list and the details it opens, again and again, leaves nothing behind: after
 * many moves the page holds no more elements, screen controllers, or window and document
 * listeners than after the first ones. Counted after a full collection, never weighed or timed.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { liveObjects, pageListeners } from '../test_kit/live_objects';
import { expect, test, type Control } from './harness';
import { card, customerSession, openDetails, openOrderList } from './orders_steps';
import { cardOf, openSupermarketHome, topRoute } from './super_steps';

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

interface ListAndDetails {
  readonly name: string;
  open(page: Page, service: RunningService, control: Control): Promise<void>;
  /** Opens the details from the list; gives their route. */
  openDetails(page: Page): Promise<Locator>;
  /** Goes back from the details to the list; gives the list's route. */
  back(page: Page, details: Locator): Promise<Locator>;
}

const pairs: readonly ListAndDetails[] = [
  {
    name: "the order list and an order's details",
    open: (page, service, control) => openOrderList(page, service, control, customerSession('en')),
    openDetails: (page) => openDetails(page, 1),
    async back(page, details) {
      await details.getByTestId('app-bar-back').click();
      await expect(card(page, 1)).toBeVisible();
      return page.locator('[data-route="/Order"]');
    },
  },
  {
    name: "the item list and a product's details",
    async open(page, service) {
      await openSupermarketHome(page, service, 'portMarket', 'en');
      await topRoute(page).locator('[data-testid="home-banner"][data-slot="1"]').click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/items');
    },
    async openDetails(page) {
      await cardOf(topRoute(page), 801).locator('.items-card-picture-box').click();
      const details = page.locator('[data-route="/DetailsItem"]');
      await expect(details.getByTestId('details-sheet')).toBeVisible();
      return details;
    },
    async back(page, details) {
      await details.getByTestId('details-back').click();
      await expect(cardOf(topRoute(page), 801)).toBeVisible();
      return page.locator('[data-route="/items"]');
    },
  },
];

type Held = Record<'elements' | 'controllers' | 'listeners', number>;

async function held(cdp: CDPSession): Promise<Held> {
  return {
    elements: await liveObjects(cdp, 'HTMLElement.prototype'),
    controllers: await liveObjects(cdp, 'window.__e2e.controllerPrototype'),
    listeners: await pageListeners(cdp),
  };
}

/**
 * The kinds held as if something stayed behind on every move, each with its count before and
 * now. Ionic and the closing animation may still hold the last details screen or two for a
 * while, so a kind may grow by less than one screen (one controller, one listener, the
 * elements of one details screen) for every four moves; a screen kept per move grows by
 * twenty.
 */
function grown(now: Held, before: Held, screen: Held): Record<string, string> {
  const kinds = Object.keys(now) as Array<keyof Held>;
  return Object.fromEntries(
    kinds
      .filter((kind) => now[kind] - before[kind] >= (moves / 4) * Math.max(1, screen[kind]))
      .map((kind) => [kind, `${before[kind]} -> ${now[kind]}`]),
  );
}

const warmUpMoves = 2;
const moves = 20;

for (const pair of pairs) {
  test(`moving between ${pair.name} ${moves} times keeps nothing of the closed details`, async ({
    page,
    service,
    control,
  }) => {
    await pair.open(page, service, control);
    const cdp = await page.context().newCDPSession(page);
    const move = async (whileOpen?: () => Promise<void>) => {
      const details = await pair.openDetails(page);
      // Every visit slides in as a new screen; the list it returns to was drawn before and does not.
      await expect(details).toHaveClass(/app-route-enter/);
      await whileOpen?.();
      const list = await pair.back(page, details);
      await expect(details).toHaveCount(0);
      await expect(list).not.toHaveClass(/app-route-enter/);
    };
    // The first visits load the details' code and the services later visits share.
    for (let done = 0; done < warmUpMoves; done++) await move();
    const before = await held(cdp);
    // What one open details screen holds over the list: the unit a kept screen would add.
    let open = before;
    await move(async () => {
      open = await held(cdp);
    });
    const screen: Held = {
      elements: open.elements - before.elements,
      controllers: open.controllers - before.controllers,
      listeners: open.listeners - before.listeners,
    };
    for (let done = 1; done < moves; done++) await move();
    // Work still in flight when the last details closed may hold them for a moment.
    await expect.poll(async () => grown(await held(cdp), before, screen), { timeout: 30_000 }).toEqual({});
  });
}
