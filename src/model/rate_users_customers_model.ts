import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** A customer's rating of the driver of an order or of a special delivery. */
export const RateUsersCustomersModel = defineRecord('RateUsersCustomersModel', {
  rucId: integer('rucId', none),
  customerId: integer('customerId', 0),
  /** The driver rated. */
  userId: integer('userId', 0),
  /** An order id, or a special-delivery id when `isSpacailOrder`. */
  orderId: integer('orderId', 0),
  /** Stars; absent counts as 5. */
  rate: integer('rate', 5),
  image: text('image', ''),
  name: text('name', ''),
  coumment: text('coumment', ''),
  entryDate: text('entryDate', ''),
  isActive: flag('isActive', false),
  isSpacailOrder: flag('isSpacailOrder', false),
});
export type RateUsersCustomersModel = RecordType<typeof RateUsersCustomersModel>;

export const rateUsersCustomersModelFromJson = RateUsersCustomersModel.listFromJson;
