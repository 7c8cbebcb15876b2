import type { PointCustomerModel } from '../../model/point_customer_model';
import type { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import { trancelateDatebase } from '../../texts/trancelate_datebase';

/** A session text read as a whole number; anything else (absent, "AllOrders") is no number. */
export function wholeNumberOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The customer's points that may be spent at the vendor; no vendor number, no points. */
export function availablePoints(
  all: readonly PointCustomerModel[],
  customerId: number,
  vendorId: number | undefined,
): PointCustomerModel[] {
  if (vendorId === undefined) return [];
  return all.filter(
    (entry) => entry.custId === customerId && entry.pointIspointAvelable === true && entry.vId === vendorId,
  );
}

export function sumOfPoints(entries: readonly PointCustomerModel[]): number {
  return entries.reduce((sum, entry) => sum + entry.pointQty, 0);
}

/** The driver ratings this customer gave, in the service's order. */
export function ratingsGiven(
  all: readonly RateUsersCustomersModel[],
  customerId: number,
): RateUsersCustomersModel[] {
  return all.filter((entry) => entry.customerId === customerId);
}

/** Mean of the ratings; 0 for none. */
export function meanRating(entries: readonly RateUsersCustomersModel[]): number {
  if (entries.length === 0) return 0;
  return entries.reduce((sum, entry) => sum + entry.rate, 0) / entries.length;
}

/** Points with exactly two decimals (12.5 gives "12.50"). */
export function pointsText(points: number): string {
  return points.toFixed(2);
}

/** Invite codes run from 10 to 99999: one or two digits are too easy to guess or collide. */
export const inviteCodeRange = { lowest: 10, highest: 99999 } as const;

/** An invite code from a uniform draw in [0, 1). */
export function drawInviteCode(random: number): number {
  const span = inviteCodeRange.highest - inviteCodeRange.lowest + 1;
  const offset = Math.min(span - 1, Math.max(0, Math.floor(random * span)));
  return inviteCodeRange.lowest + offset;
}

/** The share text: the code after the key's own text and " : ", then the link on a line of its own. */
export function shareText(invitationLabel: string, code: number, link: string): string {
  return ` ${invitationLabel} : ${code} \n   ${link}`;
}

/** The deletion texts, picked by the stored language. */
export const deletionTexts = {
  button: () => trancelateDatebase('حذف الحساب ؟', 'Delete account ?', 'Hesabı sil ?'),
  title: () => trancelateDatebase('حذف الحساب', 'Delete account', 'Hesabı sil'),
  question: () =>
    trancelateDatebase(
      'هل انت متاكد من انك تريد حذف الحساب',
      'Are you sure you want to delete the account?',
      'Hesabı silmek istediğinizden emin misiniz',
    ),
  done: () =>
    trancelateDatebase('تم حذف الحساب بنجاح', 'Account deleted successfully', 'Hesap başarıyla silindi'),
};
