import { trancelateDatebase } from '../../texts/trancelate_datebase';
import type { SessionStore } from '../../shell/my_services';

/** The currency label for money rows: the Arabic code in Arabic, the English one otherwise; "" before log-in. */
export function currencyLabel(session: SessionStore): string {
  const arabic = session.getString('cMoneyCode');
  if (arabic === undefined) return '';
  const english = session.getString('cMoneyCodeEng') ?? '';
  return trancelateDatebase(arabic, english, english);
}

/** A session text read as an integer; absent or not a whole number gives 0. */
export function sessionInteger(session: SessionStore, key: string): number {
  const value = Number.parseInt(session.getString(key) ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}
