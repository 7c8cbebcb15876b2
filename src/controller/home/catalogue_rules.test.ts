/*
 * Checks the catalogue rules on small records built from service-shaped JSON: which vendor types a
 * country is offered, which vendors are listed or found by a search, and what a card says about
 * distance, delivery and opening. Both builders spread the case's own fields over their defaults,
 * so a table row names just what it is about. The rules are called directly with plain values, and
 * no case changes state that another one reads.
 */
import { describe, expect, it } from 'vitest';
import { VendorModel } from '../../model/vendor_model';
import { Vendors } from '../../model/vendors_model';
import {
  countryIdsOf,
  deliveryNoteKey,
  distanceText,
  offersVendorType,
  openState,
  passesSearchTest,
  vendorsOfCity,
  vendorsOfType,
} from './catalogue_rules';

const type = (fields: Record<string, unknown>) =>
  VendorModel.fromJson({ VType_ID: 1, VType_IsActive: true, ...fields });
/**
 * The defaults satisfy both vendor tests for type 3 and country 2; a case then breaks one
 * condition at a time.
 */
const vendor = (fields: Record<string, unknown>) =>
  Vendors.fromJson({
    V_ID: 1,
    VType_ID: 3,
    V_IsActive: true,
    V_IsAvelable: true,
    coutryId: 2,
    cityId: 7,
    isCityActive: true,
    V_lat: '15.6',
    V_long: '32.5',
    V_DeliveryPricePerKG: 4,
    ...fields,
  });

describe('the vendor-type filter', () => {
  // Ids are compared whole: "12" yields [12], so countries 1 and 2 miss while 12 matches, and
  // "1;3" splits at the semicolon into [1, 3].
  it.each([
    ['1,2,3', 2, true],
    ['12', 1, false],
    ['12', 2, false],
    ['12', 12, true],
    ['2, 12', 12, true],
    ['0', 0, true],
    ['0', 1, false],
    ['', 1, false],
    ['1;3', 3, true],
  ])('"coutryListId" %j offers country %i: %s', (list, country, offered) => {
    expect(offersVendorType(type({ coutryListId: list }), country)).toBe(offered);
  });

  it('an inactive type is never offered; absent lists read as "0"', () => {
    expect(offersVendorType(type({ coutryListId: '1', VType_IsActive: false }), 1)).toBe(false);
    expect(countryIdsOf(type({}).coutryListId)).toEqual([0]);
  });
});

describe('the vendor filters', () => {
  const filter = { vtype: 3, countryId: 2, cityId: 0 };
  // The last two rows tell the two tests apart: listing reads V_IsActive, a search reads
  // V_IsAvelable, and neither looks at the other flag.
  const cases: Array<[string, Record<string, unknown>, boolean, boolean]> = [
    // name, fields, listed, found by a search
    ['of the type, country and an active city', {}, true, true],
    ['of another type', { VType_ID: 4 }, false, false],
    ['of another country', { coutryId: 1 }, false, false],
    ['in an inactive city', { isCityActive: false }, false, false],
    ['inactive but available', { V_IsActive: false }, false, true],
    ['active but not available', { V_IsAvelable: false }, true, false],
  ];
  it.each(cases)('a vendor %s: listed %s, found %s', (_name, fields, listed, found) => {
    const one = vendor(fields);
    expect(vendorsOfType([one], filter)).toEqual(listed ? [one] : []);
    expect(passesSearchTest(one, filter)).toBe(found);
  });

  it('no city chosen (0 or less) keeps every city; a chosen city keeps its own', () => {
    const list = [vendor({ V_ID: 1, cityId: 7 }), vendor({ V_ID: 2, cityId: 8 })];
    expect(vendorsOfCity(list, 0).map((v) => v.vId)).toEqual([1, 2]);
    expect(vendorsOfCity(list, -1).map((v) => v.vId)).toEqual([1, 2]);
    expect(vendorsOfCity(list, 8).map((v) => v.vId)).toEqual([2]);
    expect(vendorsOfCity(list, 9)).toEqual([]);
  });
});

describe('the card', () => {
  // The device lies 0.1 degree south of the default vendor on the same meridian: 0.1 × π/180 ×
  // 6378.137 km gives 11.13.
  const device = { latitude: 15.5, longitude: 32.5 };
  // Longitude 200 exceeds the limit of 180, and "15.6," is refused by the pattern although
  // parseFloat alone would read 15.6 from it.
  it.each([
    [device, '15.6', '32.5', '11.13KM'],
    [device, '15.5', '32.5', '0.00KM'],
    [{ latitude: 0, longitude: 0 }, '0', '1', '111.32KM'],
    [undefined, '15.6', '32.5', undefined],
    [device, 'n/a', '32.5', undefined],
    [device, '', '32.5', undefined],
    [device, '15.6', '200', undefined],
    [device, '15.6,', '32.5', undefined],
  ])('device %j to %j,%j shows %j', (position, lat, long, text) => {
    expect(distanceText(position, vendor({ V_lat: lat, V_long: long }))).toBe(text);
  });

  // The order of the rules counts: a price of 0 or less wins over the fixed-price flag, so the
  // first row shows "333" with the flag set.
  it.each([
    [{ V_DeliveryPricePerKG: 0, isFixedPriceDelivery: true }, false, '333'],
    [{ V_DeliveryPricePerKG: -1 }, false, '333'],
    [{ isFixedPriceDelivery: true }, false, '334'],
    [{}, true, '334'],
    [{}, false, undefined],
  ])('vendor %j with stop-selling-all %s shows note %j', (fields, stopAll, key) => {
    expect(deliveryNoteKey(vendor(fields), stopAll)).toBe(key);
  });

  it.each([
    [{ vIsOpen: true }, 'open'],
    [{ vIsOpen: true, V_IsAvelable: false }, 'closed'],
    [{ vIsOpen: false }, 'closed'],
    [{ vIsOpen: true, isStopSellVendor: true }, 'stopped'],
  ])('vendor %j is %s', (fields, state) => {
    expect(openState(vendor(fields))).toBe(state);
  });
});
