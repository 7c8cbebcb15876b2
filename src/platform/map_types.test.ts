/*
 * Checks that `controlCorner` keeps the given vertical side and mirrors only the horizontal one
 * when the language runs right to left.
 */
import { describe, expect, it } from 'vitest';
import { controlCorner } from './map_types';

describe('map controls', () => {
  it.each([
    ['top', false, 'topright'],
    ['bottom', false, 'bottomright'],
    ['top', true, 'topleft'],
    ['bottom', true, 'bottomleft'],
  ] as const)('sit %s on the end side (right to left: %s) at %s', (vertical, rtl, corner) => {
    expect(controlCorner(vertical, rtl)).toBe(corner);
  });
});
