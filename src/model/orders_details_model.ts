import { defineRecord, flag, floating, integer, none, required, text, type RecordType } from './codec/record_codec';

/** One line of an order. */
export const OrdersDetails = defineRecord('OrdersDetails', {
  /** The line-removal request names the line by this id. */
  oderDetailId: integer('OderDetailId', none),
  prdId: integer('Prd_Id', none),
  orderId: integer('OrderId', none),
  vId: integer('V_ID', none),
  price: floating('Price', required),
  qty: floating('Qty', required),
  totalAmount: floating('TotalAmount', required),
  prdName: text('Prd_Name', none),
  prdNameAR: text('Prd_NameAR', none),
  prdNameTR: text('Prd_NameTR', none),
  prdRemark: text('Prd_Remark', none),
  /** The line was removed from the order. */
  prdISDelete: flag('Prd_ISDelete', none),
  prdBarcode: text('prdBarcode', ''),
  prdImage: text('prdImage', ''),
});
export type OrdersDetails = RecordType<typeof OrdersDetails>;

export const ordersDetailsFromJson = OrdersDetails.listFromJson;
