/**
 * Screen metrics and the 1080 x 2310 design space. Widths and font sizes scale with the
 * width; heights with the height (a screen lower than 700 counts as 700); radii with the
 * smaller of the two factors.
 */
export const designWidth = 1080;
export const designHeight = 2310;
const minimumHeight = 700;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

export function widthFactor(screen: ScreenMetrics): number {
  return screen.width / designWidth;
}

export function heightFactor(screen: ScreenMetrics): number {
  return Math.max(screen.height, minimumHeight) / designHeight;
}

export function scaleWidth(v: number, screen: ScreenMetrics): number {
  return v * widthFactor(screen);
}

export function scaleHeight(v: number, screen: ScreenMetrics): number {
  return v * heightFactor(screen);
}

export function scaleRadius(v: number, screen: ScreenMetrics): number {
  return v * Math.min(widthFactor(screen), heightFactor(screen));
}

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 412, height: 915 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Static holder of the screen's size. The onboarding screen fills it on every build;
 * before that (a returning customer never sees onboarding) it reads the current window,
 * so its readers always get real numbers.
 */
export class SizeConfig {
  static mediaQueryData: ScreenMetrics | undefined;
  private static filled: ScreenMetrics | undefined;

  static init(metrics: ScreenMetrics = windowMetrics()): void {
    SizeConfig.mediaQueryData = metrics;
    SizeConfig.filled = metrics;
  }

  static get screenWidth(): number {
    return (SizeConfig.filled ?? windowMetrics()).width;
  }

  static get screenHeight(): number {
    return (SizeConfig.filled ?? windowMetrics()).height;
  }
}

/** Scaled units for the current window: `w` widths, `h` heights, `r` radii, `sp` font sizes. */
export const units = {
  w: (v: number): number => scaleWidth(v, windowMetrics()),
  h: (v: number): number => scaleHeight(v, windowMetrics()),
  r: (v: number): number => scaleRadius(v, windowMetrics()),
  sp: (v: number): number => scaleWidth(v, windowMetrics()),
};

/**
 * Publishes the factors as CSS variables so style sheets can write
 * `calc(60 * var(--uw))` for 60 scaled width units.
 */
export function installScaledUnits(root: HTMLElement = document.documentElement): () => void {
  const apply = (): void => {
    const screen = windowMetrics();
    root.style.setProperty('--uw', `${widthFactor(screen)}px`);
    root.style.setProperty('--uh', `${heightFactor(screen)}px`);
    root.style.setProperty('--ur', `${Math.min(widthFactor(screen), heightFactor(screen))}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
