import { vendorModelFromJson, type VendorModel } from '../../model/vendor_model';
import { vendorsFromJson, type Vendors } from '../../model/vendors_model';
import { apiUrl } from './api_address';
import { errorText, log } from './log';
import { readList } from './rest_client';

/** fetch reports a connection that could not be made or broke as a TypeError. */
function isConnectionError(error: unknown): error is TypeError {
  return error instanceof TypeError;
}

/** Shops and vendor types. The two whole lists never throw: every screen copes with nothing. */
export class VendorsServices {
  /** Every shop, or undefined on any failure (logged, never thrown). */
  static async getVendorTypr(): Promise<Vendors[] | undefined> {
    const failed = (error: unknown) => log.error(`حدث خطأ أثناء محاولة الاتصال بالخادم: ${errorText(error)}`);
    try {
      const address = apiUrl('vendors');
      log.info('==============vendors');
      return await readList(address, vendorsFromJson, undefined, {
        onStatus: (status) => log.error(`فشل في الاتصال بالخادم: ${status}`),
        catchAll: failed,
      });
    } catch (error) {
      failed(error);
      return undefined;
    }
  }

  /** Every vendor type, or undefined on any failure (logged, never thrown). */
  static async getVendor(): Promise<VendorModel[] | undefined> {
    const failed = (error: unknown) =>
      log.error(
        isConnectionError(error)
          ? `حدث خطأ في الاتصال: ${error.message}`
          : `حدث خطأ غير معروف: ${errorText(error)}`,
      );
    try {
      return await readList(apiUrl('vendortype'), vendorModelFromJson, undefined, {
        onStatus: (status) => log.error(`===================${status}========err=====================`),
        catchAll: failed,
      });
    } catch (error) {
      failed(error);
      return undefined;
    }
  }

  /**
   * The shops of a vendor type that match a search text (the caller lower-cases what was
   * typed); the text goes as one path segment.
   */
  static async getVendorByItem(text: string, vendorTypeId: number): Promise<Vendors[] | undefined> {
    return readList(apiUrl('vendors', text, vendorTypeId), vendorsFromJson);
  }
}
