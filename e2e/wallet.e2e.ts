import type { BrowserContext, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect, screenshot, test } from './harness';
import { customerSession } from './map_steps';
import { basename } from 'node:path';
import { joinTopic, pickPicture, picturePath, postedDetails, postedForms, relayedPushes } from './wallet_feedback_steps';
import { openScreen, openSignedIn, top } from './app_steps';

// Tests below expect exact numbers of posts and pushes, so what an earlier test recorded must not
// be left over.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * Waiting for the balance makes sure the wallet has loaded before a test acts. It also ties every
 * test to a seeded balance of 15,000 for this customer.
 */
async function openWallet(page: Page, context: BrowserContext, service: RunningService, lang: 'en' | 'ar') {
  await openSignedIn(page, service, customerSession(lang), { context: context });
  await openScreen(page, 'WalletWidget');
  await expect(top(page).getByTestId('balance')).toHaveText(/15,000/);
}

const snackbar = (page: Page) => page.getByTestId('snackbar');

test('the balance, and a top-up with its notice picture recorded at the stand-in with the push to staff', async ({
  page,
  context,
  service,
}) => {
  await openWallet(page, context, service, 'en');
  const wallet = top(page);
  await expect(wallet.getByTestId('deposit-panel')).toHaveCount(0);
  await wallet.getByTestId('deposit-toggle').click();
  const panel = wallet.getByTestId('deposit-panel');
  // Read before sending, because the panel and its number are gone after a successful send.
  const number = await panel.getByTestId('deposit-number').locator('input').inputValue();
  expect(number).toMatch(/^\d{8}$/);
  await expect(panel.getByTestId('bank-text')).toBeVisible();

  const amount = panel.getByTestId('deposit-amount').locator('input');
  // The top-up refuses a decimal amount with a message at the field itself. A withdrawal, tested
  // further down, accepts one.
  await amount.fill('12.5');
  await panel.getByTestId('deposit-send').click();
  await expect(panel.getByTestId('deposit-amount')).toContainText('not valid number');
  // A valid amount with no picture gets as far as the dialog. At 12.5 the picture was missing too,
  // yet the amount was reported, so the amount is checked first.
  await amount.fill('2500');
  await panel.getByTestId('deposit-send').click();
  await expect(page.getByTestId('dialog')).toContainText(
    'The white notice of the payment process must be lifted first',
  );
  await page.getByTestId('dialog').getByRole('button', { name: 'Ok' }).click();

  await pickPicture(page, () => panel.getByTestId('notice-upload').click());
  await expect(panel.getByTestId('notice-preview').getByTestId('picked-picture')).toBeVisible();
  await screenshot(page, 'wallet_deposit_en');
  await panel.getByTestId('deposit-send').click();
  await expect(snackbar(page)).toContainText('Send Transaction Success');
  await expect(wallet.getByTestId('deposit-panel')).toHaveCount(0);

  // Takes the first recorded post. Had one of the two refused attempts gone out, it would come
  // first and lack `imageFile`.
  const [form] = postedForms(service, 'POST', '/api/Wallet');
  expect(form.parts.map((p) => p.name)).toEqual(['vendordetails', 'imageFile']);
  expect(form.file('imageFile')?.data.length).toBeGreaterThan(100);
  // The picked file's own name, not the browser's object address of it.
  expect(form.file('imageFile')?.fileName).toBe(basename(picturePath));
  // The raw text is matched, not parsed JSON, as parsing would lose the key order and turn 2500.0
  // into 2500. Day, hour and minute may have one digit, so a time like 9:7 passes. The number from
  // the form must follow `Cust-`.
  expect(form.field('vendordetails')).toMatch(
    new RegExp(
      '^\\{"Cust_Id":1,"adminId":1,"bankAccountNumber":"","bankName":"","iswithdraw":false,"User_Id":0,"Wallet_Total":2500\\.0,' +
        `"Wallet_Entrydate":"\\d{4}-\\d\\d-\\d{1,2} \\d{1,2}:\\d{1,2}","WTrans_TransactionNumber":"Cust-${number}",` +
        '"WTrans_IsAccept":"false","WTrans_IsReject":"false"\\}$',
    ),
  );
  // The push may be relayed after the success message, hence the poll. The full list is compared,
  // so a second push would fail too.
  await expect
    .poll(() => relayedPushes(service))
    .toEqual([
      expect.objectContaining({
        targetToken: 'admin',
        title: 'عملية جديدة',
        data: expect.objectContaining({ wallet: 'new', walletid: 'new', click_action: 'order' }),
      }),
    ]);

  // The new request is listed as waiting, with its picture.
  await wallet.getByTestId('show-transactions').click();
  const list = page.locator('[data-route="/WalletTransactionWidget"].app-route-top');
  // Found by its number, not its place in the list, since the seed brings transactions of its own.
  const card = list.getByTestId('transaction-card').filter({ hasText: `Cust-${number}` });
  await expect(card).toContainText('2,500 SDG');
  await expect(card.getByTestId('transaction-label')).toHaveText('Pending');
});

test('a withdrawal is checked, recorded with its bank fields and the push, and its dialog closes', async ({
  page,
  context,
  service,
}) => {
  await openWallet(page, context, service, 'en');
  await top(page).getByTestId('withdrawal-open').click();
  const form = page.getByTestId('withdrawal-form');
  await expect(form.getByTestId('withdrawal-amount').locator('input')).toHaveValue('0');
  const number = await form.getByTestId('withdrawal-number').locator('input').inputValue();
  // The prefix belongs to the number: withdraw-12345678 in the form is posted as
  // Cust-withdraw-12345678.
  expect(number).toMatch(/^withdraw-\d{8}$/);
  const warning = page.getByTestId('dialog').filter({ hasText: 'Worning' });
  // Each row holds amount, bank, account and the expected message. The rows also fix the order of
  // the checks: the first lacks both amount and bank, and the amount must be reported.
  const refusals: Array<[string, string, string, string]> = [
    ['0', '', '0', 'The amount must be written first.'],
    ['abc', 'Bank of Khartoum', '12', 'not valid number'],
    ['300', '', '12', 'Write the name of the bank first'],
    [
      '300',
      'Bank of Khartoum',
      '',
      'Write the bank account number to which you want to transfer the amount first.',
    ],
  ];
  for (const [amount, bank, account, message] of refusals) {
    // The form keeps its values between rounds, so all three fields are filled every time; an
    // empty string clears what the last row left.
    await form.getByTestId('withdrawal-amount').locator('input').fill(amount);
    await form.getByTestId('withdrawal-bank').locator('input').fill(bank);
    await form.getByTestId('withdrawal-account').locator('input').fill(account);
    await form.getByTestId('withdrawal-send').click();
    await expect(warning).toContainText(message);
    // The warning has to be closed before the next round, or it would stay over the form and its
    // old message could be read again.
    await warning.getByRole('button', { name: 'Ok' }).click();
  }
  // All four refusals must happen in the page, before anything is posted.
  expect(postedForms(service, 'POST', '/api/Wallet')).toHaveLength(0);
  // The last refused row left 300 and the bank name in place, so the account number is all that is
  // missing. Its hyphens must reach the service unchanged.
  await form.getByTestId('withdrawal-account').locator('input').fill('0012-3456-789');
  await screenshot(page, 'wallet_withdrawal_en');
  await form.getByTestId('withdrawal-send').click();
  await expect(snackbar(page)).toContainText('Send Transaction Success');
  await expect(form).toHaveCount(0);
  // Unlike a top-up, a withdrawal carries no `imageFile` part.
  expect(postedForms(service, 'POST', '/api/Wallet')[0].parts.map((p) => p.name)).toEqual(['vendordetails']);
  // The details are parsed here, so 300 and 300.0 would both pass; the top-up test covers the
  // exact text.
  expect(postedDetails(service, 'POST', '/api/Wallet')).toEqual([
    expect.objectContaining({
      Cust_Id: 1,
      adminId: 1,
      bankAccountNumber: '0012-3456-789',
      bankName: 'Bank of Khartoum',
      iswithdraw: true,
      User_Id: 0,
      Wallet_Total: 300,
      WTrans_TransactionNumber: `Cust-${number}`,
      WTrans_IsAccept: 'false',
      WTrans_IsReject: 'false',
    }),
  ]);
  await expect.poll(() => relayedPushes(service).map((p) => p.targetToken)).toEqual(['admin']);
});

test('a decimal withdrawal above the balance filed with the top-up panel open is sent; the panel closes and the next top-up goes out', async ({
  page,
  context,
  service,
}) => {
  await openWallet(page, context, service, 'en');
  const wallet = top(page);
  await wallet.getByTestId('deposit-toggle').click();
  // Typed but not sent: this amount must neither go out with the withdrawal nor keep the panel
  // open afterwards.
  await wallet.getByTestId('deposit-panel').getByTestId('deposit-amount').locator('input').fill('2500');
  await wallet.getByTestId('withdrawal-open').click();
  const form = page.getByTestId('withdrawal-form');
  // A real amount, above the balance of 15,000: the service decides.
  await form.getByTestId('withdrawal-amount').locator('input').fill('15000.5');
  await form.getByTestId('withdrawal-bank').locator('input').fill('Bank of Khartoum');
  await form.getByTestId('withdrawal-account').locator('input').fill('0012-3456-789');
  await form.getByTestId('withdrawal-send').click();
  await expect(snackbar(page)).toContainText('Send Transaction Success');
  await expect(form).toHaveCount(0);
  await expect(wallet.getByTestId('deposit-panel')).toHaveCount(0);
  // Exactly one post, so the half-filled top-up was not sent along. The half in 15000.5 must
  // survive.
  expect(postedDetails(service, 'POST', '/api/Wallet')).toEqual([
    expect.objectContaining({ iswithdraw: true, Wallet_Total: 15000.5 }),
  ]);

  await wallet.getByTestId('deposit-toggle').click();
  const panel = wallet.getByTestId('deposit-panel');
  // The reopened panel is read afresh, since the second post must carry the number shown now.
  const number = await panel.getByTestId('deposit-number').locator('input').inputValue();
  expect(number).toMatch(/^\d{8}$/);
  await panel.getByTestId('deposit-amount').locator('input').fill('2500');
  await pickPicture(page, () => panel.getByTestId('notice-upload').click());
  await expect(panel.getByTestId('notice-preview').getByTestId('picked-picture')).toBeVisible();
  await panel.getByTestId('deposit-send').click();
  // The withdrawal's snackbar has the same success text and may still be showing, so the second
  // post itself is awaited.
  await expect.poll(() => postedDetails(service, 'POST', '/api/Wallet').length).toBe(2);
  // The withdrawal flag must not stick: the top-up sent after it has to say `iswithdraw: false`.
  expect(postedDetails(service, 'POST', '/api/Wallet')[1]).toMatchObject({
    iswithdraw: false,
    Wallet_Total: 2500,
    WTrans_TransactionNumber: `Cust-${number}`,
  });
});

test('the transactions with their states, and the notice picture large', async ({
  page,
  context,
  service,
}) => {
  await openWallet(page, context, service, 'en');
  await top(page).getByTestId('show-transactions').click();
  const list = page.locator('[data-route="/WalletTransactionWidget"].app-route-top');
  const cards = list.getByTestId('transaction-card');
  await expect(cards.first()).toBeVisible();
  // Each row is number, amount, state label and dot colour, one for each of the three states.
  // Amounts are grouped by thousands and show a decimal only when there is one, as in 2,500.5.
  const states = [
    ['TRX-55021', '5,000 SDG', 'Confirmed', 'green'],
    ['TRX-55100', '2,500.5 SDG', 'The transaction has been rejected', 'red'],
    ['TRX-55230', '1,000 SDG', 'Pending', 'blue'],
  ];
  for (const [number, amount, label, dot] of states) {
    const card = cards.filter({ hasText: number });
    await expect(card.getByTestId('transaction-main')).toContainText(`Transaction Number : ${number}`);
    await expect(card.getByTestId('transaction-main')).toContainText(`Amount : ${amount}`);
    await expect(card.getByTestId('transaction-label')).toHaveText(label);
    await expect(card.getByTestId('transaction-dot')).toHaveAttribute('data-dot', dot);
  }
  // The rejected transaction also shows its reason, which stays in Arabic on the English screen.
  await expect(cards.filter({ hasText: 'TRX-55100' })).toContainText('رقم العملية غير صحيح');
  await page.waitForTimeout(400);
  await screenshot(page, 'wallet_transactions_en');
  await cards.filter({ hasText: 'TRX-55021' }).getByTestId('transaction-picture').click();
  await expect(page.getByTestId('notice-view')).toHaveAttribute('data-phase', 'shown');
});

test('a wallet push while the wallet is open reloads the balance', async ({
  page,
  context,
  service,
  control,
}) => {
  await openWallet(page, context, service, 'en');
  // The page must have joined the topic before the push is sent, or the push would have no one to
  // reach.
  await joinTopic(page, 'user1');
  // `find` returns the row held in the service's tables, not a copy, so the assignment below
  // changes the stored balance without the page knowing.
  const wallet = service.state.tables.wallets.find((w) => Number(w.Cust_Id) === 1)!;
  wallet.Wallet_Total = 17500.5;
  // Sent after the balance is changed: the page reloads on the push and could otherwise fetch the
  // old 15,000.
  await control('push', {
    topic: 'user1',
    notification: { title: 'Wallet', body: 'accepted' },
    data: { pageName: 'wallet' },
  });
  await expect(top(page).getByTestId('balance')).toHaveText(/17,500\.5/);
});

test.describe('in Arabic', () => {
  // Applies to this group alone; the tests above keep the default locale. `openWallet` is still
  // given the language for the session.
  test.use({ appLocale: 'ar' });

  test('the wallet, its withdrawal dialog and the transactions right to left', async ({
    page,
    context,
    service,
  }) => {
    await openWallet(page, context, service, 'ar');
    await top(page).getByTestId('deposit-toggle').click();
    await expect(top(page).getByTestId('deposit-panel')).toBeVisible();
    await pickPicture(page, () => top(page).getByTestId('notice-upload').click());
    await expect(top(page).getByTestId('picked-picture')).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, 'wallet_deposit_ar');
    // The same toggle closes the panel again, so the next picture shows the wallet without it.
    await top(page).getByTestId('deposit-toggle').click();
    await expect(top(page).getByTestId('deposit-panel')).toHaveCount(0);
    await screenshot(page, 'wallet_ar');
    await top(page).getByTestId('withdrawal-open').click();
    await expect(page.getByTestId('withdrawal-form')).toBeVisible();
    await screenshot(page, 'wallet_withdrawal_ar');
    // Either kind of barrier will do, and `first` avoids the strict-mode error if both match. The
    // click goes near the corner because the barrier's centre, the default spot, would likely be
    // under the dialog.
    await page
      .getByTestId('dialog-barrier')
      .or(page.locator('.app-dialog-barrier'))
      .first()
      .click({ position: { x: 5, y: 5 } });
    // The dialog must be gone before the next tap, as its barrier would catch it.
    await expect(page.getByTestId('withdrawal-form')).toHaveCount(0);
    await top(page).getByTestId('show-transactions').click();
    const list = page.locator('[data-route="/WalletTransactionWidget"].app-route-top');
    await expect(list.getByTestId('transaction-card').first()).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'wallet_transactions_ar');
  });
});
