import ar from './translations/ar.json';
import en from './translations/en.json';
import tr from './translations/tr.json';

/** One text table per language code; keys are short decimal strings. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The interface texts of the app, one table per language. */
export class MyTranslation {
  /** Fresh maps on every read, so a caller that edits its copy cannot change the app's texts. */
  get keys(): Record<'ar' | 'en' | 'tr', Record<string, string>> {
    return { ar: { ...ar }, en: { ...en }, tr: { ...tr } };
  }
}

const tables: Readonly<Record<string, TranslationTable>> = { ar, en, tr };

/** Language code of the running interface; the language controller keeps it current. */
let currentLanguage = '';

export function setTranslationLanguage(code: string): void {
  currentLanguage = code;
}

export function translationLanguage(): string {
  return currentLanguage;
}

/**
 * The text of `key` in the current language. A language without a table (a device
 * language other than ours, before one is chosen) or a key its table lacks shows the key.
 */
export function translate(key: string): string {
  const table = Object.hasOwn(tables, currentLanguage) ? tables[currentLanguage] : undefined;
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : key;
}

export const t = translate;
