/*
 * Pins the order and the limits of the sign-in and sign-up checks with tables of inputs and
 * expected results. Refusals are compared as text keys, and undefined means the input passes. The
 * functions work on their arguments alone, so no service, session or set-up is needed and the
 * order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  findInviter,
  loginPhone,
  loginRefusal,
  phoneFieldText,
  signUpCodeFrom,
  signUpDateText,
  signUpRefusal,
  withoutSecret,
  type InviteEntry,
} from './sign_in_checks';

describe('log-in refusals, in order', () => {
  // Inputs that break two rules fix the order. '0123' without a password gives '13' because the
  // password is checked before the phone's shape, and '01234567' gives '362' because length comes
  // before the leading zero. A single space counts as a password, since only '' is empty.
  it.each([
    ['', '', '12'],
    ['', 'secret', '12'],
    ['912345678', '', '13'],
    ['0123', '', '13'],
    ['91234567', 'secret', '362'],
    ['01234567', 'secret', '362'],
    ['012345678', 'secret', '22'],
    // A zero in the middle passes.
    ['910345678', 'secret', undefined],
    ['912345678', ' ', undefined],
  ])('phone %j, password %j: key %j', (phone, password, key) => {
    expect(loginRefusal(phone, password)).toBe(key);
  });

  it('sends the phone with its "+" as "-"', () => {
    expect(loginPhone('910345678')).toBe('-249910345678');
  });
});

describe('sign-up refusals, in order', () => {
  const valid = { name: 'Amina', email: 'a@b.co', phone: '912345678', password: 'pw' };
  // The email is empty in each row, so its key '39' appears only once all other fields pass. The
  // missing name is the one refusal a tap outside does not close.
  it.each([
    [{ ...valid, name: '', phone: '', password: '', email: '' }, '23', false],
    [{ ...valid, phone: '', password: '', email: '' }, '12', true],
    [{ ...valid, password: '', phone: '0', email: '' }, '13', true],
    [{ ...valid, phone: '01234567', email: '' }, '362', true],
    [{ ...valid, phone: '012345678', email: '' }, '22', true],
    [{ ...valid, email: '' }, '39', true],
  ])('%j: key %j, closed by a tap outside: %j', (form, textKey, barrierDismissible) => {
    expect(signUpRefusal(form)).toEqual({ textKey, barrierDismissible });
  });

  it('lets a complete form through', () => {
    expect(signUpRefusal(valid)).toBeUndefined();
  });
});

describe('invite-code search', () => {
  // Order matters here: customers 1 and 8 share a code, and the first active match, 1, must win.
  const customers: InviteEntry[] = [
    { custId: 3, custIsActive: false, custInvidCode: '99120' },
    { custId: 5, custIsActive: true, custInvidCode: '5' },
    { custId: 1, custIsActive: true, custInvidCode: '48213' },
    { custId: 8, custIsActive: true, custInvidCode: '48213' },
    { custId: 4, custIsActive: true, custInvidCode: undefined },
  ];
  // '5' matches an active customer but is shorter than two characters, so it is refused rather
  // than left open. The inactive owner of '99120' is skipped, and ' 48213' fails because nothing
  // is trimmed.
  it.each([
    ['48213', 'true', 1],
    ['99120', 'search', 0],
    ['5', 'false', 0],
    ['4821', 'search', 0],
    ['', 'search', 0],
    [' 48213', 'search', 0],
  ])('code %j gives %j with inviter %i', (typed, inviteState, invitedByCustId) => {
    expect(findInviter(customers, typed)).toEqual({ inviteState, invitedByCustId });
  });
});

describe('phone field text', () => {
  // The country prefix is not recognised: '+249 91-234' keeps its 249 as ordinary digits. A tenth
  // digit is cut off.
  it.each([
    ['912345678', '912345678'],
    ['9123456789', '912345678'],
    ['+249 91-234', '24991234'],
    ['٩١٢٣٤٥٦٧٨', '912345678'],
    ['۹۱۲', '912'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});

describe('sign-up values', () => {
  // For 0.5 the sum is 45000 + 10000 = 55000; just under 1, rounding down gives 89999 + 10000 =
  // 99999, so a sixth digit is never reached.
  it.each([
    [0, 10000],
    [0.5, 55000],
    [0.999999999, 99999],
  ])('random %d gives code %i', (random, code) => {
    expect(signUpCodeFrom(random)).toBe(code);
  });

  it('writes dates as local yyyy-MM-dd HH:mm:ss', () => {
    expect(signUpDateText(new Date(2024, 0, 5, 7, 8, 9, 123))).toBe('2024-01-05 07:08:09');
  });

  // The first row holds the password in its URL-encoded form, which must be hidden as well as the
  // plain one. An empty secret must leave the text unchanged.
  it.each([
    [
      'GET https://h/api/Users/-2499/p%2Fa%3Fs/tok failed',
      'p/a?s',
      'GET https://h/api/Users/-2499/(withheld)/tok failed',
    ],
    ['bad p/a?s here', 'p/a?s', 'bad (withheld) here'],
    ['nothing to hide', 'Pass1234', 'nothing to hide'],
    ['empty secret', '', 'empty secret'],
  ])('hides the password in %j', (text, secret, hidden) => {
    expect(withoutSecret(text, secret)).toBe(hidden);
  });
});
