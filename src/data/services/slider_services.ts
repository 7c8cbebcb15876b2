/*
 * Reads one vendor's slider records with a single GET.
 */
import { slidersModelFromJson, type SlidersModel } from '../../model/sliders_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class SliderServices {
  /** The slider pictures of a vendor's home. */
  static async getSliders(vendorId: number): Promise<SlidersModel[] | undefined> {
    // With no 404 text or `statusBar` passed, a refusal gives undefined without a bar.
    return readList(apiUrl('sliders', vendorId), slidersModelFromJson);
  }
}
