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
import { cardOf, openSupermarketHome } from './super_steps';
import { top } from './app_steps';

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
      await top(page).locator('[data-testid="home-banner"][data-slot="1"]').click();
      await expect(top(page)).toHaveAttribute('data-route', '/items');
    },
    async openDetails(page) {
      await cardOf(top(page), 801).locator('.items-card-picture-box').click();
      const details = page.locator('[data-route="/DetailsItem"]');
      await expect(details.getByTestId('details-sheet')).toBeVisible();
      return details;
    },
    async back(page, details) {
      await details.getByTestId('details-back').click();
      await expect(cardOf(top(page), 801)).toBeVisible();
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
    const move = async (whileOpen?: (details: Locator) => Promise<void>) => {
      const details = await pair.openDetails(page);
      // Every visit slides in as a new screen; the list it returns to was drawn before and does not.
      await expect(details).toHaveClass(/app-route-enter/);
      await whileOpen?.(details);
      const list = await pair.back(page, details);
      await expect(details).toHaveCount(0);
      await expect(list).not.toHaveClass(/app-route-enter/);
    };
    // The first visits load the details' code and the services later visits share.
    for (let done = 0; done < warmUpMoves; done++) await move();
    const before = await held(cdp);
    // What one open details screen holds over the list: the unit a kept screen would add.
    let open = before;
    let drawn = 0;
    await move(async (details) => {
      open = await held(cdp);
      drawn = await details.locator('*').count();
    });
    const screen: Held = {
      // The live element count moves by a hundred or so with nothing kept (the engine's own
      // wrappers come and go), so the unit is at least the elements the details screen draws.
      elements: Math.max(open.elements - before.elements, drawn),
      controllers: open.controllers - before.controllers,
      listeners: open.listeners - before.listeners,
    };
    for (let done = 1; done < moves; done++) await move();
    // Work still in flight when the last details closed may hold them for a moment.
    await expect.poll(async () => grown(await held(cdp), before, screen), { timeout: 30_000 }).toEqual({});
  });
}

/** Where a screen beneath stands: its content's scroll, a row's sideways scroll, and a mark's place on screen. */
interface Standing {
  readonly top: number;
  readonly sideways: number;
  readonly markTop: number;
}

interface ScreenBeneath {
  readonly name: string;
  /** Opens the screen and scrolls it away from its start; gives its route. */
  open(page: Page, service: RunningService): Promise<Locator>;
  /** A row scrolled sideways, when the screen has one. */
  readonly row?: string;
  /** An element whose place on screen must come back. */
  readonly mark: string;
  /** Opens a screen over it (the mark is in view, so the tap scrolls nothing) and comes back. */
  pushAndPop(page: Page, beneath: Locator): Promise<void>;
}

async function standing(route: Locator, row: string | undefined, mark: string): Promise<Standing> {
  return route.evaluate(
    async (element, { row, mark }) => {
      const content = element.querySelector('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const sideways = row ? (element.querySelector(row)?.scrollLeft ?? -1) : 0;
      return {
        top: scroller.scrollTop,
        sideways,
        markTop: Math.round(element.querySelector(mark)!.getBoundingClientRect().top),
      };
    },
    { row, mark },
  );
}

const screensBeneath: readonly ScreenBeneath[] = [
  {
    name: 'the supermarket home under the item list',
    async open(page, service) {
      await openSupermarketHome(page, service, 'freshMarket');
      const note = page.getByTestId('dialog');
      await note.getByRole('button').click();
      await expect(note).toHaveCount(0);
      const home = page.locator('[data-route="/homesuper"]');
      await home
        .locator('[data-testid="home-banner"][data-slot="2"]')
        .evaluate((banner) => banner.scrollIntoView({ block: 'center' }));
      await home
        .getByTestId('offers-row')
        .evaluate((row) => row.scrollBy({ left: 150, behavior: 'instant' }));
      return home;
    },
    row: '[data-testid="offers-row"]',
    mark: '[data-testid="home-banner"][data-slot="2"]',
    async pushAndPop(page, beneath) {
      await beneath.locator('[data-testid="home-banner"][data-slot="2"]').click();
      await expect(top(page)).toHaveAttribute('data-route', '/items');
      await top(page).locator('.home-app-bar-back').click();
    },
  },
];

for (const screen of screensBeneath) {
  test(`${screen.name} comes back scrolled where it was`, async ({ page, service }) => {
    const beneath = await screen.open(page, service);
    // Wait until the scroll stands still.
    let before = await standing(beneath, screen.row, screen.mark);
    await expect
      .poll(async () => {
        const now = await standing(beneath, screen.row, screen.mark);
        const still = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return still;
      }, { intervals: [300], timeout: 10_000 })
      .toBe(true);
    // Scrolled away from its start, or the check below proves nothing.
    expect(before.top).toBeGreaterThan(100);
    if (screen.row) expect(before.sideways).not.toBe(0);
    await screen.pushAndPop(page, beneath);
    await expect(beneath).toHaveClass(/app-route-top/);
    // Read again for a moment: one loaded run measured the first frame after the pop 294 px
    // higher; a screen that comes back anywhere else stays there and still fails.
    await expect.poll(() => standing(beneath, screen.row, screen.mark), { timeout: 3000 }).toEqual(before);
  });
}
