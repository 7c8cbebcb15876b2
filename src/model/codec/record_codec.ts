/**
 * Records of the REST service, defined as tables. Each record is a plain object with one
 * writable field per JSON key; its table gives, per field, the server's exact key, the
 * kind of value and what an absent or null key means. From the table come the record's
 * type, its reader, its writer and its list parser:
 *
 *   export const VendorModel = defineRecord('VendorModel', {
 *     vTypeId: integer('VType_ID', required),
 *     vTypeName: text('VType_Name', ''),
 *     vImage: text('V_Image', none),
 *   });
 *   export type VendorModel = RecordType<typeof VendorModel>;
 *   export const vendorModelFromJson = VendorModel.listFromJson;
 */
import { decodeJsonText, fractionGuard, WrittenFraction } from './json_text';
import { encodeJson, JsonReal, type JsonObject, type JsonValue } from './json_encode';
import { buildReader, type CompiledField, type FieldInfo, type Kind } from './record_reader';
import { RecordError } from './record_error';

export type { FieldInfo, Kind };

interface KindValue {
  integer: number;
  floating: number;
  flag: boolean;
  text: string;
}

/** Read rule: an absent or null key makes the reader fail. */
export const required = Symbol('required');
/** Read rule: an absent or null key leaves the field without a value (undefined). */
export const none = Symbol('none');

/** `required`, `none`, a default, or a default computed at each read (a setting, the clock). */
export type ReadRule<V> = typeof required | typeof none | V | (() => V);

export interface FieldDef<K extends Kind = Kind, R = unknown> {
  readonly key: string;
  readonly kind: K;
  readonly rule: R;
  /** The key the writer uses, where it differs from the reader's. */
  readonly writeKey: string | undefined;
}

function fieldOfKind<K extends Kind>(kind: K) {
  return <R extends ReadRule<KindValue[K]>>(key: string, rule: R, writeKey?: string): FieldDef<K, R> => ({
    key,
    kind,
    rule,
    writeKey,
  });
}

/** A JSON number written without fraction part or exponent. */
export const integer = fieldOfKind('integer');
/** Any JSON number. */
export const floating = fieldOfKind('floating');
/** `true` or `false`. */
export const flag = fieldOfKind('flag');
/** A JSON string, held as it came. */
export const text = fieldOfKind('text');

export type Table = Readonly<Record<string, FieldDef>>;

type FieldValue<F> =
  F extends FieldDef<infer K, infer R> ? ([R] extends [typeof none] ? KindValue[K] | undefined : KindValue[K]) : never;

/** The record type a table describes: every field writable; `none` fields may be undefined. */
export type RecordOf<T extends Table> = { -readonly [F in keyof T]: FieldValue<T[F]> };

export interface RecordDef<R extends object> {
  readonly name: string;
  /** The table, in writer order. */
  readonly fields: readonly FieldInfo[];
  /**
   * Reads one decoded JSON object. Hub payloads arrive already decoded, where 5 and 5.0
   * are the same number: an integer field then takes any whole number. Text answers go
   * through `listFromJson` / `fromJsonText`, which tell them apart.
   */
  fromJson(object: unknown): R;
  /** Every key in table order; a field without a value as null; reals carry their kind. */
  toJson(record: R): JsonObject;
  /** The JSON text of `toJson`. */
  toJsonText(record: R): string;
  /** Decodes a whole answer that must be an array of objects; one bad element fails it all. */
  listFromJson(text: string): R[];
  /** Decodes a whole answer that must be one object. */
  fromJsonText(text: string): R;
}

export type RecordType<D> = D extends RecordDef<infer R> ? R : never;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof WrittenFraction);
}

/** A key like "12" would be moved ahead of the others by the engine and break the writer's order. */
function isIndexLike(key: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(key);
}

function compile(name: string, table: Table): CompiledField[] {
  return Object.entries(table).map(([field, def]) => {
    const writeKey = def.writeKey ?? def.key;
    if (isIndexLike(writeKey)) throw new Error(`${name}: key "${writeKey}" cannot keep its place in an object`);
    if (field === '__proto__') throw new Error(`${name}: "__proto__" cannot be a field`);
    // The fraction guard finds keys in the raw text, where a quote or backslash is escaped.
    if (/["\\]/.test(def.key)) throw new Error(`${name}: key "${def.key}" cannot hold a quote or backslash`);
    const rule =
      def.rule === required
        ? 'required'
        : def.rule === none
          ? 'none'
          : typeof def.rule === 'function'
            ? 'computed'
            : 'default';
    return { field, key: def.key, writeKey, kind: def.kind, rule, fallback: def.rule };
  });
}

export function defineRecord<const T extends Table>(name: string, table: T): RecordDef<RecordOf<T>> {
  type R = RecordOf<T>;
  const fields = compile(name, table);
  const guard = fractionGuard(
    fields.filter((f) => f.kind === 'integer').map((f) => f.key),
    fields.filter((f) => f.kind === 'floating').map((f) => f.key),
  );

  const read = buildReader(name, fields);

  function fromJson(object: unknown): R {
    if (!isObject(object)) throw new RecordError(name, undefined, 'is not a JSON object');
    return read(object) as R;
  }

  function toJson(record: R): JsonObject {
    const source = record as Record<string, unknown>;
    const object: Record<string, JsonValue> = {};
    for (const field of fields) {
      const value = source[field.field];
      if (value === undefined || value === null) object[field.writeKey] = null;
      else object[field.writeKey] = field.kind === 'floating' ? new JsonReal(value as number) : (value as JsonValue);
    }
    return object;
  }

  function listFromJson(text: string): R[] {
    const value = decodeJsonText(text, name, guard);
    if (!Array.isArray(value)) throw new RecordError(name, undefined, 'the answer is not a JSON array');
    const list = new Array<R>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (!isObject(element)) throw new RecordError(name, undefined, `element ${i} of the list is not a JSON object`);
      list[i] = read(element) as R;
    }
    return list;
  }

  function fromJsonText(text: string): R {
    return fromJson(decodeJsonText(text, name, guard));
  }

  return {
    name,
    fields: fields.map(({ field, key, writeKey, kind, rule }) => ({ field, key, writeKey, kind, rule })),
    fromJson,
    toJson,
    toJsonText: (record) => encodeJson(toJson(record)),
    listFromJson,
    fromJsonText,
  };
}
