/*
 * Checks how four record tables read the service's JSON and write it back. A key list typed by
 * hand, apart from the models, fixes which keys each writer emits and in what order. The later
 * suites feed small bodies to the list readers and look at defaults, refused kinds and the exact
 * text written. Mocked settings are shared state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings/settings';
import { CitiesModel, citiesModelFromJson } from './cities_model';
import { CompanySysModel, companySysModelFromJson } from './company_sys_model';
import { ContriesModel, contriesModelFromJson } from './countries_model';
import { VendorModel, vendorModelFromJson } from './vendor_model';

afterEach(() => {
  vi.restoreAllMocks();
});

// The server's keys in the order the writers write them.
const writerKeys = {
  VendorModel: [
    'VType_ID', 'VType_Name', 'VType_NameAR', 'VType_NameTR', 'countVendor', 'VType_Image', 'VType_PageHome',
    'VType_IsActive', 'coutryListId',
  ],
  ContriesModel: [
    'coutryId', 'coutryName', 'coutryNameEng', 'coutryCode', 'coutryPhoneCode', 'coutryMoneyCode',
    'coutryMoneyCodeEng', 'coutryTimeCode', 'isActive',
  ],
  CitiesModel: [
    'cityId', 'coutryId', 'cityName', 'cityNameEng', 'LatLngBoundary', 'locationCenterLat', 'locationCenterLng',
    'isActive',
  ],
  CompanySysModel: [
    'CompId', 'coutryId', 'CompName', 'CompAddress', 'CompPhone', 'CompEmail', 'CompCondationAndPrivace',
    'CompMessageContactPage', 'CompShareAppLink', 'facbookCoumpany', 'CompCondationAndPrivaceENG',
    'CompCondationAndPrivaceTR', 'appVersion', 'compShareAppLinkAppStore', 'appAdminVersion',
    'compAdminShareAppLinkAppStore', 'appAdminGooglePlayLink', 'companyBankInWalletPageEn',
    'companyBankInWalletPageAr', 'companyBankInWalletPageTr', 'compDeliveryReturnMessageAr',
    'compDeliveryReturnMessageEng', 'compDeliveryReturnMessageTr', 'compDeliveryMessageAr', 'compDeliveryMessageEng',
    'compDeliveryMessageTr', 'compDeliveryPriceKG', 'compMainimamDeliveryPriceKG', 'deliveryPricePerCarKG',
    'minimamDeliveryPriceCar', 'distAvailableToRequstMoutor', 'percefromcustomerAllOrders',
    'percefromcustomerSpashialOrders', 'isForceUpdate', 'isStopSellAllVendors',
  ],
};

// VendorModel alone needs a key in its bare object, because "VType_ID" is required; the other
// three are read from {}.
describe.each([
  ['VendorModel', VendorModel, '{"VType_ID":1}'],
  ['ContriesModel', ContriesModel, '{}'],
  ['CitiesModel', CitiesModel, '{}'],
  ['CompanySysModel', CompanySysModel, '{}'],
] as const)('%s', (name, record, minimal) => {
  it('writes every key of its table in order, even for a record read from a bare object', () => {
    const read = record.fromJsonText(minimal);
    // Array equality depends on order, so swapping two fields fails just as losing one does. The
    // cast to never lets a single call accept the union of the four record types.
    expect(Object.keys(record.toJson(read as never))).toEqual(writerKeys[name]);
  });
});

describe('VendorModel', () => {
  it('reads a type without "coutryListId" as "0" and the other defaults', () => {
    // The body gives three of the nine keys; the other six fields come from defaults, such as the
    // number 0 for the count but the text "0" for the country list.
    expect(vendorModelFromJson('[{"VType_ID":2,"VType_Name":"Restaurants","VType_PageHome":"2"}]')).toEqual([
      {
        vTypeId: 2,
        vTypeName: 'Restaurants',
        vTypeNameAR: '',
        vTypeNameTR: '',
        countVendor: 0,
        vTypeImage: '',
        vTypePageHome: '2',
        vTypeIsActive: false,
        coutryListId: '0',
      },
    ]);
  });

  // The third body starts with a valid row, so it shows that one bad row leaves no partial list.
  // It also shows that 2.0 is refused for an integer, although it equals 2 as a number.
  it.each(['[{"VType_Name":"x"}]', '[{"VType_ID":null}]', '[{"VType_ID":1},{"VType_ID":2.0}]'])(
    'fails the whole list without a whole "VType_ID": %s',
    (body) => {
      expect(() => vendorModelFromJson(body)).toThrow('"VType_ID"');
    },
  );
});

describe('ContriesModel', () => {
  it('reads the currency labels and refuses a numeric text', () => {
    const [country] = contriesModelFromJson(
      '[{"coutryId":249,"coutryMoneyCode":"ج.س","coutryMoneyCodeEng":"SDG","isActive":true}]',
    );
    expect(country).toMatchObject({ coutryId: 249, coutryMoneyCode: 'ج.س', coutryMoneyCodeEng: 'SDG', isActive: true });
    // The same 249 that is accepted above for "coutryId", an integer, is refused here for a text
    // key: nothing is converted between kinds.
    expect(() => contriesModelFromJson('[{"coutryPhoneCode":249}]')).toThrow('"coutryPhoneCode"');
  });
});

describe('CitiesModel', () => {
  it('reads a city without a boundary as having none', () => {
    const [city] = citiesModelFromJson('[{"cityId":3,"coutryId":1,"cityName":"الخرطوم"}]');
    expect(city.latLngBoundary).toBeUndefined();
    expect(city.locationCenterLat).toBeUndefined();
    // Missing texts are undefined in the record but null in the output, so no key is dropped;
    // "isActive" has a default and is written as false.
    expect(CitiesModel.toJsonText(city)).toBe(
      '{"cityId":3,"coutryId":1,"cityName":"الخرطوم","cityNameEng":null,"LatLngBoundary":null,"locationCenterLat":null,"locationCenterLng":null,"isActive":false}',
    );
  });

  it('refuses a numeric centre', () => {
    expect(() => citiesModelFromJson('[{"locationCenterLat":15.5}]')).toThrow('"locationCenterLat" must be a string');
  });
});

describe('CompanySysModel', () => {
  it('fills the version defaults and the social page setting', () => {
    // The getter is mocked before the read because the row picks the setting up then, not when the
    // model is loaded.
    vi.spyOn(settings, 'socialPageAddress', 'get').mockReturnValue('social.example/company');
    const [row] = companySysModelFromJson('[{"CompId":1}]');
    expect(row).toMatchObject({ appVersion: '0', appAdminVersion: '1.0.0', facbookCoumpany: 'social.example/company' });
    expect(row.compShareAppLink).toBeUndefined();
  });

  it('holds a whole percentage as a real and writes it with ".0"', () => {
    const [row] = companySysModelFromJson('[{"percefromcustomerAllOrders":5,"compDeliveryPriceKG":2.5}]');
    expect(row.percefromcustomerAllOrders).toBe(5);
    expect(CompanySysModel.toJsonText(row)).toContain('"compDeliveryPriceKG":2.5');
    // JSON.stringify would write 5 here, so this holds only while the record's own writer formats
    // its real fields.
    expect(CompanySysModel.toJsonText(row)).toContain('"percefromcustomerAllOrders":5.0');
  });

  // The first column only names the test; the last is the key the error message must quote.
  it.each([
    ['a numeric "appVersion"', '[{"appVersion":2}]', '"appVersion"'],
    ['a price as text', '[{"compDeliveryPriceKG":"2"}]', '"compDeliveryPriceKG"'],
    ['a flag as a number', '[{"isForceUpdate":0}]', '"isForceUpdate"'],
  ])('fails on %s', (_, body, key) => {
    expect(() => companySysModelFromJson(body)).toThrow(key);
  });
});
