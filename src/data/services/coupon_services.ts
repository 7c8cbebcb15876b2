import { couponModelFromJson, type CouponModel } from '../../model/coupon_model';
import { apiUrl } from './api_address';
import { readOne } from './rest_client';

export const CouponServices = {
  /**
   * Looks a coupon up by the code as typed (one path segment, whatever it holds). An
   * answer that is not one coupon object fails and reaches the caller.
   */
  async getCoupon(code: string, customerId: number): Promise<CouponModel | undefined> {
    return readOne(apiUrl('Cuppon', code, customerId), couponModelFromJson);
  },
};
