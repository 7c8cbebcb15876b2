import { defineRecord, flag, floating, integer, none, required, text, type RecordType } from './codec/record_codec';

/** A coupon, looked up by its code for the signed-in customer. */
export const CouponModel = defineRecord('CouponModel', {
  cupponId: integer('cuppon_Id', none),
  cupponCode: text('cuppon_code', none),
  /** The amount the coupon takes off. */
  cupponAmount: floating('cuppon_Amount', required),
  cupponStartDate: text('cuppon_StartDate', none),
  cupponEndDate: text('cuppon_EndDate', none),
  cupponEntryDate: text('cuppon_EntryDate', none),
  cupponUserEntry: integer('cuppon_UserEntry', none),
  cupponIsForAllUser: flag('cuppon_isForAllUser', none),
  /** The one customer it is for, when not for all. */
  cupponCustomerId: integer('cuppon_CustomerId', none),
  cupponIsAvalible: flag('cuppon_IsAvalible', none),
});
export type CouponModel = RecordType<typeof CouponModel>;

/** The coupon answer is one object, not a list: an array, "null" or an empty body fails. */
export const couponModelFromJson = CouponModel.fromJsonText;
