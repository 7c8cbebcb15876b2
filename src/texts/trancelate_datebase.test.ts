/*
 * Checks which of three text variants is picked for the language a replaceable reader returns. The
 * reader is module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguageReader, trancelateDatebase } from './trancelate_datebase';

describe('trancelateDatebase', () => {
  afterEach(() => setLanguageReader(() => undefined));

  // Codes are matched exactly: "AR" is not "ar" and falls to English.
  it.each([
    ['ar', 'عربي'],
    ['tr', 'Türkçe'],
    ['en', 'English'],
    [undefined, 'English'],
    ['', 'English'],
    ['fr', 'English'],
    ['AR', 'English'],
  ])('stored language %j picks %j', (stored, chosen) => {
    setLanguageReader(() => stored);
    expect(trancelateDatebase('عربي', 'English', 'Türkçe')).toBe(chosen);
  });

  it('returns the chosen variant unchanged, a missing one included', () => {
    setLanguageReader(() => 'tr');
    expect(trancelateDatebase<string | undefined>('عربي', 'English', undefined)).toBeUndefined();
    setLanguageReader(() => 'ar');
    expect(trancelateDatebase(' نص ', '', '')).toBe(' نص ');
  });

  it('reads the stored language on every call', () => {
    // Only the variable changes below; the installed reader stays the same.
    let stored: string | undefined = 'ar';
    setLanguageReader(() => stored);
    expect(trancelateDatebase('a', 'e', 't')).toBe('a');
    stored = 'tr';
    expect(trancelateDatebase('a', 'e', 't')).toBe('t');
  });

  it('picks English before the session service installs its reader', async () => {
    // Dropping the module cache makes the import below build a new instance that still has its
    // initial reader.
    vi.resetModules();
    const fresh = await import('./trancelate_datebase');
    expect(fresh.trancelateDatebase('a', 'e', 't')).toBe('e');
  });
});
