/*
 * Checks how checkout figures become the order body and which pushes a new order asks for. A base
 * set of figures is varied per case, turned into the positional argument list, and paired with
 * body keys so that expectations can name fields. The rounding cases matter most, since the amount
 * asked and the amount taken from the wallet must agree. Everything tested is a pure function, so
 * no service is mocked.
 */
import { describe, expect, it } from 'vitest';
import { amountWanted, newOrderPushes, orderValues, pickUpAddress, type OrderFigures } from './order_values';

/**
 * The amounts add up (80 + 12.5 + 7.996 = 100.496) and sit near rounding edges; changing one
 * shifts the expected values below.
 */
const figures: OrderFigures = {
  customerId: 1,
  fullName: 'Sara',
  address: '',
  shippingType: 'Delivery',
  addressLat: 15.5,
  addressLong: 32,
  grandTotal: 100.496,
  deliveryPrice: 12.5,
  cartTotal: 80,
  payType: 'Cash',
  phone: '+249911111111',
  vendorId: 3,
  isPayByPoint: false,
  pointPayQty: 0,
  pointAmount: 2.005,
  pointAmountTotal: 0,
  totalWant: 100.496,
  coupon: '',
  couponAmount: 0,
  commentOrder: '',
  payFromWallet: 0,
  deliveryTypeName: 'Motorcycle',
  serviceFee: 7.996,
  ipAddress: '',
  distance: '3.25',
  deliveryTypeId: 1,
  addressId: 4,
  addressName: 'Home',
};

/** The values by body key, in the order the order client writes them. */
const keys = [
  'Customer_Id', 'FullName', 'OrderAddress', 'OrderLang', 'OrderLat', 'OrderTotal', 'Order_ShippPrice',
  'Order_SubTotal', 'Pay_Type', 'Phone', 'V_ID', 'Order_PayFromPoint', 'Order_PointPayQTY',
  'Order_OnePointAmount', 'Order_PointAmountTotal', 'Order_TotalWant', 'isHaveCoupon', 'cuppon_code',
  'cuppon_Amount', 'commentOrder', 'payFromWallet', 'deliveryType', 'percefromcustomerAllOrders',
  'userIpAddress', 'userNetworkProviderName', 'deliveryTypeVendorId', 'addressId', 'addressName',
] as const;
/**
 * Pairs by position alone: a value added or moved in `orderValues` needs the same change in
 * `keys`, or later values land under wrong names.
 */
const body = (change: Partial<OrderFigures> = {}) =>
  Object.fromEntries(orderValues({ ...figures, ...change }).map((value, i) => [keys[i], value]));

describe('orderValues', () => {
  it('rounds as the service expects: shipping whole, the amount to pay to two places then whole', () => {
    // 100.496 becomes 100.5, then 101; rounding straight to a whole number would give 100. The
    // point amount 2.005 gives 2 because its stored binary value lies just below the half.
    expect(body()).toMatchObject({
      OrderLang: '32.0',
      OrderLat: '15.5',
      OrderTotal: 100.496,
      Order_ShippPrice: 13,
      Order_TotalWant: 101,
      Order_OnePointAmount: 2.0,
      percefromcustomerAllOrders: 7.996,
      userNetworkProviderName: '3.25',
    });
    expect(body({ totalWant: 100.49 }).Order_TotalWant).toBe(100);
  });

  // Only the listed keys are compared. `isHaveCoupon` follows the code's text, not its amount,
  // hence true beside an amount of 0.
  it.each<[string, Partial<OrderFigures>, Record<string, unknown>]>([
    ['pick-up', { shippingType: 'ME', address: 'ignored' }, { OrderAddress: pickUpAddress }],
    ['a refused code left in the field', { coupon: 'OLD2023' }, { isHaveCoupon: true, cuppon_code: 'OLD2023', cuppon_Amount: 0 }],
    ['an applied coupon', { coupon: 'WELCOME10', couponAmount: 10.004 }, { isHaveCoupon: true, cuppon_Amount: 10 }],
    ['no coupon', {}, { isHaveCoupon: false, cuppon_code: '' }],
    ['no coordinates', { addressLat: undefined, addressLong: undefined }, { OrderLat: '0.0', OrderLang: '0.0' }],
    ['paid from the wallet', { payFromWallet: 100.495 }, { payFromWallet: 100.5 }],
    ['a fraction of a point, sent as computed', { isPayByPoint: true, pointPayQty: 7.4567, pointAmountTotal: 14.9134 }, { Order_PayFromPoint: true, Order_PointPayQTY: 7.4567, Order_PointAmountTotal: 14.91 }],
    ['a fractional wallet share below the amount asked', { payFromWallet: 40.125, totalWant: 100.2 }, { payFromWallet: 40.13, Order_TotalWant: 100 }],
  ])('%s', (_, change, expected) => {
    expect(body(change)).toMatchObject(expected);
  });
});

describe('amountWanted', () => {
  // 4097.625 goes to 4097.63, then 4098.
  it.each([
    [4647.5, 4648],
    [100.496, 101],
    [100.49, 100],
    [4097.625, 4098],
    [0, 0],
  ])('%s is asked as %s, and a bill paid in full from the wallet takes just that', (totalWant, asked) => {
    expect(amountWanted(totalWant)).toBe(asked);
    // The wallet share is rounded to two places only, which leaves an already whole amount
    // unchanged.
    expect(body({ totalWant, payFromWallet: amountWanted(totalWant) })).toMatchObject({ Order_TotalWant: asked, payFromWallet: asked });
  });
});

describe('newOrderPushes', () => {
  it('tells the staff, then the vendor in Arabic, English and Turkish', () => {
    // Order counts here, but bodies are not compared.
    expect(newOrderPushes(12).map((p) => [p.topic, p.title])).toEqual([
      ['admin', 'طلب جديد'],
      ['vendor12', 'طلب جديد'],
      ['vendoren12', 'New Order'],
      ['vendortr12', 'New Order'],
    ]);
  });
});
