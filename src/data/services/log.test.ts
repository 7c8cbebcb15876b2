/*
 * Checks how the log keeps private values off the console: a request marked secret prints a
 * placeholder for its address, and errorText gives an error's name and message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordError } from '../../model/codec/record_error';
import { errorText, log } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('log', () => {
  it('withholds an address marked secret', () => {
    // The spy both records and mutes the console, so the printed lines can be compared exactly.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    log.request('GET', 'https://h/api/Users/-249912345678/secret-pass/0', true);
    log.request('GET', 'https://h/api/vendortype');
    expect(lines.mock.calls.map((call) => call[0])).toEqual(['GET (address withheld)', 'GET https://h/api/vendortype']);
  });

  it('gives an error text that names the record and key only', () => {
    expect(errorText(new RecordError('Vendors', 'V_lat', 'must be a string'))).toBe(
      'RecordError: Vendors: "V_lat" must be a string',
    );
    expect(errorText(new TypeError('fetch failed'))).toBe('TypeError: fetch failed');
    expect(errorText('404')).toBe('404');
  });
});
