import { nowDateTime } from './codec/date_time';
import { defineRecord, flag, floating, integer, text, type RecordType } from './codec/record_codec';

/**
 * An order header. Every key has a default, so a partial order from a hub message still
 * reads; only a value of the wrong kind fails it.
 */
export const Orders = defineRecord('Orders', {
  orderReturnRemark: text('Order_Return_Remark', ''),
  orderId: integer('Order_Id', 0),
  customerId: integer('CustomerId', 0),
  vId: integer('vId', 0),
  customer: text('Customer', ''),
  /** One of the order status ids. */
  statusId: integer('StatusId', 0),
  /** English status name ("New" for a new order); the order lists group their tabs by it. */
  status: text('Status', ''),
  statusAR: text('StatusAR', ''),
  statusTR: text('StatusTR', ''),
  total: floating('Total', 0),
  /** When absent: the moment of reading. */
  addDate: text('AddDate', nowDateTime),
  deliverName: text('Deliver_Name', ''),
  orderAddress: text('orderAddress', ''),
  nameDeliver: text('NameDeliver', ''),
  phone: text('Phone', ''),
  /** Longitude of the delivery point, as the server's text. */
  orderLang: text('OrderLang', ''),
  /** Latitude of the delivery point, as the server's text. */
  orderLat: text('OrderLat', ''),
  modifiDate: text('ModifiDate', ''),
  /** The driver's user id; below 1 while no driver is assigned. */
  deliverId: integer('DeliverId', 0),
  orderSubTotal: floating('Order_SubTotal', 0),
  orderShippPrice: floating('Order_ShippPrice', 0),
  orderTotal: floating('OrderTotal', 0),
  orderPayFromPoint: flag('Order_PayFromPoint', false),
  orderPointPayQTY: floating('Order_PointPayQTY', 0),
  orderOnePointAmount: floating('Order_OnePointAmount', 0),
  orderPointAmountTotal: floating('Order_PointAmountTotal', 0),
  payType: text('pay_Type', ''),
  vName: text('vName', ''),
  vNameAr: text('vNameAr', ''),
  cupponCode: text('cuppon_code', ''),
  cupponAmount: floating('cuppon_Amount', 0),
  isHaveCoupon: flag('isHaveCoupon', false),
  commentOrder: text('commentOrder', ''),
  deliveryType: text('deliveryType', 'Motorcycle'),
  /** "App" for orders placed in this app. */
  orderFrom: text('orderFrom', ''),
  orderPayCash: floating('orderPayCash', 0),
  orderPayMbok: floating('orderPayMbok', 0),
  orderPayCard: floating('orderPayCard', 0),
  /** Service fee charged to the customer. */
  percefromcustomerAllOrders: floating('percefromcustomerAllOrders', 0),
  cityName: text('cityName', ''),
  acceptDateTime: text('acceptDateTime', ''),
  receivedDateTime: text('receivedDateTime', ''),
  finshedDateTime: text('finshedDateTime', ''),
  readyDateTime: text('readyDateTime', ''),
});
export type Orders = RecordType<typeof Orders>;

export const ordersFromJson = Orders.listFromJson;
