import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/**
 * A special delivery: a courier errand from a pick-up point to a drop-off point, with its
 * prices, payment, driver, status names and the times of its steps. Positions are text.
 */
export const SpacailDeliveryModel = defineRecord('SpacailDeliveryModel', {
  spacailDeliveryId: integer('spacailDeliveryId', none),
  custId: integer('custId', 0),
  spacailDeliveryDate: text('spacailDeliveryDate', ''),
  spacailDeliveryPrice: floating('spacailDeliveryPrice', 0),
  /** The value of the goods. */
  spacailDeliveryTotalOrder: floating('spacailDeliveryTotalOrder', 0),
  spacailDeliveryTotal: floating('spacailDeliveryTotal', 0),
  spacailDeliveryName: text('spacailDeliveryName', ''),
  userId: integer('userId', 0),
  userEdit: integer('userEdit', 0),
  /** Pick-up address. */
  spacailDeliveryAddressVendor: text('spacailDeliveryAddressVendor', ''),
  /** Drop-off address. */
  spacailDeliveryAddress: text('spacailDeliveryAddress', '0'),
  spacailDeliveryPhone: text('spacailDeliveryPhone', ''),
  spacailDeliveryOrderDetails: text('spacailDeliveryOrderDetails', ''),
  latVendor: text('latVendor', ''),
  longVendor: text('longVendor', ''),
  latDeliverd: text('latDeliverd', ''),
  longDeliverd: text('longDeliverd', ''),
  /** The driver's user id; 0 while none is assigned. */
  deliveryId: integer('deliveryId', 0),
  /** One of the order status ids. */
  statusId: integer('statusId', 0),
  deliveryName: text('deliveryName', ''),
  deliveryPhone: text('deliveryPhone', ''),
  totalPay: floating('totalPay', 0),
  payType: text('payType', ''),
  /** English status name; the lists group their tabs by it. */
  status: text('status', ''),
  statusAr: text('statusAr', ''),
  statusTr: text('statusTr', ''),
  /** The vehicle asked for. */
  deliveryType: text('deliveryType', 'Motorcycle'),
  isReceived: flag('isReceived', false),
  vendorName: text('VendorName', ''),
  customerName: text('customerName', ''),
  coutryId: integer('coutryId', 0),
  userIpAddress: text('userIpAddress', ''),
  percefromcustomerAllOrders: floating('percefromcustomerAllOrders', 0),
  acceptDateTime: text('acceptDateTime', ''),
  receivedDateTime: text('receivedDateTime', ''),
  finshedDateTime: text('finshedDateTime', ''),
  canceledDateTime: text('canceledDateTime', ''),
  canceledReson: text('canceledReson', ''),
});
export type SpacailDeliveryModel = RecordType<typeof SpacailDeliveryModel>;

export const pacailDeliveryFromJson = SpacailDeliveryModel.listFromJson;
