/*
 * Pins down the boundary parser and the point test that consumes its output. Most polygons in the
 * second half are parsed from text, so a parsing change can surface there as a wrong inside or
 * outside answer. Points are given as latitude, then longitude.
 */
import { describe, expect, it } from 'vitest';
import { isPointInsidePolygon, stringToBoundary } from './service_area';

/**
 * Four corners without repeating the first; the edge from 10,0 back to 0,0 comes from the modulo
 * in isPointInsidePolygon.
 */
const square = '{0,0},{0,10},{10,10},{10,0}';
const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('service-area boundary text', () => {
  it.each([
    ['four pairs', square, [at(0, 0), at(0, 10), at(10, 10), at(10, 0)]],
    ['blanks around the numbers', '{ 15.61 , 32.48 },{15.63,32.55}', [at(15.61, 32.48), at(15.63, 32.55)]],
    ['a single pair', '{15.5,32.5}', [at(15.5, 32.5)]],
    // The separator is exactly "},{": with a blank after the comma the whole text is one pair.
    ['a blank between pairs', '{0,0}, {0,10}, {10,10}, {10,0}', [at(0, 0)]],
    ['extra numbers in a pair', '{1,2,3},{4,5}', [at(1, 2), at(4, 5)]],
    ['a longitude past the antimeridian', '{10,190}', [at(10, -170)]],
  ])('reads %s', (_name, text, expected) => {
    expect(stringToBoundary(text)).toEqual(expected);
  });

  // One bad pair rejects the whole text, even beside a good one. The empty text still splits into
  // one piece, whose blank latitude is refused.
  it.each([['{a,b},{1,2}'], ['{1},{2,3}'], ['{1,},{2,3}'], ['']])('refuses %j', (text) => {
    expect(() => stringToBoundary(text)).toThrow();
  });
});

describe('point in service area', () => {
  const boundary = stringToBoundary(square);
  it.each([
    ['the middle', 5, 5, true],
    ['beyond the eastern edge', 5, 10.5, false],
    ['beyond the northern edge', 10.5, 5, false],
    ['on the lower horizontal edge', 0, 5, true],
    ['on the upper horizontal edge', 10, 5, false],
    ['on the western edge', 5, 0, true],
    ['on the eastern edge', 5, 10, false],
  ])('%s (%d, %d): %s', (_name, lat, lng, inside) => {
    expect(isPointInsidePolygon(at(lat, lng), boundary)).toBe(inside);
  });

  it('finds nothing inside an empty, one-point or two-point boundary, or the misread square', () => {
    // With two points the edge is walked there and back, so crossings come in pairs and the count
    // stays even.
    for (const polygon of [[], [at(5, 5)], [at(0, 0), at(10, 10)], stringToBoundary('{0,0}, {0,10}, {10,10}, {10,0}')]) {
      expect(isPointInsidePolygon(at(5, 5), polygon)).toBe(false);
    }
  });

  it('takes a concave boundary as drawn', () => {
    // A "U": the notch between the arms is outside.
    const u = stringToBoundary('{0,0},{0,9},{9,9},{9,6},{3,6},{3,3},{9,3},{9,0}');
    // At latitude 6 the ray from 4.5 crosses the edges at longitudes 9 and 6: two crossings, hence
    // outside.
    expect(isPointInsidePolygon(at(6, 4.5), u)).toBe(false);
    expect(isPointInsidePolygon(at(6, 1.5), u)).toBe(true);
    expect(isPointInsidePolygon(at(1.5, 4.5), u)).toBe(true);
  });
});
