import { vendorDetailsJson } from '../../model/codec/json_encode';
import {
  rateUsersCustomersModelFromJson,
  type RateUsersCustomersModel,
} from '../../model/rate_users_customers_model';
import { userModelFromJson, type UserModel } from '../../model/user_model';
import { apiUrl } from './api_address';
import { multipartWrite, readList } from './rest_client';

/** Vendor-side users and drivers, and the ratings customers give drivers. */
export class UserService {
  /** Every vendor-side user and driver. */
  static async getAllUsrs(): Promise<UserModel[] | undefined> {
    return readList(apiUrl('UsersVendor'), userModelFromJson, 'u Empty');
  }

  /** Every rating of every customer. */
  static async getAlluserCustomerRate(): Promise<RateUsersCustomersModel[] | undefined> {
    return readList(apiUrl('UsersVendor/rate'), rateUsersCustomersModelFromJson, 'rate user customer Empty');
  }

  /** Rates the driver of an order or of a special delivery; gives the answer text. */
  static async addcustomerUserRate(
    userId: number,
    orderId: number,
    rate: number,
    image: string,
    name: string,
    coumment: string,
    entryDate: string,
    isSpacailOrder: boolean,
  ): Promise<string | undefined> {
    const vendordetails = vendorDetailsJson([
      // The rating names no customer: the order says whose it is.
      ['customerId', 'integer', 0],
      ['isSpacailOrder', 'boolean', isSpacailOrder],
      ['userId', 'integer', userId],
      ['orderId', 'integer', orderId],
      ['rate', 'integer', rate],
      ['image', 'string', image],
      ['name', 'string', name],
      ['coumment', 'string', coumment],
      ['entryDate', 'string', entryDate],
      ['isActive', 'boolean', true],
    ]);
    return multipartWrite(apiUrl('UsersVendor/rate'), 'POST', { vendordetails });
  }
}
