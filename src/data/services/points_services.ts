import { pointCustomerModelFromJson, type PointCustomerModel } from '../../model/point_customer_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export const PointsServices = {
  /** Every points entry of every customer; the screens keep their own. */
  async getAllPoints(): Promise<PointCustomerModel[] | undefined> {
    return readList(apiUrl('PointForCustomers'), pointCustomerModelFromJson);
  },
};
