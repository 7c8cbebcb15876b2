/*
 * Maps the service's review rows to typed fields. No field is required and none has a default, so
 * a row may lack any key and is still read, with that field left unset; callers must handle the
 * gaps themselves.
 */
import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** A customer's review of a product; the stars come as text ("4"). */
export const ReviewsModel = defineRecord('ReviewsModel', {
  custImage: text('custImage', none),
  reviewsId: integer('Reviews_Id', none),
  custId: integer('custId', none),
  prdBarcode: text('Prd_Barcode', none),
  prdId: integer('Prd_Id', none),
  custName: text('Cust_Name', none),
  custPhone: text('Cust_Phone', none),
  custEmail: text('Cust_Email', none),
  reviewsDate: text('Reviews_Date', none),
  reviewsRating: text('Reviews_Rating', none),
  /** The comment. */
  reviewsSummary: text('Reviews_Summary', none),
  reviewsIsShow: flag('Reviews_IsShow', none),
});
export type ReviewsModel = RecordType<typeof ReviewsModel>;

export const reviewsModelFromJson = ReviewsModel.listFromJson;
