/*
 * Maps the service's picture keys to typed fields, where an absent picture id stays unset and the
 * other fields fall back to 0, empty text or false.
 */
import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** One picture of a product in one colour. */
export const ProductImages = defineRecord('ProductImages', {
  imagId: integer('imag_Id', none),
  prdId: integer('prd_Id', 0),
  colorId: integer('color_Id', 0),
  imagURL: text('imag_URL', ''),
  imagIsAvalable: flag('imag_IsAvalable', false),
});
export type ProductImages = RecordType<typeof ProductImages>;

export const productImagesFromJson = ProductImages.listFromJson;
