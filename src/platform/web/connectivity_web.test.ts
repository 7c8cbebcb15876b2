/*
 * Checks how a plugin status becomes a connection kind and which kinds count as online. The first
 * table sends each status through connectionKindOf and hands the result to isOnline, so mapping
 * and online rule are tested as a pair; the second gives isOnline its kinds directly.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { isOnline, type ConnectionKind } from '../ports';
import { connectionKindOf } from './connectivity_web';

describe('connectionKindOf', () => {
  // Columns: plugin status, the assumeWifiWhenUnknown flag, the expected kind, the expected online
  // answer.
  const cases: Array<[ConnectionStatus, boolean, ConnectionKind, boolean]> = [
    [{ connected: true, connectionType: 'wifi' }, false, 'wifi', true],
    [{ connected: true, connectionType: 'cellular' }, false, 'mobile', true],
    [{ connected: false, connectionType: 'none' }, false, 'none', false],
    [{ connected: true, connectionType: 'unknown' }, false, 'unknown', false],
    // A browser that is online but names no type is not taken for offline.
    [{ connected: true, connectionType: 'unknown' }, true, 'wifi', true],
    // Disconnected wins over a stale type, in the browser too.
    [{ connected: false, connectionType: 'wifi' }, true, 'none', false],
    [{ connected: false, connectionType: 'unknown' }, true, 'none', false],
  ];

  it.each(cases)('%o (browser: %s) -> %s, online %s', (status, browser, kind, online) => {
    expect(connectionKindOf(status, browser)).toBe(kind);
    expect(isOnline(connectionKindOf(status, browser))).toBe(online);
  });

  // 'ethernet' appears only here, since connectionKindOf has no plugin type that maps to it.
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['none', false],
    ['unknown', false],
  ])('isOnline(%s) is %s', (kind, online) => {
    expect(isOnline(kind)).toBe(online);
  });
});
