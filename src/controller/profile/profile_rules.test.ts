/*
 * Checks the pure rules behind the profile page with tables of inputs and expected results,
 * without a platform, session or service. Point and rating rows are built through the models'
 * fromJson, so the defaults for absent fields are tested together with the filters. The filtered
 * rows then go into the sum or the mean, the same chain the profile controller runs on a reply.
 */
import { describe, expect, it } from 'vitest';
import { PointCustomerModel } from '../../model/point_customer_model';
import { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import {
  availablePoints,
  drawInviteCode,
  meanRating,
  pointsText,
  ratingsGiven,
  shareText,
  sumOfPoints,
  wholeNumberOf,
} from './profile_rules';

/**
 * The quantity defaults to 1 so that a row wrongly let through shows up as a sum other than 0.
 */
const point = (fields: Record<string, unknown>) => PointCustomerModel.fromJson({ point_qty: 1, ...fields });
const rate = (fields: Record<string, unknown>) => RateUsersCustomersModel.fromJson(fields);

describe('points at the open vendor', () => {
  // Passes the filter for customer 1 at vendor 4; most cases change or omit one field of it.
  const mine = { cust_Id: 1, v_Id: 4, point_ispointAvelable: true };
  const cases: Array<[string, Record<string, unknown>[], number | undefined, number]> = [
    ['this customer, this vendor, available', [{ ...mine, point_qty: 2.5 }, { ...mine, point_qty: 0.5 }], 4, 3],
    ['another customer', [{ ...mine, cust_Id: 2 }], 4, 0],
    ['another vendor', [{ ...mine, v_Id: 5 }], 4, 0],
    ['not available', [{ ...mine, point_ispointAvelable: false }], 4, 0],
    ['availability absent', [{ cust_Id: 1, v_Id: 4 }], 4, 0],
    ['customer absent', [{ v_Id: 4, point_ispointAvelable: true }], 4, 0],
    ['vendor absent', [{ cust_Id: 1, point_ispointAvelable: true }], 4, 0],
    ['vendor-type screen ("0"): only vendor 0', [{ ...mine, v_Id: 0, point_qty: 7 }, { ...mine, point_qty: 9 }], 0, 7],
    ['no vendor number ("AllOrders"): none', [{ ...mine, point_qty: 9 }], undefined, 0],
    ['a negative entry lowers the sum', [{ ...mine, point_qty: 5 }, { ...mine, point_qty: -5 }], 4, 0],
  ];
  it.each(cases)('%s', (_name, rows, vendorId, sum) => {
    expect(sumOfPoints(availablePoints(rows.map(point), 1, vendorId))).toBe(sum);
  });

  // toFixed rounds the stored binary value, and 0.005 is held slightly above its decimal form,
  // hence 0.01.
  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    [0.005, '0.01'],
    [1234.567, '1234.57'],
  ])('%s shows as %s', (value, text) => {
    expect(pointsText(value)).toBe(text);
  });

  // Outer spaces are tolerated, a decimal point is not, and twenty digits exceed the safe integer
  // range, so they count as no number.
  it.each([
    ['7', 7],
    ['0', 0],
    [' 12 ', 12],
    ['AllOrders', undefined],
    ['5.0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('session text %j reads as %j', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });
});

describe('ratings given', () => {
  // The 5 for an absent rate comes from the model, as meanRating adds up rates without a default
  // of its own.
  it.each([
    ['5 and 4 by this customer give four and a half', [{ customerId: 1, rate: 5 }, { customerId: 1, rate: 4 }], 4.5, 2],
    ["other customers' ratings are ignored", [{ customerId: 2, rate: 1 }, { customerId: 1, rate: 3 }], 3, 1],
    ['an absent rate counts as 5', [{ customerId: 1 }], 5, 1],
    ['none gives 0', [{ customerId: 2, rate: 4 }], 0, 0],
  ])('%s', (_name, rows, mean, kept) => {
    const given = ratingsGiven(rows.map(rate), 1);
    expect([meanRating(given), given.length]).toEqual([mean, kept]);
  });

  it("keeps the service's order", () => {
    const rows = [3, 1, 2].map((orderId) => rate({ customerId: 1, orderId }));
    expect(ratingsGiven(rows, 1).map((r) => r.orderId)).toEqual([3, 1, 2]);
  });
});

describe('invitation', () => {
  // The range holds 99990 codes. A draw of 1 would give offset 99990 and is capped at 99989, so
  // 99999; -0.1 is raised to offset 0, so 10.
  it.each([
    [0, 10],
    [0.999999999, 99999],
    [0.5, 50005],
    [1, 99999],
    [-0.1, 10],
  ])('a draw of %s gives the code %s', (random, code) => {
    expect(drawInviteCode(random)).toBe(code);
  });

  // The label already ends in a colon and a space, and shareText adds its own " : " after it.
  it('the text repeats the colon, then the link on a line of its own', () => {
    expect(shareText('Your invitation code is : ', 4711, 'https://x.example/app')).toBe(
      ' Your invitation code is :  : 4711 \n   https://x.example/app',
    );
  });
});
