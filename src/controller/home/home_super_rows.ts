import type { BannerModel } from '../../model/banner_model';
import type { ProductsModel } from '../../model/products_model';

/** The six banner places of the supermarket home. */
export const bannerSlotCount = 6;

export interface BannerSlot {
  /** Picture address; "" leaves the place empty. */
  readonly image: string;
  /** The category the banner opens; 0 for an empty place. */
  readonly catId: number;
}

const emptySlot: BannerSlot = { image: '', catId: 0 };

/**
 * Slot n ("1" to "6") takes the first banner of that position in the service's order; other
 * positions ("0", "7", ...) and later banners of a taken position are not shown.
 */
export function bannerSlots(banners: readonly BannerModel[]): BannerSlot[] {
  return Array.from({ length: bannerSlotCount }, (_, index) => {
    const banner = banners.find((b) => b.bannerPostionPage === String(index + 1));
    return banner ? { image: banner.bannerImageUrl, catId: banner.catId } : emptySlot;
  });
}

/** Shorter picture addresses than this take no room on the home. */
const shortestBannerAddress = 3;

export function bannerShows(slot: BannerSlot): boolean {
  return slot.image.length >= shortestBannerAddress;
}

/** The products a customer can order: active and in stock. */
export function orderableProducts(products: readonly ProductsModel[]): ProductsModel[] {
  return products.filter((p) => p.prdIsActive && p.prdQTY > 0);
}

/** A row of the home: the vendor's own products that can be ordered. */
export function vendorRow(products: readonly ProductsModel[], vendorId: number): ProductsModel[] {
  return products.filter((p) => p.vId === vendorId && p.prdQTY > 0 && p.prdIsActive);
}

export function popularRow(orderable: readonly ProductsModel[]): ProductsModel[] {
  return orderable.filter((p) => p.isPopular === true && p.prdQTY > 0);
}

/**
 * A hub record takes the place of the first entry with its id that passes `keeps` (judged on
 * the entry, not the record). The record goes in as it came: the row's filters are not run
 * again. True when an entry was replaced.
 */
export function replaceFirst(
  row: ProductsModel[],
  record: ProductsModel,
  keeps: (entry: ProductsModel) => boolean,
): boolean {
  const index = row.findIndex((entry) => entry.prdId === record.prdId && keeps(entry));
  if (index < 0) return false;
  row[index] = record;
  return true;
}

/** A copy of the row with the first entry `replaceFirst` picks replaced; the row itself when none was. */
export function withFirstReplaced(
  row: readonly ProductsModel[],
  record: ProductsModel,
  keeps: (entry: ProductsModel) => boolean = () => true,
): ProductsModel[] {
  const next = [...row];
  return replaceFirst(next, record, keeps) ? next : (row as ProductsModel[]);
}
