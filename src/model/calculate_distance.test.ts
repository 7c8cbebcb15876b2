/*
 * Checks the great-circle distance, the summed route length, the reading of a distance-matrix
 * answer and the route fallback. No network is used: the matrix answers are built by hand and the
 * route service is replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DistanceMatrixAnswer } from '../data/services/api_osrm';
import { calculateDistance, matrixKilometres, routeLength, routeSumKm } from './calculate_distance';

// Expected figures come from the Vincenty formula on a sphere of radius 6371 km.
describe('calculateDistance', () => {
  // The date-line case has a longitude difference of 359 degrees, whose cosine equals that of 1
  // degree, so it gives the same 111.19 km as the equator case.
  it.each([
    ['the same point', [15.5, 32.5, 15.5, 32.5], 0],
    ['one degree along the equator', [0, 0, 0, 1], 111.19492664455873],
    ['pole to pole', [-90, 0, 90, 0], 20015.086796020572],
    ['across the date line', [0, 179.5, 0, -179.5], 111.19492664455905],
    ['Riyadh to Jeddah', [24.7136, 46.6753, 21.4858, 39.1925], 845.1007518917859],
    ['Istanbul to Ankara', [41.0082, 28.9784, 39.9334, 32.8597], 349.3557392862519],
    ['two points of one town', [15.5, 32.5, 15.6, 32.6], 15.440220315539674],
  ])('%s', (_, [lat1, lon1, lat2, lon2], km) => {
    // Six decimals of a kilometre allow a difference of under half a millimetre.
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 6);
  });

  it('is symmetric and never NaN for antipodes', () => {
    expect(calculateDistance(10, 20, -30, 40)).toBeCloseTo(calculateDistance(-30, 40, 10, 20), 9);
    expect(calculateDistance(0, 0, 0, 180)).toBeCloseTo(20015.086796020572, 6);
    // For opposite points rounding can lift the value under the root above 1, where asin gives
    // NaN; the clamp prevents that.
    expect(calculateDistance(45, 10, -45, -170)).not.toBeNaN();
  });
});

describe('routeLength', () => {
  const p = (latitude: number, longitude: number) => ({ latitude, longitude });

  // In the bent road the second leg runs along latitude 1, where a degree of longitude is slightly
  // shorter: 111.178 km, not 111.195.
  it.each([
    ['no points', [], 0],
    ['one point', [p(15.5, 32.5)], 0],
    ['one leg', [p(0, 0), p(0, 1)], 111.19492664455873],
    ['two legs there and back', [p(0, 0), p(0, 1), p(0, 0)], 2 * 111.19492664455873],
    ['a bent road', [p(0, 0), p(1, 0), p(1, 1)], 111.19492664455873 + 111.17799068882645],
  ])('%s', (_, points, km) => {
    expect(routeLength(points)).toBeCloseTo(km, 4);
  });
});

describe('matrixKilometres', () => {
  // Without an element the rows stay empty, which gives the "no rows" case.
  const answer = (status: string, element?: object): DistanceMatrixAnswer => ({
    status,
    rows: element === undefined ? [] : [{ elements: [element as DistanceMatrixAnswer['rows'][0]['elements'][0]] }],
  });

  // The denied answer carries a good element on purpose, to show that the outer status decides
  // first.
  it.each([
    ['an OK element, metres to km', answer('OK', { status: 'OK', distance: { value: 3254 } }), 3.254],
    ['a zero distance', answer('OK', { status: 'OK', distance: { value: 0 } }), 0],
    ['REQUEST_DENIED, whatever the rows say', answer('REQUEST_DENIED', { status: 'OK', distance: { value: 9 } }), undefined],
    ['ZERO_RESULTS', answer('OK', { status: 'ZERO_RESULTS' }), undefined],
    ['NOT_FOUND', answer('OK', { status: 'NOT_FOUND' }), undefined],
    ['no rows', answer('OK'), undefined],
  ])('%s', (_, value, km) => {
    expect(matrixKilometres(value)).toBe(km);
  });
});

describe('routeSumKm', () => {
  it('asks the route longitude first with real texts and sums its legs', async () => {
    const getpoints = vi.fn().mockResolvedValue([
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      { latitude: 0, longitude: 2 },
    ]);
    const km = await routeSumKm({ latitude: 15, longitude: 32.5 }, { latitude: 15.6, longitude: 33 }, { getpoints });
    // Whole degrees must keep a fraction in the text: 15 is sent as "15.0".
    expect(getpoints).toHaveBeenCalledWith('32.5', '15.0', '33.0', '15.6');
    expect(km).toBeCloseTo(2 * 111.19492664455873, 6);
  });

  it('gives nothing when there is no route, and 0 for a route of one point', async () => {
    const none = { getpoints: vi.fn().mockResolvedValue(undefined) };
    const one = { getpoints: vi.fn().mockResolvedValue([{ latitude: 1, longitude: 1 }]) };
    const here = { latitude: 1, longitude: 1 };
    // Callers must tell undefined, no route, from 0, a route without any leg.
    expect(await routeSumKm(here, here, none)).toBeUndefined();
    expect(await routeSumKm(here, here, one)).toBe(0);
  });
});
