import { companySysModelFromJson, type CompanySysModel } from '../../model/company_sys_model';
import { apiUrl } from './api_address';
import { readBytes, readList } from './rest_client';

export class CompanySysServices {
  /** The platform's settings, one row per country. */
  static getCompany(): Promise<CompanySysModel[] | undefined> {
    return readList(apiUrl('CompanySys'), companySysModelFromJson);
  }

  /**
   * Reports the invite code the customer shares. A POST without body or header; the answer's
   * bytes (possibly none) on 200, else undefined without a bar.
   */
  static updateCustomerShareApp(customerId: number, code: string): Promise<Uint8Array | undefined> {
    return readBytes(apiUrl('CompanySys', customerId, code), { method: 'POST' });
  }
}
