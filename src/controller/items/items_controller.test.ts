/**
 * The item list controller on a small product fixture handed over as the home would, with the
 * stand-in answering sub-categories, vendors, cart lines and refreshes: filtering, paging ten
 * at a time, search, the refresh, and hub changes copied into the home's own records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { setTranslationLanguage } from '../../texts/my_translation';
import { routes } from '../../shell/routes';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { ProductsModel } from '../../model/products_model';
import type { FakePlatform } from '../../platform/fake';
import { cartLines } from '../cart/cart_lines';
import { ItemsControllerImp } from './items_controller';
import { copyHubFields, hubProductFields, nextPage } from './items_filter';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

/**
 * The callback given to fakePlatformForTests assigns this, so it can be used inside tests but not
 * while the describe blocks are being collected.
 */
let fake: FakePlatform;
const stand = standInForTests({ console: ['log', 'error'] });

/**
 * Builds a record through fromJson, as service data is read. The defaults make an active main
 * product with 5 in stock in category 11; `fields` is spread last, so it wins over any default.
 * The id also sets the name and barcode: product 5 is "Product 5" with barcode 625, which the
 * search cases rely on.
 */
function product(id: number, fields: Record<string, unknown> = {}): ProductsModel {
  return ProductsModel.fromJson({
    Prd_Id: id,
    V_ID: 2,
    Name: `Product ${id}`,
    Prd_NameAR: `منتج ${id}`,
    Prd_Barcode: `62${id}`,
    CategoriesId: 11,
    SubCategory: 11,
    Prd_QTY: 5,
    Prd_Price: 100,
    Prd_IsActive: true,
    Prd_IsMainProduct: true,
    Prd_MainId: String(id),
    ...fields,
  });
}

/** `count` main products of category 11 with ids from `first`. */
const range = (first: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => product(first + i, fields));

/**
 * Opens the list and waits for its first connectivity pass. That pass starts listening to the hub
 * after the sub-categories have loaded and changeCat has filtered, so one listener means the grid
 * is settled. "No category" is passed as 'absent' because an explicit undefined would trigger the
 * parameter's default of 11.
 */
async function openList(
  home: ProductsModel[],
  selectedcat: number | 'absent' = 11,
  session: Session = {},
): Promise<ItemsControllerImp> {
  const opened = await openController(
    ItemsControllerImp,
    () => new ItemsControllerImp({
        categories: [],
        selectedcat: selectedcat === 'absent' ? undefined : selectedcat,
        allItemsFromHomeproducts: home,
      }),
    {
      session: { id: '1', vId: '2', vshowPriceToAll: 'true', ...session },
      // The connectivity pass ends by following the hub.
      ready: (list) => expect(list.signalRService.listenerCount).toBe(1),
    },
  );
  return opened.controller;
}

/** The customer reaches the end of the list. */
const reachEnd = (list: ItemsControllerImp) => list.scrollListener(1000, 1000);
const shownIds = (list: ItemsControllerImp) => list.shownItems.map((p) => p.prdId);

fakePlatformForTests((made) => (fake = made));

// The language is fixed because the Add test compares an English dialog text.
beforeEach(() => {
  navigator.setRoutes(routes);
  void navigator.offAllNamed('/items');
  setTranslationLanguage('en');
});

// Dialogs and cart lines live in module-level objects, not in the controller, so without this one
// test's would still be there in the next.
afterEach(() => {
  dialogs.closeAll();
  cartLines.clear();
});

describe('paging ten at a time', () => {
  it('25 main products: 10, 20, 25, then the end', async () => {
    const list = await openList(range(1, 25));
    const seen: Array<[number, boolean]> = [[list.shownItems.length, list.hasMore]];
    // The page size counts in whole tens and may pass the pool: it goes 10, 20, 30 while the slice
    // stops at 25. The end is therefore noticed one reach later, when 30 is compared with 25.
    for (let reach = 0; reach < 3; reach++) {
      reachEnd(list);
      seen.push([list.shownItems.length, list.hasMore]);
    }
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [25, true],
      [25, false],
    ]);
    // A scroll short of the end pages nothing.
    list.hasMore = true;
    // 500 is below 1000 - 1, so the paging branch is skipped. Entering it would set hasMore back
    // to false, since the page size already exceeds the 25 products.
    list.scrollListener(500, 1000);
    expect(list.hasMore).toBe(true);
  });

  it('with the view height given, the next ten come once the end is less than a view below', async () => {
    const list = await openList(range(1, 25));
    const shownAfter = (offset: number) => {
      list.scrollListener(offset, 2000, 900);
      return list.shownItems.length;
    };
    // The threshold is 2000 - 900 = 1100. Offsets 1000 and 1099 fall short, the first 1100 brings
    // 20 and the second raises the page size to 30, which shows all 25. The last call finds
    // nothing more and clears hasMore.
    expect([shownAfter(1000), shownAfter(1099), shownAfter(1100), shownAfter(1100), shownAfter(2000)]).toEqual([10, 10, 20, 25, 25]);
    expect(list.hasMore).toBe(false);
  });

  // A step adds ten as long as fewer than the total are shown, even if that overshoots. Once the
  // count equals or exceeds the total it stays as it was and hasMore turns false.
  it.each([
    [10, 25, { shownCount: 20, hasMore: true }],
    [20, 25, { shownCount: 30, hasMore: true }],
    [30, 25, { shownCount: 30, hasMore: false }],
    [10, 10, { shownCount: 10, hasMore: false }],
    [10, 0, { shownCount: 10, hasMore: false }],
  ])('shown %i of %i: %j', (shown, total, step) => {
    expect(nextPage(shown, total)).toEqual(step);
  });

  it('the page size reached stays for the next category; clearing the search goes back to 10', async () => {
    const list = await openList([...range(1, 35), ...range(100, 35, { CategoriesId: 12 })]);
    reachEnd(list);
    reachEnd(list);
    expect(list.shownItems).toHaveLength(30);
    // changeCat leaves shownCount alone, so the 30 reached in category 11 also slices category
    // 12's 35 products.
    list.changeCat(12);
    expect(list.shownItems).toHaveLength(30);
    expect(list.shownItems.every((p) => p.categoriesId === 12)).toBe(true);
    // The field's text has to be set before searchitem runs: the controller decides whether it is
    // searching from the field, not from the argument.
    list.textSearch.text = 'product 1';
    list.searchitem('product 1');
    list.textSearch.clear();
    // With the field empty, searchitem resets the page size and slices mainItems. The search
    // replaced filteredItems only, so mainItems still holds category 12.
    list.searchitem('');
    expect(shownIds(list)).toEqual(range(100, 10).map((p) => p.prdId));
    expect(list.hasMore).toBe(true);
  });

  it('paging, the to-top button and the end leave the drawn cards be; a hub message redraws them', async () => {
    const list = await openList(range(1, 15));
    const drawn = list.cardsRevision;
    const redraws = list.getRevision();
    // 11 is past the button's offset of 10 but far from the end, so this is the first of the two
    // rebuilds counted below; reaching the end is the second. Both run with the scroll flag set,
    // which keeps update from raising cardsRevision.
    list.scrollListener(11, 2000);
    reachEnd(list);
    expect([list.shownItems.length, list.getRevision() - redraws, list.cardsRevision]).toEqual([15, 2, drawn]);
    reachEnd(list);
    expect(list.hasMore).toBe(false);
    expect(list.cardsRevision).toBe(drawn);
    // takeHubMessage calls update outside a scroll, so the revision rises and the card whose
    // record changed in place is drawn again.
    list.takeHubMessage({ Type: 'Item', Data: { Prd_Id: 3, Prd_IsActive: true, Prd_Price: 999.0 } });
    expect(list.cardsRevision).toBeGreaterThan(drawn);
  });

  it('a scroll past 10 shows the to-top button; back at the top it goes', async () => {
    const list = await openList(range(1, 5));
    list.scrollListener(11, 2000);
    expect(list.showToTop).toBe(true);
    list.scrollListener(0, 2000);
    expect(list.showToTop).toBe(false);
  });
});

describe('filtering the home products', () => {
  // A function, so that each test gets fresh records: hub changes are written into records in
  // place. Besides the plain product 1 there is its variant 2, 3 out of stock, 4 inactive, 5 in
  // another sub-category, 6 in another category, and 7, a variant whose main product 99 is not in
  // the list.
  const home = () => [
    product(1),
    product(2, { Prd_IsMainProduct: false, Prd_MainId: '1' }),
    product(3, { Prd_QTY: 0 }),
    product(4, { Prd_IsActive: false }),
    product(5, { SubCategory: 12 }),
    product(6, { CategoriesId: 12 }),
    product(7, { CategoriesId: 13, Prd_IsMainProduct: false, Prd_MainId: '99' }),
  ];

  it('a category shows its active main products in stock; variants count for the search only', async () => {
    const list = await openList(home());
    expect(shownIds(list)).toEqual([1, 5]);
    // Variant 2 is kept here but dropped from mainItems, which the grid is sliced from.
    // allproductsItems ignores the category, yet still leaves out 3 and 4.
    expect(list.filteredItems.map((p) => p.prdId)).toEqual([1, 2, 5]);
    expect(list.allproductsItems.map((p) => p.prdId)).toEqual([1, 2, 5, 6, 7]);
  });

  it('a category of variants only shows an empty grid', async () => {
    const list = await openList(home(), 13);
    expect(list.shownItems).toEqual([]);
    expect(list.filteredItems.map((p) => p.prdId)).toEqual([7]);
  });

  it('without a selected category nothing shows until a tab is tapped', async () => {
    // The connectivity pass turns a missing category into changeCat(0), and no product of the
    // fixture has category 0.
    const list = await openList(home(), 'absent');
    expect(list.shownItems).toEqual([]);
    list.changeCat(12);
    expect(shownIds(list)).toEqual([6]);
  });

  it('sub-categories: the row follows the category, a tab narrows the grid, a category without any hides the row', async () => {
    // Vendor 2's sub-categories at the stand-in: 11 and 12 under category 11, none under 12.
    const list = await openList(home());
    expect(list.subCategories.map((s) => s.subCatId)).toEqual([11, 12]);
    list.changeSubCat(12);
    expect(shownIds(list)).toEqual([5]);
    // The row is filtered from allSubCategories, the full list, so a category's sub-categories can
    // be found after another category has narrowed the row.
    list.changeCat(14);
    expect(list.subCategories.map((s) => s.subCatId)).toEqual([15]);
    list.changeCat(99);
    expect(list.subCategories).toEqual([]);
  });

  it.each([
    ['an English name, typed in capitals', 'PRODUCT 6', [6]],
    ['an Arabic name', 'منتج 7', [7]],
    ['a barcode', '625', [5]],
    ['a variant of another category', 'product 2', [2]],
    ['nothing', 'zzz', []],
  ])('search by %s finds across categories', async (_name, typed, found) => {
    const list = await openList(home());
    list.textSearch.text = typed;
    // The field keeps the text as typed while the search gets it in lower case, as onSearchChanged
    // does. The selected category is still 11, but the pool is allproductsItems, so products 6 and
    // 7 can be found.
    list.searchitem(typed.toLowerCase());
    expect(shownIds(list)).toEqual(found);
  });

  it('a search of 40 results pages 10 to 40 whatever the category size; a category tab ends the search', async () => {
    const list = await openList([...range(1, 3), ...range(100, 40, { CategoriesId: 12, Name: 'Tea' })]);
    list.textSearch.text = 'tea';
    list.searchitem('tea');
    const sizes = [list.shownItems.length];
    // While searching, the pool is the 40 results. Paging by category 11's three products would
    // stop at the first reach, since 10 already exceeds 3.
    for (let i = 0; i < 4; i++) {
      reachEnd(list);
      sizes.push(list.shownItems.length);
    }
    expect(sizes).toEqual([10, 20, 30, 40, 40]);
    expect(list.hasMore).toBe(false);
    list.changeCat(11);
    expect(list.textSearch.text).toBe('');
    expect(shownIds(list)).toEqual([1, 2, 3]);
    // The field is empty again, so the pool is mainItems. The page size is still 40 against three
    // products, so this reach only ends the paging.
    reachEnd(list);
    expect(shownIds(list)).toEqual([1, 2, 3]);
  });

  it("never changes the home's list, and keeps the home's records", async () => {
    const given = home();
    // A shallow copy: it shows whether entries were added, removed or reordered, and the identity
    // check below shows that the records are the same objects.
    const copy = [...given];
    const list = await openList(given);
    list.changeCat(12);
    list.changeSubCat(12);
    list.textSearch.text = 'p';
    list.searchitem('p');
    expect(given).toEqual(copy);
    expect(given.every((record, i) => record === copy[i])).toBe(true);
    // The lists must hold the home's own objects, or a hub change copied into a shown product
    // would not reach the home.
    expect(list.allproductsItems.every((record) => given.includes(record))).toBe(true);
  });

  it('offline: offline failure', async () => {
    // Set before opening, because the first connectivity report already decides the state. The
    // filter pass is skipped offline but still ends isLoading, so no placeholders remain.
    fake.connectivity.kind = 'none';
    const list = await openList(home());
    expect(list.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(list.isLoading).toBe(false);
  });
});

describe('hub "Item" messages', () => {
  // One case per entry of hubProductFields, so a field added there is tested too. For a case to
  // prove a copy, the two records must differ in that field.
  it.each(hubProductFields.map((field) => [field]))('copy %s in place', (field) => {
    const shown = product(1, { Prd_OfferStatus: false, Image: 'old.png', Prd_NameTR: 'eski' });
    const record = product(1, {
      Name: 'new',
      Prd_NameAR: 'جديد',
      Prd_NameTR: 'yeni',
      Prd_Price: 250.5,
      Prd_QTY: 0,
      Prd_OfferEndDate: '2099-01-01T00:00:00',
      Prd_OfferStartDate: '2024-01-01T00:00:00',
      Prd_OfferPrice: 200,
      Prd_OfferStatus: true,
      Image: 'new.png',
      Prd_IsActive: false,
    });
    copyHubFields(shown, record);
    expect(shown[field]).toEqual(record[field]);
  });

  it('keep every other field of the shown product', () => {
    const shown = product(1, { Prd_Barcode: 'kept', CategoriesId: 11, isPopular: true });
    copyHubFields(shown, product(1, { Prd_Barcode: 'other', CategoriesId: 99, isPopular: false }));
    expect([shown.prdBarcode, shown.categoriesId, shown.isPopular]).toEqual(['kept', 11, true]);
  });

  it("a change from the hub reaches the home's record, and the product stays shown", async () => {
    const given = range(1, 12);
    const list = await openList(given);
    const before = list.getRevision();
    // The message carries only some fields, and the category it lacks stays 11 on the shown
    // record. Nothing is filtered again, so the product keeps its place although it is now
    // inactive and out of stock.
    fake.hubs.last('/singNotificationHub')!.emit(
      'ReceiveNewNotification',
      JSON.stringify({ Type: 'Item', Data: { Prd_Id: 3, Prd_IsActive: false, Prd_QTY: 0, Prd_Price: 999.0, Name: 'Changed' } }),
    );
    expect(given[2]).toMatchObject({ prdPrice: 999, name: 'Changed', prdIsActive: false, categoriesId: 11 });
    expect(list.shownItems[2]).toBe(given[2]);
    expect(list.getRevision()).toBeGreaterThan(before);
  });

  it('a product not in the shown part changes nothing', async () => {
    const given = range(1, 12);
    const list = await openList(given);
    // Only shownItems is searched for the id, and the first page holds products 1 to 10, so 12 is
    // not found.
    list.takeHubMessage({ Type: 'Item', Data: { Prd_Id: 12, Prd_IsActive: true, Name: 'Changed' } });
    expect(given[11].name).toBe('Product 12');
  });
});

describe('refreshing from the service', () => {
  it("shows the vendor's products as the service has them now, with a picture key for each", async () => {
    // Vendor 2's real products are in categories 11 to 15; none in the handed-over list.
    const list = await openList([product(1)]);
    const loading: boolean[] = [];
    list.subscribe(() => loading.push(list.isLoading));
    await list.refrishItems();
    // refrishItems raises isLoading and calls update before its first await, so the first
    // notification already sees the placeholders.
    expect(loading[0]).toBe(true);
    expect(list.isLoading).toBe(false);
    expect(list.statusRequest).toBe(StatusRequest.success);
    expect(shownIds(list)).toEqual([201, 209, 210]);
    expect(list.widgetKey.length).toBeGreaterThanOrEqual(list.allItemsFromHomeproducts.length);
    expect(list.allItemsFromHomeproducts.every((p) => p.prdQTY > 0)).toBe(true);
  });

  it.each([
    ['refused', 500, false, StatusRequest.failure],
    // The grid was emptied for the refresh: success would read as a category without products.
    ['cut off', 0, false, StatusRequest.serverfailure],
    ['cut off as the connection went', 0, true, StatusRequest.offlinefailure],
  ])('a refresh %s (status %i, offline after: %s): state %s, placeholders gone', async (_name, status, goesOffline, state) => {
    const list = await openList(range(1, 3));
    await stand.fault('GET', '/api/Products/2/ordering/all/v', status);
    // Not awaited yet, so that the connection can drop while the request is under way.
    // statusRequest tests the connection before the failed refresh, so offline wins over the
    // server failure.
    const refresh = list.refrishItems();
    if (goesOffline) fake.connectivity.setKind('none');
    await refresh;
    expect(list.statusRequest).toBe(state);
    expect(list.isLoading).toBe(false);
  });

  it('a failed refresh shows until a category tab filters the home products again', async () => {
    const list = await openList(range(1, 3));
    await stand.fault('GET', '/api/Products/2/ordering/all/v', 0);
    await list.refrishItems();
    expect([list.statusRequest, list.shownItems]).toEqual([StatusRequest.serverfailure, []]);
    // The service's list replaces the home's only on an answer, so products 1 to 3 are still there
    // to filter, and allProducts clears the failure mark.
    list.changeCat(11);
    expect([list.statusRequest, shownIds(list)]).toEqual([StatusRequest.success, [1, 2, 3]]);
  });

  it('keeps a running search and a chosen sub-category', async () => {
    const list = await openList([product(1)]);
    list.changeSubCat(12);
    await list.refrishItems();
    expect(shownIds(list)).toEqual([209, 210]);
    list.textSearch.text = 'rice';
    list.searchitem('rice');
    // After the answer a running search is applied before a chosen sub-category is considered;
    // changeSubCat would clear the search text.
    await list.refrishItems();
    expect(shownIds(list)).toEqual([203]);
  });
});

describe('opening details', () => {
  it('passes a copy of the list and comes back to reload the badge', async () => {
    const given = range(1, 3);
    const list = await openList(given);
    // Not awaited: the call finishes only after the details screen closes, which happens at
    // navigator.back() below.
    void list.gotoDetailsPage(2, given[1], given[1].prdMainId);
    expect(navigator.currentRoute).toBe('/DetailsItem');
    expect(navigator.arguments).toMatchObject({ pId: 2, prdMain: '2' });
    expect(navigator.arguments?.produc).toBe(given[1]);
    // Opening the list already read the cart. Emptying the record makes sure that the request
    // awaited below comes from the return.
    stand.service.state.requests.length = 0;
    navigator.back();
    await vi.waitFor(() => expect(stand.requests().map((r) => r.path)).toContain('/api/carts/1'), patience);
  });
});

describe("a card's Add", () => {
  it("tests the stock against the list's own products: refused at stock, posted below it", async () => {
    // Customer 1's cart holds 2 of milk (201) and 5 of bread (202) at vendor 2.
    const list = await openList([product(201, { Prd_QTY: 2 }), product(202, { Prd_QTY: 9 })]);
    // onInit starts a cart read without waiting for it, so this one is awaited to have the cart's
    // quantities in place for Add. Milk is then at 2 of 2 and refused, while bread is at 5 of 9
    // and goes through.
    await list.cartItem();
    await list.addToCart(201, 1, '2', 'Milk 1L', list.widgetKey.at(0), 100, 100);
    expect(dialogs.dialogs.map((d) => d.options.message)).toEqual([
      'It has already been added to the cart and there is no other quantity to add',
    ]);
    dialogs.closeAll();
    await list.addToCart(202, 1, '2', 'Bread', list.widgetKey.at(1), 100, 100);
    const posts = stand.requests().filter((r) => r.method === 'POST' && r.path === '/api/carts');
    expect(posts.map((r) => JSON.parse(r.bodyText).Prd_Id)).toEqual([202]);
  });
});
