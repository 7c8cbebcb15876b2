import { LosslessNumber, stringify } from 'lossless-json';
import { defaultOrigin, emojiPicturePath, foodIconNames } from './seed_pictures';
import type { Row } from './service_state';

/** How many products the large profile holds. */
export const largeProductCount = 12_000;

/** The shops of the default seed and their vendor types, so the large products belong somewhere. */
const shops: readonly (readonly [vendorId: number, vendorTypeId: number])[] = [
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 1],
  [5, 1],
  [6, 2],
  [7, 4],
];

/** A real as the service writes it: whole ones keep ".0". */
function real(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/^-?\d+$/.test(text) ? `${text}.0` : text);
}

const windows = [
  ['2024-01-01T00:00:00', '2099-12-31T23:59:00'],
  ['2024-01-01T00:00:00', '2024-02-01T00:00:00'],
  ['2098-01-01T00:00:00', '2099-01-01T00:00:00'],
] as const;

/**
 * A product table of the large profile, generated rather than stored: every key of the
 * record, ids from 100001 spread over the seed's shops. Every fourth product is a variant of
 * the one before it (same main id, another size and colour), every fifth has an offer
 * (inside, before or after its window in turn), stock runs from 0 to 12 and every fiftieth
 * product is inactive. Pictures cycle through the food and drink emoji the service draws
 * (a main product and its variants share one).
 */
export function largeProducts(count = largeProductCount, origin = defaultOrigin): Row[] {
  const rows: Row[] = new Array<Row>(count);
  const pictures = foodIconNames().map((icon) => origin + emojiPicturePath(icon));
  let mains = -1;
  let mainId = 0;
  for (let i = 0; i < count; i++) {
    const id = 100_001 + i;
    const [vendorId, vendorTypeId] = shops[Math.floor(i / 4) % shops.length];
    const variant = i % 4 === 3;
    if (!variant) {
      mainId = id;
      mains++;
    }
    const offer = i % 5 === 0;
    const [start, end] = windows[((i / 5) % 3) | 0];
    const price = 100 + (i % 400) * 25 + (i % 3 === 0 ? 0.5 : 0);
    rows[i] = {
      Prd_Id: id,
      V_ID: vendorId,
      VT_ID: vendorTypeId,
      Prd_MainId: String(mainId),
      Prd_Code: `L-${id}`,
      Name: `Product ${id}`,
      Prd_NameAR: `منتج ${id}`,
      Prd_DetailsAR: `وصف المنتج ${id}، "جودة" عالية.`,
      CategoriesId: vendorId * 10 + (i % 3),
      SubCategory: vendorId * 10 + (i % 3),
      TypeId: 1,
      ProductId: id,
      SizeId: variant ? 2 : 1,
      ColorId: variant ? 2 : 1,
      Image: pictures[mains % pictures.length],
      Prd_QTY: real(i % 13),
      Prd_Price: real(price),
      Prd_StatusId: 1,
      Prd_OfferPrice: real(offer ? price * 0.8 : 0),
      Prd_OfferStartDate: offer ? start : null,
      Prd_OfferEndDate: offer ? end : null,
      Prd_OfferStatus: offer,
      Prd_Barcode: `62${String(id).padStart(10, '0')}`,
      Prd_Details: `Description of product ${id}.`,
      Prd_EntryDate: '2024-06-01T10:00:00',
      Usr_Create: 1,
      User_Modified: i % 7 === 0 ? null : 1,
      Prd_IsActive: i % 50 !== 0,
      Prd_IsMainProduct: !variant,
      rating: real((i % 11) / 2),
      isPopular: i % 9 === 0,
      Prd_NameTR: `Ürün ${id}`,
      Prd_DetailsTR: `Ürün ${id} açıklaması.`,
      Prd_OfferStartTime: offer ? start.slice(11, 16) : null,
      Prd_OfferEndTime: offer ? end.slice(11, 16) : null,
    };
  }
  return rows;
}

/** The large product list as the service answers it (whole reals with ".0"), for the decoding benchmark. */
export function largeProductsText(count = largeProductCount, origin = defaultOrigin): string {
  return stringify(largeProducts(count, origin)) ?? '[]';
}
