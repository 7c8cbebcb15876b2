/**
 * The supermarket home controller against the stand-in service (vendor 2 "Fresh Market",
 * customer 1) on a fake platform: the rows, banner places, badge, grant, failures of single
 * loaders, the delivery note, hub "Item" messages and what the item list receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { setTranslationLanguage } from '../../texts/my_translation';
import { routes } from '../../shell/routes';
import { settings } from '../../settings/settings';
import { navigator } from '../../core/navigator';
import { dialogs, snackbars, toasts } from '../../core/overlays';
import { BannerModel } from '../../model/banner_model';
import type { FakePlatform } from '../../platform/fake';
import { cartLines } from '../cart/cart_lines';
import { HomeSuperControllerImp } from './home_super_controller';
import { bannerShows, bannerSlots } from './home_super_rows';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

/**
 * Filled by the callback given to `fakePlatformForTests` below. Tests read it only while they run,
 * to change the connectivity or to emit hub messages.
 */
let fake: FakePlatform;
const stand = standInForTests({ console: ['log', 'error'] });

/**
 * The values are texts, as the session keeps them, so flags read 'true' or 'false'. The delivery
 * note is longer than five characters, which makes opening the home show a dialog; tests that
 * count dialogs or want none pass '' instead.
 */
const vendorSession = {
  id: '1',
  vId: '2',
  vshowPriceToAll: 'false',
  vDeliveryMessage: 'Same-day delivery',
  vReturnMessage: 'Returns within 3 days',
  coutryId: '1',
  vNameEng: 'Fresh Market',
  vNameAr: 'السوق الطازج',
  isStopSellVendor: 'false',
  cMoneyCode: 'ج.س',
  cMoneyCodeEng: 'SDG',
  lang: 'en',
};

/** Opens the home on the vendor's session keys (a key set to undefined is left out). */
async function openHome(session: Session = {}, args?: Record<string, unknown>) {
  // Session overrides are spread last, so a test's value wins over the default and an explicit
  // undefined removes the key. The route arguments go straight to the constructor.
  const { controller: home } = await openController(HomeSuperControllerImp, () => new HomeSuperControllerImp(args), {
    session: { ...vendorSession, ...session },
    // `updateConnectionStatus` sets `connectionStatus` and replaces `loadPass` without an await
    // between them. Once the status is defined, `loadPass` is therefore the real pass and not the
    // already resolved promise the controller starts with.
    ready: (c) => expect(c.connectionStatus).toBeDefined(),
  });
  // Waits for the nine loads of the pass. Each one catches its own error, so a faulted loader does
  // not reject here. The grant read is not covered: `products` starts it without awaiting it.
  await home.loadPass;
  return home;
}

fakePlatformForTests((made) => (fake = made));

// Puts the home's own route at the bottom, so a test that opens another screen has a place to go
// back to.
beforeEach(() => {
  navigator.setRoutes(routes);
  void navigator.offAllNamed('/homesuper');
  setTranslationLanguage('en');
});

// Dialogs, bars, toasts and cart lines live in objects shared by all tests here. Left filled, they
// would be counted by the next test, for instance where exactly one alert is expected.
afterEach(() => {
  dialogs.closeAll();
  snackbars.clear();
  toasts.clear();
  cartLines.clear();
});

const ids = (list: readonly { prdId?: number }[]) => list.map((p) => p.prdId);

describe('loading the home', () => {
  it("fills the rows, banner places, badge and grant of the vendor's data", async () => {
    const home = await openHome();
    expect(home.statusRequest).toBe(StatusRequest.success);
    // Product 207 is out of stock.
    expect(ids(home.allproductsItems)).toEqual([201, 202, 203, 204, 205, 206, 208, 209, 210, 211, 212]);
    // The popular row is cut from the list already reduced to orderable products, so an
    // out-of-stock product cannot appear in it after a load.
    expect(ids(home.popularItems)).toEqual([201, 203, 211, 212]);
    // Offers stay whatever their window (210 not started, 211 over): the cards judge it.
    expect(ids(home.offerItems)).toEqual([202, 208, 210, 211]);
    expect(home.mustOrderingItems.length).toBeGreaterThan(0);
    expect(home.mustOrderingItems.every((p) => p.vId === 2 && p.prdQTY > 0 && p.prdIsActive)).toBe(true);
    // A row's key list must be as long as the row, since each card takes the key at its own index:
    // here four popular cards and four offers.
    expect([home.widgetKey.length, home.widgetKey2.length, home.widgetKey3.length]).toEqual([
      home.mustOrderingItems.length,
      4,
      4,
    ]);
    expect(home.cartItems.map((l) => l.id)).toEqual([504, 505]);
    expect(home.categories.map((c) => c.catId)).toEqual([11, 12, 13, 14, 15]);
    expect(home.sliders.length).toBeGreaterThan(0);
    // Slot 1 keeps the first of its two banners; the one at "9" is not placed.
    expect(home.slots.map((s) => s.catId)).toEqual([11, 12, 13, 14, 15, 11]);
    expect(home.isVendorOpen).toBe(true);
    // With English set, the currency is the session's `cMoneyCodeEng`, not the Arabic
    // `cMoneyCode`.
    expect(home.currency).toBe('SDG');
    expect(home.vNameEng).toBe('Fresh Market');
    // Customer 1 holds a grant for vendor 2, which hides its prices from others.
    await vi.waitFor(() => expect(home.showPriceGrant?.checkId).toBe(1), patience);
    expect(home.pricesHidden).toBe(false);
  });

  it('offline: offline failure and nothing asked of the service', async () => {
    // Set before the home opens, so that its first pass already runs without a connection.
    fake.connectivity.kind = 'none';
    const home = await openHome();
    expect(home.statusRequest).toBe(StatusRequest.offlinefailure);
    // The slider, cart, banner and wish list reads are filtered out, so the check does not cover
    // them. It says that no other request, such as the products, offers or categories, goes out
    // while offline.
    expect(stand.requests().filter((r) => !['/api/sliders/2', '/api/carts/1', '/api/bannerSection/2', '/api/Wishlist/1'].includes(r.path))).toEqual([]);
  });

  it('a connectivity change loads the home again behind what it shows, never the loading view', async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    const states: StatusRequest[] = [];
    // Records the state at each redraw, so even a short step through loading would be caught, not
    // just the final state.
    home.subscribe(() => states.push(home.statusRequest));
    stand.service.state.requests.length = 0;
    fake.connectivity.setKind('mobile');
    // The change has to arrive first: until `updateConnectionStatus` runs again, `loadPass` is
    // still the finished first pass and awaiting it would prove nothing.
    await vi.waitFor(() => expect(home.connectionStatus).toBe('mobile'), patience);
    await home.loadPass;
    expect(stand.requests().map((r) => r.path)).toContain('/api/Products/2/ordering/all/v');
    // Makes sure the redraws were really recorded; the set below then holds success alone because
    // the product list reloads quietly.
    expect(states.length).toBeGreaterThan(1);
    expect(new Set(states)).toEqual(new Set([StatusRequest.success]));
  });

  it('the vendor names come from the route when the session lacks them', async () => {
    const home = await openHome(
      { vNameEng: undefined, vNameAr: undefined },
      { vNameEng: 'From route', vNameAr: 'من المسار' },
    );
    expect([home.vNameEng, home.vNameAr]).toEqual(['From route', 'من المسار']);
  });

  // The session still names vendor 2; only the customer changes, to one whose cart holds no line
  // of that vendor.
  it("a cart whose only lines are another vendor's gives no badge", async () => {
    const home = await openHome({ id: '2' });
    expect(home.cartItems).toEqual([]);
  });
});

describe('one loader failing', () => {
  // Status 0 stands for a connection cut before an answer and ends as `serverfailure`, while an
  // answered 500 ends as `failure`.
  it.each([
    ['refused', 500, StatusRequest.failure],
    ['cut off', 0, StatusRequest.serverfailure],
  ])('the products %s: the home shows its failure, not the rows of the other reads', async (_name, status, state) => {
    await stand.fault('GET', '/api/Products/2/ordering/all/v', status);
    const home = await openHome();
    expect(home.statusRequest).toBe(state);
    // Both rows are filled only when the product read succeeds, the popular one from the full one,
    // so a failed first load leaves both empty.
    expect([home.allproductsItems, home.popularItems]).toEqual([[], []]);
  });

  it('a pull whose product read fails shows the failure, not the rows an earlier load left', async () => {
    const home = await openHome();
    await stand.fault('GET', '/api/Products/2/ordering/all/v', 0);
    // The pull catches each step's error, so this await does not reject. `statusRequest` is the
    // product list's state, and the six later steps succeeding cannot turn it back to success.
    await home.allProducts();
    expect(home.statusRequest).toBe(StatusRequest.serverfailure);
  });

  it.each([
    ['the offers cut off', 'GET', '/api/Products/2/offer', 0],
    ['the cart lines cut off', 'GET', '/api/carts/1', 0],
    ['the banners cut off', 'GET', '/api/bannerSection/2', 0],
    ['the grants cut off', 'GET', '/api/CheckCustomerShowPriceVendor', 0],
  ])('%s: the home still shows what loaded', async (_name, method, path, status) => {
    // The home's state is read from the product list alone, so a fault in a loader beside it must
    // leave success and the other rows as they are.
    await stand.fault(method, path, status);
    const home = await openHome();
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.categories.length).toBe(5);
    expect(home.sliders.length).toBeGreaterThan(0);
    expect(home.allproductsItems.length).toBe(11);
  });

  it('a product read that cannot reach the service says so in the bar; a cut offers read shows nothing', async () => {
    await stand.fault('GET', '/api/Products/2/ordering/all/v', 0);
    await stand.fault('GET', '/api/Products/2/offer', 0);
    await openHome();
    // Two reads fail but only one bar appears. `products` passes its failure on to be reported,
    // while the offers stay silent with `offersReportAll` false.
    expect(stand.bars()).toHaveLength(1);
    expect(stand.bars()[0]).toMatchObject({ title: 'Error', type: 'error' });
  });

  it('pull to refresh reaches success past a failed cart read, and still reloads the banners', async () => {
    const home = await openHome();
    stand.service.state.requests.length = 0;
    await stand.fault('GET', '/api/carts/1', 0);
    const states: StatusRequest[] = [];
    home.subscribe(() => states.push(home.statusRequest));
    // The steps run in turn, so the paths below follow the order in `allProducts`:
    // '/ordering/all/v' is the full product list and '/offer/f' the most-ordered row. The cart
    // read fails sixth, and the banners still follow it.
    await home.allProducts();
    // Unlike a connectivity reload, a pull sets loading and redraws before its first request.
    expect(states[0]).toBe(StatusRequest.loading);
    expect(home.statusRequest).toBe(StatusRequest.success);
    // One after the other, beside the grant read that the product load starts.
    expect(stand.requests().map((r) => r.path).filter((p) => !p.includes('ShowPrice'))).toEqual([
      '/api/Products/2/ordering/all/v',
      '/api/sliders/2',
      '/api/Products/2/offer',
      '/api/CategoryByVendor/2',
      '/api/Products/2/offer/f',
      '/api/carts/1',
      '/api/bannerSection/2',
    ]);
    // The badge keeps the lines it had.
    expect(home.cartItems.map((l) => l.id)).toEqual([504, 505]);
  });
});

describe('banner places', () => {
  // Builds the banner from the service's field names. The position stays a text, because
  // `bannerSlots` compares it with "1" to "6" as texts.
  const banner = (position: string, catId: number, image = 'https://x/b.png') =>
    BannerModel.fromJson({ Banner_Postion_Page: position, Cat_Id: catId, Banner_ImageUrl: image });
  // Each case gives a name, the banners in service order and the expected picture and category of
  // places 1 to 6. For two banners at "3", index 2 looks for "3" and stops at category 30, so 31
  // is never reached.
  const cases: Array<[string, BannerModel[], Array<[string, number]>]> = [
    ['none', [], Array(6).fill(['', 0])],
    [
      'two for "3": the first wins',
      [banner('3', 30), banner('3', 31)],
      [['', 0], ['', 0], ['https://x/b.png', 30], ['', 0], ['', 0], ['', 0]],
    ],
    ['positions "0" and "7" are never placed', [banner('0', 1), banner('7', 7)], Array(6).fill(['', 0])],
    [
      'every place, out of order',
      ['6', '5', '4', '3', '2', '1'].map((p) => banner(p, Number(p))),
      [1, 2, 3, 4, 5, 6].map((n) => ['https://x/b.png', n] as [string, number]),
    ],
    ['a short address still names its category', [banner('2', 22, 'ab')], [['', 0], ['ab', 22], ['', 0], ['', 0], ['', 0], ['', 0]]],
  ];
  it.each(cases)('%s', (_name, banners, expected) => {
    expect(bannerSlots(banners).map((s) => [s.image, s.catId])).toEqual(expected);
  });

  // The limit is three characters. An address like 'ab' therefore fills its place and names its
  // category, yet the banner does not show.
  it.each([
    ['', false],
    ['a', false],
    ['ab', false],
    ['abc', true],
  ])('address %j shows: %s', (image, shows) => {
    expect(bannerShows({ image, catId: 1 })).toBe(shows);
  });

  it('a banner without picture gets the placeholder address, which shows', async () => {
    const home = await openHome();
    // Place 6 is read from index 5 of `slots`. `bannerSlots` copies the address unchanged, so the
    // placeholder must already be in the banner record it receives.
    expect(home.bannerImage(6)).toBe(settings.placeholderImageUrl);
    expect(home.bannerCatId(6)).toBe(11);
  });
});

describe('the delivery note and the stop-selling notice', () => {
  // The two notes mark the limit: five characters show no dialog, six do.
  it.each([
    ['12345', false],
    ['123456', true],
  ])('note %j: dialog %s', async (note, shown) => {
    await openHome({ vDeliveryMessage: note });
    const notice = dialogs.dialogs.find((d) => d.options.kind === 'alert');
    expect(notice !== undefined).toBe(shown);
    if (notice) expect(notice.options).toMatchObject({ title: 'Worning', message: note });
  });

  it('each connectivity change shows the note again', async () => {
    const home = await openHome({ vDeliveryMessage: 'Same-day delivery' });
    // Removes the dialog from opening, so the one counted below can only come from the
    // connectivity change.
    dialogs.closeAll();
    fake.connectivity.setKind('mobile');
    await vi.waitFor(() => expect(home.connectionStatus).toBe('mobile'), patience);
    expect(dialogs.dialogs.filter((d) => d.options.kind === 'alert')).toHaveLength(1);
  });

  it('a vendor that stopped selling: a notice after the first frame', async () => {
    // Vendor 3 has stopped selling.
    const home = await openHome({ vId: '3', isStopSellVendor: 'true', vDeliveryMessage: '' });
    expect(home.isStopSellVendor).toBe(true);
    // Called by hand, as no screen draws a first frame here. It shows the toast only when the
    // session's text 'true' has become the boolean true.
    home.onReady();
    // The title is a fixed Arabic text, while the message follows the chosen language, English
    // here.
    expect(toasts.toasts.map((t) => t.request)).toEqual([
      expect.objectContaining({ kind: 'info', title: 'تنبية', text: 'Sorry, purchases have been temporarily suspended in this store' }),
    ]);
  });
});

describe('hub "Item" messages', () => {
  const message = (fields: Record<string, unknown>) => ({
    Type: 'Item',
    Data: { Prd_IsActive: true, ...fields },
  });

  it('replace the product in the popular and offers rows only, unfiltered', async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    // Copies are needed because a hub record is written into the row's array in place; a plain
    // reference would be compared with itself and always match.
    const mostOrdered = [...home.mustOrderingItems];
    const all = [...home.allproductsItems];
    // 211 is popular and on offer; the new record is neither, and out of stock.
    home.takeHubMessage(message({ Prd_Id: 211, Name: 'Coffee new', Prd_QTY: 0, isPopular: false }) as never);
    // The old entry decides, not the record: the stored 211 is popular, so it is replaced even
    // though the new record has quantity 0 and is not popular.
    expect(home.popularItems.find((p) => p.prdId === 211)?.name).toBe('Coffee new');
    expect(home.offerItems.find((p) => p.prdId === 211)?.name).toBe('Coffee new');
    expect(home.mustOrderingItems).toEqual(mostOrdered);
    expect(home.allproductsItems).toEqual(all);
  });

  // Product 204 is on the home but in neither row, so both replacements find no entry. The 'Order'
  // case names 201, which is popular, so only its type keeps it out.
  it.each([
    ['a product in neither row', { Type: 'Item', Data: { Prd_Id: 204, Prd_IsActive: true, Name: 'x' } }],
    ['another record type', { Type: 'Order', Data: { Prd_Id: 201 } }],
    ['a record that does not read', { Type: 'Item', Data: { Prd_Id: 201 } }],
  ])('%s: nothing changes, the screen redraws', async (_name, hub) => {
    const home = await openHome({ vDeliveryMessage: '' });
    const rows = [[...home.popularItems], [...home.offerItems]];
    // The revision has to rise even when no row changes, since the test expects a redraw after
    // each hub message.
    const before = home.getRevision();
    home.takeHubMessage(hub as never);
    expect([home.popularItems, home.offerItems]).toEqual(rows);
    expect(home.getRevision()).toBeGreaterThan(before);
  });

  it('arrive from the hub connection the home follows', async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    // Sends the message as JSON text through the hub's event, so this covers the parsing and the
    // subscription that the direct `takeHubMessage` calls skip.
    fake.hubs.last('/singNotificationHub')!.emit(
      'ReceiveNewNotification',
      JSON.stringify(message({ Prd_Id: 201, Name: 'Milk new', isPopular: true })),
    );
    expect(home.popularItems[0].name).toBe('Milk new');
  });
});

describe('opening the item list', () => {
  it("hands over the home's own product records and reloads cart, offers and categories on return", async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    home.goToItems(home.categories, 11);
    expect(navigator.currentRoute).toBe('/items');
    expect(navigator.arguments).toMatchObject({ selectedcat: 11 });
    // `toBe` asks for the very same array, so the item list works on the home's own records rather
    // than on a copy.
    expect(navigator.arguments?.allItemsFromHomeproducts).toBe(home.allproductsItems);
    expect(navigator.arguments?.categories).toBe(home.categories);
    // Emptied before going back, so the exact comparison below also proves that returning does not
    // read the products again. The paths are sorted because `afterReturn` starts its three loads
    // together.
    stand.service.state.requests.length = 0;
    navigator.back();
    // (The grant read the product load started may still arrive.)
    await vi.waitFor(() =>
      expect(stand.requests().map((r) => r.path).filter((p) => !p.includes('ShowPrice')).sort()).toEqual(
        ['/api/CategoryByVendor/2', '/api/Products/2/offer', '/api/carts/1'].sort(),
      ), patience,
    );
  });

  it('details get a copy of the list and the main id, the product id standing in for a missing one', async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    const product = home.allproductsItems[0];
    // The call is not awaited, since the checks look at the route while the details are open. The
    // undefined third argument is the main id, which the product id then replaces as text.
    void home.gotoDetailsPage(product.prdId!, product, undefined);
    expect(navigator.currentRoute).toBe('/DetailsItem');
    expect(navigator.arguments).toMatchObject({ pId: product.prdId, prdMain: String(product.prdId) });
    expect(navigator.arguments?.produc).toBe(product);
    expect(navigator.arguments?.allproductsItems).not.toBe(home.allproductsItems);
    expect(navigator.arguments?.allproductsItems).toEqual(home.allproductsItems);
  });
});

describe('favourites', () => {
  it('the heart toggles the wish list on the service and reloads it', async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    const before = home.checkisfavorite(203);
    await home.addOrRemoveFavorite(203);
    // The wish list reload is only started by the toggle (`favouriteReload` is 'started'), so the
    // heart may change after the call has returned.
    await vi.waitFor(() => expect(home.checkisfavorite(203)).toBe(!before), patience);
    // The path holds product 203, customer 1 and vendor 2, in that order.
    expect(stand.requests().some((r) => r.method === 'POST' && r.path === '/api/Wishlist/203/1/2')).toBe(true);
    expect(dialogs.dialogs).toEqual([]);
  });
});

describe("a card's Add", () => {
  const cartPosts = () => stand.requests().filter((r) => r.method === 'POST' && r.path === '/api/carts');

  it('posts while the cart holds less than the stock, then refuses with the notice', async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    // Orange juice (212): stock 3, none in the cart.
    const juice = home.allproductsItems.find((p) => p.prdId === 212)!;
    // The cart holds 0, 1 and 2 units at the three taps, each below the stock of 3, so each posts.
    // At the fourth tap it holds 3 and the post is refused. Key 3 belongs to 212 because it is
    // fourth in the popular row.
    for (let unit = 0; unit < 3; unit++) {
      await home.addToCart(212, 1, '2', juice.name!, home.widgetKey2.at(3), juice.prdPrice, juice.prdPrice);
      // The next tap is let through once the reload after the post has answered.
      await vi.waitFor(() => expect(home.cartItems.filter((l) => l.prdId === 212)).toHaveLength(unit + 1), patience);
    }
    expect(cartPosts()).toHaveLength(3);
    // Each added unit is a cart line of its own, so the number of lines is the quantity held.
    expect(home.cartItems.filter((l) => l.prdId === 212)).toHaveLength(3);
    await home.addToCart(212, 1, '2', juice.name!, home.widgetKey2.at(3), juice.prdPrice, juice.prdPrice);
    expect(cartPosts()).toHaveLength(3);
    expect(dialogs.dialogs.map((d) => d.options.message)).toEqual([
      'It has already been added to the cart and there is no other quantity to add',
    ]);
  });

  it('a product missing from the home list is always refused', async () => {
    const home = await openHome({ vDeliveryMessage: '' });
    // 207 is out of stock, so the home does not hold it.
    await home.addToCart(207, 1, '2', 'Cotton T-Shirt', undefined, 100, 100);
    expect(cartPosts()).toEqual([]);
  });
});
