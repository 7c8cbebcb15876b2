import { defineRecord, integer, none, text, type RecordType } from './codec/record_codec';

/** One message of a feedback thread; its JSON text is what the thread sends over the chat hub. */
export const FeedBackDetailsModel = defineRecord('FeedBackDetailsModel', {
  feedDetailId: integer('feedDetailId', none),
  feedId: integer('feedId', 0),
  summery: text('summery', ''),
  /** Picture address; "" for none. */
  feedImage: text('feedImage', ''),
  sendId: integer('sendId', 0),
});
export type FeedBackDetailsModel = RecordType<typeof FeedBackDetailsModel>;

export const feedBackDetailsModelFromJson = FeedBackDetailsModel.listFromJson;
