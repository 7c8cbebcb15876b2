import { defineRecord, flag, integer, required, text, type RecordType } from './codec/record_codec';

/** A vendor type (restaurants, supermarkets, ...), not a shop. */
export const VendorModel = defineRecord('VendorModel', {
  vTypeId: integer('VType_ID', required),
  vTypeName: text('VType_Name', ''),
  vTypeNameAR: text('VType_NameAR', ''),
  vTypeNameTR: text('VType_NameTR', ''),
  countVendor: integer('countVendor', 0),
  vTypeImage: text('VType_Image', ''),
  /** Which home layout the type opens (kept as the session key "page"). */
  vTypePageHome: text('VType_PageHome', ''),
  vTypeIsActive: flag('VType_IsActive', false),
  /** The ids of the countries that offer the type, as one text. */
  coutryListId: text('coutryListId', '0'),
});
export type VendorModel = RecordType<typeof VendorModel>;

export const vendorModelFromJson = VendorModel.listFromJson;
