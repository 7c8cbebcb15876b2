import { customerFromJson, type CustomerModel } from '../../model/customer_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class CustomerService {
  /** Every customer (sign-up looks the inviter up among them). */
  static getAllCustomers(): Promise<CustomerModel[] | undefined> {
    return readList(apiUrl('Customers'), customerFromJson);
  }
}
