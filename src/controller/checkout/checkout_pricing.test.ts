/*
 * Pins down the figures of the checkout with fixed inputs: which delivery type is chosen, the
 * price and grand total that follow, the points spent, rounding and coupon expiry. The delivery
 * types built at the top go into one base order, and a table row replaces only the fields it is
 * about. The functions under test get their figures as arguments; the interface language is the
 * one shared state, set through a reader and put back after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageReader } from '../../texts/trancelate_datebase';
import { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import {
  chooseDeliveryType,
  couponValid,
  payByPoint,
  priceCheckout,
  roundTo,
  typeShownInGrid,
  type PricingInput,
} from './checkout_pricing';

/**
 * Fills in an active type of vendor 1; the given fields are spread last, so they win over these
 * defaults.
 */
const type = (fields: Record<string, unknown>) =>
  DeliveryTypeViewModel.fromJson({ isActive: true, vId: 1, ...fields });

/**
 * Priced per km with 200 added on top, up to and including 5 km.
 */
const motorcycle = type({
  deliverTypeId: 1,
  deliverTypeName: 'دراجة',
  deliverTypeNameEng: 'Bike',
  deliverTypeNameTr: 'Motor',
  price: 100.0,
  minimamPrice: 200.0,
  maxDistnic: 5.0,
});
/**
 * A limit of 0 means no limit, so this type carries any distance, at 1500 flat.
 */
const car = type({ deliverTypeId: 2, deliverTypeNameEng: 'Car', price: 1500.0, isFixedPriceDelivery: true, maxDistnic: 0.0 });
/**
 * Carries both flags and a price of 900, so a result of 0 proves that free is looked at before
 * fixed.
 */
const free = type({ deliverTypeId: 3, deliverTypeNameEng: 'Free', price: 900.0, isFree: true, isFixedPriceDelivery: true, maxDistnic: 20.0 });
const short = type({ deliverTypeId: 4, deliverTypeNameEng: 'Walker', price: 10.0, maxDistnic: 1.0 });

/**
 * At 3.254 km this gives 5800 + 290 fee + 525 delivery = 6615. Points are off and there is no
 * coupon, so the amount to pay equals the grand total.
 */
const base: PricingInput = {
  cartTotal: 5800,
  shippingType: 'Delivery',
  km: 3.254,
  source: 'matrix',
  deliveryTypes: [motorcycle, car],
  previousType: { deliveryTypeId: 1, deliveryTypeName: 'Motorcycle' },
  feePercent: 5,
  isPayByPoint: false,
  pointAmount: 50,
  customerPoint: 42.5,
  couponAmount: 0,
};

// Without this the Arabic reader set below would outlive its test, and a later one expecting
// 'Bike' would get the Arabic name.
afterEach(() => setLanguageReader(() => undefined));

describe('priceCheckout', () => {
  it.each<[string, Partial<PricingInput>, Record<string, unknown>]>([
    ['per km with minimum: 3.254 km is 3.25, round0(325) + 200', {}, { distance: '3.25', deliveryTypeId: 1, deliveryTypeName: 'Bike', deliveryPrice: 525, serviceFee: 290, grandTotal: 6615, totalWant: 6615 }],
    ['the per-km part rounds halves away from zero', { km: 3.245, deliveryTypes: [type({ deliverTypeId: 1, price: 50.0, minimamPrice: 0.0 })] }, { distance: '3.25', deliveryPrice: 163 }],
    ['a limit equal to the distance qualifies', { km: 5.0 }, { distance: '5.00', deliveryTypeId: 1, deliveryPrice: 700, delivered: true }],
    ['past the first limit the next type carries it, at its fixed price', { km: 5.01 }, { deliveryTypeId: 2, deliveryTypeName: 'Car', deliveryPrice: 1500 }],
    ['free wins over fixed', { km: 2, deliveryTypes: [free] }, { deliveryTypeId: 3, deliveryPrice: 0, grandTotal: 6090 }],
    ['no covering type: id 0, Motorcycle, price 0, and refused as out of range', { km: 30, deliveryTypes: [motorcycle, short] }, { distance: '30.00', deliveryTypeId: 0, deliveryTypeName: 'Motorcycle', deliveryPrice: 0, delivered: false, refusal: 'out of range' }],
    ['a tapped type that stops short does not make it reachable', { km: 30, deliveryTypes: [motorcycle, short], tappedTypeId: 1 }, { deliveryTypeId: 0, delivered: false, refusal: 'out of range' }],
    ['a vendor without types: id 0, price 0, still deliverable', { deliveryTypes: [] }, { deliveryTypeId: 0, deliveryPrice: 0, delivered: true, refusal: undefined }],
    ['the route sum is priced the same way', { source: 'route', km: 0.004 }, { distance: '0.00', deliveryTypeId: 1, deliveryPrice: 200, source: 'route' }],
    ['pick-up: no distance, no price, type kept', { shippingType: 'ME', km: undefined, source: 'pick-up' }, { distance: '0', deliveryPrice: 0, deliveryTypeName: 'Motorcycle', grandTotal: 6090, delivered: true }],
    ['no distance to be had: not deliverable', { km: undefined, source: 'unavailable' }, { distance: '0', deliveryPrice: 0, grandTotal: 6090, delivered: false, refusal: 'unmeasured' }],
    ['pick-up with no distance to be had is not refused', { shippingType: 'ME', km: undefined, source: 'unavailable' }, { delivered: true, refusal: undefined }],
    ['no saved address yet: nothing measured, placement asks for one', { km: undefined, source: 'no address' }, { distance: '0', deliveryPrice: 0, delivered: true }],
    ['no company row: fee 0', { feePercent: 0 }, { serviceFee: 0, grandTotal: 6325 }],
  ])('%s', (_, change, expected) => {
    // The spread is shallow, so a row's deliveryTypes replace the whole list. The match is
    // partial: a row checks only the fields it names.
    expect(priceCheckout({ ...base, ...change })).toMatchObject(expected);
  });

  it('names the type in the interface language, a missing name as Motorcycle', () => {
    setLanguageReader(() => 'ar');
    expect(priceCheckout(base).deliveryTypeName).toBe('دراجة');
    // 8 km is past the motorcycle's 5, so the car is chosen; it has no Arabic name, hence the
    // fallback.
    expect(priceCheckout({ ...base, km: 8 }).deliveryTypeName).toBe('Motorcycle');
  });
});

describe('chooseDeliveryType', () => {
  it('keeps a tapped type while it covers the distance, else falls back on the first that does', () => {
    expect(chooseDeliveryType([motorcycle, car], 3, 2).deliveryTypeId).toBe(2);
    // Type 4 was tapped but reaches only 1 km, so it is skipped both as the tapped type and as the
    // first in the list.
    expect(chooseDeliveryType([short, motorcycle, car], 3, 4).deliveryTypeId).toBe(1);
    // A tapped id that is not in the list falls back the same way.
    expect(chooseDeliveryType([motorcycle, car], 3, 99).deliveryTypeId).toBe(1);
  });
});

describe('typeShownInGrid', () => {
  it.each([
    ['0', 5.0, true],
    ['5.00', 5.0, true],
    ['5.01', 5.0, false],
    ['99.00', 0.0, true],
  ])('distance %s against a limit of %s', (distance, maxDistnic, shown) => {
    // The distance is the text priceCheckout returns, where '0' stands for none measured. The
    // limit itself is included, and a limit of 0 shows the type at 99 km.
    expect(typeShownInGrid(type({ maxDistnic }), distance)).toBe(shown);
  });
});

describe('payByPoint', () => {
  // A point is worth 2 here, so covering 15 takes 7.5 points: fractions of a point are allowed.
  const points = (change: Partial<Parameters<typeof payByPoint>[0]>) =>
    payByPoint({ isPayByPoint: true, pointAmount: 2, customerPoint: 10, grandTotal: 15, couponAmount: 0, ...change });

  // The expected triple is points used, the amount they cover, and what is left to pay. With a
  // coupon of 4 and 2 points held: 15 - 4 - 2 × 2 = 7.
  it.each<[string, Partial<Parameters<typeof payByPoint>[0]>, [number, number, number]]>([
    ['enough points: 7.5 points cover 15', {}, [7.5, 15, 0]],
    ['too few points: the 5 held cover 10', { customerPoint: 5 }, [5, 10, 5]],
    ['box off', { isPayByPoint: false }, [0, 0, 15]],
    ['a point worth 0 has no effect', { pointAmount: 0 }, [0, 0, 15]],
    ['a coupon is kept in the amount to pay', { customerPoint: 2, couponAmount: 4 }, [2, 4, 7]],
    ['points pay only what the coupon leaves: never below zero', { couponAmount: 5 }, [5, 10, 0]],
  ])('%s', (_, change, [pointPayQty, pointAmountTotal, totalWant]) => {
    expect(points(change)).toEqual({ pointPayQty, pointAmountTotal, totalWant });
  });
});

// Halves go away from zero, also below it: -2.5 gives -3, where Math.round would give -2.
describe('roundTo', () => {
  it.each([
    [2.5, 0, 3],
    [12.5, 0, 13],
    [-2.5, 0, -3],
    [0.125, 2, 0.13],
    [100.496, 2, 100.5],
    [100.49, 0, 100],
  ])('%s to %s places is %s', (value, places, rounded) => {
    expect(roundTo(value, places)).toBe(rounded);
  });
});

describe('couponValid', () => {
  // Months count from 0, so this is 21 December. The end texts carry no offset and are read as
  // local time like this date, so the results do not depend on the machine's time zone.
  const now = new Date(2026, 11, 21, 23, 30);
  it.each([
    ['tomorrow at midnight', '2026-12-22T00:00:00', true],
    ['today at midnight', '2026-12-21T00:00:00', false],
    ['later today', '2026-12-21T10:00:00', true],
    ['last year', '2025-12-31T00:00:00', false],
  ])('an end %s: %s', (_, end, valid) => {
    // The end is compared with the start of the current day, not the clock: 10:00 today still
    // passes at 23:30, while today's midnight does not.
    expect(couponValid(end, now)).toBe(valid);
  });

  // An unreadable or absent end is an error rather than an expired coupon, so a caller has to
  // handle the throw apart from a false result.
  it('an end that is no date throws', () => {
    expect(() => couponValid('soon', now)).toThrow(RangeError);
    expect(() => couponValid(undefined, now)).toThrow(RangeError);
  });
});
