/**
 * The customer, country, city and settings records against an independent table of what
 * the service sends: every key, its kind and what an absent or null key gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings/settings';
import { CitiesModel, citiesModelFromJson } from './cities_model';
import { CompanySysModel, companySysModelFromJson } from './company_sys_model';
import { ContriesModel, contriesModelFromJson } from './countries_model';
import { CustomerModel, customerFromJson } from './customer_model';
import {
  checkRecordTables,
  d,
  type AnyRecord,
  type RecordCase,
  type Row,
} from '../../test_kit/record_table_check';

// The settings getter is spied on in these tests; restoring it here keeps one test's page address
// out of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Serves both as the expected default in the company table and as the value the mocked getter
 * returns, so the two sides agree whatever the real settings hold.
 */
const socialPage = 'social.example/our-page';

/**
 * A row holds the record's field, the service's key, the kind, and the result of an absent or null
 * key: 'none' for no value, d(x) for the default x. Positions are texts here, with "0" as their
 * default where other texts have "".
 */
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

/**
 * Every country row has a default, so a country read from an empty object has no undefined field.
 */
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

/**
 * Names and centre coordinates have no default, so code using a city must expect undefined there,
 * while the ids and the flag fall back to 0 and false.
 */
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

/**
 * Turns field and key pairs into text rows that default to "". For example,
 * ['appAdminGooglePlayLink', 'appAdminGooglePlayLink'] gains 'text' and d('') as its third and
 * fourth entries.
 */
const emptyTexts = (...pairs: [string, string][]): Row[] =>
  pairs.map(([field, key]) => [field, key, 'text', d('')]);
/**
 * The same expansion for real numbers, each defaulting to 0.
 */
const zeroReals = (...pairs: [string, string][]): Row[] =>
  pairs.map(([field, key]) => [field, key, 'floating', d(0)]);

/**
 * The helper results are spread in place, giving one flat list of rows. The two version texts
 * differ in their defaults, "0" for the app and "1.0.0" for the admin app, so neither can go
 * through emptyTexts.
 */
const companyRows: Row[] = [
  ['compId', 'CompId', 'integer', 'none'],
  ['coutryId', 'coutryId', 'integer', d(0)],
  ['compName', 'CompName', 'text', 'none'],
  ['compAddress', 'CompAddress', 'text', 'none'],
  ['compPhone', 'CompPhone', 'text', 'none'],
  ['compEmail', 'CompEmail', 'text', 'none'],
  ...emptyTexts(
    ['compCondationAndPrivace', 'CompCondationAndPrivace'],
    ['compMessageContactPage', 'CompMessageContactPage'],
  ),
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

/**
 * The double cast drops each record's own field types so that four different definitions fit one
 * list. The compiler therefore can't match rows to fields, and a misspelt field name has to be
 * caught when the tests run.
 */
const records: RecordCase[] = [
  ['CustomerModel', CustomerModel as unknown as AnyRecord, customerRows, customerFromJson],
  ['ContriesModel', ContriesModel as unknown as AnyRecord, countryRows, contriesModelFromJson],
  ['CitiesModel', CitiesModel as unknown as AnyRecord, cityRows, citiesModelFromJson],
  ['CompanySysModel', CompanySysModel as unknown as AnyRecord, companyRows, companySysModelFromJson],
];

// The company table expects socialPage as a default, which holds only while the getter is mocked;
// the hook hands that set-up to the shared check.
checkRecordTables(records, {
  prepare: () => vi.spyOn(settings, 'socialPageAddress', 'get').mockReturnValue(socialPage),
});

describe('CustomerModel', () => {
  it('reads an answer with only "Cust_Id": texts "", positions "0", inactive, no picture or invite', () => {
    // fromJsonText takes a single object, whereas customerFromJson, used further down, takes a
    // list.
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
    // These are the customer rows marked 'none': they must hold undefined, not "" or 0, so that
    // "nothing sent" stays distinguishable from an empty value.
    for (const field of [
      'custImage',
      'cupponId',
      'cupponCode',
      'customLoginCount',
      'custInvidCode',
      'custInvidExpirTime',
    ]) {
      // The field name is passed as the message, so a failure in the loop tells which field it
      // was.
      expect(customer[field as keyof CustomerModel], field).toBeUndefined();
    }
  });

  it('keeps texts exactly as the server sent them', () => {
    // Each value would change if it were converted or tidied: "15.500" would become 15.5 as a
    // number, the date could be reformatted, and trimming would remove the spaces around the name.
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
    // A number is refused, not turned into text, and the error must quote the key concerned.
    expect(() => customerFromJson('[{"Cust_Phone":249912345678}]')).toThrow('"Cust_Phone"');
    expect(() => customerFromJson('[{"Cust_Lat":15.5}]')).toThrow('"Cust_Lat"');
  });

  it('names only the record and key when it fails, never the values (passwords stay out of logs)', () => {
    // Starts empty so that the test also fails when nothing is thrown: "" does not contain
    // "Cust_Id".
    let message = '';
    try {
      // The password is a good text and only the id has the wrong kind, so the failure arises in
      // an object that also carries a secret.
      customerFromJson('[{"Cust_Pass":"s3cret-pass","Cust_Id":"x"}]');
    } catch (error) {
      message = String(error);
    }
    expect(message).toContain('"Cust_Id"');
    expect(message).not.toContain('s3cret-pass');
  });

  // The first three bodies are valid JSON but no list, the next three are lists whose element is
  // not an object, and the last is not JSON at all.
  it.each(['null', '{}', '"x"', '[1]', '[null]', '[[]]', 'not json'])('fails a list answer of %s', (body) => {
    expect(() => customerFromJson(body)).toThrow();
  });

  it('gives an empty list for "[]"', () => {
    // No customers is a valid answer and must not be confused with a failed one.
    expect(customerFromJson('[]')).toEqual([]);
  });
});

describe('CompanySysModel', () => {
  it('holds a whole percentage sent as an integer and writes it as a real', () => {
    // In JavaScript 5 and 5.0 are the same number, so the held value can't tell the writer to add
    // a fraction. The ".0" must come from the field's kind, floating: 5 is written as 5.0 and 12
    // as 12.0.
    const row = CompanySysModel.fromJsonText(
      '{"percefromcustomerAllOrders":5,"distAvailableToRequstMoutor":12.0}',
    );
    expect(row.percefromcustomerAllOrders).toBe(5);
    const written = CompanySysModel.toJsonText(row);
    expect(written).toContain('"percefromcustomerAllOrders":5.0');
    expect(written).toContain('"distAvailableToRequstMoutor":12.0');
  });

  it('takes the social page setting at each read, not once', () => {
    // Changing the same spy between two reads exposes a default worked out only once: the second
    // read would then still give "first.example/a".
    const spy = vi.spyOn(settings, 'socialPageAddress', 'get').mockReturnValue('first.example/a');
    expect(CompanySysModel.fromJsonText('{}').facbookCoumpany).toBe('first.example/a');
    spy.mockReturnValue('second.example/b');
    expect(CompanySysModel.fromJsonText('{}').facbookCoumpany).toBe('second.example/b');
    // A page the service sends wins over the setting.
    expect(CompanySysModel.fromJsonText('{"facbookCoumpany":"own.example"}').facbookCoumpany).toBe(
      'own.example',
    );
  });
});
