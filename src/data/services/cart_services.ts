import { cartsFromJson, type Carts } from '../../model/carts_model';
import { jsonBody } from '../../model/codec/json_encode';
import { apiUrl } from './api_address';
import { jsonWrite, readText, readList } from './rest_client';

/** The customer's cart, kept on the server. */
export const CartServices = {
  /** Every line of the customer, at every vendor; nothing on a status other than 200. */
  async getCarts(customerId: number): Promise<Carts[] | undefined> {
    return readList(apiUrl('carts', customerId), cartsFromJson);
  },

  /**
   * Posts one cart line. Gives true only when the service stored it (status 200), so that
   * a refused line is never shown as added; a refusal shows no bar (the caller decides),
   * a transport error reaches the caller.
   */
  async addItemCart(
    prdId: number,
    customerId: number,
    qty: number,
    price: number,
    totalPrice: number,
    vendorId: string,
    prdName: string,
  ): Promise<boolean> {
    const body = jsonBody([
      ['Prd_Id', 'integer', prdId],
      ['Customer_Id', 'integer', customerId],
      ['QTY', 'real', qty],
      ['Price', 'real', price],
      ['TotalPrice', 'real', totalPrice],
      ['Type', 'string', vendorId],
      ['Prd_Name', 'string', prdName],
      ['Comment', 'string', 'none'],
    ]);
    const stored = await jsonWrite(apiUrl('carts'), body, { silent: true });
    return stored !== undefined;
  },

  /** Removes a cart line; the answer gives nothing either way (the caller reloads the cart). */
  async deleteItemCart(cartLineId: number): Promise<void> {
    await readText(apiUrl('carts', cartLineId), { method: 'DELETE' });
  },
};
