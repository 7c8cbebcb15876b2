/*
 * Checks the scaling functions with explicit screens, so no window is needed.
 */
import { describe, expect, it } from 'vitest';
import { scaleHeight, scaleRadius, scaleWidth } from './size_config';

describe('scaled units of the 1080 x 2310 design', () => {
  it.each([
    // screen, width 1080, height 2310, radius 100
    [{ width: 1080, height: 2310 }, 1080, 2310, 100],
    [{ width: 412, height: 915 }, 412, 915, 100 * Math.min(412 / 1080, 915 / 2310)],
    // A screen lower than 700 counts as 700.
    [{ width: 540, height: 500 }, 540, 700, 100 * Math.min(0.5, 700 / 2310)],
    [{ width: 2160, height: 700 }, 2160, 700, 100 * (700 / 2310)],
  ])('%o', (screen, width, height, radius) => {
    // Scaling the full design size must give back the screen's size, with 700 as the least height.
    // For 540 x 500 the factors are 0.5 and about 0.303, so radius 100 becomes about 30.3.
    expect(scaleWidth(1080, screen)).toBeCloseTo(width, 9);
    expect(scaleHeight(2310, screen)).toBeCloseTo(height, 9);
    expect(scaleRadius(100, screen)).toBeCloseTo(radius, 9);
  });
});
