import { beforeEach, describe, expect, it, vi } from 'vitest';
import { table } from '../../../dev-service/src/service_state';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { setTranslationLanguage } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import type { FakePlatform } from '../../platform/fake';
import { cartLines } from '../cart/cart_lines';
import { OfferItemsControllerImp } from './offer_items_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

const { service, bars, requests } = standInForTests({ console: ['log'] });
let fake: FakePlatform;

/**
 * Values are strings, as the controller reads them from the preferences. The extra values are
 * spread last, so a case can replace a default such as the customer id.
 */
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

const openOffers = (values: Session, ready?: (c: OfferItemsControllerImp) => void) =>
  openController(OfferItemsControllerImp, () => new OfferItemsControllerImp(), { session: values, ready });

/**
 * Ready means that three separate loads have ended: offers, vendor state and cart lines. A failed
 * offers read also leaves the loading state, so the failure cases can use this helper too, but a
 * closed vendor or an empty cart would never count as ready.
 */
async function offers(values = session('1')) {
  const { controller } = await openOffers(values, (c) => {
    expect(c.statusRequest).not.toBe(StatusRequest.loading);
    expect(c.isVendorOpen).toBe(true);
    expect(c.cartItems.length).toBeGreaterThan(0);
  });
  return controller;
}

const ids = (list: readonly { prdId?: number }[]) => list.map((p) => p.prdId);

fakePlatformForTests((made) => {
  fake = made;
  made.clock.set('2026-06-01T12:00:00');
});

// The cart lines live in a shared module object, so lines loaded by one case would otherwise still
// be there in the next.
beforeEach(() => {
  setTranslationLanguage('en');
  cartLines.clear();
});

describe('the offers page', () => {
  it('lists every offer of the vendor in stock, expired or inactive ones too', async () => {
    table(service.state, 'products').find((p) => Number(p.Prd_Id) === 105)!.Prd_IsActive = false;
    const controller = await offers();
    // 106 is sold out; 105 is inactive and its window closed, yet listed.
    expect(ids(controller.offerItems).sort()).toEqual([102, 105, 108]);
    // The session language is English, so the currency comes from cMoneyCodeEng. Product 101 is
    // not among the listed offers, which shows that the wish list is loaded whole and not cut down
    // to this page.
    expect(controller.currency).toBe('SDG');
    expect(controller.checkisfavorite(101)).toBe(true);
  });

  it('a grant does not show prices here', async () => {
    // The customer differs here as well, but pricesHidden looks at the session's vshowPriceToAll
    // and nothing else.
    const controller = await offers(session('1', { id: '2', vshowPriceToAll: 'false' }));
    expect(controller.pricesHidden).toBe(true);
  });

  it.each([
    ['a failed read', 500, StatusRequest.serverfailure],
    ['a cut connection', 0, StatusRequest.serverfailure],
  ])('%s shows the server failure', async (_case, status, state) => {
    // The fault must be in place before the controller opens, because it is spent on the first
    // offers read.
    service.state.faults.push({ method: 'GET', path: '/api/Products/1/offer', status, times: 1 });
    const controller = await offers();
    expect(controller.statusRequest).toBe(state);
  });

  it('no offers: the no-data state', async () => {
    const { controller } = await openOffers(session('4'));
    // An answered but empty list gives failure, while a read that fails gives serverfailure; the
    // page tells the two apart.
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.failure), patience);
    expect(controller.offerItems).toEqual([]);
  });

  it('offline: the offline state, while the cart lines and wish list are still asked for', async () => {
    fake.connectivity.kind = 'none';
    // offers() would never be ready here: offline, the vendor read returns early and isVendorOpen
    // stays false.
    const { controller } = await openOffers(session('1'));
    await vi.waitFor(() => expect(controller.cartItems.length).toBeGreaterThan(0), patience);
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(requests().some((r) => r.path === '/api/Wishlist/1')).toBe(true);
  });

  it('Add posts one unit at the card price without a stock test; a refused post shows the error bar', async () => {
    const controller = await offers();
    const fries = controller.offerItems.find((p) => p.prdId === 102)!;
    await controller.addToCart(102, 1, '1', fries.name ?? '', undefined, 650, 650);
    const posts = () => requests().filter((r) => r.method === 'POST' && r.path === '/api/carts');
    // The body is compared as raw text, which pins the field order and the "1.0" and "650.0" forms
    // that parsing the JSON would lose.
    expect(posts().map((r) => r.bodyText)).toEqual([
      '{"Prd_Id":102,"Customer_Id":1,"QTY":1.0,"Price":650.0,"TotalPrice":650.0,"Type":"1","Prd_Name":"Fries","Comment":"none"}',
    ]);
    service.state.faults.push({ method: 'POST', path: '/api/carts', status: 500, times: 1 });
    // Another product: the fries take no second line before their cart reload has answered.
    await controller.addToCart(108, 1, '1', 'Cola', undefined, 650, 650);
    expect(bars().map((b) => b.message)).toContainEqual(expect.stringMatching(/^add cart---- /));
  });

  it('the heart toggles the wish list and reloads the offers', async () => {
    const controller = await offers();
    await controller.addOrRemoveFavorite(102);
    await vi.waitFor(() => expect(controller.checkisfavorite(102)).toBe(true), patience);
    // One read comes from opening the page and the second from the heart.
    await vi.waitFor(() => expect(requests().filter((r) => r.path === '/api/Products/1/offer').length).toBe(2), patience);
  });

  it('details open with the tapped offer and the offers list itself', async () => {
    const controller = await offers();
    // Not awaited: the entry is inspected while the details are open, and the controller goes on
    // only once the navigation has ended.
    void controller.gotoDetailsPage(108);
    const entry = navigator.entries.at(-1)!;
    expect(entry.name).toBe('/DetailsItem');
    // toBe asks for the same object, not an equal copy, both for the offer and for the list.
    expect(entry.args?.produc).toBe(controller.offerItems.find((p) => p.prdId === 108));
    expect(entry.args?.allproductsItems).toBe(controller.offerItems);
    expect(entry.args?.pId).toBe(108);
  });
});

