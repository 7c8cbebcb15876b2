import { defineRecord, floating, integer, required, text, type RecordType } from './codec/record_codec';

/** A wish-list entry of the customer with a summary of its product; every key must be there. */
export const Favorite = defineRecord('Favorite', {
  prdId: integer('Prd_Id', required),
  wishId: integer('Wish_Id', required),
  prdName: text('Prd_Name', required),
  prdNameAr: text('Prd_NameAr', required),
  prdImage: text('Prd_Image', required),
  prdPrice: floating('Prd_Price', required),
  /** The product's vendor id, as text (the list keeps the open vendor's entries). */
  vtype: text('Vtype', required),
});
export type Favorite = RecordType<typeof Favorite>;

export const favoriteFromJson = Favorite.listFromJson;
