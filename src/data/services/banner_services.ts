/*
 * Reads a vendor's banners by handing the address for that vendor and the banner decoder to the
 * shared list reader.
 */
import { bannerModelFromJson, type BannerModel } from '../../model/banner_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class BannerServices {
  /** The banners of a vendor's home. */
  static async getBanners(vendorId: number): Promise<BannerModel[] | undefined> {
    return readList(apiUrl('bannerSection', vendorId), bannerModelFromJson);
  }
}
