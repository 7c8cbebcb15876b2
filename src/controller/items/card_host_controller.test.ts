/*
 * Checks that the page controllers hosting product cards perform shared card actions in their own
 * order. Each controller is built directly, its loading methods are replaced by recorders, and the
 * resulting event list is compared whole, so a swapped step fails as surely as a missing one. The
 * first group follows the heart button through dialogs, wish list reload and rebuild. The second
 * covers the three catalogue pages: opening details and coming back, then listening to the shared
 * hub until the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { ProductsModel } from '../../model/products_model';
import { HomeResturantControllerImp } from '../home/home_resturant_controller';
import { HomeSuperControllerImp } from '../home/home_super_controller';
import { SignalRService } from '../signalr/signalr_service';
import type { CardHostController } from './card_host_controller';
import type { CatalogueController } from './catalogue_controller';
import { ItemsControllerImp } from './items_controller';
import { OfferItemsControllerImp } from './offer_items_controller';

import { fakePlatformForTests, openSession } from '../../../test_kit/controller_kit';

const { requests, logged } = standInForTests({ console: ['log'] });

/** The card hosts, made without their first loads: only what a card calls runs. */
const hosts = {
  // Factories rather than instances, so each test builds its own controller after beforeEach has
  // opened the session. The satisfies clause checks the type yet keeps the four keys literal,
  // which lets the tables be typed by list name.
  restaurantHome: () => new HomeResturantControllerImp(),
  superHome: () => new HomeSuperControllerImp(),
  itemList: () => new ItemsControllerImp(),
  offers: () => new OfferItemsControllerImp(),
} satisfies Record<string, () => CardHostController>;

const catalogues = {
  restaurantHome: hosts.restaurantHome,
  superHome: hosts.superHome,
  itemList: hosts.itemList,
} satisfies Record<string, () => CatalogueController>;

fakePlatformForTests();

beforeEach(async () => {
  await openSession({ id: '1', vId: '1' });
});

/**
 * Starts as a no-op because the catalogue tests never call watch, while afterEach calls this
 * regardless.
 */
let stopWatching: () => void = () => undefined;

afterEach(() => {
  stopWatching();
});

/** What happened, in order: the dialog stack at each change, the reloads and the rebuilds. */
function watch(host: CardHostController): string[] {
  const events: string[] = [];
  // Records the whole stack at each change: an emptied one becomes 'none', and two dialogs open
  // together would read 'progress+picture'. Any dialog that is not a progress one counts as
  // 'picture'.
  stopWatching = dialogs.subscribe(() =>
    events.push(dialogs.dialogs.map((d) => (d.options.kind === 'progress' ? 'progress' : 'picture')).join('+') || 'none'),
  );
  vi.spyOn(host, 'update').mockImplementation(() => void events.push('rebuild'));
  // The await between the two events separates starting the reload from finishing it. A host that
  // waits shows 'wish list in' before its next step, while one that carries on shows the dialog
  // closing first.
  vi.spyOn(host, 'getFavorite').mockImplementation(async () => {
    events.push('wish list reload');
    await Promise.resolve();
    events.push('wish list in');
  });
  return events;
}

describe("a card's heart", () => {
  it.each<[keyof typeof hosts, string[]]>([
    // The restaurant home waits for the wish list under the progress dialog.
    ['restaurantHome', ['progress', 'wish list reload', 'wish list in', 'none', 'picture', 'none', 'rebuild']],
    ['superHome', ['progress', 'wish list reload', 'none', 'picture', 'wish list in', 'none', 'rebuild']],
    // The item list waits for it once the dialog has closed.
    ['itemList', ['progress', 'wish list reload', 'none', 'wish list in', 'picture', 'none', 'rebuild']],
    ['offers', ['progress', 'wish list reload', 'none', 'picture', 'wish list in', 'none', 'offers reload', 'rebuild']],
  ])('on the %s toggles the product and reloads in its own order', async (list, expected) => {
    const host = hosts[list]();
    host.customerId = 1;
    host.vendorId = 1;
    const events = watch(host);
    // Pushes into the array watch returned, so the offers reload takes its place in the same
    // sequence, ahead of the rebuild.
    if (host instanceof OfferItemsControllerImp) {
      vi.spyOn(host, 'allProducts').mockImplementation(async () => void events.push('offers reload'));
    }
    await host.addOrRemoveFavorite(104);
    expect(events).toEqual(expected);
    // The reloads are mocked and send nothing, so the toggle must be the only request.
    expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/Wishlist/104/1/1']);
  });
});

describe('a catalogue page', () => {
  const product = ProductsModel.fromJson({ Prd_Id: 7, Prd_QTY: 3, Prd_IsActive: true });

  it.each<[keyof typeof catalogues, string[]]>([
    ['restaurantHome', ['cartItem']],
    ['superHome', ['categoriesSupper', 'offersProducts', 'cartItem']],
    ['itemList', ['cartItem']],
  ])('%s: details get the product, its main id and a copy of the list; the return reloads %j', async (list, reloads) => {
    const host = catalogues[list]();
    host.allproductsItems = [product];
    const reloaded: string[] = [];
    // The pages do not all have these three loaders, and spying on a missing method would throw,
    // hence the name check, which also finds inherited methods.
    for (const name of ['cartItem', 'categoriesSupper', 'offersProducts'] as const) {
      const loads = host as unknown as Record<typeof name, () => Promise<void>>;
      if (name in host) vi.spyOn(loads, name).mockImplementation(async () => void reloaded.push(name));
    }
    // Puts a page underneath first, so that navigator.back() has somewhere to return to.
    void navigator.to({ className: 'Below', load: async () => () => null });
    // The promise is kept rather than awaited, because the reloads belong to the return and the
    // route has to be inspected before going back.
    const back = host.gotoDetailsPage(7, product, undefined);
    expect(navigator.currentRoute).toBe('/DetailsItem');
    expect(navigator.arguments).toMatchObject({ pId: 7, prdMain: '7', produc: product });
    expect(navigator.arguments?.allproductsItems).toEqual([product]);
    // Details receives an equal but separate array, whereas stockProducts must be the very list
    // the page shows, so the stock test counts current entries.
    expect(navigator.arguments?.allproductsItems).not.toBe(host.allproductsItems);
    expect(host.stockProducts).toBe(host.allproductsItems);
    expect(reloaded).toEqual([]);
    navigator.back();
    await back;
    // Compared as an ordered list: superHome has to start its categories, then its offers, then
    // the cart.
    expect(reloaded).toEqual(reloads);
  });

  it.each(Object.keys(catalogues) as (keyof typeof catalogues)[])(
    '%s: follows the shared hub until it closes, and drops an unreadable product with a log line',
    (list) => {
      const host = catalogues[list]();
      const hub = registry.find(SignalRService);
      expect(host.signalRService).toBe(hub);
      // Called twice on purpose: the listener count must stay at 1, so repeating the call does not
      // subscribe the page again.
      host.processData();
      host.processData();
      expect(hub.listenerCount).toBe(1);
      const rebuilds = vi.spyOn(host, 'update');
      // The price 'cheap' makes the product unreadable, which must give one log line instead of an
      // exception. The page still rebuilds, and the order message brings the total to two rebuilds
      // without another dropped line.
      host.takeHubMessage({ Type: 'Item', Data: { Prd_Id: 7, Prd_Price: 'cheap' } });
      host.takeHubMessage({ Type: 'Order', Data: {} });
      expect(rebuilds).toHaveBeenCalledTimes(2);
      expect(logged.filter((line) => line.startsWith('hub product dropped: '))).toHaveLength(1);
      // Closed as the registry closes a page: its close step, then what it holds.
      host.closed = true;
      host.onClose();
      host.releaseAll();
      // The hub is shared through the registry, so a listener left behind would keep receiving
      // messages for a closed page.
      expect(hub.listenerCount).toBe(0);
    },
  );
});
