import {
  defineRecord,
  flag,
  floating,
  integer,
  none,
  required,
  text,
  type RecordType,
} from './codec/record_codec';

/**
 * A product of a vendor: names and details in three languages, prices, stock and an offer
 * window. Variants of one product share "Prd_MainId" and differ in size or colour.
 */
export const ProductsModel = defineRecord('ProductsModel', {
  /** Hub updates, favourites and reviews match products by this id. */
  prdId: integer('Prd_Id', none),
  vId: integer('V_ID', none),
  vtId: integer('VT_ID', none),
  /** The main product's id, as text; its variants share it. */
  prdMainId: text('Prd_MainId', none),
  prdCode: text('Prd_Code', none),
  name: text('Name', none),
  prdNameAR: text('Prd_NameAR', none),
  prdDetailsAR: text('Prd_DetailsAR', none),
  categoriesId: integer('CategoriesId', none),
  subCategory: integer('SubCategory', none),
  typeId: integer('TypeId', none),
  productId: integer('ProductId', none),
  sizeId: integer('SizeId', none),
  colorId: integer('ColorId', none),
  image: text('Image', ''),
  /** Stock; lists keep only products with more than 0. */
  prdQTY: floating('Prd_QTY', 0),
  prdPrice: floating('Prd_Price', 0),
  prdStatusId: integer('Prd_StatusId', none),
  prdOfferPrice: floating('Prd_OfferPrice', 0),
  /** Offer window, as the service's date-time text. */
  prdOfferStartDate: text('Prd_OfferStartDate', none),
  prdOfferEndDate: text('Prd_OfferEndDate', none),
  prdOfferStatus: flag('Prd_OfferStatus', none),
  /** Sent along with a review. */
  prdBarcode: text('Prd_Barcode', none),
  prdDetails: text('Prd_Details', none),
  prdEntryDate: text('Prd_EntryDate', none),
  usrCreate: integer('Usr_Create', none),
  userModified: integer('User_Modified', none),
  /** Lists keep only active products; a product without it is refused. */
  prdIsActive: flag('Prd_IsActive', required),
  prdIsMainProduct: flag('Prd_IsMainProduct', none),
  rating: floating('rating', 0),
  isPopular: flag('isPopular', none),
  prdNameTR: text('Prd_NameTR', none),
  prdDetailsTR: text('Prd_DetailsTR', none),
  prdOfferStartTime: text('Prd_OfferStartTime', none),
  prdOfferEndTime: text('Prd_OfferEndTime', none),
});
export type ProductsModel = RecordType<typeof ProductsModel>;

export const productsFromJson = ProductsModel.listFromJson;
