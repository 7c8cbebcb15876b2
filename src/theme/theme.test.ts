/*
 * Checks the shade arithmetic of the colour swatch and the two cached themes.
 */
import { describe, expect, it } from 'vitest';
import { buildMaterialColor, cssColor, themeArabic, themeEnglish } from './theme';

describe('buildMaterialColor', () => {
  // Shade 400 is 25 (0x19) and not 26: 0.5 - 0.4 comes out just under 0.1 in floating point, so
  // 255 times it stays below 25.5.
  it('gives black the ten shades with 400 = 0x19', () => {
    const swatch = buildMaterialColor(0xff000000);
    // The shift by zero turns the signed result of the bitwise OR into the unsigned number the
    // swatch holds.
    const grey = (v: number) => (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(Object.fromEntries(swatch.shades)).toEqual({
      50: grey(0x73),
      100: grey(0x66),
      200: grey(0x4d),
      300: grey(0x33),
      400: grey(0x19),
      500: grey(0),
      600: grey(0),
      700: grey(0),
      800: grey(0),
      900: grey(0),
    });
    expect(swatch.value).toBe(0xff000000);
  });

  it('darkens a colour above 500 and lightens it below', () => {
    const swatch = buildMaterialColor(0xffff7643);
    // Strength 0.9 takes 40% off each channel: 255 - 102 = 153 (99), 118 - 47 = 71 (47), 67 - 27 =
    // 40 (28).
    expect(cssColor(swatch.shades.get(900)!)).toBe('#994728');
    expect(cssColor(swatch.shades.get(500)!)).toBe('#ff7643');
    expect(cssColor(swatch.shades.get(50)!)).toBe('#ffb498');
  });
});

describe('themes', () => {
  it('differ only in the font family and are built once', () => {
    expect(themeArabic().fontFamily).toBe('Cairo');
    expect(themeEnglish().fontFamily).toBe('PlayfairDisplay');
    // toBe compares identity, so this fails if a second call builds a new object.
    expect(themeArabic()).toBe(themeArabic());
    const { fontFamily: _a, name: _b, ...arabicRest } = themeArabic();
    const { fontFamily: _c, name: _d, ...englishRest } = themeEnglish();
    expect(arabicRest).toEqual(englishRest);
    expect(themeEnglish().bodyLarge).toEqual({ color: 0xff8e8e8e, fontSize: 14, fontWeight: 700, lineHeight: 2 });
  });
});
