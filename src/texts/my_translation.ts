/** One text table per language code; keys are short decimal strings. */
export type TranslationTable = Readonly<Record<string, string>>;

let tables: Readonly<Partial<Record<'ar' | 'en' | 'tr', TranslationTable>>> = {};
let loading: Promise<void> | undefined;

/**
 * Loads the text tables once. The splash shows no text, so they are not part of the first
 * screen's code: every other screen waits for them when it loads (see `screens`).
 */
export function loadTranslations(): Promise<void> {
  loading ??= import('./translation_tables').then(
    ({ ar, en, tr }) => {
      tables = { ar, en, tr };
    },
    (error: unknown) => {
      // A chunk that did not arrive may arrive on the next try.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The interface texts of the app, one table per language (empty until `loadTranslations`). */
export class MyTranslation {
  /** Fresh maps on every read, so a caller that edits its copy cannot change the app's texts. */
  get keys(): Record<'ar' | 'en' | 'tr', Record<string, string>> {
    return { ar: { ...tables.ar }, en: { ...tables.en }, tr: { ...tables.tr } };
  }
}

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
  const table = Object.hasOwn(tables, currentLanguage) ? tables[currentLanguage as keyof typeof tables] : undefined;
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : key;
}

export const t = translate;
