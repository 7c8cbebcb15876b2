/*
 * Defines one record in which no key is required: absent or null ones leave their field without a
 * value, except the picture, which becomes "". The static type and the list reader both derive
 * from that definition.
 */
import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** A product category of a vendor; products name it by "CategoriesId". */
export const CategoryByVendor = defineRecord('CategoryByVendor', {
  catId: integer('Cat_Id', none),
  vId: integer('V_Id', none),
  catName: text('Cat_Name', none),
  catNameAR: text('Cat_NameAR', none),
  catNameTR: text('Cat_NameTR', none),
  catIsAvelable: flag('Cat_IsAvelable', none),
  catIsActive: flag('Cat_IsActive', none),
  catImage: text('Cat_Image', ''),
  catDescription: text('Cat_Description', none),
  catEntryDate: text('Cat_EntryDate', none),
  catUsrAdded: integer('Cat_UsrAdded', none),
});
export type CategoryByVendor = RecordType<typeof CategoryByVendor>;

export const categoryByVendorFromJson = CategoryByVendor.listFromJson;
