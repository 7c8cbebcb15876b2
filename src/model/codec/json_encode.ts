/**
 * JSON text that the app sends. Members keep insertion order, integers are written plainly
 * and a real carries its kind (`JsonReal`) so that a whole real is written "5.0", as the
 * service tells integers from reals by the text.
 */

/** A floating-point number on its way out; written in the shortest round-trip form, a whole one with ".0". */
export class JsonReal {
  constructor(readonly value: number) {}
  /** Other encoders (the hub client's `JSON.stringify`) still get a number. */
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export type JsonValue = null | boolean | number | string | JsonReal | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError('a JSON number must be finite');
  return value;
}

/** The text of a real: shortest form that reads back the same, ".0" kept on a whole one. */
export function realText(value: number): string {
  finite(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function encodeJson(value: JsonValue): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // An integer plainly; -0 as 0.
      return finite(value) === 0 ? '0' : String(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((item: JsonValue) => encodeJson(item)).join(',')}]`;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    throw new TypeError('only plain objects, arrays and JSON values can be written');
  }
  const members: string[] = [];
  for (const key of Object.keys(value)) {
    // A member set to undefined is written as null: no key is ever left out.
    members.push(`${JSON.stringify(key)}:${encodeJson((value as JsonObject)[key] ?? null)}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * Members of a body, in order, each with the type the endpoint gives it. "quoted" ones are
 * a number or flag written as the JSON string of its text form.
 */
export type MemberType =
  | 'integer'
  | 'real'
  | 'boolean'
  | 'string'
  | 'quoted boolean'
  | 'quoted integer'
  | 'quoted real';
export type MemberValue = number | boolean | string | null | undefined;
export type Member = readonly [key: string, type: MemberType, value: MemberValue];

function wrongType(key: string, type: MemberType): TypeError {
  return new TypeError(`member "${key}" must be given as ${type}`);
}

function integerValue(key: string, type: MemberType, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, type);
  return value;
}

function realValue(key: string, type: MemberType, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, type);
  return value;
}

function booleanValue(key: string, type: MemberType, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, type);
  return value;
}

/** How a member the caller gives as nothing is written: JSON null, or the text "null" of multipart details. */
type NothingAs = 'null' | 'text null';

function memberValue([key, type, value]: Member, nothing: NothingAs): JsonValue {
  if (value === null || value === undefined) {
    const textual = type === 'string' || type.startsWith('quoted');
    return textual && nothing === 'text null' ? 'null' : null;
  }
  switch (type) {
    case 'integer':
      return integerValue(key, type, value);
    case 'real':
      return new JsonReal(realValue(key, type, value));
    case 'boolean':
      return booleanValue(key, type, value);
    case 'string':
      // A string member takes the text form of what it is given.
      return typeof value === 'string' ? value : String(value);
    case 'quoted boolean':
      return String(booleanValue(key, type, value));
    case 'quoted integer':
      return String(integerValue(key, type, value));
    case 'quoted real':
      return realText(realValue(key, type, value));
  }
}

// Written straight from the list, so that the order holds whatever the keys look like.
function encodeMembers(members: readonly Member[], nothing: NothingAs): string {
  const parts = members.map((member) => `${JSON.stringify(member[0])}:${encodeJson(memberValue(member, nothing))}`);
  return `{${parts.join(',')}}`;
}

/** The JSON text of a JSON write's body; members given as nothing are JSON null. */
export function jsonBody(members: readonly Member[]): string {
  return encodeMembers(members, 'null');
}

/**
 * The "vendordetails" text of a multipart write: a string or quoted member given as
 * nothing is the text "null", an integer, real or boolean one JSON null.
 */
export function vendorDetailsJson(members: readonly Member[]): string {
  return encodeMembers(members, 'text null');
}
