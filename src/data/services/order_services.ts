import { jsonBody } from '../../model/codec/json_encode';
import { orderstatusFromJson, statusOrderCancelFromJson, type Orderstatus, type StatusOrderCancel } from '../../model/order_status_model';
import { ordersDetailsFromJson, type OrdersDetails } from '../../model/orders_details_model';
import { ordersFromJson, type Orders } from '../../model/orders_model';
import { apiUrl } from './api_address';
import { emptyWrite, jsonWrite, readList, type WriteOptions } from './rest_client';

import { orderDateText } from '../../model/codec/date_time';

export { orderDateText };

/** Orders, their lines, statuses and cancellation reasons; placing and cancelling. */
export const OrderServices = {
  /** Every order of every customer; the screens keep the customer's own. */
  async getAllOrders(): Promise<Orders[] | undefined> {
    return readList(apiUrl('Orders'), ordersFromJson);
  },

  /** The lines of one order. */
  async getorderdetails(orderId: number): Promise<OrdersDetails[] | undefined> {
    return readList(apiUrl('Orders', orderId), ordersDetailsFromJson);
  },

  async getOrderStatus(): Promise<Orderstatus[] | undefined> {
    return readList(apiUrl('StatusOrder'), orderstatusFromJson);
  },

  async getAllStatusOrderCancel(): Promise<StatusOrderCancel[] | undefined> {
    return readList(apiUrl('StatusOrder/statusOrderCancel'), statusOrderCancelFromJson);
  },

  /**
   * Places an order. Every value goes into the body unchanged, in this order, with the
   * order date taken from the clock at the call. Gives the service's answer (the stored
   * order) or nothing after the error bar; `options` may silence the bar and hear the
   * reason instead (placement first asks whether the order was stored after all).
   */
  async addOrder(
    customerId: number,
    fullName: string,
    orderAddress: string,
    orderLang: string,
    orderLat: string,
    orderTotal: number,
    orderShippPrice: number,
    orderSubTotal: number,
    payType: string,
    phone: string,
    vId: number,
    orderPayFromPoint: boolean,
    orderPointPayQTY: number,
    orderOnePointAmount: number,
    orderPointAmountTotal: number,
    orderTotalWant: number,
    isHaveCoupon: boolean,
    cupponCode: string,
    cupponAmount: number,
    commentOrder: string,
    payFromWallet: number,
    deliveryType: string,
    percefromcustomerAllOrders: number,
    userIpAddress: string,
    userNetworkProviderName: string,
    deliveryTypeVendorId: number,
    addressId: number,
    addressName: string,
    options: WriteOptions = {},
  ): Promise<string | undefined> {
    const body = jsonBody([
      ['Customer_Id', 'integer', customerId],
      ['FullName', 'string', fullName],
      ['OrderAddress', 'string', orderAddress],
      ['OrderLang', 'string', orderLang],
      ['OrderLat', 'string', orderLat],
      ['OrderTotal', 'real', orderTotal],
      ['Order_ShippPrice', 'real', orderShippPrice],
      ['Order_SubTotal', 'real', orderSubTotal],
      ['Pay_Type', 'string', payType],
      ['Phone', 'string', phone],
      ['V_ID', 'integer', vId],
      ['Order_PayFromPoint', 'boolean', orderPayFromPoint],
      ['Order_PointPayQTY', 'real', orderPointPayQTY],
      ['Order_OnePointAmount', 'real', orderOnePointAmount],
      ['Order_PointAmountTotal', 'real', orderPointAmountTotal],
      ['Order_TotalWant', 'real', orderTotalWant],
      ['isHaveCoupon', 'boolean', isHaveCoupon],
      ['cuppon_code', 'string', cupponCode],
      ['cuppon_Amount', 'real', cupponAmount],
      ['commentOrder', 'string', commentOrder],
      ['payFromWallet', 'real', payFromWallet],
      ['Order_Date', 'string', orderDateText(new Date())],
      ['deliveryType', 'string', deliveryType],
      ['percefromcustomerAllOrders', 'real', percefromcustomerAllOrders],
      ['userIpAddress', 'string', userIpAddress],
      ['userNetworkProviderName', 'string', userNetworkProviderName],
      ['deliveryTypeVendorId', 'integer', deliveryTypeVendorId],
      ['addressId', 'integer', addressId],
      ['addressName', 'string', addressName],
    ]);
    return jsonWrite(apiUrl('Orders'), body, options);
  },

  /**
   * Cancels an order for the customer with the reason as the last path segment. Gives
   * true only when the service answered 200, so that the caller never shows a
   * cancellation that did not happen; any other status shows the error bar and gives false.
   */
  async canceledorder(orderId: number, customerId: number, reason: string): Promise<boolean> {
    const answer = await emptyWrite(apiUrl`Orders/${orderId}/${customerId}/Cancel by Customer/${reason}`);
    return answer !== undefined;
  },

  /** Removes one line of an order; gives the answer's text or nothing after the error bar. */
  async deleteItemInOrder(orderLineId: number, customerId: number): Promise<string | undefined> {
    return emptyWrite(apiUrl('Orders', orderLineId, customerId));
  },
};
