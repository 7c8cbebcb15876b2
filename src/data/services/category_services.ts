/*
 * Reads a vendor's categories and sub-categories as typed lists. Each method builds an address
 * from the vendor id and hands it to readList with the matching decoder; a failed status comes
 * back as undefined, not as an empty list.
 */
import { categoryByVendorFromJson, type CategoryByVendor } from '../../model/category_by_vendor_model';
import { subCategoryModelFromJson, type SubCategoryModel } from '../../model/sub_category_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class CategoryServices {
  /** The vendor's categories. */
  static async getCategories(vendorId: number): Promise<CategoryByVendor[] | undefined> {
    return readList(apiUrl('CategoryByVendor', vendorId), categoryByVendorFromJson);
  }

  /** The sub-categories of every category of the vendor. */
  static async getAllSubCategoriesVendor(vendorId: number): Promise<SubCategoryModel[] | undefined> {
    return readList(apiUrl('CategoryByVendor/subcategory', vendorId), subCategoryModelFromJson);
  }
}
