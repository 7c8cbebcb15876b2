import { beforeEach, describe, expect, it, vi } from 'vitest';
import { table } from '../../../dev-service/src/service_state';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { setTranslationLanguage } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import type { FakePlatform } from '../../platform/fake';
import { cartLines } from '../cart/cart_lines';
import { FavoriteControllerImp } from './favorite_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Check, type Session } from '../../../test_kit/controller_kit';

const { service, requests } = standInForTests({ console: ['log'] });
let fake: FakePlatform;

const session = (vId: string, extra: Record<string, string> = {}): Record<string, string> => ({
  id: '1',
  lang: 'en',
  cMoneyCode: 'ج.س',
  cMoneyCodeEng: 'SDG',
  vId,
  vshowPriceToAll: 'true',
  isStopSellVendor: 'false',
  ...extra,
});

/**
 * The checks are optional because a case whose product read fails keeps an empty product list and
 * would never meet the length check below.
 */
const openFavourites = (values: Session, ready?: Check<FavoriteControllerImp>[]) =>
  openController(FavoriteControllerImp, () => new FavoriteControllerImp(), { session: values, ready });

const ids = (list: readonly { prdId?: number }[]) => list.map((p) => p.prdId);

fakePlatformForTests((made) => (fake = made));

beforeEach(() => {
  setTranslationLanguage('en');
  cartLines.clear();
});

describe('favourites', () => {
  // Returns once products have arrived or the state is offline; offline adds 1, so an empty list
  // still passes as 0 + 1 > 0. Favourites are not checked here, so callers wait for them.
  async function favourites(values = session('2')) {
    const { controller } = await openFavourites(values, [
      (c) => expect([StatusRequest.loading]).not.toContain(c.statusRequest),
      (c) => expect(c.allproductsItems.length + (c.statusRequest === StatusRequest.offlinefailure ? 1 : 0)).toBeGreaterThan(0),
    ]);
    return controller;
  }

  it("keeps the open vendor's entries only, and removing the last one leaves no data", async () => {
    const controller = await favourites(session('1'));
    await vi.waitFor(() => expect(ids(controller.favorites)).toEqual([101]), patience);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    await controller.addOrRemoveFavorite(101);
    // The reloaded list is empty, and the status getter turns a successful but empty list into
    // failure.
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.failure), patience);
    expect(controller.favorites).toEqual([]);
  });

  it('opens the details with the whole in-stock list, so the variants are found', async () => {
    const controller = await favourites();
    await vi.waitFor(() => expect(controller.favorites.length).toBe(2), patience);
    // Not awaited: the lookup and the call that opens the page run before the method first
    // suspends, so the entry can be read at once.
    void controller.gotoDetailsPage(208);
    const args = navigator.entries.at(-1)!.args!;
    expect(args.produc).toBe(controller.productOf(208));
    expect(ids(args.allproductsItems)).toEqual(ids(controller.allproductsItems));
    // Two favourites against more than five products shows that the list passed on is not narrowed
    // to the wish list.
    expect((args.allproductsItems as unknown[]).length).toBeGreaterThan(5);
  });

  it('an entry no longer in stock does not open the details', async () => {
    // Must precede opening, as the controller drops products with no quantity while loading them.
    // The wish list has no such filter, so both entries remain.
    table(service.state, 'products').find((p) => Number(p.Prd_Id) === 208)!.Prd_QTY = 0;
    const controller = await favourites();
    await vi.waitFor(() => expect(controller.favorites.length).toBe(2), patience);
    await controller.gotoDetailsPage(208);
    expect(navigator.entries.length).toBe(0);
  });

  it.each([
    ['refused', 500],
    ['cut off', 0],
  ])('products %s: the wish list still shows, its cards without details to open', async (_name, status) => {
    service.state.faults.push({ method: 'GET', path: '/api/Products/2/ordering/all/v', status });
    const { controller } = await openFavourites(session('2'));
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    // Sorted because only membership matters here, not the service's order.
    expect(controller.favorites.map((f) => f.prdId).sort()).toEqual([202, 208]);
    expect(controller.productOf(208)).toBeUndefined();
    await controller.gotoDetailsPage(208);
    expect(navigator.entries.length).toBe(0);
  });

  it('a wish list that cannot be read: the server failure', async () => {
    service.state.faults.push({ method: 'GET', path: '/api/Wishlist/1', status: 500, times: 1 });
    const controller = await favourites();
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.serverfailure), patience);
  });

  it('offline: the offline state and nothing asked for', async () => {
    fake.connectivity.kind = 'none';
    const controller = await favourites();
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    // An offline outcome from the product load also stops the wish list read that would follow it.
    expect(requests().filter((r) => r.path.startsWith('/api/Wishlist') || r.path.startsWith('/api/Products'))).toEqual([]);
  });
});
