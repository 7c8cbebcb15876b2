import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../model/address_model';
import { Orders } from '../../model/orders_model';
import { CartServices } from './cart_services';
import { CouponServices } from './coupon_services';
import { addressCreatedText, DeliveryTypeServices } from './delivery_type_services';
import { log } from './log';
import { orderDateText, OrderServices } from './order_services';
import { PointsServices } from './points_services';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';

/**
 * The tests count requests and bars without clearing them first, so they depend on starting with
 * an empty log and no bars.
 */
const { service, bars, requests, onlyRequest, formOf, fault } = standInForTests();

// Silences the log and records its calls. The logging test at the end reads the first two recorded
// calls, so none may carry over from an earlier test.
beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {});
});

/** A text with everything that could break out of one path segment. */
const awkward = 'a/b?c#d%e f.خصم';
/**
 * Written out by hand, so the expectation does not lean on the encoder being tested. "/" becomes
 * %2F, "?" %3F, "#" %23, "%" %25 and a blank %20. The dot stays as it is, and each Arabic letter
 * becomes its two UTF-8 bytes.
 */
const awkwardSegment = 'a%2Fb%3Fc%23d%25e%20f.%D8%AE%D8%B5%D9%85';

/**
 * One row of the table below. `path` is the encoded path, used both to compare with the request
 * and to place the faults. `check` takes unknown so that readers with different results fit one
 * list, and each row casts the result back to its own type.
 */
interface ReadCase {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  readonly check: (result: unknown) => void;
}

const reads: readonly ReadCase[] = [
  {
    name: 'CartServices.getCarts',
    call: () => CartServices.getCarts(1),
    method: 'GET',
    path: '/api/carts/1',
    check: (result) => {
      // If the read gave undefined, the set would be empty and the comparison would fail, so the
      // optional chaining hides nothing.
      const lines = result as Awaited<ReturnType<typeof CartServices.getCarts>>;
      // Every line of the customer, at every vendor.
      expect(new Set(lines?.map((l) => l.type))).toEqual(new Set(['1', '2']));
      // `every` is true for an empty list, but the comparison above has already shown that there
      // are lines.
      expect(lines?.every((l) => l.customerId === 1)).toBe(true);
      expect(lines?.find((l) => l.id === 501)).toMatchObject({
        qty: 2,
        price: 2500,
        comment: 'none',
        isfinsh: false,
      });
    },
  },
  {
    name: 'OrderServices.getAllOrders',
    call: () => OrderServices.getAllOrders(),
    method: 'GET',
    path: '/api/Orders',
    check: (result) => {
      const orders = result as Orders[];
      expect(new Set(orders.map((o) => o.statusId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
      // Orders of several customers must come through: the client does not narrow the list, so a
      // caller that shows one customer's orders has to filter.
      expect(new Set(orders.map((o) => o.customerId)).size).toBeGreaterThan(1);
      expect(orders.find((o) => o.orderId === 6)).toMatchObject({ status: 'Out for delivery', deliverId: 1 });
    },
  },
  {
    name: 'OrderServices.getorderdetails',
    call: () => OrderServices.getorderdetails(2),
    method: 'GET',
    path: '/api/Orders/2',
    check: (result) => {
      const lines = result as Awaited<ReturnType<typeof OrderServices.getorderdetails>>;
      // Asks for more than one line, so that the check on `orderId` below has something to
      // compare.
      expect(lines?.length).toBeGreaterThan(1);
      expect(lines?.every((l) => l.orderId === 2)).toBe(true);
    },
  },
  {
    name: 'OrderServices.getOrderStatus',
    call: () => OrderServices.getOrderStatus(),
    method: 'GET',
    path: '/api/StatusOrder',
    check: (result) => {
      const statuses = result as Awaited<ReturnType<typeof OrderServices.getOrderStatus>>;
      // Compares the ids as a list, so the order in which the service gives the statuses must
      // survive decoding.
      expect(statuses?.map((s) => s.statusId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(statuses?.slice(0, 4).map((s) => s.statusName)).toEqual([
        'New',
        'Pending',
        'Confirmed',
        'Processing',
      ]);
      // An empty or absent Arabic or Turkish name makes `every` false, so each status must carry
      // both.
      expect(statuses?.every((s) => s.statusNameAR && s.statusNameTR)).toBe(true);
    },
  },
  {
    name: 'OrderServices.getAllStatusOrderCancel',
    call: () => OrderServices.getAllStatusOrderCancel(),
    method: 'GET',
    path: '/api/StatusOrder/statusOrderCancel',
    check: (result) => {
      const reasons = result as Awaited<ReturnType<typeof OrderServices.getAllStatusOrderCancel>>;
      expect(reasons?.length).toBeGreaterThan(1);
      expect(reasons?.[0]).toMatchObject({ sttusCancelId: 1, sttusCancelNameAR: 'طلبت بالخطأ' });
    },
  },
  {
    name: 'CouponServices.getCoupon',
    // The code holds a blank and a slash, so this row also shows that the reader encodes it: the
    // slash arrives as %2F and does not split the path.
    call: () => CouponServices.getCoupon('SAVE 10/50', 1),
    method: 'GET',
    path: '/api/Cuppon/SAVE%2010%2F50/1',
    check: (result) => {
      expect(result).toMatchObject({
        cupponId: 1,
        cupponCode: 'SAVE 10/50',
        cupponAmount: 50,
        cupponIsForAllUser: true,
      });
    },
  },
  {
    name: 'PointsServices.getAllPoints',
    call: () => PointsServices.getAllPoints(),
    method: 'GET',
    path: '/api/PointForCustomers',
    check: (result) => {
      const points = result as Awaited<ReturnType<typeof PointsServices.getAllPoints>>;
      // The quantity 12.5 shows that points are read as reals and not cut to whole numbers.
      expect(points?.find((p) => p.pointId === 2)).toMatchObject({
        custId: 1,
        vId: 1,
        pointQty: 12.5,
        pointIspointAvelable: true,
      });
    },
  },
  {
    name: 'DeliveryTypeServices.getDeliveryTypeVendors',
    call: () => DeliveryTypeServices.getDeliveryTypeVendors(0),
    method: 'GET',
    path: '/api/DeliverType/0',
    check: (result) => {
      const types = result as Awaited<ReturnType<typeof DeliveryTypeServices.getDeliveryTypeVendors>>;
      expect(types?.every((t) => t.vId === 0)).toBe(true);
      // Inactive types are passed on with the active ones, which leaves it to the caller to leave
      // them out.
      expect(types?.some((t) => !t.isActive)).toBe(true);
      expect(types?.[0]).toMatchObject({ deliverTypeNameEng: 'Motorcycle', price: 300, maxDistnic: 15 });
    },
  },
  {
    name: 'DeliveryTypeServices.getAllAddress',
    call: () => DeliveryTypeServices.getAllAddress(),
    method: 'GET',
    path: '/api/Address',
    check: (result) => {
      const addresses = result as AddressModel[];
      // As with the orders, addresses of more than one customer come back, so a caller must pick
      // out its own customer's.
      expect(new Set(addresses.map((a) => a.customerId)).size).toBeGreaterThan(1);
      expect(addresses.find((a) => a.addressId === 1)).toMatchObject({
        addressLat: 15.5007,
        isDefult: true,
        isActive: true,
      });
    },
  },
];

describe.each(reads)('$name', ({ call, method, path, check }) => {
  it('sends a bare request and decodes the answer', async () => {
    const result = await call();
    // Taken straight after the call, before `check` runs, so the request examined is the one this
    // row's reader sent.
    const seen = onlyRequest();
    expect(seen.method).toBe(method);
    expect(seen.path).toBe(path);
    // A read carries no body, no content type and no credentials. A shared header added to the
    // client would show up in the lines below.
    expect(seen.bodyText).toBe('');
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.cookie).toBeUndefined();
    check(result);
    expect(bars()).toEqual([]);
  });

  // The result is undefined and not an empty list, so a caller can tell a refused read from one
  // that found no records.
  it.each([404, 500])('gives nothing and shows nothing on %i', async (status) => {
    await fault(method, path, status);
    expect(await call()).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  // Status 0 cuts the connection. Unlike a refused status this must reject, so that callers can
  // treat being offline differently.
  it('lets a transport error reach the caller', async () => {
    await fault(method, path, 0);
    await expect(call()).rejects.toThrow();
  });

  it('lets an answer that does not fit its record reach the caller', async () => {
    // One body serves the whole table. It holds texts in members that the records read as numbers,
    // so a reader must reject instead of passing on a wrong figure. For the coupon reader the list
    // itself is already a misfit, since it expects a single object.
    await fault(method, path, 200, {
      body: '[{"cuppon_Amount":"x","Status_Id":"x","point_qty":"x","Count":"x","Price":"x","price":"x","AddressLat":"x","Order_Id":"x"}]',
    });
    await expect(call()).rejects.toThrow();
  });
});

describe('path values stay one segment', () => {
  // Without encoding, the first code would be asked for as "/api/Cuppon/a/b", with the rest taken
  // as a query and a fragment, and the customer id at the end would be lost.
  it.each([
    ['a coupon code', () => CouponServices.getCoupon(awkward, 1), `/api/Cuppon/${awkwardSegment}/1`],
    [
      'a cancellation reason',
      () => OrderServices.canceledorder(1, 1, awkward),
      `/api/Orders/1/1/Cancel%20by%20Customer/${awkwardSegment}`,
    ],
  ])('%s holding "/", "?", "#", "%", a blank, "." and Arabic', async (_, call, path) => {
    // Just the address matters here, so the result is not looked at.
    await call();
    expect(onlyRequest().path).toBe(path);
  });

  it('finds a coupon whose code is Arabic, for the customer it is meant for only', async () => {
    expect(await CouponServices.getCoupon('خصم', 2)).toMatchObject({ cupponAmount: 100 });
    // The same code gives nothing for customer 1, so the customer id in the path takes part in the
    // lookup.
    expect(await CouponServices.getCoupon('خصم', 1)).toBeUndefined();
    // Two coupons were asked for, so the first request is picked from the log instead of using
    // `onlyRequest`.
    expect(requests()[0].path).toBe('/api/Cuppon/%D8%AE%D8%B5%D9%85/2');
  });

  it('answers an expired coupon (the checkout judges its dates) and no used one', async () => {
    // The end date comes back as the text the service sent, and a coupon that is past it is still
    // decoded and returned.
    expect(await CouponServices.getCoupon('OLD2023', 1)).toMatchObject({
      cupponEndDate: '2023-12-31T00:00:00',
    });
    expect(await CouponServices.getCoupon('USED5', 1)).toBeUndefined();
  });

  // The status is 200 in all five cases, so the decoder alone has to refuse them. The last body
  // shows that a number written as a text, "50", is not converted.
  it.each(['null', '[]', '{}', '{"cuppon_Amount":null}', '{"cuppon_Amount":"50"}'])(
    'fails with an exception when the coupon answer %s is not one coupon',
    async (body) => {
      await fault('GET', '/api/Cuppon/SAVE10/1', 200, { body });
      await expect(CouponServices.getCoupon('SAVE10', 1)).rejects.toThrow('CouponModel');
      expect(bars()).toEqual([]);
    },
  );

  // Encoding leaves dots alone, and URL parsing resolves dot segments: "/api/Cuppon/../1" would be
  // sent as "/api/1". Such a value therefore has to be refused before the address is used, and the
  // empty request log proves that nothing went out.
  it.each(['.', '..'])('refuses %j as a whole value before sending', async (value) => {
    await expect(CouponServices.getCoupon(value, 1)).rejects.toThrow(TypeError);
    await expect(OrderServices.canceledorder(1, 1, value)).rejects.toThrow(TypeError);
    expect(requests()).toEqual([]);
  });
});

describe('CartServices.addItemCart', () => {
  // The total is 2 × 800 = 1600. The name holds quotes and a line break to try the escaping, and
  // no comment is passed, so the body shows the default "none".
  const add = () => CartServices.addItemCart(102, 1, 2, 800, 1600, '1', 'Fries "large"\n');

  it('posts the line with its members in order, reals with ".0", and reports it stored', async () => {
    expect(await add()).toBe(true);
    const seen = onlyRequest();
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/api/carts');
    expect(seen.headers['content-type']).toBe('application/json');
    // The body is compared as text, because parsing it would hide both the order of the members
    // and the difference between 2.0 and 2.
    expect(seen.bodyText).toBe(
      '{"Prd_Id":102,"Customer_Id":1,"QTY":2.0,"Price":800.0,"TotalPrice":1600.0,"Type":"1","Prd_Name":"Fries \\"large\\"\\n","Comment":"none"}',
    );
    const lines = await CartServices.getCarts(1);
    // Finding the line by its exact name shows that the quotes and the line break survived the way
    // to the service and back.
    expect(lines?.filter((l) => l.prdName === 'Fries "large"\n')).toMatchObject([
      { qty: 2, totalPrice: 1600, type: '1' },
    ]);
  });

  it('keeps a fraction as written', async () => {
    await CartServices.addItemCart(202, 1, 1.5, 300.5, 450.75, '2', 'Bread');
    // 1.5 × 300.5 = 450.75. The ".0" is added to whole values alone, so fractions must appear
    // without any change.
    expect(onlyRequest().bodyText).toContain('"QTY":1.5,"Price":300.5,"TotalPrice":450.75');
  });

  // The first row is refused by the service itself, for customer 999. The second sets its fault
  // and then calls `add` in one comma expression, so the fault is in place before the request.
  it.each([
    ['refused by the service', async () => CartServices.addItemCart(102, 999, 1, 1, 1, '1', 'x')],
    ['answered 500', async () => (await fault('POST', '/api/carts', 500), add())],
  ])('reports a line %s as not stored and shows nothing', async (_, call) => {
    expect(await call()).toBe(false);
    // Unlike a refused order, a refused cart line shows no bar, so telling the customer is left to
    // the caller.
    expect(bars()).toEqual([]);
  });

  it('lets a lost connection reach the caller', async () => {
    await fault('POST', '/api/carts', 0);
    await expect(add()).rejects.toThrow();
  });
});

describe('CartServices.deleteItemCart', () => {
  it('sends DELETE with the line id and gives nothing; the line is gone', async () => {
    expect(await CartServices.deleteItemCart(501)).toBeUndefined();
    const seen = onlyRequest();
    expect(seen.method).toBe('DELETE');
    expect(seen.path).toBe('/api/carts/501');
    expect(seen.headers['content-type']).toBeUndefined();
    // A failed read would give undefined, which is not false, so it cannot pass for a deleted
    // line.
    expect((await CartServices.getCarts(1))?.some((l) => l.id === 501)).toBe(false);
  });

  it('gives nothing and shows nothing for a line that is not there', async () => {
    // The result is the same as for a line that was deleted, so a caller cannot tell from it
    // whether anything was removed.
    expect(await CartServices.deleteItemCart(999999)).toBeUndefined();
    expect(bars()).toEqual([]);
  });
});

/** Checkout's values, in the order of the order body (without the date, which the client makes). */
const orderArgs = [
  1,
  'أحمد "علي"',
  'الخرطوم، العمارات',
  '32.5599',
  '15.5007',
  6800,
  1000,
  5400.5,
  'Cash',
  '+249912345678',
  1,
  true,
  20,
  5,
  100,
  6650.25,
  true,
  'SAVE 10/50',
  50,
  'بدون بصل',
  0,
  'Motorcycle',
  99.5,
  '203.0.113.7',
  'Zain',
  4,
  1,
  'البيت',
] as const satisfies Parameters<typeof OrderServices.addOrder>;

/**
 * The expected body for `orderArgs`, to the character. Amounts carry ".0" when whole, while ids
 * such as `V_ID` do not. `Order_Date` comes from the clock fixed in the block below, with the
 * month padded but not the day, hour or minute.
 */
const orderBody =
  '{"Customer_Id":1,"FullName":"أحمد \\"علي\\"","OrderAddress":"الخرطوم، العمارات","OrderLang":"32.5599","OrderLat":"15.5007",' +
  '"OrderTotal":6800.0,"Order_ShippPrice":1000.0,"Order_SubTotal":5400.5,"Pay_Type":"Cash","Phone":"+249912345678","V_ID":1,' +
  '"Order_PayFromPoint":true,"Order_PointPayQTY":20.0,"Order_OnePointAmount":5.0,"Order_PointAmountTotal":100.0,' +
  '"Order_TotalWant":6650.25,"isHaveCoupon":true,"cuppon_code":"SAVE 10/50","cuppon_Amount":50.0,"commentOrder":"بدون بصل",' +
  '"payFromWallet":0.0,"Order_Date":"2025-01-7 8:5","deliveryType":"Motorcycle","percefromcustomerAllOrders":99.5,' +
  '"userIpAddress":"203.0.113.7","userNetworkProviderName":"Zain","deliveryTypeVendorId":4,"addressId":1,"addressName":"البيت"}';

describe('OrderServices.addOrder', () => {
  beforeEach(() => {
    // Replaces just `Date`, so real timers keep running for the requests made while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January. The 30.9 seconds must not show in the order date, neither as digits nor
    // by rounding the minute up.
    vi.setSystemTime(new Date(2025, 0, 7, 8, 5, 30, 900));
  });

  it('posts the 29 members in order with the date of the call, and gives the stored order', async () => {
    const answer = await OrderServices.addOrder(...orderArgs);
    const seen = onlyRequest();
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/api/Orders');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.bodyText).toBe(orderBody);

    const order = Orders.fromJsonText(answer ?? '');
    // The total 6650.25 is the `Order_TotalWant` that was sent, not the `OrderTotal` of 6800.
    expect(order).toMatchObject({
      customerId: 1,
      vId: 1,
      statusId: 1,
      status: 'New',
      orderFrom: 'App',
      deliverId: 0,
      total: 6650.25,
    });
    // The service gave it an id of its own and moved the vendor's available cart lines into it.
    expect(order.orderId).toBeGreaterThan(12);
    const lines = await OrderServices.getorderdetails(order.orderId);
    // `sort` without a comparer orders numbers by their text, which gives the right order here
    // because both ids have three digits.
    expect(lines?.map((l) => l.prdId).sort()).toEqual([101, 102]);
    const left = (await CartServices.getCarts(1))?.filter((l) => l.type === '1');
    // Product 103 stays in the cart because its line has `isfinsh` true. Lines of other vendors
    // are filtered out above and are not judged here.
    expect(left?.map((l) => [l.prdId, l.isfinsh])).toEqual([[103, true]]);
    expect(bars()).toEqual([]);
  });

  it('shows the reason phrase of a refusal and gives nothing', async () => {
    // The phrase is one that no standard status has, so the bar can only have taken it from the
    // response's status line.
    await fault('POST', '/api/Orders', 503, { reason: 'Shop Closed' });
    expect(await OrderServices.addOrder(...orderArgs)).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Shop Closed', type: 'error' }]);
  });

  it('shows the standard phrase of a 500', async () => {
    await fault('POST', '/api/Orders', 500);
    expect(await OrderServices.addOrder(...orderArgs)).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Internal Server Error', type: 'error' }]);
  });

  it('is refused by the service when the cart holds nothing of the vendor', async () => {
    // The arguments are a read-only tuple shared by the tests of this block, so a copy is made
    // before one of them is changed.
    const args = [...orderArgs] as unknown as Parameters<typeof OrderServices.addOrder>;
    // Position 10 is the vendor, sent as `V_ID`. Vendor 3 has no lines in this customer's cart.
    args[10] = 3;
    expect(await OrderServices.addOrder(...args)).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Bad Request', type: 'error' }]);
  });

  it('lets a lost connection reach the caller', async () => {
    await fault('POST', '/api/Orders', 0);
    await expect(OrderServices.addOrder(...orderArgs)).rejects.toThrow();
  });
});

describe('order and address dates', () => {
  // The two texts differ for the same moment: the order date pads the month alone, the address
  // date pads every part. For 5 March at 09:07 that is "2024-03-5 9:7" against "2024-03-05 09:07".
  // The row at 23:59:59.9 shows that seconds are cut off and not rounded into the next year.
  it.each([
    ['5 March 2024 09:07', new Date(2024, 2, 5, 9, 7), '2024-03-5 9:7', '2024-03-05 09:07'],
    [
      '31 December 2024 23:59:59.9',
      new Date(2024, 11, 31, 23, 59, 59, 900),
      '2024-12-31 23:59',
      '2024-12-31 23:59',
    ],
    ['7 January 2025 08:05', new Date(2025, 0, 7, 8, 5), '2025-01-7 8:5', '2025-01-07 08:05'],
    ['10 October 2025 midnight', new Date(2025, 9, 10, 0, 0), '2025-10-10 0:0', '2025-10-10 00:00'],
  ])('%s', (_, date, order, address) => {
    expect(orderDateText(date)).toBe(order);
    expect(addressCreatedText(date)).toBe(address);
  });
});

describe('OrderServices.canceledorder', () => {
  // Arabic, blanks and one comma, so the path below covers letters that must be encoded and a sign
  // that must not be.
  const reason = 'التوصيل يستغرق وقتا طويلا , late';

  it('posts an empty JSON write and reports the cancellation; the order is cancelled', async () => {
    expect(await OrderServices.canceledorder(2, 1, reason)).toBe(true);
    const seen = onlyRequest();
    expect(seen.method).toBe('POST');
    // `encodeURIComponent` turns the comma into %2C, but the client sends it as it is, so the
    // expectation puts it back. `replace` with a text changes just the first match, which is
    // enough for a reason with one comma.
    expect(seen.path).toBe(
      `/api/Orders/2/1/Cancel%20by%20Customer/${encodeURIComponent(reason).replace('%2C', ',')}`,
    );
    // The JSON content type is sent even though the body is empty.
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.bodyText).toBe('');
    expect(bars()).toEqual([]);
    const orders = await OrderServices.getAllOrders();
    // Read back from the order list, so the cancellation is seen as stored and not merely as
    // reported.
    expect(orders?.find((o) => o.orderId === 2)).toMatchObject({ statusId: 8, status: 'Canceled' });
  });

  // Each row makes the service refuse for a different cause. The result is false in all of them,
  // and the phrase in the bar is what tells the causes apart.
  it.each([
    ['an order already delivered', 7, 1, 'Conflict'],
    ["another customer's order", 10, 1, 'Forbidden'],
    ['an order that does not exist', 999, 1, 'Not Found'],
  ])('reports no cancellation of %s and shows the reason phrase', async (_, orderId, customerId, phrase) => {
    expect(await OrderServices.canceledorder(orderId, customerId, reason)).toBe(false);
    expect(bars()).toEqual([{ title: 'Error', message: phrase, type: 'error' }]);
  });

  it('reports no cancellation on a 500', async () => {
    // The path has to match the call exactly, including the reason "x" as its last segment, or the
    // fault would not be met.
    await fault('POST', `/api/Orders/1/1/Cancel%20by%20Customer/x`, 500);
    expect(await OrderServices.canceledorder(1, 1, 'x')).toBe(false);
    expect(bars()).toEqual([{ title: 'Error', message: 'Internal Server Error', type: 'error' }]);
    // The order still has status 1, so the fault was answered in place of the cancellation and
    // false agrees with what is stored.
    expect((await OrderServices.getAllOrders())?.find((o) => o.orderId === 1)?.statusId).toBe(1);
  });

  it('lets a lost connection reach the caller', async () => {
    await fault('POST', '/api/Orders/1/1/Cancel%20by%20Customer/x', 0);
    await expect(OrderServices.canceledorder(1, 1, 'x')).rejects.toThrow();
  });
});

describe('OrderServices.deleteItemInOrder', () => {
  it('posts an empty JSON write with line and customer, and gives the answer text', async () => {
    // The id of a real line is needed, so the order is read first.
    const [first] = (await OrderServices.getorderdetails(1)) ?? [];
    // Empties the log that this read has added to, because `onlyRequest` below must find the POST
    // alone. Setting the length keeps the same array in use by the service.
    service.state.requests.length = 0;
    const answer = await OrderServices.deleteItemInOrder(first.oderDetailId ?? 0, 1);
    const seen = onlyRequest();
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe(`/api/Orders/${first.oderDetailId}/1`);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.bodyText).toBe('');
    // The answer is the line itself with `Prd_ISDelete` set, so deletion is a mark on the line
    // that the caller can read from the text.
    expect(JSON.parse(answer ?? '')).toMatchObject({ OderDetailId: first.oderDetailId, Prd_ISDelete: true });
  });

  it('shows the reason phrase when the service refuses (the order is out for delivery)', async () => {
    // Order 6 has the status "Out for delivery" in the seed, which is why the service answers with
    // a conflict.
    const [line] = (await OrderServices.getorderdetails(6)) ?? [];
    expect(await OrderServices.deleteItemInOrder(line.oderDetailId ?? 0, 1)).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Conflict', type: 'error' }]);
  });

  it('lets a lost connection reach the caller', async () => {
    // A fixed line id will do, since the cut connection ends the call whatever the order holds. It
    // just has to be the same in the path and in the call.
    await fault('POST', '/api/Orders/1001/1', 0);
    await expect(OrderServices.deleteItemInOrder(1001, 1)).rejects.toThrow();
  });
});

describe('DeliveryTypeServices.saveAddress', () => {
  const save = () =>
    DeliveryTypeServices.saveAddress('Home "2"', 'Street 1/2 #3', '', 2, 1, 1, 15.5, 32, 1, true, true);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 5 March 2024, 09:07:41. `CreateAt` in the body below must be "2024-03-05 09:07", without the
    // seconds.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 41));
  });

  it('posts "vendordetails" alone with the 13 members in order, and gives the stored address', async () => {
    const lines: string[] = [];
    // Replaces the silent log of the outer `beforeEach` for this test, so the lines can be
    // collected and the first one compared.
    vi.mocked(log.info).mockImplementation((line) => void lines.push(line));
    const answer = await save();
    expect(lines[0]).toBe('====save location==============');
    const seen = onlyRequest();
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/api/Address');
    // Sent as a multipart form (formOf asserts the content type).
    const form = formOf(seen);
    // The list of names must match as a whole, so an additional form part would fail here.
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails']);
    // The coordinates are reals, so 32 is written as 32.0, while the ids stay whole. `AddressId`
    // is 0 because the service gives the number.
    expect(form.field('vendordetails')).toBe(
      '{"AddressId":0,"AddressName":"Home \\"2\\"","AddressStreet":"Street 1/2 #3","AddressLat":15.5,"AddressLong":32.0,' +
        '"AddressCity":"","CreateAt":"2024-03-05 09:07","CityId":2,"CountyId":1,"CustomerId":1,"AddressType":1,' +
        '"IsDefult":true,"IsActive":true}',
    );
    const stored = AddressModel.fromJsonText(answer ?? '');
    expect(stored).toMatchObject({
      addressName: 'Home "2"',
      addressLat: 15.5,
      addressLong: 32,
      isDefult: true,
    });
    expect(stored.addressId).toBeGreaterThan(5);
    // The new default took the mark from the customer's earlier one.
    const all = await DeliveryTypeServices.getAllAddress();
    // One address alone may be the customer's default. The list must hold just the new id, which
    // fails if the earlier default kept its mark or the new one did not get it.
    expect(all?.filter((a) => a.customerId === 1 && a.isDefult).map((a) => a.addressId)).toEqual([
      stored.addressId,
    ]);
  });

  it('shows the reason phrase of a 500 and gives nothing', async () => {
    await fault('POST', '/api/Address', 500);
    // The caller gets undefined instead of the address text, so it must check for that before
    // decoding the answer.
    expect(await save()).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Internal Server Error', type: 'error' }]);
  });

  it('lets a lost connection reach the caller', async () => {
    await fault('POST', '/api/Address', 0);
    await expect(save()).rejects.toThrow();
  });
});

describe('logging', () => {
  it("logs the delivery types answer, and only the size of every customer's addresses", async () => {
    await DeliveryTypeServices.getDeliveryTypeVendors(1);
    await DeliveryTypeServices.getAllAddress();
    // Takes the first two logged lines, one for each call above, so a line added to either client
    // would shift them.
    const [types, addresses] = vi.mocked(log.info).mock.calls.map(([line]) => line);
    expect(types).toContain('"deliverTypeNameEng":"Motorcycle"');
    // The pattern is anchored at both ends, so the line fails if it holds anything beyond the
    // character count, such as a street or a position of some customer.
    expect(addresses).toMatch(/^Address: \d+ characters$/);
  });
});
