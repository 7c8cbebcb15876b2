import { defineRecord, integer, none, text, type RecordType } from './codec/record_codec';

/** A grant that lets one customer see the prices of a vendor that hides them from others. */
export const ShowPriceControlModel = defineRecord('ShowPriceControlModel', {
  checkId: integer('check_Id', none),
  checkEntryDate: text('check_entryDate', none),
  vId: integer('v_Id', none),
  custId: integer('cust_Id', none),
  /** The staff user who granted it. */
  userEntry: integer('user_Entry', none),
});
export type ShowPriceControlModel = RecordType<typeof ShowPriceControlModel>;

export const showPriceControlModelFromJson = ShowPriceControlModel.listFromJson;
