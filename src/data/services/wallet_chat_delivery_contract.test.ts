/**
 * The wallet, feedback, chat, driver, rating and special-delivery clients, and the road
 * distance client, over real HTTPS against the stand-in service.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings/settings';
import { dialogs, showProgressDialog, snackbars } from '../../core/overlays';
import { ChatMessage } from '../../model/chat_message_model';
import { FeedBackDetailsModel } from '../../model/feed_back_details_model';
import { FeedBackModel } from '../../model/feed_back_model';
import { ApiOSRM, routePoints } from './api_osrm';
import { ChatService } from './chat_service';
import { FeedBackService } from './feed_back_service';
import { SpacailDeliveryService } from './spacail_delivery_service';
import {
  awkward,
  awkwardSegment,
  documentsDirForTests,
  standInForTests,
} from '../../../test_kit/stand_in_test_kit';
import { UserService } from './user_service';
import { WalletServices } from './wallet_services';

const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
/** A 39-character key, as the distance service's keys are. */
const mapsKey = 'AIzaTEST-secret-key-0123456789abcdefghi';

const { service, logged, bars, requests, onlyRequest, formOf, control, fault } = standInForTests({
  console: ['log', 'error'],
});
const pictures = documentsDirForTests('wallet-chat-contract-');
let receiptPath: string;

beforeAll(async () => {
  receiptPath = join(pictures.path, 'receipt photo.png');
  await writeFile(receiptPath, pictureBytes);
});

beforeEach(() => {
  vi.spyOn(settings, 'distanceMatrixUrl', 'get').mockReturnValue(
    `${service.origin}/maps/api/distancematrix/json`,
  );
  vi.spyOn(settings, 'routeServiceUrl', 'get').mockReturnValue(`${service.origin}/route/v1/driving`);
  vi.spyOn(settings, 'distanceMatrixKey', 'get').mockReturnValue(mapsKey);
});

afterEach(() => {
  // Whatever a test did, the distance key never reached the log.
  expect(logged.join('\n')).not.toContain(mapsKey);
});

interface ReadCase {
  readonly name: string;
  readonly call: () => Promise<unknown[] | undefined>;
  readonly path: string;
  /** The 404 bar's text; undefined for a silent read. */
  readonly notFound?: string;
  readonly check: (result: unknown[]) => void;
}

const reads: readonly ReadCase[] = [
  {
    name: 'WalletServices.getWallets',
    call: () => WalletServices.getWallets(),
    path: '/api/Wallet',
    check: (list) => {
      const wallets = list as Awaited<ReturnType<typeof WalletServices.getWallets>> & object;
      expect(wallets.find((w) => w.custId === 1)).toMatchObject({ walletTotal: 15000, walletIsActive: true });
      expect(wallets.some((w) => !w.walletIsActive)).toBe(true);
    },
  },
  {
    name: 'WalletServices.getWalletsTransaction',
    call: () => WalletServices.getWalletsTransaction(),
    path: '/api/Wallet/alltransactions',
    check: (list) => {
      const requests = list as Awaited<ReturnType<typeof WalletServices.getWalletsTransaction>> & object;
      const mine = requests.filter((r) => r.custId === 1);
      expect(mine.map((r) => [r.wTransIsAccept, r.wTransIsReject, r.iswithdraw])).toEqual([
        [true, false, false],
        [false, true, false],
        [false, false, false],
        [false, false, true],
      ]);
      expect(mine[1].wTransReson).toBe('رقم العملية غير صحيح');
    },
  },
  {
    name: 'FeedBackService.getAllFeedBack',
    call: () => FeedBackService.getAllFeedBack(),
    path: '/api/feedBack',
    notFound: 'feed back Empty',
    check: (list) => {
      const threads = list as FeedBackModel[];
      expect(threads.find((t) => t.feedId === 2)).toMatchObject({
        isFinsh: true,
        feedRate: 4,
        feedType: 'اقتراح',
      });
      expect(threads.some((t) => t.isNew)).toBe(true);
    },
  },
  {
    name: 'FeedBackService.getFeedBackDetails',
    call: () => FeedBackService.getFeedBackDetails(),
    path: '/api/feedBack/feedbackDetails',
    check: (list) => {
      const messages = list as FeedBackDetailsModel[];
      expect(new Set(messages.map((m) => m.feedId)).size).toBeGreaterThan(1);
      expect(messages.find((m) => m.feedDetailId === 3)?.feedImage).toMatch(/\/seed-images\/receipt\.svg$/);
    },
  },
  {
    name: 'ChatService.getAllchats',
    call: () => ChatService.getAllchats(),
    path: '/api/UsersVendor/chat',
    notFound: 'chats Empty',
    check: (list) => {
      const chats = list as ChatMessage[];
      expect(chats.filter((c) => c.orderId === 6).map((c) => c.isChatWithDeliveryBoy)).toEqual([
        false,
        false,
        true,
        true,
      ]);
      expect(chats.find((c) => c.chatId === 3)).toMatchObject({
        userId: 1,
        isSendedCustomer: false,
        isRead: false,
      });
    },
  },
  {
    name: 'UserService.getAllUsrs',
    call: () => UserService.getAllUsrs(),
    path: '/api/UsersVendor',
    notFound: 'u Empty',
    check: (list) => {
      const users = list as Awaited<ReturnType<typeof UserService.getAllUsrs>> & object;
      expect(users.find((u) => u.usrId === 1)).toMatchObject({
        usrFullName: 'عثمان السائق',
        userLat: 15.5512,
        userLong: 32.5321,
      });
      expect(users.find((u) => u.usrId === 3)?.isMotorcycle).toBe(false);
      // The service sends passwords and push tokens; the records keep neither.
      expect(JSON.stringify(users)).not.toMatch(/driver-pass|push-token/);
    },
  },
  {
    name: 'UserService.getAlluserCustomerRate',
    call: () => UserService.getAlluserCustomerRate(),
    path: '/api/UsersVendor/rate',
    notFound: 'rate user customer Empty',
    check: (list) => {
      const rates = list as Awaited<ReturnType<typeof UserService.getAlluserCustomerRate>> & object;
      expect(rates.filter((r) => r.orderId === 7).map((r) => [r.userId, r.isSpacailOrder])).toEqual([
        [1, false],
        [3, true],
      ]);
    },
  },
  {
    name: 'SpacailDeliveryService.getAllSpacailDelvery',
    call: () => SpacailDeliveryService.getAllSpacailDelvery(),
    path: '/api/SpacailDelivery',
    check: (list) => {
      const deliveries = list as Awaited<ReturnType<typeof SpacailDeliveryService.getAllSpacailDelvery>> &
        object;
      expect(deliveries.map((d) => d.statusId).sort((a, b) => a - b)).toEqual([1, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(deliveries.find((d) => d.statusId === 6)).toMatchObject({
        deliveryId: 1,
        isReceived: true,
        latVendor: '15.5007',
      });
      expect(deliveries.find((d) => d.statusId === 8)?.canceledReson).not.toBe('');
    },
  },
];

describe.each(reads)('$name', ({ name, call, path, notFound, check }) => {
  const everyStatusBar = name === 'SpacailDeliveryService.getAllSpacailDelvery';

  it('sends a bare GET and decodes the whole table', async () => {
    const result = await call();
    const seen = onlyRequest();
    expect([seen.method, seen.path, seen.bodyText]).toEqual(['GET', path, '']);
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.headers.authorization).toBeUndefined();
    expect(result).toBeDefined();
    check(result ?? []);
    expect(bars()).toEqual([]);
  });

  it('gives an empty list for "[]" and nothing for a 204', async () => {
    await fault('GET', path, 200, { body: '[]' });
    expect(await call()).toEqual([]);
    await fault('GET', path, 204);
    expect(await call()).toBeUndefined();
  });

  it('gives nothing on a 404, with its bar where it has one', async () => {
    await fault('GET', path, 404);
    expect(await call()).toBeUndefined();
    const text = everyStatusBar ? '404' : notFound;
    expect(bars()).toEqual(text === undefined ? [] : [{ title: 'Error', message: text, type: 'error' }]);
  });

  it('gives nothing on a 503', async () => {
    await fault('GET', path, 503);
    expect(await call()).toBeUndefined();
    expect(bars()).toEqual(everyStatusBar ? [{ title: 'Error', message: '503', type: 'error' }] : []);
  });

  it.each([
    ['a lost connection', 0, undefined],
    ['a body that is not JSON', 200, 'not json'],
    [
      'an element of the wrong kind',
      200,
      '[{"chatId":1},{"chatId":"x","Wallet_Total":"x","WTrans_TransactionNumber":1,"feedRate":1.5,"feedDetailId":"x","Usr_Id":"x","rate":"x","latVendor":1}]',
    ],
  ])('lets %s reach the caller', async (_, status, body) => {
    await fault('GET', path, status, { body });
    await expect(call()).rejects.toThrow();
  });
});

describe('WalletServices.addWallet', () => {
  it('asks for a top-up without a receipt: only "vendordetails", members in order, reals with ".0"', async () => {
    const answer = await WalletServices.addWallet(
      1,
      '2024-05-09 10:00',
      'TRX "77"',
      '',
      '',
      false,
      500,
      0,
      null,
    );
    const seen = onlyRequest();
    expect([seen.method, seen.path]).toEqual(['POST', '/api/Wallet']);
    const form = formOf(seen);
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails']);
    expect(form.field('vendordetails')).toBe(
      '{"Cust_Id":1,"adminId":0,"bankAccountNumber":"","bankName":"","iswithdraw":false,"User_Id":0,' +
        '"Wallet_Total":500.0,"Wallet_Entrydate":"2024-05-09 10:00","WTrans_TransactionNumber":"TRX \\"77\\"",' +
        '"WTrans_IsAccept":"false","WTrans_IsReject":"false"}',
    );
    // The stored request waits for staff and shows up among the customer's.
    const stored = JSON.parse(answer ?? '') as Record<string, unknown>;
    expect(stored).toMatchObject({
      Cust_Id: 1,
      WTrans_IsAccept: false,
      WTrans_IsReject: false,
      iswithdraw: false,
    });
    expect(answer).toContain('"Wallet_Total":500.0');
    const all = await WalletServices.getWalletsTransaction();
    expect(all?.find((r) => r.wTransId === stored.WTrans_Id)).toMatchObject({
      walletTotal: 500,
      wTransTransactionNumber: 'TRX "77"',
    });
  });

  it('sends a withdrawal with its receipt as "imageFile", named without its folders', async () => {
    const answer = await WalletServices.addWallet(
      1,
      '2024-05-09',
      '0',
      'بنك الخرطوم',
      '12/34',
      true,
      1250.5,
      900,
      receiptPath,
    );
    const form = formOf(onlyRequest());
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails', 'imageFile']);
    expect(form.field('vendordetails')).toContain(
      '"bankAccountNumber":"12/34","bankName":"بنك الخرطوم","iswithdraw":true',
    );
    expect(form.field('vendordetails')).toContain('"Wallet_Total":1250.5');
    const file = form.file('imageFile');
    expect([file?.fileName, file?.contentType, file?.data]).toEqual([
      'receipt photo.png',
      'application/octet-stream',
      pictureBytes,
    ]);
    const picture = (JSON.parse(answer ?? '') as { WTrans_TransactionImage: string }).WTrans_TransactionImage;
    expect(Buffer.from(await (await fetch(picture)).arrayBuffer())).toEqual(pictureBytes);
  });

  it.each([
    ['IMG_2041.jpg', 'IMG_2041.jpg'],
    ['DCIM/Camera/IMG_2041.jpg', 'IMG_2041.jpg'],
  ])('a picked picture goes out under its own name %j, whatever address it was read from', async (name, sent) => {
    await WalletServices.addWallet(1, 'd', '1', '', '', false, 10, 1, { path: receiptPath, name });
    const file = formOf(onlyRequest()).file('imageFile');
    expect([file?.fileName, file?.data]).toEqual([sent, pictureBytes]);
  });

  it('shows the reason phrase of a refusal and gives nothing', async () => {
    expect(await WalletServices.addWallet(999, 'd', '1', '', '', false, 10, 0, null)).toBeUndefined();
    await fault('POST', '/api/Wallet', 500);
    expect(await WalletServices.addWallet(1, 'd', '1', '', '', false, 10, 0, null)).toBeUndefined();
    expect(bars()).toEqual([
      { title: 'Error', message: 'Not Found', type: 'error' },
      { title: 'Error', message: 'Internal Server Error', type: 'error' },
    ]);
  });

  it('lets a lost connection or an unreadable receipt reach the caller', async () => {
    await fault('POST', '/api/Wallet', 0);
    await expect(WalletServices.addWallet(1, 'd', '1', '', '', false, 10, 0, null)).rejects.toThrow();
    await expect(
      WalletServices.addWallet(1, 'd', '1', '', '', false, 10, 0, join(pictures.path, 'gone.png')),
    ).rejects.toThrow();
  });

  it('moves the balance when staff accept the request', async () => {
    const answer = await WalletServices.addWallet(2, 'd', 'TRX-1', '', '', false, 300, 0, null);
    const id = (JSON.parse(answer ?? '') as { WTrans_Id: number }).WTrans_Id;
    await control('POST', `/wallet/${id}/accept`);
    const wallet = (await WalletServices.getWallets())?.find((w) => w.custId === 2);
    expect(wallet).toMatchObject({ walletTotal: 300, walletLastTotal: 0, walletTransactionNumber: 'TRX-1' });
  });
});

describe('FeedBackService writes', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 2, 9, 5, 3, 250));
  });

  it('opens a thread with its 9 members and the entry date-time with milliseconds', async () => {
    const answer = await FeedBackService.addFeedBack(1, 'شكوى "عاجلة"', new Date(2024, 0, 2, 9, 5, 3, 250));
    const seen = onlyRequest();
    expect([seen.method, seen.path]).toEqual(['POST', '/api/feedBack']);
    expect(formOf(seen).field('vendordetails')).toBe(
      '{"customerId":1,"userId":0,"adminId":0,"feedType":"شكوى \\"عاجلة\\"","isFinsh":false,"isNew":true,' +
        '"adminUpdateId":0,"entryDate":"2024-01-02 09:05:03.250","feedRate":0}',
    );
    const thread = FeedBackModel.fromJsonText(answer ?? '');
    expect(thread).toMatchObject({
      customerId: 1,
      isNew: true,
      isFinsh: false,
      entryDate: '2024-01-02 09:05:03.250',
    });
    expect(thread.feedId).toBeGreaterThan(4);
  });

  it.each([
    ['a text date as given', '2024-05-09 10:00', '2024-05-09 10:00'],
    ['a date-time in the service form', new Date(2024, 4, 9, 7, 8, 9, 5), '2024-05-09 07:08:09.005'],
  ])('updates a thread with %s', async (_, date, written) => {
    const answer = await FeedBackService.updateFeedBack(1, 900, true, 901, date, 5);
    const seen = onlyRequest();
    expect([seen.method, seen.path]).toEqual(['PUT', '/api/feedBack']);
    expect(formOf(seen).field('vendordetails')).toBe(
      `{"feedId":1,"adminId":900,"isFinsh":true,"isNew":false,"adminUpdateId":901,"modifyDate":"${written}","feedRate":5}`,
    );
    expect(FeedBackModel.fromJsonText(answer ?? '')).toMatchObject({
      feedId: 1,
      isFinsh: true,
      feedRate: 5,
      modifyDate: written,
    });
  });

  it('adds a message with a picture and gives the stored message', async () => {
    const text = 'line 1\nقال "لا" \\ done';
    const answer = await FeedBackService.addFeedBackDetails(1, text, 1, receiptPath);
    const form = formOf(onlyRequest());
    expect(requests()[0].path).toBe('/api/feedBack/feedbackDetails');
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails', 'imageFile']);
    expect(form.field('vendordetails')).toBe(`{"feedId":1,"sendId":1,"summery":${JSON.stringify(text)}}`);
    expect(form.file('imageFile')?.fileName).toBe('receipt photo.png');
    const stored = FeedBackDetailsModel.fromJsonText(answer ?? '');
    expect(stored).toMatchObject({ feedId: 1, summery: text, sendId: 1 });
    expect(stored.feedImage).toMatch(/\/api\/UploadedImages\//);
  });

  it('sends a thread id it does not have as null; the service refuses it with a bar', async () => {
    expect(await FeedBackService.addFeedBackDetails(undefined, 'x', 1, null)).toBeUndefined();
    expect(formOf(onlyRequest()).field('vendordetails')).toBe('{"feedId":null,"sendId":1,"summery":"x"}');
    expect(bars()).toEqual([{ title: 'Error', message: 'Bad Request', type: 'error' }]);
  });

  it.each([
    ['a thread', () => FeedBackService.addFeedBack(1, 'x', new Date()), 'POST', '/api/feedBack'],
    ['a thread update', () => FeedBackService.updateFeedBack(1, 0, false, 0, 'd', 0), 'PUT', '/api/feedBack'],
    [
      'a message',
      () => FeedBackService.addFeedBackDetails(1, 'x', 1, null),
      'POST',
      '/api/feedBack/feedbackDetails',
    ],
  ])(
    'shows the reason phrase of a 500 to %s, and lets a lost connection through',
    async (_, call, method, path) => {
      await fault(method, path, 500);
      expect(await call()).toBeUndefined();
      expect(bars()).toEqual([{ title: 'Error', message: 'Internal Server Error', type: 'error' }]);
      await fault(method, path, 0);
      await expect(call()).rejects.toThrow();
    },
  );
});

describe('ChatService.addChat', () => {
  const text = 'he said "hi" \\ then\nleft';
  const send = (picture: string | null) =>
    ChatService.addChat(1, 1, 6, true, 0, text, 1, new Date(2024, 4, 2, 10, 42, 7, 30), picture);

  it('sends the 11 members in order; a quote, backslash and line break arrive intact', async () => {
    const answer = await send(null);
    const seen = onlyRequest();
    expect([seen.method, seen.path]).toEqual(['POST', '/api/UsersVendor/chat']);
    const form = formOf(seen);
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails']);
    expect(form.field('vendordetails')).toBe(
      `{"userId":1,"chatDateTime":"2024-05-02 10:42:07.030","isRead":false,"adminId":0,"message":${JSON.stringify(text)},` +
        '"sendedId":1,"isSendedCustomer":true,"customerId":1,"orderId":6,"isChatWithDeliveryBoy":true,"isCatToCustomerCare":false}',
    );
    const stored = ChatMessage.fromJsonText(answer ?? '');
    expect(stored).toMatchObject({ message: text, orderId: 6, isChatWithDeliveryBoy: true, chatImage: '' });
    expect(logged).toContain('***********');
  });

  it('sends a picture as "imageFile" named without its folders', async () => {
    const stored = ChatMessage.fromJsonText((await send(receiptPath)) ?? '');
    const file = formOf(onlyRequest()).file('imageFile');
    expect([file?.fileName, file?.data]).toEqual(['receipt photo.png', pictureBytes]);
    expect(stored.chatImage).toMatch(/\/api\/UploadedImages\/chat-1\.png$/);
  });

  it('shows the reason phrase of a refusal, logs nothing, and lets a lost connection through', async () => {
    await fault('POST', '/api/UsersVendor/chat', 500);
    expect(await send(null)).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Internal Server Error', type: 'error' }]);
    expect(logged).not.toContain('***********');
    await fault('POST', '/api/UsersVendor/chat', 0);
    await expect(send(null)).rejects.toThrow();
  });
});

describe('UserService.addcustomerUserRate', () => {
  it("rates a special delivery's driver with the 10 members in order; the service files it under the customer", async () => {
    const answer = await UserService.addcustomerUserRate(
      3,
      9,
      4,
      'https://pic/a b.png',
      'أحمد',
      'fast / "kind"',
      '2024-05-09 10:00',
      true,
    );
    const seen = onlyRequest();
    expect([seen.method, seen.path]).toEqual(['POST', '/api/UsersVendor/rate']);
    expect(formOf(seen).field('vendordetails')).toBe(
      '{"customerId":0,"isSpacailOrder":true,"userId":3,"orderId":9,"rate":4,"image":"https://pic/a b.png",' +
        '"name":"أحمد","coumment":"fast / \\"kind\\"","entryDate":"2024-05-09 10:00","isActive":true}',
    );
    expect(JSON.parse(answer ?? '')).toMatchObject({
      customerId: 1,
      userId: 3,
      orderId: 9,
      isSpacailOrder: true,
    });
  });

  it('shows the reason phrase when the driver is already rated for the order', async () => {
    expect(await UserService.addcustomerUserRate(1, 7, 5, '', '', '', 'd', false)).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Conflict', type: 'error' }]);
  });
});

describe('SpacailDeliveryService.addSpacailDelivery', () => {
  const args = [
    1,
    1,
    '203.0.113.7',
    150,
    '2024-05-09 10:00',
    1100,
    5000,
    1250,
    6250.5,
    'Cash',
    'طرد "صغير"',
    'السوق العربي',
    'العمارات / 15',
    '+249912345678',
    'line1\nline2',
    '15.5007',
    '32.5599',
    '15.572',
    '32.5806',
    'أحمد',
    'Motorcycle',
  ] as const satisfies Parameters<typeof SpacailDeliveryService.addSpacailDelivery>;

  it('sends the 27 members in order: the total quoted as "1250.0", reals with ".0", fixed values', async () => {
    const answer = await SpacailDeliveryService.addSpacailDelivery(...args);
    const seen = onlyRequest();
    expect([seen.method, seen.path]).toEqual(['POST', '/api/SpacailDelivery']);
    expect(formOf(seen).field('vendordetails')).toBe(
      '{"custId":1,"coutryId":1,"userIpAddress":"203.0.113.7","percefromcustomerAllOrders":150.0,' +
        '"spacailDeliveryDate":"2024-05-09 10:00","spacailDeliveryPrice":1100.0,"spacailDeliveryTotalOrder":5000.0,' +
        '"spacailDeliveryTotal":"1250.0","totalPay":6250.5,"payType":"Cash","spacailDeliveryName":"طرد \\"صغير\\"",' +
        '"userId":0,"userEdit":0,"spacailDeliveryAddressVendor":"السوق العربي","spacailDeliveryAddress":"العمارات / 15",' +
        '"spacailDeliveryPhone":"+249912345678","spacailDeliveryOrderDetails":"line1\\nline2","latVendor":"15.5007",' +
        '"longVendor":"32.5599","latDeliverd":"15.572","longDeliverd":"32.5806","deliveryId":0,"statusId":1,' +
        '"deliveryName":"أحمد","deliveryPhone":"","deliveryType":"Motorcycle","isReceived":"false"}',
    );
    expect(answer).toContain('"spacailDeliveryTotal":1250.0');
    const all = await SpacailDeliveryService.getAllSpacailDelvery();
    const stored = all?.find(
      (d) =>
        d.spacailDeliveryId === (JSON.parse(answer ?? '') as { spacailDeliveryId: number }).spacailDeliveryId,
    );
    expect(stored).toMatchObject({
      statusId: 1,
      status: 'New',
      deliveryId: 0,
      spacailDeliveryTotal: 1250,
      isReceived: false,
    });
  });

  it("closes the caller's progress dialog before the bar of a refusal", async () => {
    showProgressDialog();
    const order: string[] = [];
    const close = dialogs.closeTopmost.bind(dialogs);
    vi.spyOn(dialogs, 'closeTopmost').mockImplementation(
      (value) => (order.push('dialog closed'), close(value)),
    );
    const show = snackbars.show.bind(snackbars);
    vi.spyOn(snackbars, 'show').mockImplementation(
      (request) => (order.push(`bar ${request.message}`), show(request)),
    );
    await fault('POST', '/api/SpacailDelivery', 500);
    expect(await SpacailDeliveryService.addSpacailDelivery(...args)).toBeUndefined();
    expect(order).toEqual(['dialog closed', 'bar Internal Server Error']);
    expect(dialogs.isOpen).toBe(false);
  });

  it('lets a lost connection reach the caller, with the dialog left to it', async () => {
    showProgressDialog();
    await fault('POST', '/api/SpacailDelivery', 0);
    await expect(SpacailDeliveryService.addSpacailDelivery(...args)).rejects.toThrow();
    expect(dialogs.isOpen).toBe(true);
  });
});

describe('SpacailDeliveryService.acceptReciveFinshedSpatial', () => {
  it("posts an empty form to the five segments: the date's blank as %20, its colon kept, the reason one segment", async () => {
    const answer = await SpacailDeliveryService.acceptReciveFinshedSpatial(1, 1, '2024-05-09 10:30', awkward);
    const seen = onlyRequest();
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe(`/api/SpacailDelivery/1/1/2024-05-09%2010:30/Canceled/${awkwardSegment}`);
    expect(formOf(seen).parts).toEqual([]);
    expect(JSON.parse(answer ?? '')).toMatchObject({
      statusId: 8,
      status: 'Canceled',
      canceledReson: awkward,
      canceledDateTime: '2024-05-09 10:30',
    });
  });

  it.each([
    ['a request on its way', 6, 1, 'Conflict'],
    ["another customer's request", 10, 1, 'Forbidden'],
  ])('shows the reason phrase when cancelling %s', async (_, id, customerId, phrase) => {
    expect(
      await SpacailDeliveryService.acceptReciveFinshedSpatial(id, customerId, '2024-05-09 10:30', 'x'),
    ).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: phrase, type: 'error' }]);
  });

  it.each(['.', '..'])('refuses %j as the reason before sending', async (reason) => {
    await expect(SpacailDeliveryService.acceptReciveFinshedSpatial(1, 1, 'd', reason)).rejects.toThrow(
      TypeError,
    );
    expect(requests()).toEqual([]);
  });
});

describe('ApiOSRM.getDistanceMatrix', () => {
  const fetched = () => vi.mocked(globalThis.fetch).mock.calls.map(([url]) => String(url));

  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch');
  });

  it('asks with latitude before longitude, shortest decimals and the key, and gives the decoded answer', async () => {
    const answer = await new ApiOSRM().getDistanceMatrix(32.5, 15.5, 32.6, 15.6);
    expect(fetched()).toEqual([
      `${service.origin}/maps/api/distancematrix/json?units=metric&origins=15.5,32.5&destinations=15.6,32.6&mode=driving&key=${mapsKey}`,
    ]);
    expect(answer?.status).toBe('OK');
    const element = answer?.rows[0].elements[0];
    expect(element?.status).toBe('OK');
    expect(element?.distance?.value).toBeGreaterThan(10000);
  });

  it('writes whole degrees with ".0"', async () => {
    await new ApiOSRM().getDistanceMatrix(32, 15, -1, 0);
    expect(fetched()[0]).toContain('origins=15.0,32.0&destinations=0.0,-1.0&');
  });

  it.each([
    [
      'ZERO_RESULTS',
      89.1,
      (a: Awaited<ReturnType<ApiOSRM['getDistanceMatrix']>>) => a?.rows[0].elements[0].status,
    ],
    ['REQUEST_DENIED', 89.2, (a: Awaited<ReturnType<ApiOSRM['getDistanceMatrix']>>) => a?.status],
  ])("gives an answer of %s as it came: deciding on it is the caller's", async (status, latitude, read) => {
    expect(read(await new ApiOSRM().getDistanceMatrix(32.5, 15.5, 32.6, latitude))).toBe(status);
  });

  it('follows a scripted answer for every request', async () => {
    await control('POST', '/road', { distance: 'request-denied' });
    expect((await new ApiOSRM().getDistanceMatrix(32.5, 15.5, 32.6, 15.6))?.status).toBe('REQUEST_DENIED');
    await control('DELETE', '/road');
    expect((await new ApiOSRM().getDistanceMatrix(32.5, 15.5, 32.6, 15.6))?.status).toBe('OK');
  });

  it.each([
    [503, 89.3],
    [403, undefined],
  ])('logs the failure line with the status %i and gives nothing', async (status, latitude) => {
    if (latitude === undefined) await fault('GET', '/maps/api/distancematrix/json', status);
    expect(await new ApiOSRM().getDistanceMatrix(32.5, 15.5, 32.6, latitude ?? 15.6)).toBeUndefined();
    expect(logged).toContain(`فشل في الحصول على المسافة. كود الاستجابة: ${status}`);
    expect(bars()).toEqual([]);
  });

  it.each([
    ['without rows', undefined, 89.6],
    ['that is not JSON', 'not json', undefined],
    ['that is not an object', '[1]', undefined],
    ['whose element has no status', '{"status":"OK","rows":[{"elements":[{}]}]}', undefined],
    [
      'whose "OK" element has no metres',
      '{"status":"OK","rows":[{"elements":[{"status":"OK","distance":{"value":"9"}}]}]}',
      undefined,
    ],
    ['of another status without rows', '{"status":"OVER_QUERY_LIMIT","rows":[]}', undefined],
  ])('gives nothing, without throwing, for an answer %s', async (_, body, latitude) => {
    if (body !== undefined) await fault('GET', '/maps/api/distancematrix/json', 200, { body });
    expect(await new ApiOSRM().getDistanceMatrix(32.5, 15.5, 32.6, latitude ?? 15.6)).toBeUndefined();
    expect(logged.some((line) => line.startsWith('distance answer unusable'))).toBe(true);
  });

  it('lets a lost connection reach the caller without the key in its text', async () => {
    await fault('GET', '/maps/api/distancematrix/json', 0);
    const error = await new ApiOSRM().getDistanceMatrix(32.5, 15.5, 32.6, 15.6).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain(mapsKey);
  });

  it('refuses degrees that are not finite before asking', async () => {
    await expect(new ApiOSRM().getDistanceMatrix(Number.NaN, 15.5, 32.6, 15.6)).rejects.toThrow(TypeError);
    expect(fetched()).toEqual([]);
  });
});

describe('ApiOSRM.getpoints', () => {
  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch');
  });

  it('asks longitude first with the texts as given, logs the address and status, and gives the route in order', async () => {
    const points = await new ApiOSRM().getpoints('32.5', '15.5', '32.6', '15.6');
    const address = `${service.origin}/route/v1/driving/32.5,15.5;32.6,15.6?geometries=geojson`;
    expect(vi.mocked(globalThis.fetch).mock.calls.map(([url]) => String(url))).toEqual([address]);
    expect(logged).toEqual([address, '==========200==============']);
    expect(points?.length).toBeGreaterThan(2);
    expect(points?.[0]).toEqual({ latitude: 15.5, longitude: 32.5 });
    expect(points?.at(-1)).toEqual({ latitude: 15.6, longitude: 32.6 });
  });

  it('gives a route of one point as a list of one', async () => {
    expect(await new ApiOSRM().getpoints('32.5', '15.5', '32.6', '89.5')).toEqual([
      { latitude: 15.5, longitude: 32.5 },
    ]);
  });

  it.each([
    ['no route', '89.4', 'no route'],
    ['a coordinate that is not a number', '89.6', 'Invalid double'],
  ])('rejects an answer with %s', async (_, latitude, message) => {
    await expect(new ApiOSRM().getpoints('32.5', '15.5', '32.6', latitude)).rejects.toThrow(message);
  });

  it.each([
    ['a 503', '89.3', 503],
    ['no road (400)', '89.1', 400],
  ])('gives nothing for %s', async (_, latitude, status) => {
    expect(await new ApiOSRM().getpoints('32.5', '15.5', '32.6', latitude)).toBeUndefined();
    expect(logged).toContain(`==========${status}==============`);
  });

  it.each(['32.5/../x', '', '15.5;1,1', 'NaN'])('asks nothing for a coordinate text %j', async (text) => {
    expect(await new ApiOSRM().getpoints(text, '15.5', '32.6', '15.6')).toBeUndefined();
    expect(vi.mocked(globalThis.fetch)).not.toHaveBeenCalled();
  });

  it('lets a lost connection reach the caller', async () => {
    await fault('GET', '/route/v1/driving/32.5,15.5;32.6,15.6', 0);
    await expect(new ApiOSRM().getpoints('32.5', '15.5', '32.6', '15.6')).rejects.toThrow();
  });
});

describe('routePoints', () => {
  const answer = (coordinates: unknown) => ({ routes: [{ geometry: { coordinates } }] });

  it.each([
    ['a pair in order', [32.57, 15.56], { latitude: 15.56, longitude: 32.57 }],
    ['a longitude of 190', [190, 10], { latitude: 10, longitude: -170 }],
    ['a longitude of 180', [180, 10], { latitude: 10, longitude: -180 }],
    ['a latitude beyond the pole', [0, 95], { latitude: 90, longitude: 0 }],
  ])('reads %s', (_, pair, position) => {
    expect(routePoints(answer([pair]))).toEqual([position]);
  });

  it.each([
    ['"routes": []', { routes: [] }],
    ['no "routes"', {}],
    ['a point of one number', answer([[1]])],
    ['a point with a text', answer([['1', 2]])],
  ])('fails on %s', (_, body) => {
    expect(() => routePoints(body)).toThrow();
  });
});

describe('the public-IP echo of the stand-in', () => {
  it('answers the address as JSON with format=json', async () => {
    const answer = await fetch(
      `${settings.publicIpUrl.replace(/^https:\/\/[^/]+/, service.origin)}?format=json`,
    );
    expect(await answer.json()).toEqual({ ip: '203.0.113.7' });
  });
});
