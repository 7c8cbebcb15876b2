/*
 * Checks the offer window, price visibility and money text with tables of cases. Products and
 * grants are read from raw service keys through their records, so the defaults of absent keys are
 * tested along with the rules. Each window case passes its own time, so no result depends on the
 * platform clock.
 */
import { describe, expect, it } from 'vitest';
import { ProductsModel } from './products_model';
import { ShowPriceControlModel } from './show_price_control_model';
import { formatAmount, moneyText } from './money_format';
import { isOfferActive, minuteOf, pricesHiddenOnHomes, pricesHiddenOnLists, unitPrice } from './offer_rules';

/**
 * The given fields are spread last and so replace the running offer's; an undefined one counts as
 * an absent key.
 */
const offer = (fields: Record<string, unknown>) =>
  ProductsModel.fromJson({
    Prd_IsActive: true,
    Prd_Price: 800.0,
    Prd_OfferPrice: 650.0,
    Prd_OfferStatus: true,
    ...fields,
  });

/** Local time on the day of the window. */
const at = (time: string) => new Date(`2025-03-10T${time}`);

describe('the offer window', () => {
  // One date is written with "T" and the other with a blank, as both forms must read.
  const window10to12 = offer({ Prd_OfferStartDate: '2025-03-10T10:00:00', Prd_OfferEndDate: '2025-03-10 12:00:00' });
  it.each([
    ['09:59:00', false],
    ['10:00:00', false],
    ['10:00:30', false],
    ['10:01:00', true],
    ['11:59:59', true],
    ['12:00:00', false],
    ['12:00:30', false],
  ])('from 10:00 to 12:00, at %s: active %s', (time, active) => {
    // Both bounds are strict and seconds are dropped: 10:00:30 becomes 202503101000, equal to the
    // start, so the offer begins at 10:01.
    expect(isOfferActive(window10to12, at(time))).toBe(active);
    expect(unitPrice(window10to12, at(time))).toBe(active ? 650 : 800);
  });

  it.each([
    ['no start, end tomorrow', { Prd_OfferEndDate: '2025-03-11T00:00:00' }, true],
    ['no end', { Prd_OfferStartDate: '2025-03-01T00:00:00' }, false],
    ['the flag off', { Prd_OfferStatus: false, Prd_OfferEndDate: '2099-01-01T00:00:00' }, false],
    ['no flag', { Prd_OfferStatus: undefined, Prd_OfferEndDate: '2099-01-01T00:00:00' }, false],
    // A zone mark leaves the written fields as they are.
    ['an end with a zone mark', { Prd_OfferEndDate: '2025-03-10T11:00:00+03:00' }, true],
    ['an end written as a date only', { Prd_OfferEndDate: '2025-03-11' }, true],
    ['an end that is no date', { Prd_OfferEndDate: 'soon' }, false],
    ['a start that is no date', { Prd_OfferStartDate: '31/12/2024', Prd_OfferEndDate: '2099-01-01T00:00:00' }, false],
  ])('%s: active %s at 10:30', (_case, fields, active) => {
    // With the zone mark ignored, the end at 11:00+03:00 stays 11:00, still after 10:30. An
    // unreadable start stops the offer even with an end in 2099.
    expect(isOfferActive(offer(fields), at('10:30:00'))).toBe(active);
  });

  it('reads the minute the service wrote, whatever follows it', () => {
    expect(minuteOf('2025-03-10T10:00:59.999')).toBe(202503101000);
    expect(minuteOf('2025-03-10 10:00Z')).toBe(202503101000);
    // Month 13 fits the digit pattern; the range check after it rejects the text.
    expect(minuteOf('2025-13-10 10:00')).toBeUndefined();
  });
});

describe('price visibility', () => {
  const grant = (vId: number | undefined) => ShowPriceControlModel.fromJson({ v_Id: vId, cust_Id: 1 });
  it.each([
    ['"true", no grant', 'true', undefined, false, false],
    ['"false", a grant for vendor 2', 'false', grant(2), false, true],
    ['"false", a grant with vendor 0', 'false', grant(0), true, true],
    ['"false", a grant without vendor', 'false', grant(undefined), true, true],
    ['"false", no grant', 'false', undefined, true, true],
    ['absent, no grant', undefined, undefined, true, true],
  ])('%s: hidden on the homes %s, on the item list and offers %s', (_case, showToAll, found, homes, lists) => {
    // Only a vendor id above 0 counts as a grant, and only on the homes.
    expect(pricesHiddenOnHomes(showToAll, found)).toBe(homes);
    expect(pricesHiddenOnLists(showToAll)).toBe(lists);
  });
});

describe('money', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [2500, '2,500'],
    [650.5, '650.5'],
    [0.125, '0.13'],
    [999999999999.99, '999,999,999,999.99'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%s is written %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('puts the currency and a blank before the amount', () => {
    expect(moneyText('SDG', 1234567.891)).toBe('SDG 1,234,567.89');
  });
});
