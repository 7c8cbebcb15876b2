import type { ProductsModel } from '../../model/products_model';
import { holdsSearchText } from './search_text';

/** Products are shown ten more at a time. */
export const pageStep = 10;

/** The products of a category (and sub-category, when one is chosen) that can be ordered, every variant. */
export function categoryProducts(
  products: readonly ProductsModel[],
  categoryId: number | undefined,
  subCategoryId?: number,
): ProductsModel[] {
  if (categoryId === undefined) return [];
  return products.filter(
    (p) =>
      p.prdIsActive &&
      p.categoriesId === categoryId &&
      (subCategoryId === undefined || p.subCategory === subCategoryId) &&
      p.prdQTY > 0,
  );
}

/** The main products among them: the grid shows one card per product, not per variant. */
export function mainProducts(products: readonly ProductsModel[]): ProductsModel[] {
  return products.filter((p) => p.prdIsMainProduct === true);
}

/** Products whose English or Arabic name or barcode holds the (lower-case) text. */
export function searchProducts(products: readonly ProductsModel[], text: string): ProductsModel[] {
  return products.filter((p) => holdsSearchText(p, text));
}

export interface PageStep {
  readonly shownCount: number;
  readonly hasMore: boolean;
}

/** One reach of the list's end: ten more when there are more, else the end. */
export function nextPage(shownCount: number, total: number): PageStep {
  return shownCount < total ? { shownCount: shownCount + pageStep, hasMore: true } : { shownCount, hasMore: false };
}

/** The fields a hub "Item" message brings to a product already shown. */
export const hubProductFields = [
  'name',
  'prdNameAR',
  'prdNameTR',
  'prdPrice',
  'prdQTY',
  'prdOfferEndDate',
  'prdOfferPrice',
  'prdOfferStartDate',
  'prdOfferStatus',
  'image',
  'prdIsActive',
] as const satisfies readonly (keyof ProductsModel)[];

/**
 * Copies the hub record's names, prices, stock, offer, picture and activity into the shown
 * product in place, so every list holding that record (the home's too) sees the change.
 */
export function copyHubFields(target: ProductsModel, record: ProductsModel): void {
  const into = target as unknown as Record<string, unknown>;
  const from = record as unknown as Record<string, unknown>;
  for (const field of hubProductFields) into[field] = from[field];
}
