import { defineRecord, flag, floating, integer, none, required, text, type RecordType } from './codec/record_codec';

/** One loyalty-points entry of a customer at a vendor. */
export const PointCustomerModel = defineRecord('PointCustomerModel', {
  customerName: text('customerName', none),
  vendorName: text('vendorName', none),
  vendorNameAR: text('vendorNameAR', none),
  pointId: integer('point_Id', none),
  vId: integer('v_Id', none),
  custId: integer('cust_Id', none),
  /** The order that earned or spent the points. */
  orderId: integer('order_Id', none),
  pointQty: floating('point_qty', required),
  /** The points may be spent. */
  pointIspointAvelable: flag('point_ispointAvelable', none),
  /** The points were spent at a checkout. */
  pointIsChickout: flag('point_IsChickout', none),
  pointDate: text('point_date', none),
  pointCoumment: text('point_coumment', none),
});
export type PointCustomerModel = RecordType<typeof PointCustomerModel>;

export const pointCustomerModelFromJson = PointCustomerModel.listFromJson;
