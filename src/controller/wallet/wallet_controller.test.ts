import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setTranslationLanguage } from '../../texts/my_translation';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { fakeImage, type FakePlatform } from '../../platform/fake';
import { WalletControlerImp } from './wallet_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';


const standIn = standInForTests({ console: ['log'] });
let fake: FakePlatform;

async function start(
  session: Session = { id: '1', coutryId: '1', lang: 'en' },
): Promise<WalletControlerImp> {
  // Success alone would not show that every load has run: the requests are read only after the
  // wallet read ends, so the log is checked for that call. The bank text has its own check because
  // the company read is not awaited and does not feed `statusRequest`.
  const { controller } = await openController(WalletControlerImp, () => new WalletControlerImp(), {
    session,
    // The three loads of the first connectivity answer have ended.
    ready: [
      (c) => expect(c.bankInfoText).toBeDefined(),
      () => expect(standIn.requests().some((r) => r.path === '/api/Wallet/alltransactions')).toBe(true),
      (c) => expect(c.statusRequest).toBe('success'),
    ],
  });
  return controller;
}

const walletPosts = () => standIn.requests().filter((r) => r.method === 'POST' && r.path === '/api/Wallet');
const details = (index = 0) =>
  JSON.parse(standIn.formOf(walletPosts()[index]).field('vendordetails') ?? '{}') as Record<string, unknown>;
const pushBodies = () =>
  standIn.service.state.pushes.map(
    (p) => p.body as { title: string; targetToken: string; data: Record<string, string> },
  );
const noticeText = () => dialogs.dialogs.map((d) => d.options.message);

fakePlatformForTests((made) => {
  fake = made;
  made.clock.set(new Date(2024, 2, 5, 9, 7));
  const picture = fakeImage('notice.jpg');
  made.images.image = picture;
  made.documents.files.set(picture.path, picture.blob);
});

beforeEach(() => {
  setTranslationLanguage('en');
});

afterEach(() => {
  setTranslationLanguage('');
});

describe('wallet controller against the stand-in', () => {
  it("keeps the customer's active wallet and own requests, and the country's bank text", async () => {
    const c = await start();
    expect(c.statusRequest).toBe('success');
    // `every` also passes on an empty list; the balance of 15000 is what proves a wallet was kept,
    // since no wallet gives 0.
    expect(c.walletList.every((w) => w.custId === 1 && w.walletIsActive)).toBe(true);
    expect(c.balance).toBe(15000);
    expect(c.walletTransactionList.length).toBeGreaterThan(2);
    expect(c.walletTransactionList.every((t) => t.custId === 1)).toBe(true);
    expect(typeof c.bankInfoText).toBe('string');
  });

  it('a customer without an active wallet sees 0; offline shows the offline state', async () => {
    const c = await start({ id: '3', coutryId: '1', lang: 'en' });
    // `start` has already waited for success, so a list left empty by the filter counts as a good
    // read and shows 0, unlike a failed read.
    expect(c.balance).toBe(0);
    fake.connectivity.setKind('none');
    await vi.waitFor(() => expect(c.statusRequest).toBe('offlinefailure'), patience);
  });

  it.each([
    ['the balance', '/api/Wallet'],
    ['the requests', '/api/Wallet/alltransactions'],
  ])('a failed read of %s shows the server failure once both reads have ended', async (_, path) => {
    // The fault is set before the controller opens, so it meets the very first read. `start`
    // cannot be used here, as it waits for a success that never comes.
    await standIn.fault('GET', path, 500);
    const { controller: c } = await openController(WalletControlerImp, () => new WalletControlerImp(), {
      session: { id: '1', coutryId: '1', lang: 'en' },
    });
    await vi.waitFor(() => expect(c.statusRequest).not.toBe('loading'), patience);
    // The prefix matches both paths: two reads mean that a failed balance read does not stop the
    // requests read, and that neither is repeated. The shown state is then the worse of the two.
    expect(standIn.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/api/Wallet'))).toHaveLength(2);
    expect(c.statusRequest).toBe('serverfailure');
  });

  it('a top-up sends the exact body with the notice, tells staff, then closes and clears the panel', async () => {
    const c = await start();
    c.createNewTransactionNumber();
    expect(c.depositOpen).toBe(true);
    const digits = c.transactionNumber.text;
    expect(digits).toMatch(/^[1-9]\d{7}$/);
    c.total.text = '2500';
    await c.sendTopUp();
    expect(noticeText()).toEqual(['The white notice of the payment process must be lifted first']);
    dialogs.closeAll();
    expect(walletPosts()).toHaveLength(0);

    await c.pickerimage();
    expect(c.noticeImage?.name).toBe('notice.jpg');
    await c.sendTopUp();
    expect(walletPosts()).toHaveLength(1);
    expect(standIn.formOf(walletPosts()[0]).parts.map((p) => p.name)).toEqual(['vendordetails', 'imageFile']);
    // Compared as raw text, so key order and number format count too: 2500 goes out as 2500.0 and
    // the two state flags as quoted text. The account is "" and not "0" because opening the panel
    // sets only the number; "0" comes with clearing.
    expect(standIn.formOf(walletPosts()[0]).field('vendordetails')).toBe(
      '{"Cust_Id":1,"adminId":1,"bankAccountNumber":"","bankName":"","iswithdraw":false,"User_Id":0,' +
        `"Wallet_Total":2500.0,"Wallet_Entrydate":"2024-03-5 9:7","WTrans_TransactionNumber":"Cust-${digits}",` +
        '"WTrans_IsAccept":"false","WTrans_IsReject":"false"}',
    );
    expect(standIn.bars().map((b) => [b.title, b.message, b.type])).toEqual([
      ['Wallet', 'Send Transaction Success', 'success'],
    ]);
    // After a filed top-up the controller calls the panel toggle again; as the panel is open, that
    // call clears the fields and closes it.
    expect([
      c.depositOpen,
      c.transactionNumber.text,
      c.total.text,
      c.bankName.text,
      c.bankAccountNumber.text,
      c.noticeImage,
    ]).toEqual([false, '', '0', '', '0', undefined]);
    expect(dialogs.isOpen).toBe(false);
    await vi.waitFor(() => expect(pushBodies()).toHaveLength(1), patience);
    expect(pushBodies()[0]).toMatchObject({
      title: 'عملية جديدة',
      targetToken: 'admin',
      data: { wallet: 'new', walletid: 'new', click_action: 'order' },
    });
    // Both lists reload: the new request is there, waiting.
    await vi.waitFor(
      () =>
        expect(c.walletTransactionList.some((t) => t.wTransTransactionNumber === `Cust-${digits}`)).toBe(
          true,
        ),
      patience,
    );
  });

  it('a withdrawal is checked, sent without a notice, and its dialog closes and clears so a second tap files nothing', async () => {
    const c = await start();
    c.requstTakeMoneyFromWallt();
    expect(c.isWithdrawalOpen).toBe(true);
    expect([c.total.text, c.bankName.text, c.bankAccountNumber.text]).toEqual(['0', '', '0']);
    const number = c.transactionNumber.text;
    expect(number).toMatch(/^withdraw-\d{8}$/);
    // Each row gets past the checks of the rows before it: amount present, amount readable, bank,
    // then account. The first row also lacks a bank, yet only the amount is reported.
    const refusals: Array<[string, string, string, string]> = [
      ['0', '', '0', 'The amount must be written first.'],
      ['abc', 'Bank', '12', 'not valid number'],
      ['300', '', '12', 'Write the name of the bank first'],
      ['300', 'Bank', '', 'Write the bank account number to which you want to transfer the amount first.'],
    ];
    for (const [amount, bank, account, message] of refusals) {
      [c.total.text, c.bankName.text, c.bankAccountNumber.text] = [amount, bank, account];
      await c.sendWithdrawal();
      expect(noticeText().at(-1)).toBe(message);
      dialogs.closeTopmost();
    }
    expect(walletPosts()).toHaveLength(0);

    [c.total.text, c.bankName.text, c.bankAccountNumber.text] = ['300', 'بنك الخرطوم', '0012-3456'];
    await c.sendWithdrawal();
    expect(walletPosts()).toHaveLength(1);
    expect(standIn.formOf(walletPosts()[0]).parts.map((p) => p.name)).toEqual(['vendordetails']);
    // The account stays text, which keeps its leading zeros and hyphen. `number` already starts
    // with "withdraw-", so the full number reads "Cust-withdraw-" and eight digits.
    expect(details()).toMatchObject({
      Cust_Id: 1,
      adminId: 1,
      bankAccountNumber: '0012-3456',
      bankName: 'بنك الخرطوم',
      iswithdraw: true,
      Wallet_Total: 300,
      WTrans_TransactionNumber: `Cust-${number}`,
    });
    expect(c.isWithdrawalOpen).toBe(false);
    expect(dialogs.isOpen).toBe(false);
    // The lists reload behind the wallet as it stays drawn.
    expect(c.statusRequest).toBe('success');
    // The deposit panel stays closed; the fields are cleared.
    expect([c.depositOpen, c.total.text, c.bankName.text]).toEqual([false, '0', '']);
    // The cleared amount is "0" again, so this call ends in a notice before anything is posted.
    await c.sendWithdrawal();
    expect(walletPosts()).toHaveLength(1);
    await vi.waitFor(() => expect(pushBodies().map((p) => p.targetToken)).toEqual(['admin']), patience);
  });

  it('a withdrawal filed while the top-up panel is open clears and closes the panel, and the next top-up goes out', async () => {
    const c = await start();
    c.createNewTransactionNumber();
    c.total.text = '2500';
    // The panel and the dialog share the number and amount fields: opening the dialog replaces the
    // digits with a "withdraw-" number and 2500 with "0".
    c.requstTakeMoneyFromWallt();
    [c.total.text, c.bankName.text, c.bankAccountNumber.text] = ['300', 'Bank', '12'];
    await c.sendWithdrawal();
    expect(walletPosts()).toHaveLength(1);
    expect([c.depositOpen, c.isWithdrawalOpen, c.transactionNumber.text, c.total.text]).toEqual([false, false, '', '0']);
    // This call is a toggle, so it opens the panel only because the withdrawal closed it; on a
    // panel still open it would clear the number and the digit check below would fail.
    c.createNewTransactionNumber();
    const digits = c.transactionNumber.text;
    expect(digits).toMatch(/^\d{8}$/);
    c.total.text = '2500';
    await c.pickerimage();
    await c.sendTopUp();
    expect(walletPosts()).toHaveLength(2);
    expect(details(1)).toMatchObject({ iswithdraw: false, Wallet_Total: 2500, WTrans_TransactionNumber: `Cust-${digits}` });
    await vi.waitFor(() => expect(pushBodies()).toHaveLength(2), patience);
  });

  it('a wallet screen that leaves takes its withdrawal dialog with it', async () => {
    const c = await start();
    c.requstTakeMoneyFromWallt();
    expect(dialogs.isOpen).toBe(true);
    // Removing the controller runs the cleanup it registered in `onInit`, which closes the held
    // dialog by its id.
    registry.delete(WalletControlerImp);
    expect(dialogs.isOpen).toBe(false);
  });

  it('a withdrawal dialog closed unsent gives the open top-up panel a top-up number back', async () => {
    const c = await start();
    c.createNewTransactionNumber();
    c.requstTakeMoneyFromWallt();
    expect(c.transactionNumber.text).toMatch(/^withdraw-/);
    dialogs.closeTopmost();
    // The controller hears of the closing through a promise, so its state changes a little after
    // `closeTopmost` returns.
    await vi.waitFor(() => expect(c.isWithdrawalOpen).toBe(false), patience);
    expect([c.depositOpen, /^\d{8}$/.test(c.transactionNumber.text)]).toEqual([true, true]);
    // Opening the dialog had set the amount to "0", and closing it brings back only a number, so
    // the amount is written again.
    c.total.text = '2500';
    await c.pickerimage();
    await c.sendTopUp();
    expect(walletPosts()).toHaveLength(1);
    await vi.waitFor(() => expect(pushBodies()).toHaveLength(1), patience);
  });

  it.each([
    // A real amount goes out as it was written.
    ['12.5', 12.5],
    // The service decides: an amount above the balance (15,000) is sent like any other.
    ['99999', 99999],
  ])('a withdrawal of %j is sent', async (amount, sent) => {
    const c = await start();
    expect(c.balance).toBe(15000);
    c.requstTakeMoneyFromWallt();
    [c.total.text, c.bankName.text, c.bankAccountNumber.text] = [amount, 'Bank', '12'];
    await c.sendWithdrawal();
    expect(noticeText()).toEqual([]);
    expect(walletPosts()).toHaveLength(1);
    expect(details()).toMatchObject({ iswithdraw: true, Wallet_Total: sent });
    await vi.waitFor(() => expect(pushBodies()).toHaveLength(1), patience);
  });

  it('a refused write closes the progress and keeps the fields; a transport error says so in the bar', async () => {
    const c = await start();
    c.requstTakeMoneyFromWallt();
    [c.total.text, c.bankName.text, c.bankAccountNumber.text] = ['300', 'Bank', '12'];
    await standIn.fault('POST', '/api/Wallet', 500, { reason: 'Internal Server Error' });
    await c.sendWithdrawal();
    // The bar is titled "Error", while the controller's own bars are titled "Wallet": the 500 came
    // back as no answer, not as an exception, so the controller added no bar.
    expect(standIn.bars().map((b) => [b.title, b.message])).toEqual([['Error', 'Internal Server Error']]);
    expect([c.total.text, c.bankName.text, c.bankAccountNumber.text]).toEqual(['300', 'Bank', '12']);
    expect(c.isWithdrawalOpen).toBe(true);
    expect(dialogs.dialogs.map((d) => d.options.kind)).toEqual(['alert']);

    await standIn.fault('POST', '/api/Wallet', 0);
    // Sending again works because the `sending` guard is released after a failure too. This time
    // the call throws, and the controller's catch writes the bar with the "error : " prefix.
    await c.sendWithdrawal();
    expect(standIn.bars().at(-1)?.message).toMatch(/^error : /);
    expect(standIn.bars().at(-1)?.type).toBe('error');
    expect(c.statusRequest).toBe('success');
    expect(standIn.service.state.pushes).toHaveLength(0);
  });

  it('the panel draws a new number each time it opens and clears everything when it closes', async () => {
    const c = await start();
    // Seeding fixes the random draws, so comparing the two numbers at the end gives the same
    // outcome on every run.
    fake.clock.seed(7);
    c.createNewTransactionNumber();
    const first = c.transactionNumber.text;
    c.total.text = '40';
    await c.pickerimage();
    c.createNewTransactionNumber();
    expect([
      c.transactionNumber.text,
      c.total.text,
      c.bankName.text,
      c.bankAccountNumber.text,
      c.imageUrl,
      c.noticeImage,
    ]).toEqual(['', '0', '', '0', '', undefined]);
    c.createNewTransactionNumber();
    expect(c.transactionNumber.text).toMatch(/^\d{8}$/);
    expect(c.transactionNumber.text).not.toBe(first);
  });
});
