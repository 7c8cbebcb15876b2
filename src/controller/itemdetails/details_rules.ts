import type { Carts } from '../../model/carts_model';
import type { ProductsModel } from '../../model/products_model';
import type { SizeModel } from '../../model/size_model';
import { minuteOf, minuteOfDate } from '../../model/offer_rules';

/**
 * The other products of the list that share the product's main product (two absent main ids
 * count as the same), of this vendor and in stock, in list order.
 */
export function variantsOf(
  list: readonly ProductsModel[],
  product: ProductsModel,
  vendorId: number,
): ProductsModel[] {
  return list.filter((p) => p.prdMainId === product.prdMainId && p.vId === vendorId && p.prdQTY > 0);
}

/** The product the details show out of the caller's list: this id, this vendor, in stock. */
export function shownProductOf(
  list: readonly ProductsModel[],
  prdId: number,
  vendorId: number,
): ProductsModel | undefined {
  return list.find((p) => p.prdId === prdId && p.vId === vendorId && p.prdQTY > 0);
}

/**
 * The size strip for the chosen colour. Without a colour every size of the main product is
 * offered (when the shown size is among the variants); with one, one size per in-stock
 * variant of that colour, in variant order, up to the first variant whose size the main
 * product does not list.
 */
export function sizesFor(
  answer: readonly SizeModel[],
  colorId: number,
  sizeId: number,
  variants: readonly ProductsModel[],
): SizeModel[] {
  if (colorId < 1) return variants.some((v) => v.sizeId === sizeId) ? [...answer] : [];
  const sizes: SizeModel[] = [];
  for (const variant of variants) {
    if (variant.colorId !== colorId || (variant.sizeId ?? 0) <= 0) continue;
    const size = answer.find((s) => s.id === variant.sizeId);
    if (!size) break;
    sizes.push(size);
  }
  return sizes;
}

/** The variant the chosen colour and size point at; undefined when the choice names none. */
export function variantFor(
  variants: readonly ProductsModel[],
  colorId: number,
  sizeId: number,
): ProductsModel | undefined {
  if (colorId >= 1 && sizeId >= 1) return variants.find((v) => v.colorId === colorId && v.sizeId === sizeId);
  if (colorId > 0 && sizeId === 0) return variants.find((v) => v.colorId === colorId);
  if (colorId === 0 && sizeId > 0) return variants.find((v) => v.sizeId === sizeId);
  return undefined;
}

/** The colours some in-stock variant comes in: the strip's chips that can be chosen. */
export function colorsInStock(variants: readonly ProductsModel[]): Set<number> {
  return new Set(variants.map((v) => v.colorId ?? 0).filter((id) => id > 0));
}

type PriceFields = Pick<ProductsModel, 'prdPrice' | 'prdOfferPrice' | 'prdOfferEndDate'>;

/**
 * The offer on the details screen: on while its end lies today or later (the end is compared
 * with the start of today, so an offer ending later today still applies; the offer flag and
 * start are not consulted). An end that is no date means no offer.
 */
export function detailsOfferOn(product: PriceFields, now: Date): boolean {
  if (product.prdOfferEndDate === undefined) return false;
  const end = minuteOf(product.prdOfferEndDate);
  if (end === undefined) return false;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return minuteOfDate(midnight) <= end;
}

/** The unit price the details show, step and post. */
export function detailsUnitPrice(product: PriceFields, now: Date): number {
  return detailsOfferOn(product, now) ? product.prdOfferPrice : product.prdPrice;
}

/** Money to the cent: 3 x 0.3 is 0.9, not 0.8999999999999999. */
export function roundMoney(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** What a cart line of `quantity` units costs. */
export function lineTotal(quantity: number, unit: number): number {
  return roundMoney(quantity * unit);
}

export interface Stepper {
  readonly quantity: number;
  readonly totalPrice: number;
}

/** "+": one more while the stock allows; undefined when it does not (the refusal is shown). */
export function stepUp(state: Stepper, unit: number, stock: number): Stepper | undefined {
  if (state.quantity + 1 > stock) return undefined;
  const quantity = state.quantity + 1;
  return { quantity, totalPrice: lineTotal(quantity, unit) };
}

/** "-": one fewer down to 1; at 1 the total is the unit price. */
export function stepDown(state: Stepper, unit: number): Stepper {
  if (state.quantity > 1) {
    const quantity = state.quantity - 1;
    return { quantity, totalPrice: lineTotal(quantity, unit) };
  }
  return { quantity: state.quantity, totalPrice: unit };
}

/** The units of the product the cart already holds. */
export function unitsInCart(prdId: number, cart: readonly Carts[]): number {
  return cart.filter((line) => line.prdId === prdId).reduce((sum, line) => sum + line.qty, 0);
}

/** Whether `quantity` more units fit the stock beside those already in the cart. */
export function fitsStock(prdId: number, quantity: number, stock: number, cart: readonly Carts[]): boolean {
  return unitsInCart(prdId, cart) + quantity <= stock;
}

/** Reviews shown at first, and how many more each reach of the list's end shows. */
export const reviewPage = 5;

export interface ReviewPaging {
  readonly reviewCount: number;
  readonly hasMoreReviews: boolean;
}

/** The list's end was reached: five more when there are more, else the end of the list. */
export function nextReviewPage(paging: ReviewPaging, total: number): ReviewPaging {
  if (!paging.hasMoreReviews) return paging;
  if (paging.reviewCount < total) return { reviewCount: paging.reviewCount + reviewPage, hasMoreReviews: true };
  return { reviewCount: paging.reviewCount, hasMoreReviews: false };
}

/** A review's stars: the text as a number, 3 when it is empty, absent or no number; 0 to 5. */
export function reviewStars(rating: string | undefined): number {
  const text = rating?.trim() ?? '';
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return 3;
  return Math.min(5, Math.max(0, value));
}

/** The review dialog's stars: whole, from 2 to 5. */
export function dialogStars(value: number): number {
  return Math.min(5, Math.max(2, Math.round(value)));
}

/** The review values that travel as path segments; an empty one would reach another endpoint. */
export interface ReviewFields {
  readonly barcode: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly comment: string;
}

const blank = (text: string | undefined): boolean => (text ?? '').trim() === '';

/** The translation key of the first missing value, or undefined when the review may be sent. */
export function reviewRefusal(fields: ReviewFields): string | undefined {
  if (blank(fields.comment)) return '343';
  if (blank(fields.email)) return '39';
  if (blank(fields.name)) return '23';
  if (blank(fields.phone)) return '12';
  if (blank(fields.barcode)) return '1413';
  return undefined;
}
