import {
  showPriceControlModelFromJson,
  type ShowPriceControlModel,
} from '../../model/show_price_control_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class ShowPriceControlModelServices {
  /** Every show-price grant of every customer; the caller looks for its own. */
  static async getAllcustomerVendorShowPrice(): Promise<ShowPriceControlModel[] | undefined> {
    return readList(apiUrl('CheckCustomerShowPriceVendor'), showPriceControlModelFromJson);
  }
}
