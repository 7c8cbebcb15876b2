import { addressModelFromJson, type AddressModel } from '../../model/address_model';
import { minutesDateTime } from '../../model/codec/date_time';
import { vendorDetailsJson } from '../../model/codec/json_encode';
import { deliveryTypeViewModelFromJson, type DeliveryTypeViewModel } from '../../model/delivery_type_model';
import { apiUrl } from './api_address';
import { log } from './log';
import { multipartWrite, readText } from './rest_client';

/** Local date and time as yyyy-MM-dd HH:mm, the saved address's "CreateAt". */
export const addressCreatedText = minutesDateTime;

/** Delivery types offered by a vendor (or by the platform), and the saved delivery addresses. */
export const DeliveryTypeServices = {
  /** The delivery types of a vendor; vendor 0 gives the platform's own (special delivery). */
  async getDeliveryTypeVendors(vendorId: number): Promise<DeliveryTypeViewModel[] | undefined> {
    const body = await readText(apiUrl('DeliverType', vendorId));
    if (body === undefined) return undefined;
    log.info(body);
    return deliveryTypeViewModelFromJson(body);
  },

  /** Every saved address of every customer; checkout keeps the customer's own. */
  async getAllAddress(): Promise<AddressModel[] | undefined> {
    const body = await readText(apiUrl('Address'));
    if (body === undefined) return undefined;
    // Every customer's streets and positions: logged by size only.
    log.info(`Address: ${body.length} characters`);
    return addressModelFromJson(body);
  },

  /** Saves a new address; gives the stored address as JSON text, or nothing after the error bar. */
  async saveAddress(
    addressName: string,
    addressStreet: string,
    addressCity: string,
    cityId: number,
    countyId: number,
    customerId: number,
    addressLat: number,
    addressLong: number,
    addressType: number,
    isDefult: boolean,
    isActive: boolean,
  ): Promise<string | undefined> {
    log.info('====save location==============');
    const vendordetails = vendorDetailsJson([
      ['AddressId', 'integer', 0],
      ['AddressName', 'string', addressName],
      ['AddressStreet', 'string', addressStreet],
      ['AddressLat', 'real', addressLat],
      ['AddressLong', 'real', addressLong],
      ['AddressCity', 'string', addressCity],
      ['CreateAt', 'string', addressCreatedText(new Date())],
      ['CityId', 'integer', cityId],
      ['CountyId', 'integer', countyId],
      ['CustomerId', 'integer', customerId],
      ['AddressType', 'integer', addressType],
      ['IsDefult', 'boolean', isDefult],
      ['IsActive', 'boolean', isActive],
    ]);
    return multipartWrite(apiUrl('Address'), 'POST', { vendordetails });
  },
};
