/**
 * What placing an order sends: the values of the order body, in the order the order client
 * takes them, and the pushes that tell the staff and the vendor.
 */
import type { OrderServices } from '../../data/services/order_services';
import type { WriteOptions } from '../../data/services/rest_client';
import { realText } from '../../model/codec/json_encode';
import { roundTo } from './checkout_pricing';

/** The pick-up address text the shop reads. */
export const pickUpAddress = 'الإستلام من المحل';

export interface OrderFigures {
  readonly customerId: number;
  readonly fullName: string;
  readonly address: string;
  readonly shippingType: string;
  readonly addressLat: number | undefined;
  readonly addressLong: number | undefined;
  readonly grandTotal: number;
  readonly deliveryPrice: number;
  readonly cartTotal: number;
  readonly payType: string;
  readonly phone: string;
  readonly vendorId: number;
  readonly isPayByPoint: boolean;
  readonly pointPayQty: number;
  readonly pointAmount: number;
  readonly pointAmountTotal: number;
  readonly totalWant: number;
  readonly coupon: string;
  readonly couponAmount: number;
  readonly commentOrder: string;
  readonly payFromWallet: number;
  readonly deliveryTypeName: string;
  readonly serviceFee: number;
  readonly ipAddress: string;
  readonly distance: string;
  readonly deliveryTypeId: number;
  readonly addressId: number;
  readonly addressName: string;
}

type OrderArguments = Parameters<typeof OrderServices.addOrder> extends [...infer Values, WriteOptions?] ? Values : never;

/**
 * The amount the order asks for (`Order_TotalWant`): two decimals, then a whole number. A
 * bill paid in full from the wallet takes this amount, so nothing is left to pay in cash.
 */
export function amountWanted(totalWant: number): number {
  return roundTo(roundTo(totalWant, 2), 0);
}

/** A coordinate as decimal text of a real ("32.0"); an address without coordinates sends 0. */
function coordinateText(value: number | undefined): string {
  return realText(value ?? 0);
}

/** The arguments of the order client for these figures (it adds the date itself). */
export function orderValues(f: OrderFigures): OrderArguments {
  return [
    f.customerId,
    f.fullName,
    f.shippingType === 'ME' ? pickUpAddress : f.address,
    coordinateText(f.addressLong),
    coordinateText(f.addressLat),
    f.grandTotal,
    roundTo(f.deliveryPrice, 0),
    f.cartTotal,
    f.payType,
    f.phone,
    f.vendorId,
    f.isPayByPoint,
    f.pointPayQty,
    roundTo(f.pointAmount, 2),
    roundTo(f.pointAmountTotal, 2),
    amountWanted(f.totalWant),
    f.coupon !== '',
    f.coupon,
    roundTo(f.couponAmount, 2),
    f.commentOrder,
    roundTo(f.payFromWallet, 2),
    f.deliveryTypeName,
    f.serviceFee,
    f.ipAddress,
    f.distance,
    f.deliveryTypeId,
    f.addressId,
    f.addressName,
  ];
}

export interface OrderPush {
  readonly topic: string;
  readonly title: string;
  readonly body: string;
}

const arabicTitle = 'طلب جديد';
const arabicBody = 'لديك طلب جديد الرجاء التاكد منة و مراجعتة اولاً قبل الموافقة علية';

/** The new-order pushes, in the order they are asked for. */
export function newOrderPushes(vendorId: number): OrderPush[] {
  return [
    { topic: 'admin', title: arabicTitle, body: arabicBody },
    { topic: `vendor${vendorId}`, title: arabicTitle, body: arabicBody },
    {
      topic: `vendoren${vendorId}`,
      title: 'New Order',
      body: 'You have a new request, please verify and review it first before approving it',
    },
    {
      topic: `vendortr${vendorId}`,
      title: 'New Order',
      body: 'Yeni bir isteğiniz var, lütfen onaylamadan önce doğrulayıp inceleyin',
    },
  ];
}

/** The data every new-order push carries (a new map each time: the relay writes into it). */
export function newOrderPushData(): Record<string, string> {
  return { order: 'new', click_action: 'order' };
}
