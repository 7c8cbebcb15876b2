import { dialogs } from '../../core/overlays';
import { vendorDetailsJson } from '../../model/codec/json_encode';
import { pacailDeliveryFromJson, type SpacailDeliveryModel } from '../../model/spacail_delivery_model';
import { apiUrl } from './api_address';
import { multipartWrite, readList } from './rest_client';

/** Special-delivery requests: placing one, the list, and the customer's cancellation. */
export class SpacailDeliveryService {
  /** Every special delivery; any status but 200 shows the bar with the status code. */
  static async getAllSpacailDelvery(): Promise<SpacailDeliveryModel[] | undefined> {
    return readList(apiUrl('SpacailDelivery'), pacailDeliveryFromJson, undefined, { statusBar: true });
  }

  /**
   * Places a new request (status 1, no driver yet). On a refusal the caller's progress
   * dialog is closed before the error bar shows.
   */
  static async addSpacailDelivery(
    custId: number,
    coutryId: number,
    userIpAddress: string,
    percefromcustomerAllOrders: number,
    spacailDeliveryDate: string,
    spacailDeliveryPrice: number,
    spacailDeliveryTotalOrder: number,
    spacailDeliveryTotal: number,
    totalPay: number,
    payType: string,
    spacailDeliveryName: string,
    spacailDeliveryAddressVendor: string,
    spacailDeliveryAddress: string,
    spacailDeliveryPhone: string,
    spacailDeliveryOrderDetails: string,
    latVendor: string,
    longVendor: string,
    latDeliverd: string,
    longDeliverd: string,
    deliveryName: string,
    deliveryType: string,
  ): Promise<string | undefined> {
    const vendordetails = vendorDetailsJson([
      ['custId', 'integer', custId],
      ['coutryId', 'integer', coutryId],
      ['userIpAddress', 'string', userIpAddress],
      ['percefromcustomerAllOrders', 'real', percefromcustomerAllOrders],
      ['spacailDeliveryDate', 'string', spacailDeliveryDate],
      ['spacailDeliveryPrice', 'real', spacailDeliveryPrice],
      ['spacailDeliveryTotalOrder', 'real', spacailDeliveryTotalOrder],
      ['spacailDeliveryTotal', 'quoted real', spacailDeliveryTotal],
      ['totalPay', 'real', totalPay],
      ['payType', 'string', payType],
      ['spacailDeliveryName', 'string', spacailDeliveryName],
      ['userId', 'integer', 0],
      ['userEdit', 'integer', 0],
      ['spacailDeliveryAddressVendor', 'string', spacailDeliveryAddressVendor],
      ['spacailDeliveryAddress', 'string', spacailDeliveryAddress],
      ['spacailDeliveryPhone', 'string', spacailDeliveryPhone],
      ['spacailDeliveryOrderDetails', 'string', spacailDeliveryOrderDetails],
      ['latVendor', 'string', latVendor],
      ['longVendor', 'string', longVendor],
      ['latDeliverd', 'string', latDeliverd],
      ['longDeliverd', 'string', longDeliverd],
      ['deliveryId', 'integer', 0],
      ['statusId', 'integer', 1],
      ['deliveryName', 'string', deliveryName],
      ['deliveryPhone', 'string', ''],
      ['deliveryType', 'string', deliveryType],
      ['isReceived', 'quoted boolean', false],
    ]);
    return multipartWrite(apiUrl('SpacailDelivery'), 'POST', { vendordetails }, {
      beforeBar: () => void dialogs.closeTopmost(),
    });
  }

  /**
   * Cancels the customer's special delivery: the date (local "yyyy-MM-dd HH:mm") and the
   * typed reason each go as one path segment, and the form is empty.
   */
  static async acceptReciveFinshedSpatial(
    spacailDeliveryId: number,
    customerId: number,
    date: string,
    reason: string,
  ): Promise<string | undefined> {
    const address = apiUrl`SpacailDelivery/${spacailDeliveryId}/${customerId}/${date}/Canceled/${reason}`;
    return multipartWrite(address, 'POST', {});
  }
}
