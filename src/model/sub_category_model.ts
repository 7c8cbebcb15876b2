import { defineRecord, flag, integer, none, required, text, type RecordType } from './codec/record_codec';

/** A sub-category of a vendor's category; products name it by "SubCategory". */
export const SubCategoryModel = defineRecord('SubCategoryModel', {
  subCatId: integer('subCatId', required),
  /** The parent category's id. */
  categoryId: integer('categoryId', required),
  subCatName: text('subCatName', none),
  subCatNameAR: text('subCatNameAR', none),
  subCatNameTR: text('subCatNameTR', none),
  subCatIsAvailble: flag('subCatIsAvailble', required),
});
export type SubCategoryModel = RecordType<typeof SubCategoryModel>;

export const subCategoryModelFromJson = SubCategoryModel.listFromJson;
