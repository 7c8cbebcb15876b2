/*
 * Checks the wallet rules on their own, as tables of input and expected answer. Refusals are
 * compared in the form the rules return them, a translation key or a finished message, while
 * labels and card texts are compared as English text, so the language is set before each test. The
 * state label feeds the dot colour, and the two are tested together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslationLanguage } from '../../texts/my_translation';
import { WalletModel } from '../../model/wallet_model';
import {
  balanceOf,
  depositFieldError,
  dotColour,
  drawTransactionDigits,
  topUpRefusal,
  transactionLabel,
  transactionMainText,
  walletEntryDate,
  withdrawalRefusal,
} from './wallet_rules';

beforeEach(() => setTranslationLanguage('en'));
afterEach(() => setTranslationLanguage(''));

describe('wallet refusals', () => {
  // The field takes digits only, up to 40 of them: 40 pass, 41 do not. "0" passes here and is
  // turned down later by `topUpRefusal`, and "12.5" fails here although a withdrawal accepts it.
  it.each([
    ['12.5', 'not valid number'],
    ['1,000', 'not valid number'],
    ['', 'not valid number'],
    ['-5', 'not valid number'],
    ['1'.repeat(41), "can't be larger than 40"],
    ['1'.repeat(40), undefined],
    ['0', undefined],
    ['2500', undefined],
  ])('the deposit field takes %j: %s', (value, message) => {
    expect(depositFieldError(value)).toBe(message);
  });

  it.each([
    ['0', true, { key: '195' }],
    ['000', true, { key: '195' }],
    ['', true, { key: '195' }],
    ['500', false, { key: '196' }],
    ['500', true, undefined],
  ] as const)('a top-up of %j (notice %s) is refused with %j', (amount, notice, refusal) => {
    expect(topUpRefusal(amount, notice)).toEqual(refusal);
  });

  // The controller later reads the amount with `Number.parseFloat`, which would take "12,5" as 12,
  // "1.2.3" as 1.2 and "1e3" as 1000, so such texts have to be refused here.
  it.each([
    // The dialog opens with "0", "" and "0": sending at once needs an amount first.
    ['0', '', '0', { key: '195' }],
    ['', 'Bank', '12', { key: '195' }],
    ['abc', 'Bank', '12', { message: 'not valid number' }],
    ['-300', 'Bank', '12', { message: 'not valid number' }],
    // The amount is a real: a fraction goes through, anything else that is not a positive number does not.
    ['12.5', 'Bank', '12', undefined],
    ['.5', 'Bank', '12', undefined],
    ['0.0', 'Bank', '12', { key: '195' }],
    ['1.2.3', 'Bank', '12', { message: 'not valid number' }],
    ['1e3', 'Bank', '12', { message: 'not valid number' }],
    ['.', 'Bank', '12', { message: 'not valid number' }],
    ['12,5', 'Bank', '12', { message: 'not valid number' }],
    // The bank is looked at before the account.
    ['300', '', '', { key: '226' }],
    ['300', '   ', '12', { key: '226' }],
    ['300', 'Bank', '', { key: '225' }],
    ['300', 'Bank', '0', undefined],
    ['300', 'Bank', '0012-3456', undefined],
  ] as const)('a withdrawal of %j to %j / %j is refused with %j', (amount, bank, account, refusal) => {
    expect(withdrawalRefusal(amount, bank, account)).toEqual(refusal);
  });
});

describe('transaction state', () => {
  it.each([
    [false, false, 'Pending', 'blue'],
    [true, false, 'Confirmed', 'green'],
    [false, true, 'The transaction has been rejected', 'red'],
    [true, true, '', 'white'],
  ] as const)('accepted %s, rejected %s: %j with a %s dot', (accept, reject, label, dot) => {
    const shown = transactionLabel({ wTransIsAccept: accept, wTransIsReject: reject });
    expect(shown).toBe(label);
    expect(dotColour(shown)).toBe(dot);
  });

  // Amounts are grouped by thousands and rounded to two decimals, without padding: 0.005 shows as
  // 0.01 and 2000 without a fraction.
  it.each([
    [1234.5, 'Cust-12345678', 'Transaction Number : Cust-12345678 \n Amount : 1,234.5 SDG'],
    [2000, 'Cust-withdraw-87654321', 'Transaction Number : Cust-withdraw-87654321 \n Amount : 2,000 SDG'],
    [0.005, '0', 'Transaction Number : 0 \n Amount : 0.01 SDG'],
  ])('the card text of %d numbered %j', (total, number, text) => {
    expect(transactionMainText({ walletTotal: total, wTransTransactionNumber: number })).toBe(text);
  });

  it('labels follow the language', () => {
    setTranslationLanguage('ar');
    const shown = transactionLabel({ wTransIsAccept: true, wTransIsReject: false });
    expect(shown).not.toBe('Confirmed');
    // `dotColour` gets the translated text, so it has to recognise the label in the language now
    // set, not in English alone.
    expect(dotColour(shown)).toBe('green');
  });
});

describe('numbers, dates and the balance', () => {
  it('draws eight digits over the whole range', () => {
    // The span is 90000000 numbers from 10000000 up, so 0.5 gives 10000000 + 45000000 = 55000000.
    // The last draw lands at 99999999.91 and must be cut, not rounded, or it would have nine
    // digits.
    expect([0, 0.5, 0.999999999].map((r) => drawTransactionDigits(() => r))).toEqual([
      '10000000',
      '55000000',
      '99999999',
    ]);
  });

  it('writes the entry date with the month padded and the day, hour and minute not', () => {
    expect(walletEntryDate(new Date(2024, 2, 5, 9, 7))).toBe('2024-03-5 9:7');
    expect(walletEntryDate(new Date(2024, 11, 25, 18, 30))).toBe('2024-12-25 18:30');
  });

  it('the balance is the first wallet of the customer, or 0', () => {
    // Customer 1 has two wallets behind another customer's: the answer is the first match,
    // 15000.5, neither the 9.0 at the head nor the sum 15003.5.
    const wallets = WalletModel.listFromJson(
      '[{"Cust_Id":2,"Wallet_Total":9.0,"Wallet_IsActive":true},{"Cust_Id":1,"Wallet_Total":15000.5,"Wallet_IsActive":true},{"Cust_Id":1,"Wallet_Total":3.0,"Wallet_IsActive":true}]',
    );
    expect(balanceOf(wallets, 1)).toBe(15000.5);
    expect(balanceOf(wallets, 7)).toBe(0);
  });
});
