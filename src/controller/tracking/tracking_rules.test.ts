/*
 * Checks the rules between raw input and the tracking screen: which hub messages move the marker,
 * how a distance reads on the badge, and which values count as a driver id or a position. Input
 * that does not qualify yields undefined instead of an exception, and the controller relies on
 * that to ignore a message or fall back.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, deliveryIdOf, driverMove, positionOf, readPositionMessage } from './tracking_rules';

describe('driver position messages', () => {
  // [case, arguments, followed driver, where the marker goes (undefined: nowhere)]
  const cases: [string, unknown[], number | undefined, [number, number] | undefined][] = [
    ['texts of the followed driver', ['15.52', '32.55', '12'], 12, [15.52, 32.55]],
    ['the driver id as the number 12', ['15.52', '32.55', 12], 12, [15.52, 32.55]],
    ['numbers for the position', [15.52, 32.55, '12'], 12, [15.52, 32.55]],
    ['another driver', ['15.52', '32.55', '13'], 12, undefined],
    ['"12" is not "120"', ['15.52', '32.55', '120'], 12, undefined],
    ['two arguments', ['15.52', '32.55'], 12, undefined],
    ['no arguments', [], 12, undefined],
    ['a latitude that is not a number', ['north', '32.55', '12'], 12, undefined],
    ['a longitude that is not a number', ['15.52', '32,55', '12'], 12, undefined],
    ['an empty latitude', ['', '32.55', '12'], 12, undefined],
    ['an object for the latitude', [{ lat: 15 }, '32.55', '12'], 12, undefined],
    ['no driver followed', ['15.52', '32.55', '0'], undefined, undefined],
    ['a longitude past the date line is wrapped', ['15.52', '190', '12'], 12, [15.52, -170]],
  ];
  // Reading and deciding are chained as in the controller, so a malformed message must pass the
  // reader and be turned down by driverMove.
  it.each(cases)('%s', (_name, args, deliveryId, expected) => {
    const moved = driverMove(readPositionMessage(args), deliveryId);
    expect(moved === undefined ? undefined : [moved.latitude, moved.longitude]).toEqual(expected);
  });

  // Missing and null arguments become empty texts, so the last-message fields hold strings
  // whatever arrives.
  it('keeps the text forms of the three arguments', () => {
    expect(readPositionMessage(['1.5', 2, 12])).toEqual({ lat: '1.5', long: '2', driverId: '12' });
    expect(readPositionMessage([null])).toEqual({ lat: '', long: '', driverId: '' });
  });
});

// Below 1 km the badge counts metres: 0.0004 km is 0.40 m, and 0.99999 km stays 999.99 m instead
// of becoming 1.00 Km.
describe('badge and arguments', () => {
  it.each([
    [0.5, '500.00  m'],
    [1, '1.00  Km'],
    [0.0004, '0.40  m'],
    [0.99999, '999.99  m'],
    [6.3649, '6.36  Km'],
    [0, '0.00  m'],
  ])('%s km reads "%s"', (km, text) => {
    expect(badgeText(km)).toBe(text);
  });

  // Only whole numbers above zero name a driver; undefined means nobody is followed and no record
  // is read.
  it.each([
    [12, 12],
    ['12', 12],
    [0, undefined],
    [-3, undefined],
    ['1; drop', undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('driver id %s is %s', (value, id) => {
    expect(deliveryIdOf(value)).toBe(id);
  });

  // The empty text needs its own case because Number('') is 0, which would otherwise pass as a
  // coordinate.
  it('reads a target only from decimal texts', () => {
    expect(positionOf('15.5007', '32.5599')).toEqual({ latitude: 15.5007, longitude: 32.5599 });
    expect(positionOf('', '32.5')).toBeUndefined();
    expect(positionOf('abc', '32.5')).toBeUndefined();
  });
});
