/*
 * Pins down how request addresses are built, from the escaping of a single value up to the whole
 * URL. The first group checks `encodeSegment` alone; the second checks `apiUrl` in its template
 * and its plain call form, with the API host replaced by a spy so that results do not depend on
 * the settings. That spy is undone after each test. Values that cannot be sent faithfully must
 * throw instead of producing a different address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings/settings';
import { apiUrl, encodeSegment } from './api_address';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('encodeSegment', () => {
  it.each([
    ['/', '%2F'],
    ['?', '%3F'],
    ['#', '%23'],
    ['%', '%25'],
    ['a b', 'a%20b'],
    ['+', '+'],
    ['مرحبا', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
    ['ğüş', '%C4%9F%C3%BC%C5%9F'],
    ['😀', '%F0%9F%98%80'],
    [':', ':'],
    ['@', '@'],
    ['~', '~'],
    ['a.b', 'a.b'],
    ['...', '...'],
    ["-._~!$&'()*+,;=:@", "-._~!$&'()*+,;=:@"],
    ['"<>\\^`{|}[]', '%22%3C%3E%5C%5E%60%7B%7C%7D%5B%5D'],
    ['line\nbreak\t', 'line%0Abreak%09'],
    ['-249912345678', '-249912345678'],
    ['', ''],
  ])('encodes %j as %s', (value, expected) => {
    expect(encodeSegment(value)).toBe(expected);
  });

  it.each(['.', '..'])('refuses %j, which URL parsers would drop from the path in any form', (value) => {
    expect(() => encodeSegment(value)).toThrow(`a path value cannot be "${value}"`);
    // The escaped forms are taken as dot segments too.
    expect(new URL(`https://h/api/a/${value === '.' ? '%2E' : '%2E%2E'}/b`).pathname).not.toContain('%2E');
  });

  it('refuses an unpaired surrogate with a clear message', () => {
    expect(() => encodeSegment('a\ud800')).toThrow('unpaired surrogate');
  });
});

describe('apiUrl', () => {
  it('builds https + API host + /api/ + the path', () => {
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue('api.example:8443');
    expect(apiUrl`vendortype`).toBe('https://api.example:8443/api/vendortype');
    expect(apiUrl`Products/${12}/ordering/all/v`).toBe('https://api.example:8443/api/Products/12/ordering/all/v');
    // Zero must be sent as "0" and not be mistaken for a missing value.
    expect(apiUrl('Reviews', 'a/b', 0, -3)).toBe('https://api.example:8443/api/Reviews/a%2Fb/0/-3');
  });

  it('sends fixed words with blanks as %20 and values as single segments', () => {
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue('h');
    expect(apiUrl`Orders/${5}/${7}/Cancel by Customer/${'no time , late'}`).toBe(
      'https://h/api/Orders/5/7/Cancel%20by%20Customer/no%20time%20,%20late',
    );
    expect(apiUrl`vendors/${'?x=1#y'}/${2}`).toBe('https://h/api/vendors/%3Fx=1%23y/2');
  });

  it('keeps each value one segment through the URL parser', () => {
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue('h');
    const url = new URL(apiUrl`Reviews/${'../../x'}/${'a\\b'}/${'c?d'}`);
    // The path splits into "", "api", "Reviews" and then the values, so `slice(3)` leaves just the
    // values, which must decode to what was passed in.
    expect(url.pathname.split('/').slice(3).map(decodeURIComponent)).toEqual(['../../x', 'a\\b', 'c?d']);
    expect(url.search).toBe('');
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('refuses a missing (%s) value rather than send "null"', (_, value) => {
    // The position counts from 1, and "{}" marks where values stand in the template.
    expect(() => apiUrl`Wishlist/${1}/${value}`).toThrow('path value 2 of "Wishlist/{}/{}" is missing');
    expect(() => apiUrl('Wishlist', value)).toThrow('is missing');
  });

  // 2 ** 60 is a whole number but lies above the safe integer limit of 2 ** 53 - 1, so it is
  // refused as well.
  it.each([4.5, NaN, Infinity, 2 ** 60])('refuses the non-integer number %s', (value) => {
    expect(() => apiUrl`Reviews/${value}`).toThrow('must be an integer');
  });
});
