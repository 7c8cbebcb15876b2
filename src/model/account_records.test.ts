/**
 * The customer, country, city and settings records against an independent table of what
 * the service sends: every key, its kind and what an absent or null key gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../constant/settings';
import type { Kind, RecordDef } from './codec/record_codec';
import { CitiesModel, citiesModelFromJson } from './cities_model';
import { CompanySysModel, companySysModelFromJson } from './company_sys_model';
import { ContriesModel, contriesModelFromJson } from './countries_model';
import { CustomerModel, customerFromJson } from './customer_model';

afterEach(() => {
  vi.restoreAllMocks();
});

const socialPage = 'social.example/our-page';

/** [field, JSON key, kind, read rule]: 'none', 'required', or the default held. */
type Row = readonly [field: string, key: string, kind: Kind, rule: 'none' | 'required' | { default: unknown }];
const d = (value: unknown) => ({ default: value });

const customerRows: Row[] = [
  ['custId', 'Cust_Id', 'integer', 'none'],
  ['custFName', 'Cust_FName', 'text', d('')],
  ['custLName', 'Cust_LName', 'text', d('')],
  ['custAddress', 'Cust_Address', 'text', d('')],
  ['custCuntry', 'Cust_Cuntry', 'text', d('')],
  ['custCity', 'Cust_City', 'text', d('')],
  ['custCity2', 'Cust_City2', 'text', d('')],
  ['custBuildNo', 'Cust_buildNo', 'text', d('')],
  ['custLang', 'Cust_Lang', 'text', d('0')],
  ['custLat', 'Cust_Lat', 'text', d('0')],
  ['custEmail', 'Cust_Email', 'text', d('')],
  ['custPhone', 'Cust_Phone', 'text', d('')],
  ['custPass', 'Cust_Pass', 'text', d('')],
  ['custFDevice', 'Cust_FDevice', 'text', d('')],
  ['custLDevice', 'Cust_LDevice', 'text', d('')],
  ['custFEmail', 'Cust_FEmail', 'text', d('')],
  ['custFPass', 'Cust_FPass', 'text', d('')],
  ['custRestPassDate', 'Cust_RestPassDate', 'text', d('')],
  ['custSMSReSetPass', 'Cust_SMSReSetPass', 'text', d('')],
  ['custSMSResDate', 'Cust_SMSResDate', 'text', d('')],
  ['custImage', 'Cust_Image', 'text', 'none'],
  ['custIsActive', 'Cust_IsActive', 'flag', d(false)],
  ['custToken', 'Cust_token', 'text', d('')],
  ['custIsLogin', 'Cust_isLogin', 'flag', d(false)],
  ['usrId', 'Usr_id', 'integer', d(0)],
  ['custReson', 'Cust_Reson', 'text', d('')],
  ['userModifyDate', 'User_ModifyDate', 'text', d('')],
  ['cupponId', 'cuppon_Id', 'integer', 'none'],
  ['cupponCode', 'cuppon_code', 'text', 'none'],
  ['customLoginCount', 'customLoginCount', 'integer', 'none'],
  ['custInvidCode', 'Cust_InvidCode', 'text', 'none'],
  ['custInvidExpirTime', 'Cust_InvidExpirTime', 'text', 'none'],
];

const countryRows: Row[] = [
  ['coutryId', 'coutryId', 'integer', d(0)],
  ['coutryName', 'coutryName', 'text', d('')],
  ['coutryNameEng', 'coutryNameEng', 'text', d('')],
  ['coutryCode', 'coutryCode', 'text', d('')],
  ['coutryPhoneCode', 'coutryPhoneCode', 'text', d('')],
  ['coutryMoneyCode', 'coutryMoneyCode', 'text', d('')],
  ['coutryMoneyCodeEng', 'coutryMoneyCodeEng', 'text', d('')],
  ['coutryTimeCode', 'coutryTimeCode', 'text', d('')],
  ['isActive', 'isActive', 'flag', d(false)],
];

const cityRows: Row[] = [
  ['cityId', 'cityId', 'integer', d(0)],
  ['coutryId', 'coutryId', 'integer', d(0)],
  ['cityName', 'cityName', 'text', 'none'],
  ['cityNameEng', 'cityNameEng', 'text', 'none'],
  ['latLngBoundary', 'LatLngBoundary', 'text', 'none'],
  ['locationCenterLat', 'locationCenterLat', 'text', 'none'],
  ['locationCenterLng', 'locationCenterLng', 'text', 'none'],
  ['isActive', 'isActive', 'flag', d(false)],
];

const emptyTexts = (...pairs: [string, string][]): Row[] => pairs.map(([field, key]) => [field, key, 'text', d('')]);
const zeroReals = (...pairs: [string, string][]): Row[] => pairs.map(([field, key]) => [field, key, 'floating', d(0)]);

const companyRows: Row[] = [
  ['compId', 'CompId', 'integer', 'none'],
  ['coutryId', 'coutryId', 'integer', d(0)],
  ['compName', 'CompName', 'text', 'none'],
  ['compAddress', 'CompAddress', 'text', 'none'],
  ['compPhone', 'CompPhone', 'text', 'none'],
  ['compEmail', 'CompEmail', 'text', 'none'],
  ...emptyTexts(['compCondationAndPrivace', 'CompCondationAndPrivace'], ['compMessageContactPage', 'CompMessageContactPage']),
  ['compShareAppLink', 'CompShareAppLink', 'text', 'none'],
  ['facbookCoumpany', 'facbookCoumpany', 'text', d(socialPage)],
  ...emptyTexts(
    ['compCondationAndPrivaceENG', 'CompCondationAndPrivaceENG'],
    ['compCondationAndPrivaceTR', 'CompCondationAndPrivaceTR'],
  ),
  ['appVersion', 'appVersion', 'text', d('0')],
  ['compShareAppLinkAppStore', 'compShareAppLinkAppStore', 'text', d('')],
  ['appAdminVersion', 'appAdminVersion', 'text', d('1.0.0')],
  ...emptyTexts(
    ['compAdminShareAppLinkAppStore', 'compAdminShareAppLinkAppStore'],
    ['appAdminGooglePlayLink', 'appAdminGooglePlayLink'],
    ['companyBankInWalletPageEn', 'companyBankInWalletPageEn'],
    ['companyBankInWalletPageAr', 'companyBankInWalletPageAr'],
    ['companyBankInWalletPageTr', 'companyBankInWalletPageTr'],
    ['compDeliveryReturnMessageAr', 'compDeliveryReturnMessageAr'],
    ['compDeliveryReturnMessageEng', 'compDeliveryReturnMessageEng'],
    ['compDeliveryReturnMessageTr', 'compDeliveryReturnMessageTr'],
    ['compDeliveryMessageAr', 'compDeliveryMessageAr'],
    ['compDeliveryMessageEng', 'compDeliveryMessageEng'],
    ['compDeliveryMessageTr', 'compDeliveryMessageTr'],
  ),
  ...zeroReals(
    ['compDeliveryPriceKG', 'compDeliveryPriceKG'],
    ['compMainimamDeliveryPriceKG', 'compMainimamDeliveryPriceKG'],
    ['deliveryPricePerCarKG', 'deliveryPricePerCarKG'],
    ['minimamDeliveryPriceCar', 'minimamDeliveryPriceCar'],
    ['distAvailableToRequstMoutor', 'distAvailableToRequstMoutor'],
    ['percefromcustomerAllOrders', 'percefromcustomerAllOrders'],
    ['percefromcustomerSpashialOrders', 'percefromcustomerSpashialOrders'],
  ),
  ['isForceUpdate', 'isForceUpdate', 'flag', d(false)],
  ['isStopSellAllVendors', 'isStopSellAllVendors', 'flag', d(false)],
];

type AnyRecord = RecordDef<Record<string, unknown>>;
const records: [string, AnyRecord, Row[], (text: string) => unknown[]][] = [
  ['CustomerModel', CustomerModel as unknown as AnyRecord, customerRows, customerFromJson],
  ['ContriesModel', ContriesModel as unknown as AnyRecord, countryRows, contriesModelFromJson],
  ['CitiesModel', CitiesModel as unknown as AnyRecord, cityRows, citiesModelFromJson],
  ['CompanySysModel', CompanySysModel as unknown as AnyRecord, companyRows, companySysModelFromJson],
];

/** A good JSON value of each kind, and values of other kinds that must be refused. */
const good: Record<Kind, string> = { integer: '7', floating: '2.5', flag: 'true', text: '"x/?#%. ب"' };
const goodValue: Record<Kind, unknown> = { integer: 7, floating: 2.5, flag: true, text: 'x/?#%. ب' };
const wrong: Record<Kind, string[]> = {
  integer: ['7.0', '1e3', '7.5', '"7"', 'true', '{}', '[]'],
  floating: ['"2.5"', 'false', '[]', '{}'],
  flag: ['1', '0', '"true"', '{}'],
  text: ['12', '0.5', 'false', '[]', '{}'],
};

describe.each(records)('%s', (name, record, rows, listParser) => {
  const one = (members: string) => listParser(`[{${members}}]`)[0] as Record<string, unknown>;

  it('has exactly the fields, keys and kinds of its table, in writer order', () => {
    expect(record.fields.map((f) => [f.field, f.key, f.writeKey, f.kind])).toEqual(
      rows.map(([field, key, kind]) => [field, key, key, kind]),
    );
  });

  describe.each(rows)('%s ("%s", %s)', (field, key, kind, rule) => {
    it.each(['absent', 'null'])('%s gives its read rule', (how) => {
      vi.spyOn(settings, 'socialPageAddress', 'get').mockReturnValue(socialPage);
      const members = how === 'null' ? `"${key}":null` : '';
      if (rule === 'required') {
        expect(() => one(members)).toThrow(`"${key}"`);
        return;
      }
      const read = one(members);
      expect(read).toHaveProperty(field);
      expect(read[field]).toEqual(rule === 'none' ? undefined : rule.default);
    });

    it('reads a value of its kind', () => {
      expect(one(`"${key}":${good[kind]}`)[field]).toEqual(goodValue[kind]);
    });

    it.each(wrong[kind])('fails the whole list on %s', (value) => {
      expect(() => listParser(`[{}, {"${key}":${value}}]`)).toThrow(`${name}: "${key}"`);
    });
  });

  it('ignores keys it does not list and keys in another case', () => {
    const [first] = rows;
    const otherCase = first[1].toUpperCase() === first[1] ? first[1].toLowerCase() : first[1].toUpperCase();
    const read = one(`"${otherCase}":"x","unknown":[1,2]`);
    expect(Object.keys(read)).toEqual(rows.map(([field]) => field));
  });

  it('writes every key back in table order: read values as held, absent ones as defaults or null', () => {
    vi.spyOn(settings, 'socialPageAddress', 'get').mockReturnValue(socialPage);
    const read = record.fromJsonText('{}');
    const written = record.toJson(read);
    expect(Object.keys(written)).toEqual(rows.map(([, key]) => key));
    for (const [field, key, kind, rule] of rows) {
      const expected = rule === 'none' || rule === 'required' ? null : rule.default;
      const value = written[key];
      expect(kind === 'floating' ? JSON.parse(record.toJsonText(read))[key] : value, field).toEqual(expected);
    }
  });
});

describe('CustomerModel', () => {
  it('reads an answer with only "Cust_Id": texts "", positions "0", inactive, no picture or invite', () => {
    const customer = CustomerModel.fromJsonText('{"Cust_Id":12}');
    expect(customer).toMatchObject({
      custId: 12,
      custFName: '',
      custPass: '',
      custLang: '0',
      custLat: '0',
      custIsActive: false,
      custIsLogin: false,
      usrId: 0,
    });
    for (const field of ['custImage', 'cupponId', 'cupponCode', 'customLoginCount', 'custInvidCode', 'custInvidExpirTime']) {
      expect(customer[field as keyof CustomerModel], field).toBeUndefined();
    }
  });

  it('keeps texts exactly as the server sent them', () => {
    const customer = CustomerModel.fromJsonText(
      '{"Cust_Phone":"-249912345678","Cust_Lat":"15.500","Cust_RestPassDate":"2024-01-02T03:04:05","Cust_FName":"  أحمد "}',
    );
    expect(customer).toMatchObject({
      custPhone: '-249912345678',
      custLat: '15.500',
      custRestPassDate: '2024-01-02T03:04:05',
      custFName: '  أحمد ',
    });
  });

  it('refuses a numeric phone or position', () => {
    expect(() => customerFromJson('[{"Cust_Phone":249912345678}]')).toThrow('"Cust_Phone"');
    expect(() => customerFromJson('[{"Cust_Lat":15.5}]')).toThrow('"Cust_Lat"');
  });

  it('names only the record and key when it fails, never the values (passwords stay out of logs)', () => {
    let message = '';
    try {
      customerFromJson('[{"Cust_Pass":"s3cret-pass","Cust_Id":"x"}]');
    } catch (error) {
      message = String(error);
    }
    expect(message).toContain('"Cust_Id"');
    expect(message).not.toContain('s3cret-pass');
  });

  it.each(['null', '{}', '"x"', '[1]', '[null]', '[[]]', 'not json'])('fails a list answer of %s', (body) => {
    expect(() => customerFromJson(body)).toThrow();
  });

  it('gives an empty list for "[]"', () => {
    expect(customerFromJson('[]')).toEqual([]);
  });
});

describe('CompanySysModel', () => {
  it('holds a whole percentage sent as an integer and writes it as a real', () => {
    const row = CompanySysModel.fromJsonText('{"percefromcustomerAllOrders":5,"distAvailableToRequstMoutor":12.0}');
    expect(row.percefromcustomerAllOrders).toBe(5);
    const written = CompanySysModel.toJsonText(row);
    expect(written).toContain('"percefromcustomerAllOrders":5.0');
    expect(written).toContain('"distAvailableToRequstMoutor":12.0');
  });

  it('takes the social page setting at each read, not once', () => {
    const spy = vi.spyOn(settings, 'socialPageAddress', 'get').mockReturnValue('first.example/a');
    expect(CompanySysModel.fromJsonText('{}').facbookCoumpany).toBe('first.example/a');
    spy.mockReturnValue('second.example/b');
    expect(CompanySysModel.fromJsonText('{}').facbookCoumpany).toBe('second.example/b');
    expect(CompanySysModel.fromJsonText('{"facbookCoumpany":"own.example"}').facbookCoumpany).toBe('own.example');
  });
});
