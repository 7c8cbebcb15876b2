/*
 * Compares exact output text, because parsed values would not tell 5 from 5.0. Single values go
 * through `encodeJson` first; then typed member lists go through `jsonBody` and
 * `vendorDetailsJson`, which differ only in how they write a text or quoted member given as
 * nothing. The millisecond date form is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, jsonBody, real, realText, vendorDetailsJson, type JsonValue, type Member } from './json_encode';
import { formatDateTime } from './date_time';

describe('encodeJson', () => {
  it.each<[string, JsonValue, string]>([
    ['an integer plainly', 5, '5'],
    ['a negative integer', -12, '-12'],
    ['minus zero as 0', -0, '0'],
    ['a whole real with .0', real(5), '5.0'],
    ['a real zero', real(0), '0.0'],
    ['a negative whole real', real(-3), '-3.0'],
    ['a real in shortest form', real(0.1 + 0.2), '0.30000000000000004'],
    ['a plain real', real(12.5), '12.5'],
    ['a tiny real', real(1e-7), '1e-7'],
    ['a huge real', real(1e21), '1e+21'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['quotes, backslashes and control characters escaped', 'a"b\\c\nd\te\u0001', '"a\\"b\\\\c\\nd\\te\\u0001"'],
    ['Arabic text as it is', 'مرحبا', '"مرحبا"'],
    ['an unpaired surrogate escaped', '\ud800', '"\\ud800"'],
    ['members in insertion order', { b: 1, a: real(2), c: [real(1), 'x', null] }, '{"b":1,"a":2.0,"c":[1.0,"x",null]}'],
  ])('writes %s', (_, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
    // Guards the table itself: each expected text must be valid JSON.
    expect(() => JSON.parse(expected)).not.toThrow();
  });

  it('writes a member set to undefined as null rather than leaving it out', () => {
    // `JSON.stringify` would drop this member, so the two are not interchangeable.
    expect(encodeJson({ a: undefined as unknown as JsonValue, b: 1 })).toBe('{"a":null,"b":1}');
  });

  // Plain numbers and reals take separate paths to the same check, so both are tried.
  it.each([NaN, Infinity, -Infinity])('refuses %s, which JSON cannot hold', (value) => {
    expect(() => encodeJson(value)).toThrow('finite');
    expect(() => encodeJson(real(value))).toThrow('finite');
  });

  it('refuses values that are not JSON', () => {
    // A Date is an object but not a plain one; it is refused by its prototype instead of being
    // written as `{}`.
    expect(() => encodeJson(new Date() as unknown as JsonValue)).toThrow(TypeError);
  });

  it('reads back every real it writes as the same number', () => {
    // 2 ** 53 is written "9007199254740992.0", so the added ".0" must not change the value read
    // back.
    for (const value of [5, 0.1, 1 / 3, 123456.789, 2 ** 53, -1e-300, 15.5]) {
      expect(Number(realText(value))).toBe(value);
    }
  });

  it('lets other encoders see a real as a plain number', () => {
    // `toJSON` hands over the bare number, so the ".0" is lost on this path.
    expect(JSON.stringify({ a: real(5) })).toBe('{"a":5}');
  });
});

describe('bodies by member type', () => {
  // "Name" holds a quote, a backslash and a line break, which all need escaping. "FromNumber"
  // gives 7 to a string member, which writes "7".
  const members: Member[] = [
    ['Id', 'integer', 0],
    ['Lat', 'real', 15.5],
    ['Whole', 'real', 5],
    ['On', 'boolean', false],
    ['Name', 'string', 'say "hi"\\\nnext line'],
    ['Accepted', 'quoted boolean', false],
    ['Total', 'quoted real', 12.5],
    ['WholeTotal', 'quoted real', 5],
    ['Count', 'quoted integer', 3],
    ['FromNumber', 'string', 7],
  ];

  it('writes each type, in order, as valid JSON with text intact', () => {
    const text = jsonBody(members);
    expect(text).toBe(
      '{"Id":0,"Lat":15.5,"Whole":5.0,"On":false,"Name":"say \\"hi\\"\\\\\\nnext line","Accepted":"false","Total":"12.5","WholeTotal":"5.0","Count":"3","FromNumber":"7"}',
    );
    expect(JSON.parse(text).Name).toBe('say "hi"\\\nnext line');
  });

  // The type doubles as the key, so the expected text shows which type gave which null.
  const nothing: Member[] = (['integer', 'real', 'boolean', 'string', 'quoted boolean', 'quoted real'] as const).map(
    (type) => [type, type, undefined],
  );
  it('writes nothing as null in a JSON body', () => {
    expect(jsonBody(nothing)).toBe(
      '{"integer":null,"real":null,"boolean":null,"string":null,"quoted boolean":null,"quoted real":null}',
    );
  });

  it('writes nothing as "null" for text and quoted members of vendordetails, null for the others', () => {
    // The added member is null where the others are undefined; both count as nothing.
    expect(vendorDetailsJson([...nothing, ['alsoNull', 'string', null]])).toBe(
      '{"integer":null,"real":null,"boolean":null,"string":"null","quoted boolean":"null","quoted real":"null","alsoNull":"null"}',
    );
  });

  // Nothing is converted, not even '4' for an integer. NaN is caught here by the member check, so
  // the error names the member.
  it.each<Member>([
    ['Id', 'integer', 4.5],
    ['Id', 'integer', '4'],
    ['Lat', 'real', '15.5'],
    ['Lat', 'real', NaN],
    ['On', 'boolean', 'true'],
    ['Accepted', 'quoted boolean', 1],
  ])('refuses %s given as %s the value %j', (...member) => {
    expect(() => jsonBody([member])).toThrow(`member "${member[0]}" must be given as ${member[1]}`);
  });
});

describe('formatDateTime', () => {
  // The midnight case shows that zero milliseconds are still written, as ".000".
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3, 45), '2024-03-05 09:07:03.045'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01 00:00:00.000'],
  ])('writes %s in local time as %s', (date, expected) => {
    expect(formatDateTime(date)).toBe(expected);
  });
});
