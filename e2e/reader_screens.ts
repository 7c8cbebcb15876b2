/**
 * The screens on the customer's road with the first reader each loads and what it draws from
 * that reader's records: the fault tables go over them.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { Carts } from '../src/model/carts_model';
import { Favorite } from '../src/model/favorite_model';
import { OrdersDetails } from '../src/model/orders_details_model';
import { ProductsModel } from '../src/model/products_model';
import { VendorModel } from '../src/model/vendor_model';
import { vendorTypeGrid } from './catalogue_steps';
import { vendorSession } from './checkout_steps';
import { callControl, expect } from './harness';
import { customerSession } from './map_steps';
import { freshMarketSession } from './product_details_steps';
import { openBurgerHouse } from './restaurant_home_steps';
import { joinedTopics } from './signin_steps';
import { openSupermarketHome, startSupermarketHome } from './super_steps';
import { openRoute, openScreen, openSignedIn, top, topSelector } from './app_steps';

export interface ScreenRow {
  readonly screen: string;
  readonly method: string;
  readonly path: string;
  /**
   * Reaches the screen before its reader is spoiled, where the screen reads it only on a step
   * of its own (a refresh); `open` then takes that step.
   */
  readonly before?: (page: Page, service: RunningService) => Promise<void>;
  /** Opens the screen; its reader is already spoiled. */
  readonly open: (page: Page, service: RunningService) => Promise<void>;
  /** What the screen draws from the reader's records: none of it may show. */
  readonly records: string;
  /** The record read, when it has required keys (else a missing key reads the record's default). */
  readonly record?: { readonly fields: readonly { readonly key: string; readonly rule: string }[] };
  /** The failure it shows, when only one of the usual ones counts. */
  readonly failure?: (page: Page) => Locator;
  /** False where the screen does not yet show the offline state through a reload cut short. */
  readonly flips?: false;
  /**
   * The screen passes a bad answer of this reader over: it shows `records` from its other
   * readers, and these (drawn from this reader's records) do not show.
   */
  readonly passedOver?: string;
}

/** Fresh Market's favourites, whatever their loads give. */
async function openFavourites(page: Page, service: RunningService): Promise<void> {
  await openSignedIn(page, service, freshMarketSession('en'));
  await openScreen(page, 'Favourite');
}

/** The top screen's own failure state, for homes whose notes, dialogs and error bars open whatever the load gave. */
const homeFailure = (page: Page): Locator =>
  page.locator(`${topSelector} [data-testid="handling-data-view"]:is([data-status="failure"],[data-status="serverfailure"])`);

export const readerScreens: readonly ScreenRow[] = [
  {
    screen: 'vendor types',
    method: 'GET',
    path: '/api/vendortype',
    open: (page, service) => openSignedIn(page, service, vendorSession('en')),
    records: `${topSelector} [data-testid="vendor-type-card"]`,
    record: VendorModel,
  },
  {
    screen: 'vendors of a type',
    method: 'GET',
    path: '/api/vendors',
    open: async (page, service) => {
      await openSignedIn(page, service, vendorSession('en'));
      const grid = await vendorTypeGrid(page);
      await grid.locator('[data-testid="vendor-type-card"][data-vendor-type-id="1"]').click();
      await expect(top(page)).toHaveAttribute('data-route', '/vendortype');
    },
    records: `${topSelector} [data-testid="vendor-card"]`,
  },
  {
    screen: 'restaurant home',
    method: 'GET',
    path: '/api/Products/1/ordering/all/v',
    open: (page, service) => openBurgerHouse(page, service),
    records: `${topSelector} [data-testid="product-card"]`,
    record: ProductsModel,
    // The delivery note opens after every load pass: only the home's own state counts.
    failure: homeFailure,
  },
  {
    screen: 'cart',
    method: 'GET',
    path: '/api/carts/1',
    open: async (page, service) => {
      await openSignedIn(page, service, vendorSession('en'));
      await openRoute(page, '/cart');
    },
    records: `${topSelector} [data-testid="cart-line"]`,
    record: Carts,
  },
  {
    screen: 'special-delivery list',
    method: 'GET',
    path: '/api/SpacailDelivery',
    open: async (page, service) => {
      await openSignedIn(page, service, customerSession('en'), { context: page.context() });
      await openScreen(page, 'AllSpacailDeliveryScreen');
    },
    records: `${topSelector} .sd-order-row`,
  },
  {
    screen: 'notification list',
    method: 'GET',
    path: '/api/NotificationCustomers',
    open: async (page, service) => {
      await openSignedIn(page, service, customerSession('en'), { context: page.context() });
      await openScreen(page, 'NotificationsWidget');
    },
    records: `${topSelector} [data-testid="notification-card"]`,
  },
  {
    screen: 'wallet',
    method: 'GET',
    path: '/api/Wallet',
    open: async (page, service) => {
      await openSignedIn(page, service, customerSession('en'), { context: page.context() });
      await openScreen(page, 'WalletWidget');
    },
    records: `${topSelector} [data-testid="balance"]`,
  },
  {
    screen: 'order list',
    method: 'GET',
    path: '/api/Orders',
    open: async (page, service) => {
      await openSignedIn(page, service, { ...customerSession('en'), vId: '1' }, { context: page.context() });
      await openScreen(page, 'Order');
    },
    records: `${topSelector} [data-testid="order-card"]`,
  },
  {
    screen: 'wallet transactions',
    method: 'GET',
    path: '/api/Wallet/alltransactions',
    open: async (page, service) => {
      await openSignedIn(page, service, customerSession('en'), { context: page.context() });
      await openScreen(page, 'WalletTransactionWidget');
    },
    records: `${topSelector} [data-testid="transaction-card"]`,
  },
  {
    screen: 'order details',
    method: 'GET',
    path: '/api/Orders/1',
    open: async (page, service) => {
      await openSignedIn(page, service, { ...customerSession('en'), vId: '1' }, { context: page.context() });
      await openScreen(page, 'Order');
      await page.locator(`${topSelector} [data-testid="order-card"][data-order-id="1"]`).click();
      await expect(top(page)).toHaveAttribute('data-route', '/orderdetails');
    },
    records: `${topSelector} [data-testid="order-line"]`,
    record: OrdersDetails,
  },
  {
    screen: 'favourites',
    method: 'GET',
    path: '/api/Wishlist/1',
    open: openFavourites,
    records: `${topSelector} [data-testid="favourite-card"]`,
    record: Favorite,
  },
  {
    // Its first reader. A bad answer is passed over: the wish list still shows, its cards
    // without the products behind them (none opens the details).
    screen: 'favourites, the products behind them',
    method: 'GET',
    path: '/api/Products/2/ordering/all/v',
    open: openFavourites,
    records: `${topSelector} [data-testid="favourite-card"]`,
    record: ProductsModel,
    passedOver: `${topSelector} [data-testid="favourite-card"]:not(.is-unavailable)`,
  },
  {
    screen: 'supermarket home',
    method: 'GET',
    path: '/api/Products/8/ordering/all/v',
    open: (page, service) => startSupermarketHome(page, service, 'portMarket'),
    // The popular row is drawn from the vendor's products; the other rows have readers of their own.
    records: `${topSelector} [data-testid="popular-row"] [data-testid="product-card"]`,
    record: ProductsModel,
    // A product read that throws shows the error bar whatever state the home ends in.
    failure: homeFailure,
  },
  {
    screen: 'item list',
    method: 'GET',
    path: '/api/Products/8/ordering/all/v',
    before: async (page, service) => {
      await openSupermarketHome(page, service, 'portMarket');
      await page.locator(`${topSelector} [data-testid="home-banner"][data-slot="1"]`).click();
      await expect(page.locator(`${topSelector} [data-testid="product-card"]`).first()).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => joinedTopics(page, service), { timeout: 10_000 }).toContain('useren1');
    },
    // A product push makes the list read the vendor's products again.
    open: async (_page, service) => {
      await callControl(service, 'push', { topic: 'useren1', notification: { title: 'Products', body: 'changed' }, data: { pageName: 'product' } });
    },
    records: `${topSelector} [data-testid="product-card"]`,
    record: ProductsModel,
  },
  {
    screen: 'offers page',
    method: 'GET',
    path: '/api/Products/1/offer',
    open: async (page, service) => {
      await openSignedIn(page, service, vendorSession('en'));
      await openScreen(page, 'AllOffersItems');
    },
    records: `${topSelector} [data-testid="offers-grid"] [data-testid="product-card"]`,
    record: ProductsModel,
  },
];

/** The required keys of the row's record: "missing-keys" takes them out. */
export const requiredKeys = (row: ScreenRow): string[] =>
  (row.record?.fields ?? []).filter((f) => f.rule === 'required').map((f) => f.key);
