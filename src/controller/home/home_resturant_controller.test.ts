import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { refreshPageNotification } from '../../shell/refresh_page_notification';
import { setTranslationLanguage } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import type { FakePlatform } from '../../platform/fake';
import { cartLines } from '../cart/cart_lines';
import { SignalRService } from '../signalr/signalr_service';
import { HomeResturantControllerImp } from './home_resturant_controller';
import { patience } from '../../../test_kit/patience';
import { watchCalls } from '../../../test_kit/watch_calls';
import { fakePlatformForTests, openController, type Check, type Session } from '../../../test_kit/controller_kit';

const { service, bars } = standInForTests({ console: ['log'] });
/**
 * Assigned anew by the platform hook below, so cases must read it when they run and not while they
 * are being declared.
 */
let fake: FakePlatform;

/** The keys opening Burger House (vendor 1) writes, for customer `id`. */
const burgerHouse = (id = '1'): Record<string, string> => ({
  id,
  lang: 'en',
  cMoneyCode: 'ج.س',
  cMoneyCodeEng: 'SDG',
  coutryId: '1',
  vId: '1',
  vNameAr: 'بيت البرجر',
  vNameEng: 'Burger House',
  vshowPriceToAll: 'true',
  isStopSellVendor: 'false',
  vDeliveryMessage: 'Delivery within 45 minutes',
  vReturnMessage: '',
});

async function open(session: Session = burgerHouse(), args?: Record<string, unknown>, ready?: Check<HomeResturantControllerImp>) {
  const opened = await openController(HomeResturantControllerImp, () => new HomeResturantControllerImp(args), { session, ready });
  return opened.controller;
}

/** The loads of a pass: it starts most side by side and does not wait for them all. */
const passLoads = [
  'allProducts',
  'getVendorType',
  'getspatialCustomerShowPrice',
  'getSliders',
  'categoriesRestaurant',
  'products',
  'offersProducts',
  'mustOrderingProducts',
  'cartItem',
  'getFavorite',
  'getBanners',
] as const;

/** Watches every home's loads from now on. */
const watchLoads = () => watchCalls(HomeResturantControllerImp.prototype, passLoads);

/** Opens the home and waits until its first pass and every load it started have ended. */
async function loaded(session?: Record<string, string>, args?: Record<string, unknown>) {
  // The watch has to be in place before the controller opens, because opening is what starts the
  // first pass.
  const loads = watchLoads();
  return open(session, args, (home) => {
    // Requires a pass to have begun, so that "all ended" is not accepted before anything has run.
    expect(loads.calls('allProducts')).toBeGreaterThan(0);
    expect(loads.allEnded()).toBe(true);
    expect(home.statusRequest).not.toBe(StatusRequest.loading);
    // Either row will do here, as the grid and the offers are filled by separate loads.
    expect(home.gridItems.length + home.offerItems.length).toBeGreaterThan(0);
    expect(home.cartItems.length).toBeGreaterThan(0);
    // The pass ends once the most-ordered products are in.
    expect(home.mustOrderingItems.length).toBeGreaterThan(0);
  });
}

const ids = (list: { prdId?: number }[]) => list.map((p) => p.prdId);

fakePlatformForTests((made) => {
  fake = made;
  // A fixed time keeps the offers with an open window the same on every run.
  made.clock.set('2026-06-01T12:00:00');
});

beforeEach(() => {
  setTranslationLanguage('en');
  // The cart lines are shared by the whole module, so a count left by one case would show in the
  // next.
  cartLines.clear();
});

describe('the load pass', () => {
  it("fills the rows, the first category's grid, the badge and the wish list, then shows the delivery note", async () => {
    const home = await loaded();
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.currency).toBe('SDG');
    // Taking the categories selects the first one, here id 1.
    expect(home.catId).toBe(1);
    // Active products in stock only; the grid holds the first category.
    expect(ids(home.allproductsItems).sort()).toEqual([101, 102, 103, 104, 105, 108]);
    // 102 and 103 are missing because catId was already 1 when the products were taken; had no
    // product matched, the grid would have fallen back to the whole range.
    expect(ids(home.gridItems)).toEqual([101, 104, 105, 108]);
    expect(ids(home.popularItems)).toEqual([101, 102]);
    // Offers whose window is open now and that are in stock; an expired one and a sold-out one are left out.
    expect(ids(home.offerItems).sort()).toEqual([102, 108]);
    expect(home.mustOrderingItems.every((p) => p.vId === 1 && p.prdIsActive && p.prdQTY > 0)).toBe(true);
    expect(home.cartItems.every((line) => line.type === '1')).toBe(true);
    // The shared count behind the badge must agree with the home's own lines.
    expect(cartLines.count).toBe(home.cartItems.length);
    expect(home.checkisfavorite(101)).toBe(true);
    expect(home.checkisfavorite(104)).toBe(false);
    expect(home.sliders.length).toBeGreaterThan(0);
    // The pass starts the vendor read without awaiting it, so the open state is waited for
    // separately.
    await vi.waitFor(() => expect(home.isVendorOpen).toBe(true), patience);
    expect(home.pricesHidden).toBe(false);
    expect(dialogs.dialogs.map((d) => [d.options.title, d.options.message])).toContainEqual([
      'Worning',
      'Delivery within 45 minutes',
    ]);
    // One picture key per card of each row.
    expect(home.widgetKey.length).toBe(home.gridItems.length);
    // The offers row has its own key list, sized by the offers and not by the grid.
    expect(home.widgetKey3.length).toBe(home.offerItems.length);
  });

  // The two rows sit on either side of the limit: a note needs more than 5 characters to open a
  // dialog.
  it.each([
    ['5 characters', 'Fast!', false],
    ['6 characters', 'Fast!!', true],
  ])('a delivery note of %s: dialog %s', async (_case, note, shown) => {
    await loaded({ ...burgerHouse(), vDeliveryMessage: note });
    expect(dialogs.dialogs.some((d) => d.options.message === note)).toBe(shown);
  });

  it('a grant read that fails counts as no grant, and the pass still ends in success', async () => {
    // The fault is used up by one read, so the first pass loses the grant and the second one gets
    // it.
    service.state.faults.push({ method: 'GET', path: '/api/CheckCustomerShowPriceVendor', status: 0, times: 1 });
    // With prices not shown to everybody, whether they are hidden depends on the customer's grant.
    const home = await loaded({ ...burgerHouse('2'), vshowPriceToAll: 'false' });
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.showPriceGrant).toBeUndefined();
    expect(home.pricesHidden).toBe(true);
    // The next pass reads customer 2's grant for vendor 1.
    await home.allProducts();
    expect(home.showPriceGrant?.vId).toBe(1);
    expect(home.pricesHidden).toBe(false);
  });

  it('a customer without a grant at a vendor hiding prices sees the notice', async () => {
    const home = await loaded({ ...burgerHouse('1'), vshowPriceToAll: 'false' });
    expect(home.pricesHidden).toBe(true);
  });

  it('a product load cut off does not leave the screen loading', async () => {
    const home = await loaded();
    // Added after the home has loaded, so only the products() call below meets the fault.
    service.state.faults.push({ method: 'GET', path: '/api/Products/1/ordering/all/v', status: 0, times: 1 });
    await home.products();
    // A product list still loading is reported as success, but its failure is passed on as it is.
    expect(home.statusRequest).toBe(StatusRequest.serverfailure);
  });

  it('a most-ordered load cut off shows the error bar and the pass still ends', async () => {
    service.state.faults.push({ method: 'GET', path: '/api/Products/1/offer/f', status: 0, times: 1 });
    // The loaded() helper cannot be used here: it waits for most-ordered products, and this fault
    // keeps them away.
    const home = await open();
    await vi.waitFor(() => expect(bars().map((b) => [b.title, b.type])).toEqual([['Error', 'error']]), patience);
    // The pass goes on to its end: the delivery note follows the success.
    await vi.waitFor(() => expect(dialogs.dialogs.some((d) => d.options.message === 'Delivery within 45 minutes')).toBe(true), patience);
    // The status looks at the most-ordered row only while it is loading; its failure is left to
    // the error bar.
    expect(home.statusRequest).toBe(StatusRequest.success);
  });

  it('offline: the offline state, no product requests', async () => {
    // Set before opening, so the very first pass already finds the connection missing.
    fake.connectivity.kind = 'none';
    const loads = watchLoads();
    const home = await open();
    // The pass is started even when offline, so the case waits for its loads to end before it
    // counts requests.
    await vi.waitFor(() => expect([loads.calls('allProducts') > 0, loads.allEnded()]).toEqual([true, true]), patience);
    expect(home.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(service.state.requests.filter((r) => r.path.startsWith('/api/Products'))).toEqual([]);
  });

  it('takes the names from the route when the session lacks them', async () => {
    // Takes the two names out and keeps the remaining session keys, leaving the route arguments as
    // the source of the names.
    const { vNameEng: _en, vNameAr: _ar, ...session } = burgerHouse();
    const home = await open(session, { vNameEng: 'From route', vNameAr: 'من المسار' });
    expect([home.vNameEng, home.vNameAr]).toEqual(['From route', 'من المسار']);
  });
});

describe('chips and search', () => {
  // A chip for an empty category gives an empty grid; the fallback to the whole range belongs to
  // the product load alone. Capitals match because the search lower-cases its text itself.
  it.each([
    ['a category', (h: HomeResturantControllerImp) => h.changeCat(2), [102]],
    ['a category without products', (h: HomeResturantControllerImp) => h.changeCat(4), []],
    ['a name, lower-cased as typed', (h: HomeResturantControllerImp) => search(h, 'burger'), [101, 104, 108]],
    ['a name typed with capitals, from the icon', (h: HomeResturantControllerImp) => search(h, 'Burger'), [101, 104, 108]],
    ['a barcode', (h: HomeResturantControllerImp) => search(h, '620000000103'), [103]],
    ['nothing matching', (h: HomeResturantControllerImp) => search(h, 'sushi'), []],
    [
      'a cleared search after a category: the whole range',
      (h: HomeResturantControllerImp) => {
        // The chosen category does not survive the search: clearing the field brings back all six
        // products, not those of category 3.
        h.changeCat(3);
        search(h, 'cola');
        search(h, '');
      },
      [101, 102, 103, 104, 105, 108],
    ],
  ])('%s', async (_case, act, expected) => {
    const home = await loaded();
    act(home);
    // Both sides are sorted, so the case tests which products are shown and not their order.
    expect(ids(home.gridItems).sort()).toEqual([...expected].sort());
    // Every card drawn gets a picture key of its own, however long the grid became.
    const keys = home.gridItems.map((_, i) => home.widgetKey.at(i));
    expect(new Set(keys).size).toBe(home.gridItems.length);
  });
});

function search(home: HomeResturantControllerImp, text: string): void {
  // The field is set first because searchitem decides by the field, not by its argument, whether
  // to filter at all. Unlike typeSearch, this passes the text on with its capitals.
  home.textSearch.text = text;
  home.searchitem(text);
}

describe('hub messages', () => {
  // Looked up at each send, so a message goes out on the latest connection of that path.
  const hub = () => fake.hubs.last('/singNotificationHub')!;
  const send = (message: unknown) => hub().emit('ReceiveNewNotification', JSON.stringify(message));

  it('an "Item" replaces the product in the grid, the popular row and the whole range', async () => {
    const home = await loaded();
    const before = home.gridItems[0];
    const updates = vi.fn();
    home.subscribe(updates);
    // The explicit keys come after the spread and win over it. The record stays popular and
    // active, so the new price is its only intended change.
    send({ Type: 'Item', Data: { ...before, Prd_Id: 101, Prd_IsActive: true, Prd_Price: 2999.0, isPopular: true } });
    // Position 0 still holds product 101: a replacement keeps its place in the row.
    expect(home.gridItems[0].prdPrice).toBe(2999);
    expect(home.popularItems.find((p) => p.prdId === 101)?.prdPrice).toBe(2999);
    expect(home.allproductsItems.find((p) => p.prdId === 101)?.prdPrice).toBe(2999);
    expect(updates).toHaveBeenCalled();
  });

  it('a product in no row changes nothing; a broken record or another type neither; each still rebuilds', async () => {
    const home = await loaded();
    // Reads the four rows afresh at each call, since a replacement may assign a new array to the
    // controller.
    const rows = () => [home.gridItems, home.popularItems, home.offerItems, home.allproductsItems];
    const before = rows();
    const updates = vi.fn();
    home.subscribe(updates);
    send({ Type: 'Item', Data: { Prd_Id: 999, Prd_IsActive: true } });
    send({ Type: 'Item', Data: { Prd_Id: 101, Prd_Price: 'cheap' } });
    send({ Type: 'Vendor', Data: { V_ID: 1 } });
    expect(rows()).toEqual(before);
    // Three messages give three rebuilds, even though none of them altered a row.
    expect(updates).toHaveBeenCalledTimes(3);
  });

  it('a connectivity change keeps the connected shared connection and one listener on it', async () => {
    const home = await loaded();
    const requests = service.state.requests.length;
    // The change runs updateConnectionStatus again, which starts a new pass and asks for the hub
    // once more.
    fake.connectivity.setKind('mobile');
    // The change reloads the home, and the hub connection, still connected, is kept.
    await vi.waitFor(() => expect(service.state.requests.length).toBeGreaterThan(requests), patience);
    // A second listener would make each hub message be handled twice.
    await vi.waitFor(() => expect(registry.find(SignalRService).listenerCount).toBe(1), patience);
    expect(fake.hubs.connections.filter((c) => c.path === '/singNotificationHub')).toHaveLength(1);
    expect(home.signalRService).toBe(registry.find(SignalRService));
  });
});

describe('favourites and the cart', () => {
  it('a heart toggles the favourite and reloads the wish list', async () => {
    const home = await loaded();
    await home.addOrRemoveFavorite(104);
    // Can be read at once, because this home awaits the wish-list reload before the progress
    // dialog closes.
    expect(home.checkisfavorite(104)).toBe(true);
    await home.addOrRemoveFavorite(104);
    expect(home.checkisfavorite(104)).toBe(false);
    // Only progress dialogs are looked for, as the delivery note from the load pass may still be
    // open.
    expect(dialogs.dialogs.filter((d) => d.options.kind === 'progress')).toEqual([]);
  });

  it('Add posts the product at its offer price without a stock test and the badge counts the line', async () => {
    const home = await loaded();
    const lines = home.cartItems.length;
    const fries = home.offerItems.find((p) => p.prdId === 102)!;
    await home.addToCart(102, 1, '1', fries.name!, home.widgetKey3.at(0), 650, 650);
    const post = service.state.requests.find((r) => r.method === 'POST' && r.path === '/api/carts')!;
    // Compared as raw text and not as parsed JSON, so the decimal form of the numbers (1.0, 650.0)
    // and the order of the keys count as well.
    expect(post.bodyText).toBe(
      '{"Prd_Id":102,"Customer_Id":1,"QTY":1.0,"Price":650.0,"TotalPrice":650.0,"Type":"1","Prd_Name":"Fries","Comment":"none"}',
    );
    // The badge follows from a new read of the cart lines, which may end after addToCart has
    // returned.
    await vi.waitFor(() => expect(home.cartItems.length).toBe(lines + 1), patience);
    expect(cartLines.count).toBe(lines + 1);
  });

  it('returning from the cart reloads the badge', async () => {
    const home = await loaded();
    navigator.setRoutes([['/cart', { className: 'CartsScreen', load: async () => () => null }]]);
    // Puts a page under the cart, so that going back has somewhere to return to.
    void navigator.to({ className: 'HomeResturant', load: async () => () => null });
    const reloads = service.state.requests.filter((r) => r.path === '/api/carts/1').length;
    // Not awaited yet: the promise is awaited only after the way back, since the cart page is
    // still open here.
    const back = home.gotoCartPage();
    expect(navigator.currentRoute).toBe('/cart');
    navigator.back();
    await back;
    // Exactly one more read is expected, so reloading the badge twice would fail too.
    await vi.waitFor(() =>
      expect(service.state.requests.filter((r) => r.path === '/api/carts/1').length).toBe(reloads + 1), patience,
    );
  });
});

describe('push refresh', () => {
  it.each([
    ['/HomeResturant', { product: 'updateproduct' }, true],
    ['/HomeResturant', { order: 'refrish' }, true],
    // Opened from the vendor list, the home carries the other name, which no rule takes.
    ['/homeresturant', { product: 'updateproduct' }, false],
  ])('on %s with %o: the vendor is read again %s', async (route, data, refreshed) => {
    const home = await loaded();
    // Each pass begins by reading the vendor, so one more request to this path stands for one more
    // pass.
    const vendorReads = () => service.state.requests.filter((r) => r.path === '/api/vendors').length;
    const before = vendorReads();
    // A new watch counts from here, leaving the calls of the first pass out of the test for zero.
    const loads = watchLoads();
    refreshPageNotification(data, route);
    if (refreshed) await vi.waitFor(() => expect(vendorReads()).toBe(before + 1), patience);
    else {
      // A refresh starts its load at once; none began, and whatever was running has ended.
      expect(loads.calls()).toBe(0);
      await vi.waitFor(() => expect(loads.allEnded()).toBe(true), patience);
      expect(vendorReads()).toBe(before);
    }
    // A refresh loads again within the same controller and does not close it.
    expect(home.closed).toBe(false);
  });
});
