/**
 * The catalogue clients against the stand-in service over real HTTPS: what goes on the
 * wire, what comes back, and every failure path (404, a refusal with its reason phrase, an
 * answer that does not fit its record, a cut connection).
 */
import { describe, expect, it, vi } from 'vitest';
import { largeProductsText } from '../../../dev-service/src/large_products';
import { startService } from '../../../dev-service/src/service';
import { settings } from '../../settings/settings';
import type { BannerModel } from '../../model/banner_model';
import type { CategoryByVendor } from '../../model/category_by_vendor_model';
import type { ColorModel } from '../../model/color_model';
import type { Favorite } from '../../model/favorite_model';
import type { ProductImages } from '../../model/product_images_model';
import { productsFromJson, type ProductsModel } from '../../model/products_model';
import { ReviewsModel } from '../../model/reviews_model';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';
import type { SizeModel } from '../../model/size_model';
import type { SlidersModel } from '../../model/sliders_model';
import type { SubCategoryModel } from '../../model/sub_category_model';
import type { VendorModel } from '../../model/vendor_model';
import type { Vendors } from '../../model/vendors_model';
import { BannerServices } from './banner_services';
import { CategoryServices } from './category_services';
import { ColorService } from './color_service';
import { FavoriteServices } from './favorite_services';
import { ProductImagesService } from './product_images_service';
import { ProductsServices } from './products_services';
import { ReviewsServices } from './reviews_services';
import { ShowPriceControlModelServices } from './show_price_control_model_services';
import { SizeService } from './size_service';
import { SliderServices } from './slider_services';
import { awkward, awkwardSegment, headersOfOwn, standInForTests } from '../../../test_kit/stand_in_test_kit';
import { VendorsServices } from './vendors_services';

/**
 * `logged` is one array bound here for the whole run and compared in full by later tests, so it
 * works only while the kit empties that same array between tests. `bars()` and `requests()` are
 * functions and give the state at the moment of the call.
 */
const { service, logged, bars, requests, onlyRequest, fault } = standInForTests();

/**
 * The list comes in as unknown, so T has to be named at the call. The key is then checked against
 * the record's fields at compile time, but the cast itself checks nothing at run time.
 */
const ids = <T>(list: unknown, key: keyof T) => (list as T[]).map((row) => row[key]);

/**
 * One row drives the whole block of tests under "reads". `path` serves twice: as the path the
 * request must have, and as the key under which a failing answer is registered.
 */
interface ReadCase {
  name: string;
  run: () => Promise<unknown>;
  path: string;
  /**
   * Runs only on the service's own answer, not on a forced one. It takes unknown because the rows
   * return different records, so each check casts first.
   */
  check: (result: unknown) => void;
  /** An answer of status 200 that does not fit the record. */
  misfit: string;
}

const reads: ReadCase[] = [
  {
    name: 'ProductsServices.getAllProductsVendors',
    run: () => ProductsServices.getAllProductsVendors(2),
    path: '/api/Products/2/ordering/all/v',
    misfit: '[{"Prd_Id":1}]',
    check: (list) => {
      const products = list as ProductsModel[];
      // `every` is also true for an empty list; the expectation on the ids that follows is what
      // proves that rows came.
      expect(products.every((p) => p.vId === 2)).toBe(true);
      // Out of stock and variants come too: the screens filter.
      expect(ids<ProductsModel>(products, 'prdId')).toEqual(expect.arrayContaining([204, 205, 206, 207]));
      expect(products.find((p) => p.prdId === 207)?.prdQTY).toBe(0);
      // The main id is text although `prdId` is a number, hence '204' in quotes. The order counts:
      // both sizes of colour 1, then both of colour 2.
      expect(products.filter((p) => p.prdMainId === '204').map((p) => [p.sizeId, p.colorId])).toEqual([
        [3, 1],
        [4, 1],
        [3, 2],
        [4, 2],
      ]);
      expect(products.find((p) => p.prdId === 202)).toMatchObject({
        prdPrice: 300.5,
        prdOfferPrice: 250.5,
        prdQTY: 9,
      });
    },
  },
  {
    name: 'ProductsServices.getProductsMustOrdering',
    run: () => ProductsServices.getProductsMustOrdering(2),
    path: '/api/Products/2/offer/f',
    misfit: '[{"Prd_IsActive":1}]',
    check: (list) => {
      const products = list as ProductsModel[];
      // Without this length check an empty answer would satisfy both expectations below.
      expect(products.length).toBeGreaterThan(1);
      expect(products.every((p) => p.vId === 2)).toBe(true);
      expect(products.some((p) => p.prdId === 209)).toBe(false);
    },
  },
  {
    name: 'ProductsServices.getProductsOffer',
    run: () => ProductsServices.getProductsOffer(1),
    path: '/api/Products/1/offer',
    misfit: '[{"Prd_IsActive":true,"Prd_OfferPrice":"650"}]',
    check: (list) => {
      const products = list as ProductsModel[];
      expect(products.every((p) => p.vId === 1 && p.prdOfferStatus === true)).toBe(true);
      // Inside, before and without a start of their window: the cards decide.
      expect(ids<ProductsModel>(products, 'prdId')).toEqual(expect.arrayContaining([102, 105, 106, 108]));
      // `?.` would also give undefined for a missing product. The line above has already proved
      // that 108 is in the list, so undefined here means the start date itself is absent.
      expect(products.find((p) => p.prdId === 108)?.prdOfferStartDate).toBeUndefined();
    },
  },
  {
    name: 'VendorsServices.getVendorByItem',
    run: () => VendorsServices.getVendorByItem('burger', 1),
    path: '/api/vendors/burger/1',
    misfit: '[{"V_lat":15.6}]',
    check: (list) => expect(ids<Vendors>(list, 'vId')).toEqual([1]),
  },
  {
    name: 'CategoryServices.getCategories',
    run: () => CategoryServices.getCategories(1),
    path: '/api/CategoryByVendor/1',
    misfit: '[{"Cat_Id":"1"}]',
    check: (list) => {
      const categories = list as CategoryByVendor[];
      expect(ids<CategoryByVendor>(categories, 'catId')).toEqual([1, 2, 3, 4]);
      // Index 3 is category 4, which holds because the line above fixed the order. An inactive
      // category is delivered like the others.
      expect(categories[3]).toMatchObject({ catIsActive: false, catImage: '' });
    },
  },
  {
    name: 'CategoryServices.getAllSubCategoriesVendor',
    run: () => CategoryServices.getAllSubCategoriesVendor(2),
    path: '/api/CategoryByVendor/subcategory/2',
    misfit: '[{"subCatId":1,"categoryId":1}]',
    check: (list) => {
      const subs = list as SubCategoryModel[];
      // Comparing sets ignores order and repeats, so several subcategories may share a category,
      // but no category outside 11 to 15 may appear.
      expect(new Set(subs.map((s) => s.categoryId))).toEqual(new Set([11, 12, 13, 14, 15]));
      // A missing row would give undefined, which is not false, so this also proves that
      // subcategory 17 is delivered.
      expect(subs.find((s) => s.subCatId === 17)?.subCatIsAvailble).toBe(false);
    },
  },
  {
    name: 'ColorService.getColors',
    run: () => ColorService.getColors('204'),
    path: '/api/Colors/204',
    misfit: '[{"Id":1.5}]',
    check: (list) => {
      expect((list as ColorModel[]).map((c) => [c.id, c.colorName, c.colorNameAR])).toEqual([
        [1, 'Red', 'أحمر'],
        [2, 'Blue', 'أزرق'],
      ]);
      // The pattern is tied to the end only, which leaves the host and port in front of the
      // picture's path open.
      expect((list as ColorModel[])[0].prodColorImage).toMatch(/\/seed-images\/emoji\/t-shirt\.svg$/);
    },
  },
  {
    name: 'SizeService.getSize',
    run: () => SizeService.getSize('401'),
    path: '/api/Size/401',
    misfit: '[{"Prodsize":30}]',
    check: (list) =>
      expect((list as SizeModel[]).map((s) => s.prodsize)).toEqual(['S 25cm', 'M 30cm', 'L 35cm']),
  },
  {
    name: 'ProductImagesService.getAllImageProduct',
    run: () => ProductImagesService.getAllImageProduct(204, 2),
    path: '/api/ProductImages/204/2',
    misfit: '[{"imag_IsAvalable":"true"}]',
    check: (list) => {
      const pictures = list as ProductImages[];
      // The second picture is marked as not available and still comes, so choosing what to show is
      // left to the code that uses the list.
      expect(pictures.map((p) => [p.prdId, p.colorId, p.imagIsAvalable])).toEqual([
        [204, 2, true],
        [204, 2, false],
      ]);
    },
  },
  {
    name: 'ReviewsServices.getAllReviews',
    run: () => ReviewsServices.getAllReviews(201),
    path: '/api/Reviews/201',
    misfit: '[{"Reviews_Rating":4}]',
    check: (list) => {
      const reviews = list as ReviewsModel[];
      expect(reviews.length).toBeGreaterThan(10);
      expect(reviews.every((r) => r.prdId === 201)).toBe(true);
      // Newest first; hidden ones too.
      const dates = reviews.map((r) => r.reviewsDate!);
      // The copy matters: `sort` and `reverse` work in place, so without it `dates` would be
      // compared with itself and pass in any order. `sort` without a comparator compares as text,
      // so the date format must order correctly as text.
      expect([...dates].sort().reverse()).toEqual(dates);
      expect(reviews.some((r) => r.reviewsIsShow === false)).toBe(true);
    },
  },
  {
    name: 'BannerServices.getBanners',
    run: () => BannerServices.getBanners(2),
    path: '/api/bannerSection/2',
    misfit: '[{"Banner_Postion_Page":1}]',
    check: (list) => {
      const banners = list as BannerModel[];
      // The positions are texts, not numbers, which is why the misfit above with a bare 1 has to
      // be rejected.
      expect(new Set(banners.map((b) => b.bannerPostionPage))).toEqual(
        new Set(['1', '2', '3', '4', '5', '6', '9']),
      );
      // A banner without a picture holds the placeholder.
      expect(banners.find((b) => b.bannerId === 6)?.bannerImageUrl).toBe(settings.placeholderImageUrl);
    },
  },
  {
    name: 'SliderServices.getSliders',
    run: () => SliderServices.getSliders(1),
    path: '/api/sliders/1',
    misfit: '[{"Slid_IsActive":null,"Slid_Id":"1"}]',
    check: (list) => {
      const sliders = list as SlidersModel[];
      expect(ids<SlidersModel>(sliders, 'slidId')).toEqual([1, 2]);
      // Index 1 is slider 2, as the line above fixed the order; its picture is the placeholder
      // from the settings.
      expect(sliders[1].slidImage).toBe(settings.placeholderImageUrl);
    },
  },
  {
    name: 'FavoriteServices.getFavoriteProducts',
    run: () => FavoriteServices.getFavoriteProducts(1),
    path: '/api/Wishlist/1',
    misfit:
      '[{"Prd_Id":1,"Wish_Id":1,"Prd_Name":"a","Prd_NameAr":"b","Prd_Image":"c","Prd_Price":null,"Vtype":"1"}]',
    check: (list) => {
      const favorites = list as Favorite[];
      // Order matters here: the toggle tests further down rely on this starting list of 101, 202,
      // 208 for customer 1.
      expect(favorites.map((f) => [f.prdId, f.vtype, f.prdPrice])).toEqual([
        [101, '1', 2500],
        [202, '2', 300.5],
        [208, '2', 7000],
      ]);
      expect(favorites[0]).toMatchObject({ prdName: 'Classic Burger', prdNameAr: 'برجر كلاسيك' });
    },
  },
  {
    name: 'ShowPriceControlModelServices.getAllcustomerVendorShowPrice',
    run: () => ShowPriceControlModelServices.getAllcustomerVendorShowPrice(),
    path: '/api/CheckCustomerShowPriceVendor',
    misfit: '{"check_Id":1}',
    check: (list) => {
      const grants = list as ShowPriceControlModel[];
      expect(grants).toContainEqual(expect.objectContaining({ custId: 1, vId: 2 }));
      // If grant 4 were missing, `find` would give undefined and the match would fail, so this
      // proves both that the row exists and that its two optional fields read as undefined.
      expect(grants.find((g) => g.checkId === 4)).toMatchObject({
        checkEntryDate: undefined,
        userEntry: undefined,
      });
    },
  },
];

describe('reads', () => {
  // Each row gets the same six tests: one plain read, three statuses, one empty list, and one for
  // misfits and cut connections.
  describe.each(reads)('$name', (read) => {
    it('sends a bare GET and decodes the answer', async () => {
      const result = await read.run();
      // Taken before anything else is sent, because the test expects exactly one request from one
      // call of the client.
      const request = onlyRequest();
      expect([request.method, request.path, request.bodyText]).toEqual(['GET', read.path, '']);
      expect(headersOfOwn(request)).toEqual([]);
      read.check(result);
      expect(bars()).toEqual([]);
    });

    // 204 stands beside the errors because it is a success status too, yet only 200 counts as an
    // answer to decode.
    it.each([404, 500, 204])('on %i gives nothing and shows no bar', async (status) => {
      await fault('GET', read.path, status, { reason: 'Whatever Went Wrong' });
      expect(await read.run()).toBeUndefined();
      expect(bars()).toEqual([]);
    });

    // An empty list is a real answer and must stay distinct from undefined, which stands for a
    // status other than 200.
    it('gives an empty list for "[]"', async () => {
      await fault('GET', read.path, 200, { body: '[]' });
      expect(await read.run()).toEqual([]);
    });

    it('lets an answer that does not fit the record and a cut connection reach the caller', async () => {
      await fault('GET', read.path, 200, { body: read.misfit });
      // The three alternatives cover the ways a misfit can fail: a wrong type, an absent required
      // field, and an answer that is no array at all.
      await expect(read.run()).rejects.toThrow(/must be|is required|not a JSON array/);
      await fault('GET', read.path, 0);
      await expect(read.run()).rejects.toThrow();
      expect(bars()).toEqual([]);
    });
  });

  // This has to look at the raw text: once parsed, 2500.0 and 2500 are the same JavaScript number,
  // so the ".0" can no longer be seen. The fetch therefore goes straight to the service and not
  // through a client.
  it('the service writes whole reals of the product table with ".0", and the reader takes them as reals', async () => {
    const text = await (await fetch(`${service.origin}/api/Products/1/ordering/all/v`)).text();
    expect(text).toContain('"Prd_Price":2500.0');
    expect(text).toContain('"Prd_QTY":40.0');
    expect(productsFromJson(text).find((p) => p.prdId === 101)?.prdPrice).toBe(2500);
  });

  // The first row is valid and the second is not. The read rejects instead of returning the one
  // good row, and the message names the field.
  it('one product without "Prd_IsActive" loses the whole list', async () => {
    await fault('GET', '/api/Products/1/offer', 200, {
      body: '[{"Prd_Id":1,"Prd_IsActive":true},{"Prd_Id":2}]',
    });
    await expect(ProductsServices.getProductsOffer(1)).rejects.toThrow('"Prd_IsActive"');
  });

  // No failure is forced here; the 404 is the service's own answer to an id it does not know.
  it('an unknown vendor is answered 404 and gives nothing silently', async () => {
    expect(await ProductsServices.getAllProductsVendors(999)).toBeUndefined();
    expect(await CategoryServices.getCategories(999)).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  it('the most-ordered products come most ordered first', async () => {
    const products = (await ProductsServices.getProductsMustOrdering(1))!;
    expect(products[0].prdId).toBe(101);
  });
});

describe('texts in the path stay one segment', () => {
  // Each row holds a title, a call and the expected path. The last row shows that a point inside a
  // text is left as it is; only a text that is nothing but "." or ".." is refused, as tested
  // below.
  it.each([
    [
      'a vendor search',
      () => VendorsServices.getVendorByItem(awkward, 2),
      `/api/vendors/${awkwardSegment}/2`,
    ],
    ['the colours of a main id', () => ColorService.getColors(awkward), `/api/Colors/${awkwardSegment}`],
    ['the sizes of a main id', () => SizeService.getSize(awkward), `/api/Size/${awkwardSegment}`],
    ['a main id with a point', () => ColorService.getColors('20.4'), '/api/Colors/20.4'],
  ])('%s', async (_, run, path) => {
    // Nothing matches, so the service answers an empty list at the endpoint itself.
    expect(await run()).toEqual([]);
    expect(onlyRequest().path).toBe(path);
  });

  it('searches shops by a product name in Arabic, within the vendor type', async () => {
    expect((await VendorsServices.getVendorByItem('حليب', 2))?.map((v) => v.vId)).toEqual([2, 6]);
    // The four Arabic letters take two UTF-8 bytes each, hence eight escapes. This is checked
    // before the second search, while the first entry is the only one.
    expect(requests()[0].path).toBe('/api/vendors/%D8%AD%D9%84%D9%8A%D8%A8/2');
    expect(await VendorsServices.getVendorByItem('حليب', 1)).toEqual([]);
  });

  // URL parsing resolves these two as path steps, even when the points are percent-encoded, so
  // escaping cannot keep them as a segment: "/api/Colors/.." would become "/api/". The client has
  // to refuse them before sending.
  it.each(['.', '..'])('refuses the text "%s" without sending anything', async (text) => {
    await expect(ColorService.getColors(text)).rejects.toThrow(TypeError);
    await expect(VendorsServices.getVendorByItem(text, 1)).rejects.toThrow(TypeError);
    expect(requests()).toEqual([]);
  });
});

// Unlike the reads above, these two clients let no failure through to the caller: it ends as
// undefined plus a logged line. `first` holds what a client logs before the outcome is known, so
// it precedes the expected line in each test.
describe('the whole shop and type lists catch every failure', () => {
  const lists = [
    {
      name: 'VendorsServices.getVendorTypr',
      run: () => VendorsServices.getVendorTypr(),
      path: '/api/vendors',
      statusLine: (status: number) => `فشل في الاتصال بالخادم: ${status}`,
      cutLine: /^حدث خطأ أثناء محاولة الاتصال بالخادم: TypeError: fetch failed$/,
      misfitLine: /^حدث خطأ أثناء محاولة الاتصال بالخادم: RecordError: Vendors: "V_lat" must be a string$/,
      misfit: '[{"V_lat":15.5}]',
      first: ['==============vendors'],
    },
    {
      name: 'VendorsServices.getVendor',
      run: () => VendorsServices.getVendor(),
      path: '/api/vendortype',
      // The patterns below differ in form: a transport error is logged by its message alone, while
      // a misfit is logged with the error's name in front.
      statusLine: (status: number) => `===================${status}========err=====================`,
      cutLine: /^حدث خطأ في الاتصال: fetch failed$/,
      misfitLine: /^حدث خطأ غير معروف: RecordError: VendorModel: "VType_ID" is required$/,
      misfit: '[{"VType_Name":"x"}]',
      first: [],
    },
  ];

  describe.each(lists)('$name', (list) => {
    it('reads the whole table with a bare GET', async () => {
      const result = await list.run();
      const request = onlyRequest();
      expect([request.method, request.path, request.bodyText]).toEqual(['GET', list.path, '']);
      expect(headersOfOwn(request)).toEqual([]);
      // The two rows return different tables, so the path selects which expectations apply.
      if (list.path === '/api/vendors') {
        const shops = result as Vendors[];
        // The count is taken from the service's own table, so adding a shop to the seed does not
        // break this.
        expect(shops.length).toBe(service.state.tables.vendors.length);
        expect(shops.find((v) => v.vId === 7)?.vImage).toBeUndefined();
        expect(shops.find((v) => v.vId === 2)).toMatchObject({
          vShowPriceToAll: false,
          vSySPointAmount: 25.5,
          vLat: '15.5765',
        });
        expect(new Set(shops.map((v) => v.cityId)).size).toBeGreaterThan(2);
      } else {
        const types = result as VendorModel[];
        expect(new Set(types.map((t) => t.vTypePageHome))).toEqual(new Set(['1', '2']));
      }
      // A successful read adds nothing to the log beyond the lines written at the start.
      expect(logged).toEqual(list.first);
    });

    it.each([404, 500])('on %i gives nothing and logs the status', async (status) => {
      await fault('GET', list.path, status);
      expect(await list.run()).toBeUndefined();
      expect(logged).toEqual([...list.first, list.statusLine(status)]);
      expect(bars()).toEqual([]);
    });

    it('a cut connection gives nothing and logs the error, never throws', async () => {
      await fault('GET', list.path, 0);
      expect(await list.run()).toBeUndefined();
      // `slice` drops the opening lines. Comparing the rest with a list of one pattern also proves
      // that only one line was written for the failure.
      expect(logged.slice(list.first.length)).toEqual([expect.stringMatching(list.cutLine)]);
    });

    it('an answer that does not fit the record gives nothing and logs why', async () => {
      await fault('GET', list.path, 200, { body: list.misfit });
      expect(await list.run()).toBeUndefined();
      expect(logged.slice(list.first.length)).toEqual([expect.stringMatching(list.misfitLine)]);
    });
  });
});

describe('ReviewsServices.addReview', () => {
  // The text holds the marks that would change a path if left raw: "?" would start a query, "/"
  // would split the segment, "#" would start a fragment and "%" would look like an escape.
  const comment = 'طازج? نعم / 100% #1';
  const commentSegment = '%D8%B7%D8%A7%D8%B2%D8%AC%3F%20%D9%86%D8%B9%D9%85%20%2F%20100%25%20%231';

  it('posts the whole review in the path with the JSON type and no body, and gives the stored review', async () => {
    const text = await ReviewsServices.addReview(
      '620000000201',
      201,
      'أحمد علي',
      '+249912345678',
      'a.b@example.com',
      '4',
      comment,
      1,
    );
    const request = onlyRequest();
    expect([request.method, request.headers['content-type'], request.bodyText]).toEqual([
      'POST',
      'application/json',
      '',
    ]);
    // "+" and "@" stay as they are, although `encodeURIComponent` would turn them into %2B and
    // %40. Both are allowed in a path segment, so the client must not escape them here; the name
    // and the comment are escaped in full.
    expect(request.path).toBe(
      `/api/Reviews/620000000201/201/${encodeURIComponent('أحمد علي')}/+249912345678/a.b@example.com/4/${commentSegment}/1`,
    );
    const stored = ReviewsModel.fromJsonText(text!);
    // Getting the name and comment back unchanged proves that the service decoded each segment to
    // the text that was passed in.
    expect(stored).toMatchObject({
      prdId: 201,
      custId: 1,
      custName: 'أحمد علي',
      custEmail: 'a.b@example.com',
      reviewsRating: '4',
      reviewsSummary: comment,
      reviewsIsShow: true,
    });
    // The picture was not among the arguments, so it was filled in by the service.
    expect(stored.custImage).toMatch(/customer_ahmed\.svg$/);
    // The next read has it first.
    expect((await ReviewsServices.getAllReviews(201))?.[0].reviewsId).toBe(stored.reviewsId);
  });

  // In JavaScript 4.0 is the number 4 and prints without a decimal part. The other calls pass the
  // rating as text, so both forms must be accepted.
  it('writes a rating of 4.0 stars as "4"', async () => {
    await ReviewsServices.addReview('b', 101, 'n', 'p', 'e', 4.0, 'ok', 2);
    expect(onlyRequest().path).toBe('/api/Reviews/b/101/n/p/e/4/ok/2');
  });

  it.each([
    ['a refusal', 500, 'Database Asleep'],
    ['a missing product', 404, undefined],
  ])('gives nothing without a bar on %s', async (_, status, reason) => {
    const path = '/api/Reviews/b/101/n/p/e/5/ok/2';
    await fault('POST', path, status, { reason });
    expect(await ReviewsServices.addReview('b', 101, 'n', 'p', 'e', '5', 'ok', 2)).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  it('a review of a product the service does not know is refused silently', async () => {
    expect(await ReviewsServices.addReview('b', 999, 'n', 'p', 'e', '5', 'ok', 2)).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  // Only an answered refusal becomes undefined here. A transport error rejects, unlike the
  // favourite toggle below, which catches it.
  it('a cut connection reaches the caller', async () => {
    await fault('POST', '/api/Reviews/b/101/n/p/e/5/ok/2', 0);
    await expect(ReviewsServices.addReview('b', 101, 'n', 'p', 'e', '5', 'ok', 2)).rejects.toThrow();
  });
});

describe('FavoriteServices.addOrDeleteFavoriteItem', () => {
  // Reads the list back through the service, so the toggle is judged by what was stored. The ids
  // keep the order of the answer.
  const wished = async (customerId: number) =>
    (await FavoriteServices.getFavoriteProducts(customerId))!.map((f) => f.prdId);

  it('posts without body or header, gives nothing, and toggles the entry', async () => {
    expect(await FavoriteServices.addOrDeleteFavoriteItem(202, 1, '2')).toBeUndefined();
    const request = onlyRequest();
    expect([request.method, request.path, request.bodyText]).toEqual(['POST', '/api/Wishlist/202/1/2', '']);
    expect(headersOfOwn(request)).toEqual([]);
    // The address is logged on each call that gets as far as sending, which is why the cut
    // connection test below skips the first entry.
    expect(logged).toEqual([`https://${settings.apiHost}/api/Wishlist/202/1/2`]);
    expect(await wished(1)).toEqual([101, 208]);

    await FavoriteServices.addOrDeleteFavoriteItem(202, 1, '2');
    // The first post removed 202 from 101, 202, 208. The second adds it as a new entry, so it now
    // stands last and not in its old place.
    expect(await wished(1)).toEqual([101, 208, 202]);
  });

  it('a vendor id text with awkward marks stays one segment (and is refused by the service)', async () => {
    expect(await FavoriteServices.addOrDeleteFavoriteItem(202, 1, awkward)).toBeUndefined();
    expect(onlyRequest().path).toBe(`/api/Wishlist/202/1/${awkwardSegment}`);
    // 202 was on the list before the call, so an accepted toggle would have removed it. Finding it
    // still there shows that the service refused.
    expect(await wished(1)).toContain(202);
  });

  it('a refusal gives nothing, shows nothing and does not throw', async () => {
    await fault('POST', '/api/Wishlist/202/1/2', 500, { reason: 'Database Asleep' });
    expect(await FavoriteServices.addOrDeleteFavoriteItem(202, 1, '2')).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  it('a cut connection logs one line and gives nothing', async () => {
    await fault('POST', '/api/Wishlist/202/1/2', 0);
    expect(await FavoriteServices.addOrDeleteFavoriteItem(202, 1, '2')).toBeUndefined();
    // `slice(1)` skips the logged address; what remains must be exactly one line for the error.
    expect(logged.slice(1)).toEqual([expect.stringMatching(/^======TypeError: fetch failed$/)]);
  });

  it('a vendor id that cannot be a path value logs and gives nothing, sending nothing', async () => {
    expect(await FavoriteServices.addOrDeleteFavoriteItem(202, 1, '..')).toBeUndefined();
    expect(requests()).toEqual([]);
    // The whole log is compared, without `slice`: the error arises while the path is built, before
    // the address could be logged, and is caught by the client.
    expect(logged).toEqual([expect.stringMatching(/^======TypeError: a path value cannot be/)]);
  });
});

describe('the large profile', () => {
  it('holds more than 10,000 products that every reader accepts', () => {
    const products = productsFromJson(largeProductsText());
    expect(products.length).toBeGreaterThanOrEqual(10_000);
    expect(new Set(products.map((p) => p.vId)).size).toBeGreaterThan(5);
    expect(products.some((p) => p.prdIsMainProduct === false)).toBe(true);
    expect(products.some((p) => p.prdQTY === 0)).toBe(true);
  });

  it('is served by the product endpoints', async () => {
    // Port 0 lets the system pick a free port, so this second service can run beside the shared
    // one.
    const large = await startService({ port: 0, profile: 'large' });
    try {
      // The clients take the host from the settings, so replacing the getter sends them to the
      // large service. `host` includes the port, which `hostname` would drop.
      vi.spyOn(settings, 'apiHost', 'get').mockReturnValue(new URL(large.origin).host);
      const products = (await ProductsServices.getAllProductsVendors(1))!;
      expect(products.length).toBeGreaterThan(1000);
      expect(products.every((p) => p.vId === 1)).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the second service listening.
      await large.close();
    }
  });
});
