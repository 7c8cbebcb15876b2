import type { ProductsModel } from '../../model/products_model';

interface Lowered {
  readonly name: string | undefined;
  readonly nameAr: string | undefined;
  readonly barcode: string | undefined;
  readonly fields: readonly (string | undefined)[];
}

// Per record, the fields a search reads, lower-cased the first time a search looks at it and
// kept while the record holds the same texts (a live update may change them in place).
const lowered = new WeakMap<ProductsModel, Lowered>();

function loweredFields(product: ProductsModel): readonly (string | undefined)[] {
  const kept = lowered.get(product);
  if (kept && kept.name === product.name && kept.nameAr === product.prdNameAR && kept.barcode === product.prdBarcode) {
    return kept.fields;
  }
  const fields = [product.name, product.prdNameAR, product.prdBarcode].map((value) => value?.toLowerCase());
  lowered.set(product, { name: product.name, nameAr: product.prdNameAR, barcode: product.prdBarcode, fields });
  return fields;
}

/** Whether the product's name, Arabic name or barcode, lower-cased, holds the (lower-case) text. */
export function holdsSearchText(product: ProductsModel, text: string): boolean {
  return loweredFields(product).some((value) => value !== undefined && value.includes(text));
}
