/*
 * Flattens one order record into the values the order details screen opens with. The mapping
 * renames fields and takes the status name from orderStatusName; it does no arithmetic and checks
 * nothing.
 */
import type { Orders } from '../../model/orders_model';
import { orderStatusName } from './order_tabs';

/** The 21 arguments the order details open with, in their order, from one order record. */
export interface OrderDetailsArguments {
  orderId: number;
  statuseName: string;
  statuseId: number;
  address: string;
  fullname: string;
  lat: string | undefined;
  lang: string | undefined;
  phone: string;
  deliveryId: number | undefined;
  subtotal: number;
  deliveryprice: number;
  total: number;
  pointqty: number;
  pointamount: number;
  /**
   * Comes from the record's total field, while total above comes from orderTotal, so the two must
   * not be swapped.
   */
  nettotal: number;
  ispoint: boolean;
  isHaveCoupon: boolean | undefined;
  couponAmount: number;
  couponCode: string;
  commentOrder: string;
  /**
   * The mapper passes the record itself here, not a copy, so a later change to it shows through
   * both references.
   */
  orderdata: Orders | undefined;
}

export function orderDetailsArguments(order: Orders): OrderDetailsArguments {
  return {
    orderId: order.orderId,
    statuseName: orderStatusName(order),
    statuseId: order.statusId,
    address: order.orderAddress,
    fullname: order.nameDeliver,
    lat: order.orderLat,
    lang: order.orderLang,
    phone: order.phone,
    deliveryId: order.deliverId,
    subtotal: order.orderSubTotal,
    deliveryprice: order.orderShippPrice,
    total: order.orderTotal,
    pointqty: order.orderPointPayQTY,
    pointamount: order.orderPointAmountTotal,
    nettotal: order.total,
    ispoint: order.orderPayFromPoint,
    isHaveCoupon: order.isHaveCoupon,
    couponAmount: order.cupponAmount,
    couponCode: order.cupponCode,
    commentOrder: order.commentOrder,
    orderdata: order,
  };
}
