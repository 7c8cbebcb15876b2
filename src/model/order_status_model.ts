import { defineRecord, integer, none, required, text, type RecordType } from './codec/record_codec';

/**
 * An order status. The order screens act on the ids: 1 and 2 may still be cancelled,
 * 6 is out for delivery, 7 delivered, 8 cancelled, 9 returned.
 */
export const Orderstatus = defineRecord('Orderstatus', {
  statusId: integer('Status_Id', required),
  /** English name; the order lists group their tabs by it. */
  statusName: text('Status_Name', none),
  statusNameAR: text('Status_NameAR', none),
  statusNameTR: text('Status_NameTR', none),
});
export type Orderstatus = RecordType<typeof Orderstatus>;

export const orderstatusFromJson = Orderstatus.listFromJson;

/** A reason a customer may give for cancelling an order. */
export const StatusOrderCancel = defineRecord('StatusOrderCancel', {
  sttusCancelId: integer('SttusCancel_id', required),
  sttusCancelName: text('SttusCancel_name', none),
  sttusCancelNameAR: text('SttusCancel_nameAR', none),
  sttusCancelNameTR: text('SttusCancel_nameTR', none),
});
export type StatusOrderCancel = RecordType<typeof StatusOrderCancel>;

export const statusOrderCancelFromJson = StatusOrderCancel.listFromJson;
