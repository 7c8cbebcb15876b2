/**
 * A new customer's whole visit in ONE page session, per language: first start, sign-in, then
 * every screen in an order no other test takes (the profile and its rows before the catalogue,
 * orders before product details), and sign-out. Screens that are only right when opened fresh
 * fail here: a stylesheet loaded by an earlier screen that restyles a later one, a menu drawn
 * inside its toolbar, a tap that lands on the screen beneath after a pop. On each stop the
 * screen's pictures must be drawn (real size, in view, on top, not a flat box on screen) and
 * every move is a touch tap at the drawn place of the button or row.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { coachMarkSequence, coachMarkTexts } from '../src/widget/checkout/checkout_coach_marks';
import { passShowcase } from './catalogue_steps';
import { walkCoachMarks } from './coach_mark_steps';
import { expect, openApp, screenshot, test, type AppLocale, type Control } from './harness';
import { expectDrawnOnMap } from './map_steps';
import { pressBack } from './restaurant_home_steps';
import { watchPage } from './road_steps';
import { fillLogin, type LanguageButton } from './signin_steps';
import { trackingPictures } from './tracking_chat_steps';
import { expectPicturesDrawn, tapDrawn } from './walk_steps';
import { khartoumDevice, topSelector } from './app_steps';

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

interface Walk {
  page: Page;
  service: RunningService;
  control: Control;
  language: LanguageButton;
}

/** A language's place in the app's tables of texts. */
const languageIndex: Record<LanguageButton, 0 | 1 | 2> = { Ar: 0, En: 1, Tr: 2 };

const top = (walk: Walk): Locator => walk.page.locator(topSelector);
const byId = (scope: Locator, testId: string): Locator => scope.getByTestId(testId).first();
/** Taps a button of the top screen at its drawn place. */
const tap = (walk: Walk, testId: string, scope: Locator = top(walk)) => tapDrawn(walk.page, byId(scope, testId), testId);
const dialogConfirm = '[data-testid="dialog"] .app-dialog-button:not(.app-dialog-button-cancel)';

/** Lets enter transitions end, so the picture and the pixels show the screen at rest. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Presses Next through a screen's coach marks when they play. */
async function passCoachMarks(page: Page): Promise<void> {
  const popover = page.locator('.driver-popover');
  try {
    await popover.waitFor({ state: 'visible', timeout: 2500 });
  } catch {
    return;
  }
  for (let mark = 0; mark < 10 && (await popover.count()) > 0; mark++) {
    const text = await popover.innerText().catch(() => null);
    await tapDrawn(page, popover.locator('.driver-popover-next-btn'), 'coach mark next');
    await expect
      .poll(async () => (await popover.count()) === 0 || (await popover.innerText().catch(() => null)) !== text)
      .toBe(true);
  }
  await expect(popover).toHaveCount(0, { timeout: 10_000 });
}

/** Closes the delivery note a vendor's home shows after its load, by a tap on its button. */
async function closeNote(walk: Walk): Promise<void> {
  const dialog = walk.page.getByTestId('dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await tapDrawn(walk.page, dialog.getByRole('button').first(), 'delivery note button');
  await expect(dialog).toHaveCount(0);
}

/**
 * Back by the screen's own back button, tapped twice in a hurry as a customer does: the screen
 * beneath is on top again, and the second tap, which lands while the first pop is drawn, took
 * no second screen away.
 */
async function back(walk: Walk, route: string | RegExp, testId = 'app-bar-back'): Promise<void> {
  const entries = walk.page.locator('.app-route');
  const depth = await entries.count();
  const at = await tap(walk, testId);
  await walk.page.waitForTimeout(50);
  await walk.page.touchscreen.tap(at.x, at.y);
  await expect(top(walk)).toHaveAttribute('data-route', route, { timeout: 10_000 });
  await atRest(walk.page);
  await expect(entries, 'one screen left the stack').toHaveCount(depth - 1);
}

interface Stop {
  name: string;
  /** From the stop before, by taps. */
  go: (walk: Walk) => Promise<unknown>;
  /** The top screen's route once there. */
  route: string | RegExp;
  /** Shown in the top screen once its loads are done. */
  ready?: string;
  /** At least this many seed pictures drawn in view (0: none required, every one in view still checked). */
  pictures: number;
  /** A clear tap target laid over a picture on purpose. */
  seeThrough?: string;
  /** Taps on the screen itself that must answer, after the pictures are checked. */
  taps?: (walk: Walk) => Promise<void>;
}

const vendorCard = (walk: Walk, id: number) => top(walk).locator(`[data-testid="vendor-card"][data-vendor-id="${id}"]`);
const productCard = (scope: Locator, id: number) => scope.locator(`[data-testid="product-card"][data-prd-id="${id}"]`).first();

/** The walk, in order. Each stop's `go` starts where the stop before left the app. */
const stops: readonly Stop[] = [
  {
    name: 'language',
    route: /./,
    pictures: 0,
    go: async ({ page }) => {
      await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'onboarding',
    route: /./,
    ready: 'onboarding-screen',
    pictures: 0,
    go: async (walk) => tapDrawn(walk.page, walk.page.getByRole('button', { name: walk.language, exact: true }), 'language button'),
  },
  {
    name: 'login',
    route: /./,
    ready: 'login-form',
    pictures: 0,
    go: async (walk) => tapDrawn(walk.page, walk.page.getByTestId('onboarding-continue'), 'onboarding continue'),
  },
  {
    name: 'vendor_types',
    route: '/SelectVendor',
    ready: 'vendor-type-grid',
    pictures: 3,
    go: async (walk) => {
      await fillLogin(walk.page, '912345678', 'Pass1234');
      await tapDrawn(walk.page, walk.page.getByTestId('login-button'), 'log-in button');
      await expect(top(walk)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
      await expect(byId(top(walk), 'vendor-type-grid')).toBeVisible({ timeout: 10_000 });
      await passShowcase(walk.page);
    },
  },
  // The profile and its rows first, before any catalogue screen has been opened.
  { name: 'profile', route: /./, ready: 'profile-vendor-screen', pictures: 1, go: (walk) => tap(walk, 'profile-button') },
  { name: 'account', route: /./, ready: 'account-screen', pictures: 1, go: (walk) => tap(walk, 'menu-account') },
  {
    name: 'ratings',
    route: /./,
    ready: 'rating-row',
    pictures: 1,
    go: async (walk) => {
      await back(walk, /./);
      await expect(byId(top(walk), 'profile-vendor-screen')).toBeVisible();
      await tap(walk, 'menu-rating');
    },
  },
  {
    name: 'wallet',
    route: '/WalletWidget',
    ready: 'balance',
    pictures: 0,
    go: async (walk) => {
      await back(walk, /./);
      await tap(walk, 'menu-wallet');
    },
    taps: async (walk) => {
      await tap(walk, 'show-transactions');
      await expect(byId(top(walk), 'transaction-card')).toBeVisible({ timeout: 10_000 });
      await expectPicturesDrawn(walk.page, top(walk), 'wallet transactions', 1);
      await screenshot(walk.page, `walk_${walk.language}_wallet_transactions`);
      await back(walk, '/WalletWidget');
    },
  },
  {
    name: 'feedback',
    route: '/FeedBackScreen',
    ready: 'feedback-list',
    pictures: 0,
    go: async (walk) => {
      await back(walk, /./);
      await tap(walk, 'menu-feedback');
    },
    taps: async (walk) => {
      // The menu is drawn above the page and its rows take a tap where they are drawn.
      await tap(walk, 'feedback-menu');
      await expect(walk.page.getByTestId('feedback-kind-complaint')).toBeVisible();
      await atRest(walk.page);
      await screenshot(walk.page, `walk_${walk.language}_feedback_menu`);
      await tapDrawn(walk.page, walk.page.getByTestId('feedback-kind-complaint'), 'complaint menu row');
      await expect(walk.page.getByTestId('feedback-form')).toBeVisible();
      await screenshot(walk.page, `walk_${walk.language}_feedback_form`);
      await pressBack(walk.page);
      await expect(walk.page.getByTestId('feedback-form')).toHaveCount(0);
      // The menu's last row too: a menu clipped by its toolbar hides the rows below the first.
      await tap(walk, 'feedback-menu');
      await tapDrawn(walk.page, walk.page.getByTestId('feedback-kind-suggestion'), 'suggestion menu row');
      await expect(walk.page.getByTestId('feedback-form')).toBeVisible();
      await pressBack(walk.page);
      await expect(walk.page.getByTestId('feedback-form')).toHaveCount(0);
    },
  },
  {
    name: 'notifications',
    route: /./,
    ready: 'notifications-screen',
    pictures: 0,
    go: async (walk) => {
      await back(walk, /./);
      await tap(walk, 'menu-notifications');
    },
  },
  {
    name: 'special_deliveries',
    route: '/AllSpacailDeliveryScreen',
    ready: 'sd-order-1',
    pictures: 0,
    go: async (walk) => {
      await back(walk, /./);
      await tap(walk, 'menu-special-delivery');
    },
  },
  {
    name: 'special_delivery_details',
    route: '/SpacailOrderDetails',
    ready: 'sd-timeline',
    pictures: 0,
    go: (walk) => tap(walk, 'sd-order-1'),
  },
  {
    name: 'orders',
    route: '/AllOrder',
    ready: 'order-card',
    pictures: 0,
    go: async (walk) => {
      await back(walk, '/AllSpacailDeliveryScreen');
      await back(walk, /./);
      await tap(walk, 'menu-orders');
    },
  },
  {
    name: 'order_details',
    route: '/orderdetails',
    ready: 'status-row',
    pictures: 1,
    go: (walk) => tapDrawn(walk.page, top(walk).locator('[data-testid="order-card"][data-order-id="2"]'), 'order 2'),
  },
  {
    name: 'special_delivery_request',
    route: '/SpacialDeliveryScreen',
    ready: 'type-grid',
    pictures: 1,
    go: async (walk) => {
      await back(walk, '/AllOrder');
      await back(walk, /./);
      // The profile over the vendor types has no back button: the phone's back key.
      await pressBack(walk.page);
      await expect(top(walk)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
      await tap(walk, 'special-delivery-button');
      await expect(top(walk)).toHaveAttribute('data-route', '/SpacialDeliveryScreen', { timeout: 10_000 });
      await passCoachMarks(walk.page);
    },
  },
  // The catalogue, after all of the above.
  {
    name: 'vendors',
    route: '/vendortype',
    ready: 'vendor-grid',
    pictures: 2,
    go: async (walk) => {
      await pressBack(walk.page);
      await expect(top(walk)).toHaveAttribute('data-route', '/SelectVendor', { timeout: 10_000 });
      await tapDrawn(walk.page, top(walk).locator('[data-testid="vendor-type-card"][data-vendor-type-id="1"]'), 'restaurants');
      await expect(byId(top(walk), 'vendor-grid')).toBeVisible({ timeout: 10_000 });
      await passShowcase(walk.page);
    },
  },
  {
    name: 'restaurant_home',
    route: '/homeresturant',
    ready: 'popular-row',
    pictures: 4,
    go: async (walk) => {
      await tapDrawn(walk.page, vendorCard(walk, 1), 'Burger House');
      await expect(top(walk)).toHaveAttribute('data-route', '/homeresturant', { timeout: 10_000 });
      await closeNote(walk);
      await passShowcase(walk.page);
    },
  },
  { name: 'favourites', route: '/Favourite', ready: 'favourite-card', pictures: 1, go: (walk) => tap(walk, 'nav-tab-favourites') },
  { name: 'offers', route: '/AllOffersItems', ready: 'offers-grid', pictures: 1, go: (walk) => tap(walk, 'nav-tab-offers') },
  {
    name: 'product_details',
    route: '/DetailsItem',
    ready: 'details-sheet',
    pictures: 1,
    // The picture opens full size from a clear button over it.
    seeThrough: '[data-testid="open-picture"]',
    go: async (walk) => {
      await tapDrawn(walk.page, productCard(top(walk), 108).locator('img').first(), 'Cheese Burger');
      await expect(top(walk)).toHaveAttribute('data-route', '/DetailsItem', { timeout: 10_000 });
      await passCoachMarks(walk.page);
    },
    taps: async (walk) => {
      await tap(walk, 'qty-plus');
      await expect(byId(top(walk), 'qty')).toHaveText('2');
    },
  },
  {
    name: 'cart',
    route: '/cart',
    ready: 'cart-line',
    pictures: 2,
    go: async (walk) => {
      await back(walk, '/AllOffersItems', 'details-back');
      await tap(walk, 'nav-tab-home');
      await expect(top(walk)).toHaveAttribute('data-route', /^\/homeresturant$/i, { timeout: 10_000 });
      // The home tab opens the home anew, its delivery note with it.
      await closeNote(walk);
      await tap(walk, 'cart-icon');
    },
  },
  {
    name: 'checkout',
    route: '/checkout',
    ready: 'checkout-submit',
    pictures: 1,
    go: async (walk) => {
      await tap(walk, 'cart-checkout');
      await expect(walk.page.getByTestId('invoice')).toBeVisible({ timeout: 10_000 });
      // A first checkout plays its coach marks once its loads are done.
      const language = languageIndex[walk.language];
      await walkCoachMarks(walk.page, coachMarkSequence.map((mark) => coachMarkTexts[mark].title[language]));
    },
  },
  {
    name: 'order_with_driver',
    route: '/orderdetails',
    ready: 'details-action-tracking',
    pictures: 1,
    go: async (walk) => {
      await pressBack(walk.page);
      await expect(top(walk)).toHaveAttribute('data-route', '/cart', { timeout: 10_000 });
      await pressBack(walk.page);
      await expect(top(walk)).toHaveAttribute('data-route', /^\/homeresturant$/i, { timeout: 10_000 });
      await tap(walk, 'nav-tab-orders');
      await tapDrawn(walk.page, top(walk).locator('[data-testid="order-card"][data-order-id="6"]'), 'order 6');
    },
  },
  {
    name: 'chat',
    route: '/ChatPage',
    ready: 'chat-bubble',
    pictures: 0,
    go: (walk) => tap(walk, 'details-chat'),
  },
  {
    name: 'tracking',
    route: '/TrackingDeliverOnMapScreen',
    ready: 'distance-badge',
    pictures: 0,
    go: async (walk) => {
      await back(walk, '/orderdetails');
      await tap(walk, 'details-action-tracking');
    },
    taps: async (walk) => {
      const drawn = trackingPictures(top(walk));
      await expectDrawnOnMap(walk.page, byId(top(walk), 'tracking-map'), [drawn.driver, drawn.target]);
      await tap(walk, 'driver-info');
      await expect(walk.page.getByTestId('driver-name')).toBeVisible();
      await screenshot(walk.page, `walk_${walk.language}_tracking_driver`);
      await pressBack(walk.page);
      await expect(walk.page.getByTestId('driver-details')).toHaveCount(0);
    },
  },
  {
    name: 'profile_tab',
    route: /./,
    ready: 'profile-screen',
    pictures: 1,
    go: async (walk) => {
      await back(walk, '/orderdetails');
      await back(walk, /./);
      await tap(walk, 'nav-tab-profile');
    },
  },
  {
    name: 'signed_out',
    route: /./,
    pictures: 0,
    go: async (walk) => {
      await tap(walk, 'menu-logout');
      await tapDrawn(walk.page, walk.page.locator(dialogConfirm), 'log-out confirm');
      await expect(walk.page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
    },
  },
];

const languages: readonly [AppLocale, LanguageButton][] = [
  ['ar', 'Ar'],
  ['en-US', 'En'],
  ['tr-TR', 'Tr'],
];

for (const [locale, language] of languages) {
  test.describe(`in ${locale}`, () => {
    test.use({ appLocale: locale });

    test('one page session from first start to sign-out: every screen drawn and answering taps', async ({ page, context, service, control }) => {
      test.setTimeout(180_000);
      const watch = watchPage(page);
      await context.grantPermissions(['geolocation', 'notifications']);
      await context.setGeolocation(khartoumDevice);
      await page.addInitScript(() => localStorage.setItem('e2e.bridge', 'on'));
      await openApp(page, service);
      const walk: Walk = { page, service, control, language };
      for (const stop of stops) {
        await test.step(stop.name, async () => {
          await stop.go(walk);
          await expect(top(walk)).toHaveAttribute('data-route', stop.route, { timeout: 10_000 });
          if (stop.ready) await expect(byId(top(walk), stop.ready)).toBeVisible({ timeout: 10_000 });
          await atRest(page);
          await screenshot(page, `walk_${language}_${stop.name}`);
          await expectPicturesDrawn(page, top(walk), stop.name, stop.pictures, { seeThrough: stop.seeThrough });
          await stop.taps?.(walk);
        });
      }
      expect(watch.uncaught).toEqual([]);
    });
  });
}
