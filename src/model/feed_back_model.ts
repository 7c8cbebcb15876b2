import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** A complaint or suggestion thread of a customer. */
export const FeedBackModel = defineRecord('FeedBackModel', {
  feedId: integer('feedId', none),
  customerId: integer('customerId', 0),
  userId: integer('userId', 0),
  /** The staff user handling it. */
  adminId: integer('adminId', 0),
  feedType: text('feedType', ''),
  /** The thread is closed. */
  isFinsh: flag('isFinsh', false),
  /** Absent counts as new. */
  isNew: flag('isNew', true),
  adminUpdateId: integer('adminUpdateId', 0),
  entryDate: text('entryDate', ''),
  modifyDate: text('modifyDate', ''),
  /** The customer's rating of the thread. */
  feedRate: integer('feedRate', 0),
});
export type FeedBackModel = RecordType<typeof FeedBackModel>;

export const feedBackModelFromJson = FeedBackModel.listFromJson;
