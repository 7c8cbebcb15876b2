/*
 * Describes a country row as a table of keys and defaults, from which its type and list reader are
 * derived; an absent or null key takes its default, so a row without "isActive" reads as inactive.
 */
import { defineRecord, flag, integer, text, type RecordType } from './codec/record_codec';

/** A country the platform serves. */
export const ContriesModel = defineRecord('ContriesModel', {
  coutryId: integer('coutryId', 0),
  coutryName: text('coutryName', ''),
  coutryNameEng: text('coutryNameEng', ''),
  coutryCode: text('coutryCode', ''),
  coutryPhoneCode: text('coutryPhoneCode', ''),
  /** Currency label in Arabic. */
  coutryMoneyCode: text('coutryMoneyCode', ''),
  /** Currency label in Latin letters. */
  coutryMoneyCodeEng: text('coutryMoneyCodeEng', ''),
  coutryTimeCode: text('coutryTimeCode', ''),
  isActive: flag('isActive', false),
});
export type ContriesModel = RecordType<typeof ContriesModel>;

export const contriesModelFromJson = ContriesModel.listFromJson;
