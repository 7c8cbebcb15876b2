/** Colours as 0xAARRGGBB numbers, the way the design gives them. */
export type Argb = number;

export const accentColor: Argb = 0xffff7643;
export const splashColor: Argb = 0xffff7b4b;
export const black: Argb = 0xff000000;
export const bodyGrey: Argb = 0xff8e8e8e;

export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}

function hex(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/** Ten shades keyed 50, 100, 200 ... 900; `value` is the colour itself. */
export interface MaterialSwatch {
  readonly value: Argb;
  readonly shades: ReadonlyMap<number, Argb>;
}

/** Rounds half away from zero (Math.round rounds -0.5 up). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Shades lighten towards white below 500 and darken towards black above it. */
export function buildMaterialColor(color: Argb): MaterialSwatch {
  const strengths = [0.05];
  for (let step = 1; step < 10; step++) strengths.push(step * 0.1);
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const shades = new Map<number, Argb>();
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => c + roundHalfAway((d < 0 ? c : 255 - c) * d));
    shades.set(Math.round(s * 1000), (0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
  }
  return { value: color, shades };
}

export interface TextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight?: number;
}

export interface AppTheme {
  readonly name: 'arabic' | 'english';
  readonly fontFamily: string;
  readonly primary: MaterialSwatch;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
}

const textStyles = {
  headlineLarge: { color: black, fontSize: 22, fontWeight: 700 },
  headlineMedium: { color: black, fontSize: 26, fontWeight: 700 },
  bodyLarge: { color: bodyGrey, fontSize: 14, fontWeight: 700, lineHeight: 2 },
  bodyMedium: { color: bodyGrey, fontSize: 14, fontWeight: 400, lineHeight: 2 },
} as const;

let arabic: AppTheme | undefined;
let english: AppTheme | undefined;

/** Arabic uses "Cairo"; English and Turkish "PlayfairDisplay". Built once, on first use. */
export function themeArabic(): AppTheme {
  arabic ??= { name: 'arabic', fontFamily: 'Cairo', primary: buildMaterialColor(black), ...textStyles };
  return arabic;
}

export function themeEnglish(): AppTheme {
  english ??= {
    name: 'english',
    fontFamily: 'PlayfairDisplay',
    primary: buildMaterialColor(black),
    ...textStyles,
  };
  return english;
}

/** CSS font stacks for the theme's family names (the web fonts are registered under these names). */
export const fontStacks: Record<string, string> = {
  Cairo: "'Cairo', 'Noto Sans Arabic', sans-serif",
  PlayfairDisplay: "'Playfair Display', 'Noto Serif', serif",
};

export function textStyleCss(style: TextStyle): Record<string, string | number> {
  return {
    color: cssColor(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    ...(style.lineHeight ? { lineHeight: style.lineHeight } : {}),
  };
}
