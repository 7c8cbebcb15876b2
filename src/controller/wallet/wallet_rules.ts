import { validInput } from '../../texts/valid_input';
import { translate } from '../../texts/my_translation';
import type { WalletModel } from '../../model/wallet_model';
import type { WalletTransactionModel } from '../../model/wallet_transaction_model';
import { formatAmount } from '../../model/money_format';

/** Eight digits, uniform over 10000000..99999999, from a draw in [0, 1). */
export function drawTransactionDigits(random: () => number): string {
  return String(10_000_000 + Math.floor(random() * 90_000_000));
}

/** What a withdrawal's number field shows; the request adds "Cust-" in front of either kind. */
export const withdrawalPrefix = 'withdraw-';
export const requestPrefix = 'Cust-';

/** year-MM-d H:m, the day, hour and minute unpadded (2024-03-5 9:7). */
export function walletEntryDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
}

/** The customer's balance: the first of its active wallets, or 0. */
export function balanceOf(wallets: readonly WalletModel[], customerId: number): number {
  return wallets.find((wallet) => wallet.custId === customerId)?.walletTotal ?? 0;
}

/** The check of both deposit-panel fields: digits only, at most 40. */
export function depositFieldError(value: string): string | undefined {
  return validInput(value, 0, 40, 'number');
}

/** An amount with no value: empty, "0", or only zeros (the service refuses nothing to move). */
function isNoAmount(amount: string): boolean {
  return amount === '' || /^0+$/.test(amount);
}

/** Why a request is refused before it is sent, as a translation key or a field message. */
export type Refusal = { readonly key: string } | { readonly message: string };

/** A top-up that passed its form: it must move money and carry the payment notice. */
export function topUpRefusal(amount: string, hasNotice: boolean): Refusal | undefined {
  if (isNoAmount(amount)) return { key: '195' };
  if (!hasNotice) return { key: '196' };
  return undefined;
}

/**
 * The withdrawal dialog's checks, in order: an amount, then the bank, then the account.
 * The amount is a real: decimal digits with at most one point ("12.5"), so that "abc",
 * "-5" or "1e3" never reach the service, and above zero.
 */
export function withdrawalRefusal(
  amount: string,
  bankName: string,
  bankAccountNumber: string,
): Refusal | undefined {
  if (isNoAmount(amount)) return { key: '195' };
  const digits = (amount.match(/\./g) ?? []).length <= 1 ? amount.replace('.', '') : amount;
  const amountError = depositFieldError(digits);
  if (amountError) return { message: amountError };
  if (!(Number(amount) > 0)) return { key: '195' };
  if (bankName.trim() === '') return { key: '226' };
  if (bankAccountNumber.trim() === '') return { key: '225' };
  return undefined;
}

export function refusalText(refusal: Refusal): string {
  return 'key' in refusal ? translate(refusal.key) : refusal.message;
}

/** The state label of a request by its two flags; both set has no label. */
export const transactionLabels: ReadonlyArray<
  readonly [accept: boolean, reject: boolean, key: string | undefined]
> = [
  [false, false, '59'],
  [true, false, '60'],
  [false, true, '201'],
  [true, true, undefined],
];

export type DotColour = 'green' | 'red' | 'blue' | 'white';

export function transactionLabel(
  record: Pick<WalletTransactionModel, 'wTransIsAccept' | 'wTransIsReject'>,
): string {
  const row = transactionLabels.find(
    ([accept, reject]) => accept === record.wTransIsAccept && reject === record.wTransIsReject,
  );
  return row?.[2] ? translate(row[2]) : '';
}

/** The dot follows the label's text, compared with the current translations. */
export function dotColour(label: string): DotColour {
  if (label === translate('60')) return 'green';
  if (label === translate('201')) return 'red';
  if (label === translate('59')) return 'blue';
  return 'white';
}

/** A card's main text: the number on one line, the amount and the currency label on the next. */
export function transactionMainText(
  record: Pick<WalletTransactionModel, 'wTransTransactionNumber' | 'walletTotal'>,
): string {
  return (
    `${translate('190')} : ${record.wTransTransactionNumber} \n ` +
    `${translate('191')} : ${formatAmount(record.walletTotal)} ${translate('152')}`
  );
}
