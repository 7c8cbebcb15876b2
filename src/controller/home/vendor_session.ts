import { trancelateDatebase } from '../../texts/trancelate_datebase';
import type { SessionStore } from '../../shell/my_services';

/** A session key read as a decimal integer; 0 when it is absent or not one. */
export function sessionInt(store: SessionStore, key: string): number {
  const text = store.getString(key);
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A session flag: only "true" is true. */
export function sessionFlag(store: SessionStore, key: string): boolean {
  return store.getString(key) === 'true';
}

/** The currency label of the current language, or "" when the session holds none. */
export function sessionCurrency(store: SessionStore): string {
  const arabic = store.getString('cMoneyCode');
  if (arabic === undefined) return '';
  const latin = store.getString('cMoneyCodeEng') ?? '';
  return trancelateDatebase(arabic, latin, latin);
}
