/*
 * Checks the readers and writers that `defineRecord` builds from a table, mostly by decoding short
 * JSON texts and comparing fields or error messages. `parseOne` wraps extra members in a
 * one-record list, so they take the full text route: `JSON.parse`, the fraction guard, the exact
 * scan when the guard says maybe, then the reader. `Tally` has keys that make the guard's pattern
 * work harder to tell integers from reals. The last group bypasses `defineRecord` and compares the
 * generated and interpreted readers on one field list. `stampCalls` is shared and grows as records
 * are read, so a test must take its value just before the read it checks.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { defineRecord, flag, floating, integer, none, required, text, type RecordType } from './record_codec';
import { buildReader, generatedReader, interpretedReader, type CompiledField } from './record_reader';
import { RecordError } from './record_error';

/**
 * Goes up by one for each record read without a `Stamp`, whichever test reads it, so its absolute
 * value depends on which tests ran before.
 */
let stampCalls = 0;
// One field of every kind and every read rule.
const Sample = defineRecord('Sample', {
  id: integer('Id', required),
  count: integer('Count', 0),
  price: floating('Price', 0),
  weight: floating('Weight', none),
  active: flag('IsActive', false),
  name: text('Name', ''),
  note: text('Note', none),
  stamp: text('Stamp', () => `computed ${++stampCalls}`),
  renamed: text('ReadKey', 'x', 'WriteKey'),
});
type Sample = RecordType<typeof Sample>;

/**
 * Supplies the required `Id`, so a case states just the members it is about. Empty `members` adds
 * no comma: the text is then `[{"Id":1}]`.
 */
const parseOne = (members: string): Sample => Sample.listFromJson(`[{"Id":1${members ? `,${members}` : ''}}]`)[0];

describe('record types from the table', () => {
  // These are compile-time checks: `expectTypeOf` does nothing at run time, so a wrong type shows
  // up in type checking. `stamp` is a plain string because the field type comes from the kind, not
  // from the function given as its rule.
  it('gives each kind its type and `none` fields undefined', () => {
    expectTypeOf<Sample['id']>().toEqualTypeOf<number>();
    expectTypeOf<Sample['weight']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<Sample['active']>().toEqualTypeOf<boolean>();
    expectTypeOf<Sample['note']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<Sample['stamp']>().toEqualTypeOf<string>();
  });
});

describe('kinds in an answer text', () => {
  // `"Price":5.0` reads as 5 because the guard watches integer keys alone; a real may be written
  // either way. `"Name":"12"` must stay a string.
  const accepted: [members: string, field: keyof Sample, value: unknown][] = [
    ['"Count":5', 'count', 5],
    ['"Count":-7', 'count', -7],
    ['"Count":0', 'count', 0],
    ['"Price":5', 'price', 5],
    ['"Price":5.0', 'price', 5],
    ['"Price":2.5', 'price', 2.5],
    ['"Price":1e3', 'price', 1000],
    ['"Price":-0.125', 'price', -0.125],
    ['"IsActive":true', 'active', true],
    ['"IsActive":false', 'active', false],
    ['"Name":"12"', 'name', '12'],
    ['"Name":" spaced  "', 'name', ' spaced  '],
    ['"Name":""', 'name', ''],
    ['"Note":"2024-03-05T10:00:00"', 'note', '2024-03-05T10:00:00'],
  ];
  it.each(accepted)('%s reads', (members, field, value) => {
    expect(parseOne(members)[field]).toBe(value);
  });

  // Nothing is coerced between kinds. `9007199254740993` has no fraction, but it is 2^53 + 1 and
  // `JSON.parse` rounds it to 2^53, past the safe integers. `1e400` overflows to Infinity, which
  // is still of type number, so a type check alone would let it through.
  const refused: [members: string, key: string][] = [
    ['"Count":5.0', 'Count'],
    ['"Count":1e3', 'Count'],
    ['"Count":1E3', 'Count'],
    ['"Count" : -5.00', 'Count'],
    ['"Count":5.5', 'Count'],
    ['"Count":"5"', 'Count'],
    ['"Count":true', 'Count'],
    ['"Count":9007199254740993', 'Count'],
    ['"Price":"5"', 'Price'],
    ['"Price":false', 'Price'],
    ['"IsActive":1', 'IsActive'],
    ['"IsActive":"true"', 'IsActive'],
    ['"Name":12', 'Name'],
    ['"Name":true', 'Name'],
    ['"Name":{}', 'Name'],
    ['"Price":[1]', 'Price'],
    ['"Note":["a"]', 'Note'],
    ['"IsActive":{"a":1}', 'IsActive'],
    ['"Price":1e400', 'Price'],
    ['"Weight":-1e400', 'Weight'],
    // The exact path (a fraction under an integer key elsewhere) refuses it too.
    ['"Extra":{"Id":1.5},"Price":1e400', 'Price'],
  ];
  it.each(refused)('%s fails naming the key', (members, key) => {
    expect(() => parseOne(members)).toThrow(RecordError);
    expect(() => parseOne(members)).toThrow(`Sample: "${key}"`);
  });
});

describe('read rules', () => {
  it.each([
    ['absent', ''],
    ['null', '"Count":null,"Price":null,"Weight":null,"IsActive":null,"Name":null,"Note":null,"ReadKey":null'],
  ])('an %s key takes the default or no value', (_, members) => {
    const record = parseOne(members);
    expect(record).toMatchObject({ count: 0, price: 0, active: false, name: '', renamed: 'x' });
    expect(record.weight).toBeUndefined();
    expect(record.note).toBeUndefined();
    // `toBeUndefined` would also pass if the property were missing; this pins that a `none` field
    // is still an own property of the record.
    expect(Object.keys(record)).toContain('note');
  });

  it.each(['[{}]', '[{"Id":null}]', '[{"id":1}]', '[{"ID":1}]'])('a required key absent, null or in another case fails: %s', (body) => {
    expect(() => Sample.listFromJson(body)).toThrow('Sample: "Id" is required');
  });

  it('ignores unknown keys and compares keys case-sensitively', () => {
    // `"Price "` with its trailing space is a different key, so `price` keeps its default 0.
    const record = parseOne('"count":9,"COUNT":9,"Extra":{"deep":[1,2]},"Price ":3');
    expect(record.count).toBe(0);
    expect(record.price).toBe(0);
    expect(record).not.toHaveProperty('Extra');
  });

  it('computes a computed default at each read and keeps a given value', () => {
    // Taken right before the read: two records without a `Stamp` then give `before + 1` and
    // `before + 2`, in list order.
    const before = stampCalls;
    const [a, b] = Sample.listFromJson('[{"Id":1},{"Id":2}]');
    expect(a.stamp).toBe(`computed ${before + 1}`);
    expect(b.stamp).toBe(`computed ${before + 2}`);
    expect(parseOne('"Stamp":"given"').stamp).toBe('given');
  });

  it('does not take members of the object prototype as keys', () => {
    // A parsed `{}` inherits `constructor` and `toString` from `Object.prototype`. A plain
    // property lookup would find those functions instead of an absent key.
    const Proto = defineRecord('Proto', { ctor: text('constructor', 'none given'), str: text('toString', none) });
    expect(Proto.listFromJson('[{}]')[0]).toEqual({ ctor: 'none given', str: undefined });
    expect(Proto.listFromJson('[{"constructor":"c"}]')[0].ctor).toBe('c');
  });
});

describe('list parser', () => {
  it('gives an empty list for "[]" and records in array order', () => {
    expect(Sample.listFromJson('[]')).toEqual([]);
    expect(Sample.listFromJson(' [ {"Id":3} , {"Id":1} ] ').map((r) => r.id)).toEqual([3, 1]);
  });

  // These are valid JSON, so the parser accepts them and the array check in `listFromJson` must
  // refuse them.
  it.each(['null', '{}', '{"Id":1}', '"text"', '5', 'true'])('fails when the answer %s is not an array', (body) => {
    expect(() => Sample.listFromJson(body)).toThrow('Sample: the answer is not a JSON array');
  });

  it.each(['[null]', '[5]', '[[]]', '["x"]', '[{"Id":1},5.0]', '[{"Id":1},{"Id":1.0}]', '[{"Id":1},{}]'])(
    'one bad element fails the whole list: %s',
    (body) => {
      // Checks the class alone, since the message differs by cause: an element that is not an
      // object, an integer written as `1.0`, or a missing `Id`.
      expect(() => Sample.listFromJson(body)).toThrow(RecordError);
    },
  );

  it.each(['', '[', '[{"Id":1},]', "[{'Id':1}]", '[{"Id":1}] x'])('fails on text that is not JSON: %j', (body) => {
    expect(() => Sample.listFromJson(body)).toThrow('Sample: the answer is not valid JSON');
  });

  it('keeps values and bodies out of its errors', () => {
    const secret = 'Cust-Password-123';
    // Three routes to an error: a wrong kind beside the secret, the secret itself as the wrong
    // value, and an unclosed array, where the engine's own message might quote the text.
    for (const body of [`[{"Id":1,"Name":123,"Note":"${secret}"}]`, `[{"Id":"${secret}"}]`, `["${secret}"`]) {
      try {
        Sample.listFromJson(body);
        expect.unreachable();
      } catch (error) {
        expect(String(error)).not.toContain(secret);
        expect(String(error)).not.toContain('123');
      }
    }
  });

  it('does not fail a good answer when an integer key with a fraction sits elsewhere', () => {
    // The nested `"Count":5.0` sets off the guard, but the exact scan finds it at depth 3, below
    // record level, and marks nothing.
    const nested = '[{"Id":1,"Count":4,"Extra":{"Count":5.0,"Id":2.5}}]';
    expect(Sample.listFromJson(nested)[0]).toMatchObject({ id: 1, count: 4 });
    // In the raw text a backslash stands between `Count` and the escaped quote, so the guard's
    // pattern does not match here.
    const inText = String.raw`[{"Id":1,"Name":"\"Count\": 5.0","Count":2}]`;
    expect(Sample.listFromJson(inText)[0]).toMatchObject({ name: '"Count": 5.0', count: 2 });
  });

  it('refuses an integer with a fraction under a key written with escapes', () => {
    // The escapes spell `Id`, `Id` and `Count`. The raw key text matches no integer key, so any
    // ASCII escape sends the text to the exact scan, which decodes keys before comparing them.
    for (const key of [String.raw`\u0049d`, String.raw`I\u0064`, String.raw`Co\u0075nt`]) {
      expect(() => Sample.listFromJson(`[{"Id":1},{"Id":2,"${key}":5.0}]`), key).toThrow(RecordError);
    }
    // Escaped Arabic text and escaped marks in values still read.
    const escapedText = String.raw`[{"Id":1,"Name":"\u0645\u0631\u062d\u0628\u0627 \u0026 \"x\"","Price":5.0}]`;
    expect(Sample.listFromJson(escapedText)[0]).toMatchObject({ id: 1, name: 'مرحبا & "x"', price: 5 });
  });

  it('reads with the exact reader the same as with the native one', () => {
    // "Extra" fires the guard, so this text goes through the exact reader.
    const body = '[{"Id":1,"Price":5.0,"Weight":2.25,"Name":"ü\\n","Count":3,"Count":4,"Extra":{"Id":1.5}}]';
    // The values still come from `JSON.parse`; the scan would only replace marked numbers, and
    // here it marks none. Of the two `Count` members the later one, 4, counts.
    expect(Sample.listFromJson(body)[0]).toMatchObject({ id: 1, price: 5, weight: 2.25, name: 'ü\n', count: 4 });
  });
});

// Key ends of two to four characters are shared by `Count` and `Amount` (`nt`, `unt`, `ount`); at
// five they differ, `Count` against `mount`, so the pattern uses five. `Id` is shorter and keeps
// its opening quote, so `xId` does not match, while `XCount` does and is dropped when the whole
// key is looked up.
describe('the fraction guard', () => {
  // "Amount" ends like "Count" for four letters; "XCount" is a key no record reads.
  const Tally = defineRecord('Tally', { count: integer('Count', 0), amount: floating('Amount', 0), id: integer('Id', 0) });

  // A numeric outcome is the sum of `count` and `id` over the list: the last row gives (0 + 1) +
  // (0 + 2) = 3. A string outcome is part of the expected error message. A space before the colon
  // matches the pattern by itself, so `"Count" : 3` also tests the check by hand that follows.
  it.each<[body: string, outcome: number | string]>([
    ['[{"Amount":2.0,"Count":3}]', 3],
    ['[{"XCount":5.0,"Amount":2.5,"Count":3}]', 3],
    ['[{"XCount":5.0,"Count":3.0}]', 'Tally: "Count"'],
    ['[{"Count": 3.0}]', 'Tally: "Count"'],
    ['[{"Count" :3e0}]', 'Tally: "Count"'],
    ['[{"Count"\n:\n-3.00}]', 'Tally: "Count"'],
    ['[{"Count" : 3,"Id" : 4}]', 7],
    ['[{"Id":1},{"Id":2.0}]', 'Tally: "Id"'],
    ['[{"Id":1,"Amount":2.0},{"Amount":1e2,"xId":2.0,"Id":2}]', 3],
  ])('tells a written fraction under an integer key from its neighbours: %s', (body, outcome) => {
    const read = () => Tally.listFromJson(body);
    if (typeof outcome === 'number') expect(read().reduce((sum, r) => sum + r.count + r.id, 0)).toBe(outcome);
    else expect(read).toThrow(outcome);
  });
});

describe('the exact path', () => {
  // `deep(2, '0')` gives `[[0]]`.
  const deep = (levels: number, inner: string) => '['.repeat(levels) + inner + ']'.repeat(levels);

  it('reads past members nested far deeper than any call stack', () => {
    // The buried `"Id":2.5` forces the exact scan, which keeps a depth counter instead of
    // recursing. In the second text the counter must be back at 2 after 200,000 closing brackets,
    // or `"Count":3.0` would be missed.
    const body = `[{"Id":1,"Extra":${deep(200_000, '{"Id":2.5}')},"Count":3}]`;
    expect(Sample.listFromJson(body)[0]).toMatchObject({ id: 1, count: 3 });
    expect(() => Sample.listFromJson(`[{"Id":1,"Extra":${deep(200_000, '0')},"Count":3.0}]`)).toThrow(
      'Sample: "Count"',
    );
  });

  // Each text holds a written fraction or an ASCII escape that would call for the exact scan. The
  // scan relies on valid JSON, so `JSON.parse` has to run and fail first. The `slice` drops one
  // closing bracket.
  it.each([
    '[{"Id":1.0}',
    '[{"Id":1,"Count":5.0,}]',
    '{"Id":1.0} {"Id":2}',
    `[{"Id":1,"Extra":${deep(50_000, '{"Id":2.5}').slice(0, -1)}}]`,
    String.raw`[{"Id":1,"I\u0064":5.0,"Name":"\u003C]`,
  ])('gives the reader error for malformed text: %#', (body) => {
    expect(() => Sample.listFromJson(body)).toThrow('Sample: the answer is not valid JSON');
  });

  it('is not changed by whole reals in members no record reads', () => {
    const plain = '[{"Id":1,"Count":2,"Price":2.5},{"Id":3,"Name":"n"}]';
    const withReals = '[{"Id":1,"Count":2,"Tags":[{"Count":5.0}],"Price":2.5,"Id2":7.0},{"Id":3,"Name":"n","X":{"Id":1e3}}]';
    // `stamp` is left out because its computed default differs at each read.
    const read = (body: string) => Sample.listFromJson(body).map(({ stamp: _, ...rest }) => rest);
    expect(read(withReals)).toEqual(read(plain));
    // With an object at the top, record level is depth 1, so the `Count` inside `Extra` is ignored
    // and the field takes its default.
    expect(Sample.fromJsonText('{"Id":4,"Extra":{"Count":1.0}}').count).toBe(0);
  });

  // A later equal key voids the earlier mark, even when one of them is spelled with an escape:
  // `1.0` then `1` reads as 1, while `1` then `1.0` fails. The backslash rows test where a string
  // ends: after an even run of backslashes the quote closes it, after an odd run the quote belongs
  // to the text.
  it.each<[body: string, outcome: number | string]>([
    ['[{"Id":1.0,"Id":1}]', 1],
    ['[{"Id":1,"Id":1.0}]', 'Sample: "Id"'],
    [String.raw`[{"Id":1.0,"I\u0064":2}]`, 2],
    [String.raw`[{"Id":2,"\u0049d":2.0}]`, 'Sample: "Id"'],
    [String.raw`[{"Name":"\\","Id":2.0}]`, 'Sample: "Id"'],
    [String.raw`[{"Name":"\\\"Id\\\":5.0\\","Id":5}]`, 5],
    [String.raw`[{"Name":"\"\"\"\u0041","Id":6}]`, 6],
    ['{"Id":7,"Count":1e2}', 'Sample: "Count"'],
    [' [ {"Id" : 8 ,\n "Count"\t:\r\n-0.0 } ] ', 'Sample: "Count"'],
  ])('keeps the last of equal keys and reads keys inside escaped text exactly: %s', (body, outcome) => {
    const read = () => (body.trimStart().startsWith('[') ? Sample.listFromJson(body)[0] : Sample.fromJsonText(body));
    if (typeof outcome === 'number') expect(read().id).toBe(outcome);
    else expect(read).toThrow(outcome);
  });
});

describe('single records', () => {
  it('fromJsonText reads one object and refuses any other shape', () => {
    expect(Sample.fromJsonText('{"Id":7}').id).toBe(7);
    expect(() => Sample.fromJsonText('{"Id":7.0}')).toThrow('"Id"');
    // The one-element list is refused too; it is not unwrapped.
    for (const body of ['[]', 'null', '"x"', '[{"Id":1}]']) {
      expect(() => Sample.fromJsonText(body)).toThrow('Sample: is not a JSON object');
    }
  });

  it('fromJson of a decoded hub payload takes any whole number for an integer', () => {
    // The hub client has already decoded the message: 5 and 5.0 are the same number there.
    expect(Sample.fromJson({ Id: 5, Count: 12, Price: 3 })).toMatchObject({ id: 5, count: 12, price: 3 });
    // `fromJson` skips the text decoding, so no fraction is marked and the reader must refuse 5.5
    // by its value.
    expect(() => Sample.fromJson({ Id: 5.5 })).toThrow('"Id"');
    expect(() => Sample.fromJson({ Id: '5' })).toThrow('"Id"');
    expect(() => Sample.fromJson(null)).toThrow(RecordError);
    expect(() => Sample.fromJson([{ Id: 1 }])).toThrow(RecordError);
  });

  it('gives new, writable, unequal records on every read', () => {
    const [a, b] = Sample.listFromJson('[{"Id":1},{"Id":1}]');
    expect(a).not.toBe(b);
    a.name = 'changed';
    a.weight = 3;
    expect(a).toMatchObject({ name: 'changed', weight: 3 });
  });
});

describe('writer', () => {
  it('writes every key in table order, without a value as null, with the writer key', () => {
    // A given `Stamp` keeps the computed default, and with it the shared counter, out of the exact
    // text compared below.
    const record = parseOne('"Stamp":"s"');
    const json = Sample.toJson(record);
    expect(Object.keys(json)).toEqual(['Id', 'Count', 'Price', 'Weight', 'IsActive', 'Name', 'Note', 'Stamp', 'WriteKey']);
    expect(json.Weight).toBeNull();
    expect(json.Note).toBeNull();
    expect(Sample.toJsonText(record)).toBe(
      '{"Id":1,"Count":0,"Price":0.0,"Weight":null,"IsActive":false,"Name":"","Note":null,"Stamp":"s","WriteKey":"x"}',
    );
  });

  it('writes values as held, reals with their kind, and no default for a cleared field', () => {
    const record = parseOne('"Price":12,"Weight":0.1,"Name":"a \\"b\\"\\n","Note":"n"');
    // The writer does not look at the read rule: a field without a value becomes null.
    record.note = undefined;
    expect(Sample.toJsonText(record)).toContain('"Price":12.0,"Weight":0.1');
    expect(Sample.toJsonText(record)).toContain('"Name":"a \\"b\\"\\n","Note":null');
    // `renamed` is written as `WriteKey` but read from `ReadKey`, so it does not travel through
    // the text. It matches because the record holds the default `x`, which the second read
    // supplies again.
    expect(Sample.fromJsonText(Sample.toJsonText(record))).toMatchObject({ ...record, stamp: record.stamp });
  });

  it('refuses a key the engine would reorder', () => {
    // JavaScript objects list index-like keys such as `12` before the others, whatever the
    // insertion order. The table is refused when it is defined, before any record is written.
    expect(() => defineRecord('Bad', { a: text('A', ''), b: integer('12', 0) })).toThrow('"12"');
  });
});

describe('generated and interpreted readers agree', () => {
  const fields: CompiledField[] = [
    { field: 'id', key: 'Id', writeKey: 'Id', kind: 'integer', rule: 'required', fallback: undefined },
    { field: 'price', key: 'Price', writeKey: 'Price', kind: 'floating', rule: 'default', fallback: 0 },
    { field: 'on', key: 'On', writeKey: 'On', kind: 'flag', rule: 'none', fallback: undefined },
    { field: 'at', key: 'At', writeKey: 'At', kind: 'text', rule: 'computed', fallback: () => 'now' },
  ];
  const readers = [
    ['generated', generatedReader('R', fields)],
    ['interpreted', interpretedReader('R', fields)],
  ] as const;
  const objects: Record<string, unknown>[] = [
    { Id: 1 },
    { Id: 2, Price: 2.5, On: true, At: 'then' },
    { Id: 3, Price: null, On: null, At: null },
    { Id: null },
    { Id: 1.5 },
    { Id: 1, Price: '1' },
    { Id: 1, On: 0 },
    { Id: 1, At: 5 },
    { Id: 2 ** 60 },
    { id: 1 },
  ];
  it.each(objects)('on %j', (object) => {
    // Turns a throw into a value, so that the two readers must agree on error messages as well as
    // on records.
    const outcome = (read: (o: Record<string, unknown>) => unknown) => {
      try {
        return { value: read(object) };
      } catch (error) {
        return { error: String(error) };
      }
    };
    const [generated, interpreted] = readers.map(([, read]) => outcome(read));
    expect(generated).toEqual(interpreted);
  });

  it('falls back to the loop where generated code is forbidden', () => {
    const forbidden = vi.fn(() => {
      throw new EvalError('code generation from strings disallowed');
    });
    // Stands in for a platform whose policy forbids building code from strings, where the
    // `Function` constructor throws an `EvalError`.
    vi.stubGlobal('Function', forbidden);
    try {
      const read = buildReader('R', fields);
      // Proves that code generation was attempted; without this the test could pass with the
      // fallback never taken.
      expect(forbidden).toHaveBeenCalled();
      expect(read({ Id: 4 })).toEqual({ id: 4, price: 0, on: undefined, at: 'now' });
      expect(() => read({})).toThrow('R: "Id" is required');
    } finally {
      // Runs even when an assertion fails, so later tests get the real `Function` back.
      vi.unstubAllGlobals();
    }
  });
});
