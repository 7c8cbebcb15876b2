/**
 * The wallet, notification, feedback, chat, driver, rating and special-delivery records
 * against an independent table of what the service sends: every key, its kind and what an
 * absent or null key gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings/settings';
import type { Kind } from './codec/record_codec';
import { ChatMessage, chatMessageFromJson } from './chat_message_model';
import { FeedBackDetailsModel, feedBackDetailsModelFromJson } from './feed_back_details_model';
import { FeedBackModel, feedBackModelFromJson } from './feed_back_model';
import { NotificationModel, notificationModelFromJson } from './notification_model';
import { RateUsersCustomersModel, rateUsersCustomersModelFromJson } from './rate_users_customers_model';
import {
  checkRecordTables,
  d,
  type AnyRecord,
  type RecordCase,
  type Row,
  type Rule,
} from '../../test_kit/record_table_check';
import { SpacailDeliveryModel, pacailDeliveryFromJson } from './spacail_delivery_model';
import { UserModel, userModelFromJson } from './user_model';
import { WalletModel, walletFromJson } from './wallet_model';
import { WalletTransactionModel, walletTransactionFromJson } from './wallet_transaction_model';

/**
 * Differs from any default written in the models, so finding it in a record proves that the value
 * came from the mocked setting.
 */
const placeholder = 'https://pictures.example/none.png';
// 2024-01-02 09:05:03.250 local time.
const frozenNow = new Date(2024, 0, 2, 9, 5, 3, 250);
/**
 * The text a chat message must carry when read at the frozen time: hour 9 is padded to "09", and
 * the milliseconds take three digits after a dot. Change it together with the date above.
 */
const frozenText = '2024-01-02 09:05:03.250';

// Registered at the top level, so it also runs before the tests that checkRecordTables registers
// further down.
beforeEach(() => {
  // Only Date is faked. Timeouts and other timers keep running for real, so nothing has to advance
  // them by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(frozenNow);
  // Set again for each test, because the cleanup below removes the spy after each one.
  vi.spyOn(settings, 'placeholderImageUrl', 'get').mockReturnValue(placeholder);
});

afterEach(() => {
  // Restoring mocks does not bring the real clock back, so the fake Date needs its own call.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Fields whose field name is the key itself. */
const same = (kind: Kind, rule: Rule, ...keys: string[]): Row[] => keys.map((key) => [key, key, kind, rule]);

/**
 * A row holds the field name, the service's key, the kind and the rule for an absent or null key:
 * 'none' leaves the field unset, and d(0) expects 0. The rows are typed by hand instead of being
 * derived from the model, so a changed key or default must be changed in both places.
 */
const walletRows: Row[] = [
  ['walletId', 'Wallet_Id', 'integer', 'none'],
  ['custId', 'Cust_Id', 'integer', d(0)],
  ['walletTotal', 'Wallet_Total', 'floating', d(0)],
  ['walletLastTotal', 'Wallet_LastTotal', 'floating', d(0)],
  ['walletEntrydate', 'Wallet_Entrydate', 'text', d('')],
  ['walletModifyDate', 'Wallet_ModifyDate', 'text', d('')],
  ['userId', 'User_Id', 'integer', d(0)],
  ['userEdit', 'User_Edit', 'integer', d(0)],
  ['walletTransactionType', 'Wallet_TransactionType', 'text', d('')],
  ['walletTransactionNumber', 'Wallet_TransactionNumber', 'text', d('0')],
  ['walletTransactionImage', 'Wallet_TransactionImage', 'text', d('')],
  ['walletIsActive', 'Wallet_IsActive', 'flag', d(false)],
];

/**
 * The spread of same(...) adds one row per name, so 'bankName' becomes ['bankName', 'bankName',
 * 'text', d('')]. It fits only keys spelled exactly like their field; 'WTrans_Id' and its like
 * need a full row.
 */
const walletTransactionRows: Row[] = [
  ['wTransId', 'WTrans_Id', 'integer', 'none'],
  ['custId', 'Cust_Id', 'integer', d(0)],
  ['walletTotal', 'Wallet_Total', 'floating', d(0)],
  ['walletEntrydate', 'Wallet_Entrydate', 'text', d('')],
  ['userId', 'User_Id', 'integer', d(0)],
  ['wTransTransactionNumber', 'WTrans_TransactionNumber', 'text', d('0')],
  ['wTransTransactionImage', 'WTrans_TransactionImage', 'text', d('')],
  ['wTransIsAccept', 'WTrans_IsAccept', 'flag', d(false)],
  ['wTransIsReject', 'WTrans_IsReject', 'flag', d(false)],
  ['wTransReson', 'WTrans_Reson', 'text', d('')],
  ...same('text', d(''), 'bankName', 'bankAccountNumber'),
  ['iswithdraw', 'iswithdraw', 'flag', d(false)],
  ['adminId', 'adminId', 'integer', d(0)],
];

/**
 * Two rows break the pattern: a missing picture stays unset instead of becoming empty text, and a
 * missing read flag counts as true, so such a notification is taken as already read.
 */
const notificationRows: Row[] = [
  ['customerName', 'CustomerName', 'text', d('')],
  ['vendorName', 'VendorName', 'text', d('')],
  ['vendorNameAR', 'VendorNameAR', 'text', d('')],
  ['notificationId', 'notification_Id', 'integer', d(0)],
  ['userSendId', 'userSend_Id', 'integer', d(0)],
  ['custId', 'cust_Id', 'integer', d(0)],
  ['vId', 'v_Id', 'integer', d(0)],
  ['notificationImage', 'notification_Image', 'text', 'none'],
  ['notificationTitle', 'notification_Title', 'text', d('')],
  ['notificationTitleAR', 'notification_TitleAR', 'text', d('')],
  ['notificationTitleTR', 'notification_TitleTR', 'text', d('')],
  ['notificationSummery', 'notification_Summery', 'text', d('')],
  ['notificationSummeryAR', 'notification_SummeryAR', 'text', d('')],
  ['notificationSummeryTR', 'notification_SummeryTR', 'text', d('')],
  ['notificationDate', 'notification_date', 'text', d('')],
  ['pageRedarct', 'page_redarct', 'text', d('')],
  ['notificationIsReaded', 'notification_IsReaded', 'flag', d(true)],
  ['notificationIsActive', 'notification_IsActive', 'flag', d(false)],
  ['notificationIsNew', 'notification_IsNew', 'flag', d(false)],
];

/**
 * 'isNew' defaults to true while 'isFinsh' defaults to false, so a feedback row without flags is
 * new and unfinished.
 */
const feedBackRows: Row[] = [
  ['feedId', 'feedId', 'integer', 'none'],
  ...same('integer', d(0), 'customerId', 'userId', 'adminId'),
  ['feedType', 'feedType', 'text', d('')],
  ['isFinsh', 'isFinsh', 'flag', d(false)],
  ['isNew', 'isNew', 'flag', d(true)],
  ['adminUpdateId', 'adminUpdateId', 'integer', d(0)],
  ...same('text', d(''), 'entryDate', 'modifyDate'),
  ['feedRate', 'feedRate', 'integer', d(0)],
];

const feedBackDetailsRows: Row[] = [
  ['feedDetailId', 'feedDetailId', 'integer', 'none'],
  ['feedId', 'feedId', 'integer', d(0)],
  ...same('text', d(''), 'summery', 'feedImage'),
  ['sendId', 'sendId', 'integer', d(0)],
];

/**
 * 'chatId' is the one required key in these tables: without it the read fails instead of leaving
 * the field unset. The default of 'chatDateTime' is the current time, which can be compared with a
 * fixed text only because the clock is frozen before each test.
 */
const chatRows: Row[] = [
  ['chatId', 'chatId', 'integer', 'required'],
  ...same('integer', d(0), 'userId', 'customerId', 'orderId'),
  ...same('flag', d(false), 'isChatWithDeliveryBoy', 'isCatToCustomerCare'),
  ['adminId', 'adminId', 'integer', d(0)],
  ...same('text', d(''), 'message', 'chatImage'),
  ['sendedId', 'sendedId', 'integer', d(0)],
  ['isSendedCustomer', 'isSendedCustomer', 'flag', d(false)],
  ['chatDateTime', 'chatDateTime', 'text', d(frozenText)],
  ['isRead', 'isRead', 'flag', d(false)],
];

/**
 * The password and push token have no row here, as the record does not keep them; a test below
 * covers that. Two flags default to true, so a bare user is active and rides a motorcycle.
 */
const userRows: Row[] = [
  ['usrId', 'Usr_Id', 'integer', 'none'],
  ['usrFullName', 'Usr_FullName', 'text', d('')],
  ['usrPhone', 'Usr_Phone', 'text', d('')],
  ['usrEmail', 'Usr_Email', 'text', d('')],
  ['usrAdrress', 'Usr_Adrress', 'text', d('')],
  ['usrEntryDate', 'Usr_EntryDate', 'text', d('')],
  ['usrImage', 'Usr_Image', 'text', d(placeholder)],
  ['usrType', 'Usr_Type', 'integer', d(0)],
  ['usrVId', 'Usr_VId', 'integer', d(0)],
  ['usrIsActive', 'Usr_IsActive', 'flag', d(true)],
  ['userLat', 'User_Lat', 'floating', d(0)],
  ['userLong', 'User_Long', 'floating', d(0)],
  ['userIsHaveOrder', 'User_isHaveOrder', 'flag', d(false)],
  ['userIsLogin', 'User_isLogin', 'flag', d(false)],
  ['isOnline', 'isOnline', 'flag', d(false)],
  ...same('floating', d(0), 'deliveryBalance', 'percintFromDelivery'),
  ['isHaveMbok', 'isHaveMbok', 'flag', d(false)],
  ['isMotorcycle', 'isMotorcycle', 'flag', d(true)],
  ...same('text', d('0'), 'userDriverNo', 'userLicenceNo'),
];

/**
 * A missing rate gives 5, not 0, so a row without stars reads as the full default rating.
 */
const rateRows: Row[] = [
  ['rucId', 'rucId', 'integer', 'none'],
  ...same('integer', d(0), 'customerId', 'userId', 'orderId'),
  ['rate', 'rate', 'integer', d(5)],
  ...same('text', d(''), 'image', 'name', 'coumment', 'entryDate'),
  ...same('flag', d(false), 'isActive', 'isSpacailOrder'),
];

/**
 * The two addresses differ in their defaults: empty text for the pick-up and "0" for the drop-off.
 * 'vendorName' is written out in full because its key starts with a capital, which same(...)
 * cannot express.
 */
const spacailDeliveryRows: Row[] = [
  ['spacailDeliveryId', 'spacailDeliveryId', 'integer', 'none'],
  ['custId', 'custId', 'integer', d(0)],
  ['spacailDeliveryDate', 'spacailDeliveryDate', 'text', d('')],
  ...same('floating', d(0), 'spacailDeliveryPrice', 'spacailDeliveryTotalOrder', 'spacailDeliveryTotal'),
  ['spacailDeliveryName', 'spacailDeliveryName', 'text', d('')],
  ...same('integer', d(0), 'userId', 'userEdit'),
  ['spacailDeliveryAddressVendor', 'spacailDeliveryAddressVendor', 'text', d('')],
  ['spacailDeliveryAddress', 'spacailDeliveryAddress', 'text', d('0')],
  ...same('text', d(''), 'spacailDeliveryPhone', 'spacailDeliveryOrderDetails'),
  ...same('text', d(''), 'latVendor', 'longVendor', 'latDeliverd', 'longDeliverd'),
  ...same('integer', d(0), 'deliveryId', 'statusId'),
  ...same('text', d(''), 'deliveryName', 'deliveryPhone'),
  ['totalPay', 'totalPay', 'floating', d(0)],
  ...same('text', d(''), 'payType', 'status', 'statusAr', 'statusTr'),
  ['deliveryType', 'deliveryType', 'text', d('Motorcycle')],
  ['isReceived', 'isReceived', 'flag', d(false)],
  ['vendorName', 'VendorName', 'text', d('')],
  ['customerName', 'customerName', 'text', d('')],
  ['coutryId', 'coutryId', 'integer', d(0)],
  ['userIpAddress', 'userIpAddress', 'text', d('')],
  ['percefromcustomerAllOrders', 'percefromcustomerAllOrders', 'floating', d(0)],
  ...same(
    'text',
    d(''),
    'acceptDateTime',
    'receivedDateTime',
    'finshedDateTime',
    'canceledDateTime',
    'canceledReson',
  ),
];

/**
 * Pairs each record with its table and its list reader, so both ways of reading can be held
 * against the same rows. Each record has its own field types, and the cast through unknown brings
 * them to the one type the shared check takes. A new record needs an entry here to be covered by
 * that check.
 */
const records: RecordCase[] = [
  ['WalletModel', WalletModel as unknown as AnyRecord, walletRows, walletFromJson],
  [
    'WalletTransactionModel',
    WalletTransactionModel as unknown as AnyRecord,
    walletTransactionRows,
    walletTransactionFromJson,
  ],
  [
    'NotificationModel',
    NotificationModel as unknown as AnyRecord,
    notificationRows,
    notificationModelFromJson,
  ],
  ['FeedBackModel', FeedBackModel as unknown as AnyRecord, feedBackRows, feedBackModelFromJson],
  [
    'FeedBackDetailsModel',
    FeedBackDetailsModel as unknown as AnyRecord,
    feedBackDetailsRows,
    feedBackDetailsModelFromJson,
  ],
  ['ChatMessage', ChatMessage as unknown as AnyRecord, chatRows, chatMessageFromJson],
  ['UserModel', UserModel as unknown as AnyRecord, userRows, userModelFromJson],
  [
    'RateUsersCustomersModel',
    RateUsersCustomersModel as unknown as AnyRecord,
    rateRows,
    rateUsersCustomersModelFromJson,
  ],
  [
    'SpacailDeliveryModel',
    SpacailDeliveryModel as unknown as AnyRecord,
    spacailDeliveryRows,
    pacailDeliveryFromJson,
  ],
];

// The settings a default is taken from are set for every test above.
checkRecordTables(records);

describe('floating fields', () => {
  it.each([
    [WalletModel as unknown as AnyRecord, '{"Wallet_Total":5}', '"Wallet_Total":5.0'],
    [
      UserModel as unknown as AnyRecord,
      '{"User_Lat":15,"User_Long":32.57}',
      '"User_Lat":15.0,"User_Long":32.57',
    ],
    [
      SpacailDeliveryModel as unknown as AnyRecord,
      '{"spacailDeliveryTotal":1250}',
      '"spacailDeliveryTotal":1250.0',
    ],
  ])('hold a whole number as a real and write it with ".0": %s', (record, input, written) => {
    // Goes from text to record and back to text. 15 must come out as 15.0, while 32.57 already has
    // a fraction and stays as it is.
    expect(record.toJsonText(record.fromJsonText(input))).toContain(written);
  });
});

describe('WalletTransactionModel', () => {
  it('reads a request without decision flags as waiting and without a number as "0"', () => {
    const [request] = walletTransactionFromJson('[{"WTrans_Id":3,"Wallet_Total":250}]');
    // Neither accepted nor rejected is the waiting state; it has no flag of its own, so both
    // defaults must stay false.
    expect(request).toMatchObject({
      wTransIsAccept: false,
      wTransIsReject: false,
      wTransTransactionNumber: '0',
    });
  });

  it('refuses a numeric transaction number', () => {
    // The number must arrive quoted. Refusing 12345 instead of converting it keeps the field a
    // text, in which leading zeros would survive.
    expect(() => walletTransactionFromJson('[{"WTrans_TransactionNumber":12345}]')).toThrow(
      '"WTrans_TransactionNumber"',
    );
  });
});

describe('FeedBackDetailsModel', () => {
  it('writes a message read from {"feedId": 4, "summery": "x"} as the thread screen sends it', () => {
    const message = FeedBackDetailsModel.fromJsonText('{"feedId": 4, "summery": "x"}');
    // Comparing the whole text fixes the key order and the compact form as well. The unset id is
    // written as null, while the picture and the sender come out as their defaults, "" and 0.
    expect(FeedBackDetailsModel.toJsonText(message)).toBe(
      '{"feedDetailId":null,"feedId":4,"summery":"x","feedImage":"","sendId":0}',
    );
  });
});

describe('ChatMessage', () => {
  it('takes the local time of each read when "chatDateTime" is absent, and writes it back', () => {
    const first = ChatMessage.fromJsonText('{"chatId":7}');
    expect(first.chatDateTime).toBe(frozenText);
    // Months count from 0, so 11 is December. The 5 milliseconds must be padded to "005", which
    // the 250 of the frozen time would not show.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 5));
    const second = ChatMessage.fromJsonText('{"chatId":7}');
    expect(second.chatDateTime).toBe('2024-12-31 23:59:59.005');
    // The clock has moved on by now, so this shows that the time is fixed when the message is read
    // and not worked out again when it is written.
    expect(ChatMessage.toJsonText(first)).toContain(`"chatDateTime":"${frozenText}"`);
  });

  it('keeps a message text with quotes, backslashes and line breaks intact through the writer', () => {
    // In this literal, \\ is one backslash and \n a real line break, so the message holds a quote,
    // a backslash and a line break in a row, followed by Arabic letters.
    const message = ChatMessage.fromJson({ chatId: 1, message: 'he said "hi"\\\nبخير' });
    // Parsing the output undoes the writer's escaping; a character escaped wrongly would make the
    // parse fail or change the text.
    expect(JSON.parse(ChatMessage.toJsonText(message)).message).toBe('he said "hi"\\\nبخير');
  });

  it('fails the whole list when one message has no id', () => {
    // The first message is valid, so the error shows that the reader does not return the rows it
    // could read.
    expect(() => chatMessageFromJson('[{"chatId":1},{"message":"x"}]')).toThrow('"chatId"');
    // 7.0 has no fraction in value, but its spelling makes it a real, and an integer key refuses
    // it.
    expect(() => chatMessageFromJson('[{"chatId":7.0}]')).toThrow('"chatId"');
  });
});

describe('UserModel', () => {
  it('does not keep the password or push token the service sends', () => {
    const user = UserModel.fromJsonText(
      '{"Usr_Id":4,"Usr_Pass":"driver-secret","User_token":"push-token-1"}',
    );
    const text = UserModel.toJsonText(user);
    expect(text).not.toContain('driver-secret');
    expect(text).not.toContain('push-token-1');
    // Looks at the record itself, since a value could be held in a field that the writer leaves
    // out.
    expect(Object.values(user)).not.toContain('driver-secret');
  });

  it('takes the picture setting at each read', () => {
    expect(UserModel.fromJsonText('{}').usrImage).toBe(placeholder);
    // Replaces the mocked address between two reads of the same bare object. A default taken once,
    // when the model loads, would return the old picture the second time.
    vi.spyOn(settings, 'placeholderImageUrl', 'get').mockReturnValue('https://other.example/p.png');
    expect(UserModel.fromJsonText('{}').usrImage).toBe('https://other.example/p.png');
  });

  it('refuses a position sent as text', () => {
    // Driver positions are numbers here, unlike those of a special delivery, which are text;
    // neither record converts the other's form.
    expect(() => userModelFromJson('[{"User_Lat":"15.5"}]')).toThrow('"User_Lat"');
  });
});

describe('SpacailDeliveryModel', () => {
  it('reads "VendorName" with its capital, not "vendorName"', () => {
    // Both spellings carry different values, so the result shows which key was read, and that an
    // unknown key is ignored instead of failing the row.
    const row = SpacailDeliveryModel.fromJsonText('{"VendorName":"Ali","vendorName":"other"}');
    expect(row.vendorName).toBe('Ali');
  });

  it('refuses a position sent as a number', () => {
    expect(() => pacailDeliveryFromJson('[{"latVendor":15.5}]')).toThrow('"latVendor"');
  });
});

describe('RateUsersCustomersModel', () => {
  it('refuses a rating with a fraction', () => {
    // The rate is an integer field, so 4.5 fails the read and is not rounded to 4 or 5.
    expect(() => rateUsersCustomersModelFromJson('[{"rate":4.5}]')).toThrow('"rate"');
  });
});
