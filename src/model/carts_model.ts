import { defineRecord, flag, floating, integer, none, required, text, type RecordType } from './codec/record_codec';

/** One line of the customer's cart, kept on the server. */
export const Carts = defineRecord('Carts', {
  count: integer('Count', required),
  prdImage: text('Prd_image', required),
  /** The line is deleted by this id. */
  id: integer('Id', required),
  prdId: integer('Prd_Id', required),
  customerId: integer('Customer_Id', required),
  /** The service reads the quantity back under "Qty". */
  qty: floating('QTY', 0, 'Qty'),
  price: floating('Price', 0),
  totalPrice: floating('TotalPrice', 0),
  /** The vendor's id in decimal: the open vendor's lines are those whose type equals it. */
  type: text('Type', required),
  /** "none" on lines added by this app. */
  comment: text('Comment', required),
  prdName: text('Prd_Name', required),
  /** The product is no longer available; the cart total leaves the line out. */
  isfinsh: flag('isfinsh', false),
  prdNameAR: text('Prd_nameAR', none),
  prdNameTR: text('Prd_nameTR', none),
});
export type Carts = RecordType<typeof Carts>;

export const cartsFromJson = Carts.listFromJson;
