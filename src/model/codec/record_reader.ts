/**
 * The reader of one record: from a decoded JSON object to a new record. Two builds of the
 * same rules: a generated function (an object literal with fixed keys, so the engine keeps
 * one shape and reads at full speed: large product lists depend on it) and a loop over the
 * table, used where the page forbids generated code.
 */
import { WrittenFraction } from './json_text';
import { RecordError } from './record_error';

export type Kind = 'integer' | 'floating' | 'flag' | 'text';

export interface FieldInfo {
  readonly field: string;
  readonly key: string;
  readonly writeKey: string;
  readonly kind: Kind;
  readonly rule: 'required' | 'none' | 'default' | 'computed';
}

export interface CompiledField extends FieldInfo {
  /** The default, or the function computing it. */
  readonly fallback: unknown;
}

export type Reader = (object: Record<string, unknown>) => Record<string, unknown>;

const kindWords: Readonly<Record<Kind, string>> = {
  integer: 'must be an integer written without fraction or exponent',
  floating: 'must be a number',
  flag: 'must be true or false',
  text: 'must be a string',
};

/** The value of an absent or null key. */
function absentValue(record: string, field: CompiledField): unknown {
  switch (field.rule) {
    case 'required':
      throw new RecordError(record, field.key, 'is required');
    case 'none':
      return undefined;
    case 'default':
      return field.fallback;
    case 'computed':
      return (field.fallback as () => unknown)();
  }
}

/** Every rule for one field; the generated reader comes here for anything but the common case. */
function readField(record: string, field: CompiledField, object: Record<string, unknown>): unknown {
  // Only own members count: "constructor" of the prototype is not a key of the answer.
  const value = Object.hasOwn(object, field.key) ? object[field.key] : undefined;
  if (value === undefined || value === null) return absentValue(record, field);
  switch (field.kind) {
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) {
        // A longer integer would be rounded silently: refuse it rather than hold a wrong id.
        if (!Number.isSafeInteger(value)) throw new RecordError(record, field.key, 'is beyond the exact integer range');
        return value;
      }
      break;
    case 'floating': {
      const number = value instanceof WrittenFraction ? value.value : value;
      // 1e400 parses as Infinity, which no writer can send back: refuse it here.
      if (typeof number === 'number') {
        if (!Number.isFinite(number)) throw new RecordError(record, field.key, 'is beyond the range of a number');
        return number;
      }
      break;
    }
    case 'flag':
      if (typeof value === 'boolean') return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
  }
  throw new RecordError(record, field.key, kindWords[field.kind]);
}

export function interpretedReader(record: string, fields: readonly CompiledField[]): Reader {
  return (object) => {
    const out: Record<string, unknown> = {};
    for (const field of fields) out[field.field] = readField(record, field, object);
    return out;
  };
}

/** The test of the common case per kind: a present value of the right type. */
const fastTests: Readonly<Record<Kind, (v: string) => string>> = {
  integer: (v) => `typeof ${v} === 'number' && Number.isSafeInteger(${v})`,
  floating: (v) => `Number.isFinite(${v})`,
  flag: (v) => `typeof ${v} === 'boolean'`,
  text: (v) => `typeof ${v} === 'string'`,
};

/**
 * Builds the reader as code. The code holds only the table's own names, each written as a
 * JSON string literal, never anything from an answer; defaults stay values, passed in.
 */
export function generatedReader(record: string, fields: readonly CompiledField[]): Reader {
  const members = fields.map((field, i) => {
    const value = `(v = o[${JSON.stringify(field.key)}])`;
    // An absent or null value takes its rule here when the rule needs no work.
    const absent = field.rule === 'none' ? 'undefined' : field.rule === 'default' ? `d[${i}]` : undefined;
    const otherwise = absent === undefined ? `slow(${i}, o)` : `v == null ? ${absent} : slow(${i}, o)`;
    return `${JSON.stringify(field.field)}: ${fastTests[field.kind](value)} ? v : ${otherwise}`;
  });
  const body = `return function read(o) {\n  let v;\n  return {\n    ${members.join(',\n    ')}\n  };\n};`;
  const slow = (index: number, object: Record<string, unknown>) => readField(record, fields[index], object);
  const defaults = fields.map((field) => (field.rule === 'default' ? field.fallback : undefined));
  const make = new Function('slow', 'd', body) as (
    slow: (index: number, object: Record<string, unknown>) => unknown,
    defaults: readonly unknown[],
  ) => Reader;
  return make(slow, defaults);
}

/** The generated reader where the page allows it, else the loop. */
export function buildReader(record: string, fields: readonly CompiledField[]): Reader {
  try {
    return generatedReader(record, fields);
  } catch {
    return interpretedReader(record, fields);
  }
}
