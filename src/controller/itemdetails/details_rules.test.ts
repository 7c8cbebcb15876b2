/*
 * Checks the pure rules behind the item details: which variants and sizes are offered, what a unit
 * and a line cost, whether a quantity fits the stock, and how reviews are paged, rated and
 * refused. Most tests are tables whose rows carry the inputs and the expected result. The variant
 * tests feed the size strip: variantsOf narrows the product list first, and variantFor and
 * sizesFor work on what it returns. The clock is passed in as a value, so the price cases do not
 * depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import type { Carts } from '../../model/carts_model';
import { ProductsModel } from '../../model/products_model';
import { SizeModel } from '../../model/size_model';
import {
  detailsOfferOn,
  detailsUnitPrice,
  dialogStars,
  fitsStock,
  lineTotal,
  nextReviewPage,
  reviewRefusal,
  reviewStars,
  shownProductOf,
  sizesFor,
  stepDown,
  stepUp,
  variantFor,
  variantsOf,
  type ReviewPaging,
} from './details_rules';

/**
 * The given fields come last and override the defaults, so a row names just what matters to it.
 * Otherwise a product is active, at vendor 2, with 5 in stock at a price of 100.
 */
const product = (fields: Record<string, unknown>): ProductsModel =>
  ProductsModel.fromJson({ Prd_IsActive: true, V_ID: 2, Prd_QTY: 5, Prd_Price: 100, ...fields });

// A shirt in red M/L and blue M/L (blue L sold out), a red M of another vendor, and a mug.
const shirts = [
  product({ Prd_Id: 1, Prd_MainId: '1', ColorId: 1, SizeId: 3 }),
  product({ Prd_Id: 2, Prd_MainId: '1', ColorId: 1, SizeId: 4 }),
  product({ Prd_Id: 3, Prd_MainId: '1', ColorId: 2, SizeId: 3 }),
  product({ Prd_Id: 4, Prd_MainId: '1', ColorId: 2, SizeId: 4, Prd_QTY: 0 }),
  product({ Prd_Id: 5, Prd_MainId: '1', ColorId: 1, SizeId: 3, V_ID: 9 }),
  product({ Prd_Id: 6, Prd_MainId: '6', ColorId: 0, SizeId: 0 }),
];
/**
 * No shirt has size 7, so it appears only where the strip lists every size.
 */
const sizes = [3, 4, 7].map((id) => SizeModel.fromJson({ Id: id, Prodsize: `S${id}` }));
/**
 * Serves products and sizes alike: a size has no prdId, so its id is taken instead.
 */
const ids = (list: readonly { prdId?: number; id?: number }[]) => list.map((p) => p.prdId ?? p.id);

describe('variants', () => {
  it('are the in-stock products of this vendor sharing the main id, in list order', () => {
    // Of the six, product 4 drops out for its stock of 0, product 5 for its vendor 9 and product 6
    // for its different main id.
    expect(ids(variantsOf(shirts, shirts[0], 2))).toEqual([1, 2, 3]);
    expect(ids(variantsOf(shirts, shirts[5], 2))).toEqual([6]);
    // Two absent main ids count as the same main product.
    const loose = [product({ Prd_Id: 7 }), product({ Prd_Id: 8 })];
    expect(ids(variantsOf(loose, loose[0], 2))).toEqual([7, 8]);
  });

  it.each([
    ['in stock at this vendor', 1, 2, 1],
    ['sold out', 4, 2, undefined],
    ['of another vendor', 5, 2, undefined],
    ['absent', 99, 2, undefined],
  ])('the shown product %s', (_case, id, vendor, found) => {
    expect(shownProductOf(shirts, id, vendor)?.prdId).toBe(found);
  });

  // A 0 stands for a colour or size not chosen. Colour 2 with size 4 finds nothing because that
  // product is sold out and variantsOf has already removed it. Size 4 alone finds product 2, the
  // first in list order.
  it.each([
    ['colour and size', 1, 4, 2],
    ['colour alone: its first variant', 2, 0, 3],
    ['size alone: its first variant', 0, 4, 2],
    ['a colour and size no variant has', 2, 4, undefined],
    ['neither', 0, 0, undefined],
  ])('%s', (_case, color, size, found) => {
    expect(variantFor(variantsOf(shirts, shirts[0], 2), color, size)?.prdId).toBe(found);
  });
});

describe('the size strip', () => {
  const variants = variantsOf(shirts, shirts[0], 2);
  const twins = [
    product({ Prd_Id: 10, ColorId: 1, SizeId: 3 }),
    product({ Prd_Id: 11, ColorId: 1, SizeId: 3 }),
    product({ Prd_Id: 12, ColorId: 1, SizeId: 0 }),
  ];
  // Size 99 is not among the known sizes. The strip stops there, so size 3 behind it is not listed
  // either: the expected result is [4], not [4, 3].
  const strange = [product({ Prd_Id: 13, ColorId: 1, SizeId: 4 }), product({ Prd_Id: 14, ColorId: 1, SizeId: 99 }), product({ Prd_Id: 15, ColorId: 1, SizeId: 3 })];
  // Columns are the case, the variants, the chosen colour, the shown size and the expected size
  // ids. With no colour it is all or nothing: every size if a variant has the shown size,
  // otherwise none.
  it.each([
    ['red: one size per in-stock variant', variants, 1, 3, [3, 4]],
    ['blue: its sold-out size is left out', variants, 2, 3, [3]],
    ['a colour no variant has', variants, 3, 0, []],
    ['no colour: every size when the shown size is a variant', [product({ ColorId: 0, SizeId: 4 })], 0, 4, [3, 4, 7]],
    ['no colour, the shown size among no variant', [product({ ColorId: 0, SizeId: 4 })], 0, 3, []],
    ['two variants of one size list it twice; size 0 is skipped', twins, 1, 3, [3, 3]],
    ['a size the main product lacks ends the strip', strange, 1, 4, [4]],
  ])('%s', (_case, list, color, size, expected) => {
    expect(ids(sizesFor(sizes, color, size, list))).toEqual(expected);
  });
});

describe('the details price rule', () => {
  // 1 June 2026 at 20:00 local time, as months count from 0. The late hour matters: an offer that
  // ended at 08:00 today still gives 80, while one that ended yesterday at 23:59 gives 100, so the
  // day decides and not the hour.
  const now = new Date(2026, 5, 1, 20, 0);
  it.each([
    ['an end later today, passed by the hour', { Prd_OfferEndDate: '2026-06-01T08:00:00' }, 80],
    ['an end as a bare date of today', { Prd_OfferEndDate: '2026-06-01' }, 80],
    ['an end yesterday at 23:59', { Prd_OfferEndDate: '2026-05-31T23:59:00' }, 100],
    ['the flag off and a start still ahead: the end alone decides', { Prd_OfferStatus: false, Prd_OfferStartDate: '2027-01-01T00:00:00', Prd_OfferEndDate: '2027-02-01T00:00:00' }, 80],
    ['no end', { Prd_OfferStatus: true }, 100],
    ['an end that is no date', { Prd_OfferEndDate: 'soon' }, 100],
  ])('%s', (_case, fields, price) => {
    const p = product({ Prd_Price: 100, Prd_OfferPrice: 80, ...fields });
    expect(detailsUnitPrice(p, now)).toBe(price);
    expect(detailsOfferOn(p, now)).toBe(price === 80);
  });
});

describe('the stepper', () => {
  it('climbs to the stock, refuses beyond it, and stays at 1 going down', () => {
    let state = { quantity: 1, totalPrice: 0 };
    // stepUp answers undefined when the stock is used up. The "!" holds here because both steps
    // stay within the stock of 3.
    state = stepUp(state, 0.3, 3)!;
    state = stepUp(state, 0.3, 3)!;
    // Exactly 0.9 is expected, although 3 * 0.3 in floating point is 0.8999999999999999, so the
    // total has to be rounded.
    expect(state).toEqual({ quantity: 3, totalPrice: 0.9 });
    expect(stepUp(state, 0.3, 3)).toBeUndefined();
    state = stepDown(stepDown(state, 0.3), 0.3);
    expect(state).toEqual({ quantity: 1, totalPrice: 0.3 });
    // At the bottom the quantity stays 1 and the total is still the price of one unit, not 0.
    expect(stepDown(state, 0.3)).toEqual({ quantity: 1, totalPrice: 0.3 });
    expect(stepUp({ quantity: 1, totalPrice: 0 }, 5, 1)).toBeUndefined();
  });

  it.each([
    [3, 0.3, 0.9],
    [7, 0.1, 0.7],
    [3, 1234.56, 3703.68],
    [1, 650, 650],
  ])('%s units at %s cost %s', (quantity, unit, total) => {
    expect(lineTotal(quantity, unit)).toBe(total);
  });
});

describe('the stock test counts the chosen quantity', () => {
  // Two lines of the product and one of another: the units of the product add up.
  const cart = (qty: number) => [{ prdId: 7, qty: qty - 1 }, { prdId: 7, qty: 1 }, { prdId: 8, qty: 9 }] as Carts[];
  // Columns are the case, the units in the cart, the units chosen and whether they fit a stock of
  // 3. Reaching the stock exactly is allowed: 2 + 1 fits, 2 + 2 does not. The 9 units of product 8
  // must not count.
  it.each([
    ['3 in the cart, stock 3', 3, 1, false],
    ['2 in the cart, 1 chosen, stock 3', 2, 1, true],
    ['2 in the cart, 2 chosen, stock 3', 2, 2, false],
    ['none in the cart, 3 chosen, stock 3', 0, 3, true],
  ])('%s', (_case, inCart, chosen, fits) => {
    // Zero needs an empty cart, since cart(0) would build a line of -1 units.
    expect(fitsStock(7, chosen, 3, inCart > 0 ? cart(inCart) : [])).toBe(fits);
  });
});

describe('review paging', () => {
  // Starts from 5 reviews with more to come, and collects the state after each step.
  const reach = (total: number, times: number): ReviewPaging[] => {
    const seen: ReviewPaging[] = [];
    let paging: ReviewPaging = { reviewCount: 5, hasMoreReviews: true };
    for (let i = 0; i < times; i++) seen.push((paging = nextReviewPage(paging, total)));
    return seen;
  };
  it('twelve reviews: 5, then 10, then all 12, then the end', () => {
    // The count is capped at 12 because it may run past the total. The flag falls one step after
    // everything is shown: the second step still reports more, the third does not.
    const shown = reach(12, 3).map((p) => [Math.min(p.reviewCount, 12), p.hasMoreReviews]);
    expect(shown).toEqual([
      [10, true],
      [12, true],
      [12, false],
    ]);
  });

  it('three reviews: the end only once the end has been reached', () => {
    // The first 5 already cover all three reviews, so the step leaves the count alone and just
    // clears the flag.
    expect(reach(3, 1)).toEqual([{ reviewCount: 5, hasMoreReviews: false }]);
  });
});

describe('review stars and the review form', () => {
  // Text that is missing or not a number counts as 3 stars. Fractions are kept, and anything above
  // 5 is cut to 5.
  it.each([
    ['5', 5],
    ['', 3],
    [undefined, 3],
    ['many', 3],
    ['3.5', 3.5],
    ['9', 5],
  ])('a rating of %j shows %s stars', (text, stars) => {
    expect(reviewStars(text)).toBe(stars);
  });

  // Unlike the shown rating, the result is a whole number from 2 to 5: 3.6 rounds to 4, and both
  // 0.4 and 1 are lifted to 2.
  it.each([
    [0.4, 2],
    [1, 2],
    [3.6, 4],
    [8, 5],
  ])('the dialog turns %s into %s stars', (value, stars) => {
    expect(dialogStars(value)).toBe(stars);
  });

  const full = { barcode: '62', name: 'Ahmed', phone: '+249', email: 'a@b.c', comment: 'good' };
  // Each refused row spoils a single field of the complete form, so the table ties every key to
  // its field but does not fix which key wins when several are missing. No key means the review is
  // accepted.
  it.each([
    ['complete', full, undefined],
    ['a blank comment', { ...full, comment: '  ' }, '343'],
    ['no e-mail', { ...full, email: undefined }, '39'],
    ['an empty name', { ...full, name: '' }, '23'],
    ['an empty phone', { ...full, phone: '' }, '12'],
    ['a product without barcode', { ...full, barcode: undefined }, '1413'],
  ])('a review %s: refusal %s', (_case, fields, key) => {
    expect(reviewRefusal(fields)).toBe(key);
  });
});
