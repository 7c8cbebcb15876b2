import { trancelateDatebase } from '../texts/trancelate_datebase';
import type { ProductsModel } from './products_model';
import type { ShowPriceControlModel } from './show_price_control_model';
import { platform } from '../platform/platform';

/** A missing offer start counts as long past. */
const longAgo = '1000-01-01 00:00';

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date and time as the service writes it, cut to the minute, as a sortable number
 * (yyyyMMddHHmm). The fields are taken as written: a zone mark does not shift them.
 * Undefined when the text is not a date.
 */
export function minuteOf(text: string): number | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0'] = match;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  return (((Number(y) * 100 + month) * 100 + day) * 100 + hour) * 100 + minute;
}

/** Local time now, cut to the minute. */
export function minuteOfDate(date: Date): number {
  return (
    (((date.getFullYear() * 100 + date.getMonth() + 1) * 100 + date.getDate()) * 100 + date.getHours()) * 100 +
    date.getMinutes()
  );
}

type OfferFields = Pick<ProductsModel, 'prdOfferStatus' | 'prdOfferStartDate' | 'prdOfferEndDate'>;

/**
 * The offer window of a product card: the offer runs when its flag is on and now (to the
 * minute) lies strictly after the start and strictly before the end. No end, or a date that
 * cannot be read, means no offer: the card then shows and charges the plain price.
 */
export function isOfferActive(product: OfferFields, now: Date = platform().clock.now()): boolean {
  if (product.prdOfferStatus !== true) return false;
  if (product.prdOfferEndDate === undefined) return false;
  const end = minuteOf(product.prdOfferEndDate);
  const start = minuteOf(product.prdOfferStartDate ?? longAgo);
  if (end === undefined || start === undefined) return false;
  const current = minuteOfDate(now);
  return current > start && current < end;
}

/** The price one unit goes into the cart at: the offer price while the offer runs. */
export function unitPrice(
  product: OfferFields & Pick<ProductsModel, 'prdPrice' | 'prdOfferPrice'>,
  now?: Date,
): number {
  return isOfferActive(product, now) ? product.prdOfferPrice : product.prdPrice;
}

/**
 * Price visibility on the homes: shown to everybody, or to a customer holding a grant for
 * this vendor.
 */
export function pricesHiddenOnHomes(
  showPriceToAll: string | undefined,
  grant: ShowPriceControlModel | undefined,
): boolean {
  if (showPriceToAll === 'true') return false;
  return !(grant?.vId !== undefined && grant.vId > 0);
}

/** Price visibility on the item list and the offers page: a grant does not count there. */
export function pricesHiddenOnLists(showPriceToAll: string | undefined): boolean {
  return showPriceToAll !== 'true';
}

/** The product's name in the interface language. */
export function productName(product: Pick<ProductsModel, 'prdNameAR' | 'name' | 'prdNameTR'>): string {
  return trancelateDatebase(product.prdNameAR, product.name, product.prdNameTR) ?? product.name ?? '';
}
