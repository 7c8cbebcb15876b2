/** The fixed country prefix of the sign-in phone field. */
export const phonePrefix = '+249';
export const phoneDigits = 9;

/** The phone as the log-in address sends it: prefix and digits, every "+" turned into "-". */
export function loginPhone(digits: string): string {
  return (phonePrefix + digits).replaceAll('+', '-');
}

/** The phone as sign-up stores it. */
export function storedPhone(digits: string): string {
  return phonePrefix + digits;
}

/** The phone-field rules shared by log-in and sign-up, in order, after their own empty checks. */
function phoneShapeRefusal(phone: string): string | undefined {
  if (phone.length < phoneDigits) return '362';
  if (phone.startsWith('0')) return '22';
  return undefined;
}

/** The text key of the first reason a log-in is refused, or undefined. */
export function loginRefusal(phone: string, password: string): string | undefined {
  if (phone === '') return '12';
  if (password === '') return '13';
  return phoneShapeRefusal(phone);
}

export interface SignUpForm {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

export interface SignUpRefusal {
  readonly textKey: string;
  /** Whether a tap outside closes the notice (the back button always does). */
  readonly barrierDismissible: boolean;
}

/** The first reason a sign-up is refused, or undefined. */
export function signUpRefusal(form: SignUpForm): SignUpRefusal | undefined {
  if (form.name === '') return { textKey: '23', barrierDismissible: false };
  const key =
    form.phone === ''
      ? '12'
      : form.password === ''
        ? '13'
        : (phoneShapeRefusal(form.phone) ?? (form.email === '' ? '39' : undefined));
  return key === undefined ? undefined : { textKey: key, barrierDismissible: true };
}

/** Digits as the phone field keeps them: Arabic-Indic digits become ASCII, everything else goes, at most nine. */
export function phoneFieldText(typed: string): string {
  const ascii = typed.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0x0f));
  return ascii.replace(/[^0-9]/g, '').slice(0, phoneDigits);
}

/** Local time as "yyyy-MM-dd HH:mm:ss", the form sign-up sends its dates in. */
export { secondsDateTime as signUpDateText } from '../../model/codec/date_time';

/** A five-digit code, uniform from 10000 to 99999, from a random number in [0, 1). */
export function signUpCodeFrom(random: number): number {
  return Math.floor(random * 90000) + 10000;
}

/** Of a customer record, only what the invite-code search needs. */
export interface InviteEntry {
  readonly custId: number | undefined;
  readonly custIsActive: boolean;
  readonly custInvidCode: string | undefined;
}

export type InviteState = 'search' | 'true' | 'false' | 'unchecked';
export type InviteResult = { inviteState: InviteState; invitedByCustId: number };

/**
 * The first active customer whose invite code is the typed one decides: none leaves the
 * search open, a code shorter than two characters is refused, else that customer invited.
 */
export function findInviter(entries: readonly InviteEntry[], typed: string): InviteResult {
  const found = entries.find((entry) => entry.custIsActive && entry.custInvidCode === typed);
  if (!found) return { inviteState: 'search', invitedByCustId: 0 };
  if ((found.custInvidCode ?? '').length < 2) return { inviteState: 'false', invitedByCustId: 0 };
  return { inviteState: 'true', invitedByCustId: found.custId ?? 0 };
}

export { withoutSecret } from '../../data/services/without_secret';
