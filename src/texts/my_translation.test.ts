import { afterEach, describe, expect, it } from 'vitest';
import { MyTranslation, setTranslationLanguage, t, translate, translationLanguage } from './my_translation';

const { ar, en, tr } = new MyTranslation().keys;

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * The shipped table, and the keys the app added since (checkout: delivery not priced, coach-mark
 * "Next", out of reach, the cart changed, fresh figures unread, an order's answer lost; details: a
 * product without barcode cannot be reviewed; profile: sharing unavailable,
 * code not recorded, sign in again; feedback: message not sent).
 */
const allKeys = [
  ...range(1, 232),
  ...range(315, 362),
  '1401',
  '1402',
  '1413',
  ...range(1420, 1425),
  '1801',
  '1802',
  '1803',
  '1901',
  // The bottom bar's tab names.
  '2001',
  '2002',
];
const sorted = (keys: string[]): string[] =>
  [...keys].filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
/** Texts the app adds under names of their own, held in all three languages. */
const appKeys = ['inviteUnchecked', 'mapTapPoint', 'signInNotStored', 'signUpNotStored'];

/** Keys whose Turkish text is the English one on purpose: the brand, the currency code and the staff-facing labels. */
const turkishAsEnglish = new Set([
  '91',
  '152',
  ...range(315, 331).filter((key) => key !== '317' && key !== '323'),
]);
/** The special-delivery service keeps its Latin brand name in Arabic. */
const arabicInLatin = new Set(['205']);

const leadingBlanks = (text: string): string => /^\s*/.exec(text)![0];
const trailingBlanks = (text: string): string => /\s*$/.exec(text)![0];
const lineBreaks = (text: string): number => text.split('\n').length - 1;
const arabicScript = /[\u0600-\u06FF]/;

describe('translation tables', () => {
  it('English and Arabic hold every key, Turkish every key but "323"', () => {
    expect(allKeys).toHaveLength(295);
    expect(sorted(Object.keys(en))).toEqual(allKeys);
    expect(sorted(Object.keys(ar))).toEqual(allKeys);
    expect(sorted(Object.keys(tr))).toEqual(allKeys.filter((key) => key !== '323'));
    for (const table of [ar, en, tr]) {
      expect(Object.keys(table).filter((key) => !/^\d+$/.test(key)).sort()).toEqual(appKeys);
    }
  });

  it.each([
    ['ar', ar],
    ['en', en],
    ['tr', tr],
  ])('%s texts are non-empty strings', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim().length, key).toBeGreaterThan(0);
    }
  });

  it.each([
    ['ar', ar],
    ['tr', tr],
  ])('%s keeps the English leading/trailing blanks and line breaks of every text', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      const english = en[key];
      expect({
        key,
        lead: leadingBlanks(text),
        trail: trailingBlanks(text),
        breaks: lineBreaks(text),
      }).toEqual({
        key,
        lead: leadingBlanks(english),
        trail: trailingBlanks(english),
        breaks: lineBreaks(english),
      });
    }
  });

  it('keeps the English texts whose blanks matter', () => {
    expect(en['11']).toBe('Sign with Your Phone number without the beginning zero And Password ');
    expect(en['25']).toBe(' have an account ? ');
    expect(en['89']).toBe(
      'Please enter your email and we will send \nyou a OTP number to return to your account',
    );
    expect(en['106']).toBe('We are here for you \n 24/7');
    expect(en['320']).toBe("Captain's  percentage");
    expect(en['90']).toBe('Welcome to Qafila, Let’s shop!');
  });

  it('has no Arabic text left in English, save the Latin brand name', () => {
    const latin = Object.keys(ar).filter((key) => !arabicScript.test(ar[key]));
    expect(latin).toEqual([...arabicInLatin]);
    const sameAsEnglish = Object.keys(ar).filter((key) => ar[key] === en[key]);
    expect(sameAsEnglish).toEqual([]);
  });

  it('has Turkish texts equal to English exactly where intended', () => {
    const sameAsEnglish = Object.keys(tr).filter((key) => tr[key] === en[key]);
    expect(sorted(sameAsEnglish)).toEqual(sorted([...turkishAsEnglish]));
    expect(Object.values(tr).some((text) => arabicScript.test(text))).toBe(false);
  });

  it.each([
    [
      '90',
      'هيا نتسوق!',
      'Welcome to Qafila, Let’s shop!',
      "Qafila'ya Hoş Geldiniz, Haydi Alışveriş Yapalım!",
    ],
    ['91', 'قافلة', 'Qafila', 'Qafila'],
    ['152', 'ج.س', 'SDG', 'SDG'],
    ['205', 'Fetchwell', 'Private delivery service', 'Özel teslimat hizmeti'],
    ['9', 'تسجيل الدخول', 'Sign In', 'Giriş Yap'],
  ])('key "%s" reads %j / %j / %j', (key, arabic, english, turkish) => {
    expect([ar[key], en[key], tr[key]]).toEqual([arabic, english, turkish]);
  });

  it('gives a fresh copy on every read', () => {
    const first = new MyTranslation().keys;
    first.en['1'] = 'changed';
    expect(new MyTranslation().keys.en['1']).toBe('Choose Language');
  });
});

describe('translate', () => {
  afterEach(() => setTranslationLanguage(''));

  it.each([
    ['en', '1', 'Choose Language'],
    ['ar', '1', 'اختر اللغة'],
    ['tr', '1', 'Dil Seçin'],
    ['en', '9', 'Sign In'],
    ['en', '15', 'Sign In'],
    ['ar', '323', 'أقل سعر للكيلو'],
    // Turkish has no text for this key: the key itself shows.
    ['tr', '323', '323'],
    // A device language without a table shows every key until a language is chosen.
    ['fr', '1', '1'],
    ['', '145', '145'],
    // Keys outside the table, and names an object would inherit, are not texts.
    ['en', '233', '233'],
    ['en', 'toString', 'toString'],
    ['constructor', '1', '1'],
  ])('in %j, key %j reads %j', (language, key, text) => {
    setTranslationLanguage(language);
    expect(translate(key)).toBe(text);
    expect(t(key)).toBe(text);
  });

  it('follows a change of language', () => {
    setTranslationLanguage('en');
    expect(translate('145')).toBe('Ok');
    setTranslationLanguage('ar');
    expect(translationLanguage()).toBe('ar');
    expect(translate('145')).toBe('موافق');
  });
});
