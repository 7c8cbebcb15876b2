/**
 * Test-only: the per-field checks every record goes through, against a table of what the
 * service sends that the test file writes down on its own (not read from the definition).
 */
import { describe, expect, it } from 'vitest';
import type { Kind, RecordDef } from '../src/model/codec/record_codec';

/** What an absent or null key gives: no value, a failure of the whole list, or the default held. */
export type Rule = 'none' | 'required' | { default: unknown };
/** [field, JSON key, kind, read rule]. */
export type Row = readonly [field: string, key: string, kind: Kind, rule: Rule];
export const d = (value: unknown) => ({ default: value });

export type AnyRecord = RecordDef<Record<string, unknown>>;
/** [name in the error texts, definition, its independent table, the service's list parser]. */
export type RecordCase = readonly [
  name: string,
  record: AnyRecord,
  rows: readonly Row[],
  listParser: (text: string) => unknown[],
];

/** A good JSON value of each kind, and values of other kinds that must be refused. */
const good: Record<Kind, string> = { integer: '7', floating: '2.5', flag: 'true', text: '"x/?#%. ب"' };
const goodValue: Record<Kind, unknown> = { integer: 7, floating: 2.5, flag: true, text: 'x/?#%. ب' };
const wrong: Record<Kind, string[]> = {
  integer: ['7.0', '1e3', '7.5', '"7"', 'true', '{}', '[]'],
  floating: ['"2.5"', 'false', '[]', '{}'],
  flag: ['1', '0', '"true"', '{}'],
  text: ['12', '0.5', 'false', '[]', '{}'],
};

const otherCase = (key: string) => (key.toUpperCase() === key ? key.toLowerCase() : key.toUpperCase());

/** The members of every required key with a good value, so that one element reads. */
function requiredMembers(rows: readonly Row[], except?: string): string[] {
  return rows
    .filter(([, key, , rule]) => rule === 'required' && key !== except)
    .map(([, key, kind]) => `"${key}":${good[kind]}`);
}

export interface TableCheckOptions {
  /** Runs first in each test that reads defaults (for settings a default is taken from). */
  readonly prepare?: () => void;
}

/**
 * Registers, for each record: fields, keys and kinds in writer order; per field the absent and
 * null rule, a good value and every wrong kind; unknown and other-case keys ignored; the writer's
 * keys, values and whole reals; and the list parser's refusals.
 */
export function checkRecordTables(records: readonly RecordCase[], options: TableCheckOptions = {}): void {
  const prepare = options.prepare ?? (() => {});

  describe.each(records)('%s', (name, record, rows, listParser) => {
    /** One element with every required key, `key` given `value` (or left out when undefined). */
    const element = (key: string, value?: string) =>
      `{${[...requiredMembers(rows, key), ...(value === undefined ? [] : [`"${key}":${value}`])].join(',')}}`;
    const one = (key: string, value?: string) =>
      listParser(`[${element(key, value)}]`)[0] as Record<string, unknown>;
    const heldWhenAbsent = (rule: Rule) =>
      rule === 'none' || rule === 'required' ? undefined : rule.default;

    it('has exactly the fields, keys and kinds of its table, in writer order', () => {
      expect(record.fields.map((f) => [f.field, f.key, f.writeKey, f.kind])).toEqual(
        rows.map(([field, key, kind]) => [field, key, key, kind]),
      );
    });

    describe.each(rows)('%s ("%s", %s)', (field, key, kind, rule) => {
      it.each(['absent', 'null'])('%s gives its read rule', (how) => {
        prepare();
        const build = () => one(key, how === 'null' ? 'null' : undefined);
        if (rule === 'required') {
          expect(build).toThrow(`"${key}"`);
          return;
        }
        const read = build();
        expect(read).toHaveProperty(field);
        expect(read[field]).toEqual(heldWhenAbsent(rule));
      });

      it('reads a value of its kind', () => {
        expect(one(key, good[kind])[field]).toEqual(goodValue[kind]);
      });

      it.each(wrong[kind])('fails the whole list on %s', (value) => {
        expect(() => listParser(`[${element(key, good[kind])}, ${element(key, value)}]`)).toThrow(
          `${name}: "${key}"`,
        );
      });
    });

    it('ignores keys it does not list and keys in another case', () => {
      prepare();
      const optional = rows.filter(([, , , rule]) => rule !== 'required');
      // A value of no kind at all under each other-case key: read, it would fail the list.
      const members = ['"unknown":[1,2]', ...optional.map(([, key]) => `"${otherCase(key)}":{}`)];
      const read = listParser(`[{${[...requiredMembers(rows), ...members].join(',')}}]`)[0] as Record<
        string,
        unknown
      >;
      expect(Object.keys(read)).toEqual(rows.map(([field]) => field));
      for (const [field, , , rule] of optional) expect(read[field], field).toEqual(heldWhenAbsent(rule));
    });

    it('writes every key back in table order: read values as held, absent ones as defaults or null', () => {
      prepare();
      const text = `{${requiredMembers(rows).join(',')}}`;
      const read = listParser(`[${text}]`)[0] as Record<string, unknown>;
      // The single-record reader holds the same.
      expect(record.fromJsonText(text)).toEqual(read);
      const object = record.toJson(read);
      const written = JSON.parse(record.toJsonText(read)) as Record<string, unknown>;
      expect(Object.keys(object)).toEqual(rows.map(([, key]) => key));
      expect(Object.keys(written)).toEqual(rows.map(([, key]) => key));
      for (const [field, key, kind, rule] of rows) {
        const expected = rule === 'none' ? null : rule === 'required' ? goodValue[kind] : rule.default;
        expect(written[key], field).toEqual(expected);
        if (kind !== 'floating') expect(object[key], field).toEqual(expected);
      }
      // Whole reals keep their fraction so the service can tell them from integers.
      const writtenText = record.toJsonText(read);
      for (const [, key, kind, rule] of rows) {
        if (kind === 'floating' && typeof rule === 'object' && Number.isInteger(rule.default)) {
          expect(writtenText).toContain(`"${key}":${String(rule.default)}.0`);
        }
      }
    });

    it.each(['null', '{}', '"x"', '[1]', '[null]', '[[]]', 'not json'])(
      'fails a list answer of %s',
      (body) => {
        expect(() => listParser(body)).toThrow();
      },
    );

    it('gives an empty list for "[]"', () => {
      expect(listParser('[]')).toEqual([]);
    });
  });
}
