/*
 * Checks the rules behind the special-delivery screens as plain functions, with no service,
 * session or controller. Records and ratings are built from JSON with only the fields a case cares
 * about, passed to one rule, and the result is compared whole or by ids. The first group covers
 * the list's tabs, addresses and dots, the second what the details screen offers and sends.
 */
import { describe, expect, it } from 'vitest';
import { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import { SpacailDeliveryModel } from '../../model/spacail_delivery_model';
import { cancelPushes, isSpacailRated, spacailActions, trackingArguments } from './spacail_order_details_controller';
import { splitSpacailOrders } from './spacail_orders_controller';
import { shortAddress, statusDotColor } from './spacail_orders_rules';

/**
 * Fields given by a case come last and so replace the defaults of number 1 and customer 1.
 */
const record = (fields: Record<string, unknown>) => SpacailDeliveryModel.fromJson({ spacailDeliveryId: 1, custId: 1, ...fields });

describe('special-delivery tabs', () => {
  it('keep the customer\'s own records by exact English status, the others under All only', () => {
    // Record 2 differs from a known status only in its capital, and 3 has a status no tab lists,
    // so both stay under the first tab alone. Record 6 belongs to customer 2 and drops out
    // entirely, which leaves the delivered tab empty.
    const all = [
      record({ spacailDeliveryId: 1, status: 'New' }),
      record({ spacailDeliveryId: 2, status: 'pending' }),
      record({ spacailDeliveryId: 3, status: 'Ready' }),
      record({ spacailDeliveryId: 4, status: 'Out for delivery' }),
      record({ spacailDeliveryId: 5, status: 'Canceled' }),
      record({ spacailDeliveryId: 6, status: 'Delivered', custId: 2 }),
      record({ spacailDeliveryId: 7, status: 'Processing' }),
    ];
    const ids = (list: SpacailDeliveryModel[]) => list.map((r) => r.spacailDeliveryId);
    const lists = splitSpacailOrders(all, 1);
    expect([ids(lists.orders), ids(lists.pendingOrders), ids(lists.outForDeliveryOrders), ids(lists.deliveredOrders), ids(lists.canceledOrders)]).toEqual([
      [1, 2, 3, 4, 5, 7],
      [1, 7],
      [4],
      [],
      [5],
    ]);
  });

  // At 21 characters the whole address is kept and the dots are still added, so dots do not prove
  // that text was cut. At 25 the last four characters go.
  it.each([
    ['exactly 10 characters', '0123456789', '0123456789'],
    ['15 characters', '0123456789abcde', '0123456789abcde'],
    ['21 characters', 'a'.repeat(21), `${'a'.repeat(21)}...`],
    ['25 characters', 'b'.repeat(25), `${'b'.repeat(21)}...`],
  ])('shorten an address of %s', (_name, address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });

  // Both the English and the Arabic wording are matched for the first colour; the other two rows
  // share the second.
  it.each([
    ['Out for delivery', '#4caf50'],
    ['في الطريق', '#4caf50'],
    ['Delivered', '#ff7643'],
    ['Yolda', '#ff7643'],
  ])('colour the dot of %s', (status, colour) => {
    expect(statusDotColor(status)).toBe(colour);
  });
});

describe('special-delivery details', () => {
  // Cancelling needs exactly status 1 and tracking exactly 6, while rating opens from 7 upwards, 8
  // included, until the driver has been rated.
  it.each([
    [1, false, { cancel: true, track: false, rate: false }],
    [2, false, { cancel: false, track: false, rate: false }],
    [6, false, { cancel: false, track: true, rate: false }],
    [7, false, { cancel: false, track: false, rate: true }],
    [8, false, { cancel: false, track: false, rate: true }],
    [9, true, { cancel: false, track: false, rate: false }],
  ])('status %d (rated: %s) offers %o', (statusId, rated, actions) => {
    expect(spacailActions(record({ statusId }), rated)).toEqual(actions);
  });

  it('counts a rating only for the same number, driver and a special order', () => {
    const shown = record({ spacailDeliveryId: 7, deliveryId: 3 });
    // The base rating matches the shown record on all three points, so each override below breaks
    // exactly one of them.
    const rating = (fields: Record<string, unknown>) => RateUsersCustomersModel.fromJson({ orderId: 7, userId: 3, isSpacailOrder: true, ...fields });
    expect(isSpacailRated([rating({})], shown)).toBe(true);
    // Three near misses together must not add up to a match: one rating has to satisfy every
    // condition itself.
    expect(isSpacailRated([rating({ isSpacailOrder: false }), rating({ userId: 4 }), rating({ orderId: 8 })], shown)).toBe(false);
  });

  it('tracks towards the pickup before receipt and the drop-off after', () => {
    // Four different values make a swapped pair or a latitude in place of a longitude visible.
    const points = { latVendor: '1', longVendor: '2', latDeliverd: '3', longDeliverd: '4', deliveryId: 5 };
    // Before receipt the target, orderLat and orderLong, is the vendor's point 1, 2; once received
    // the two points change places.
    expect(trackingArguments(record({ ...points, isReceived: false }))).toEqual({ vLat: '3', vLong: '4', orderLat: '1', orderLong: '2', deliveryId: 5 });
    expect(trackingArguments(record({ ...points, isReceived: true }))).toEqual({ vLat: '1', vLong: '2', orderLat: '3', orderLong: '4', deliveryId: 5 });
  });

  it('tells the driver of a cancellation only when one is assigned', () => {
    // A driver id of 0 stands for nobody assigned, so only the staff topic is left.
    expect(cancelPushes(12, 0).map((p) => p.topic)).toEqual(['admin']);
    const pushes = cancelPushes(12, 3);
    // An assigned driver adds three topics, one per language, each ending in the driver's id and
    // not the order number 12.
    expect(pushes.map((p) => p.topic)).toEqual(['admin', 'delivery3', 'deliveryen3', 'deliverytr3']);
    // Texts are compared to the letter, so the trailing space here and the double space below are
    // part of what is expected.
    expect(pushes[0].body).toBe('تم إلغاء طلب Fetchwell رقم الطلب هو 12 ');
    expect(pushes[2]).toMatchObject({ title: 'Warrning', body: 'order Canceled  12 ' });
  });
});
