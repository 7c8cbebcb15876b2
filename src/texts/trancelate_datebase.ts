/** Reads the stored interface language; the session service installs it at start. */
export type LanguageReader = () => string | undefined;

let readLanguage: LanguageReader = () => undefined;

export function setLanguageReader(reader: LanguageReader): void {
  readLanguage = reader;
}

/**
 * Picks the variant of a server text for the stored language: "ar" the Arabic one,
 * "tr" the Turkish one, anything else (no stored language too) the English one.
 * The chosen argument is returned as given, so a missing text stays missing.
 */
export function trancelateDatebase<T>(ar: T, en: T, tr: T): T {
  switch (readLanguage()) {
    case 'ar':
      return ar;
    case 'tr':
      return tr;
    default:
      return en;
  }
}
