import { parse as parseExact } from 'lossless-json';
import { RecordError } from './record_error';

/**
 * A number that the exact reader saw written with a fraction part or an exponent
 * ("5.0", "1e3"). Only the exact reader makes these; floating fields take the value,
 * every other kind refuses it.
 */
export class WrittenFraction {
  constructor(readonly value: number) {}
}

const fractionOrExponent = /[.eE]/;

function readNumber(text: string): number | WrittenFraction {
  const value = Number(text);
  return fractionOrExponent.test(text) ? new WrittenFraction(value) : value;
}

const exactOptions = {
  parseNumber: readNumber,
  // The native reader keeps the last of two equal keys; the exact one must agree.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

function escapeForPattern(key: string): string {
  return key.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/**
 * A pattern that finds any of `integerKeys` written with a fraction part or an exponent.
 * `JSON.parse` turns 5.0 into 5, so only the raw text can tell; the pattern is cheap
 * and, when it fires, the exact reader decides (it may also fire on a key nested in an
 * ignored member, which must not fail a good answer).
 */
export function fractionGuard(integerKeys: readonly string[]): RegExp | undefined {
  if (integerKeys.length === 0) return undefined;
  const named = `"(?:${integerKeys.map(escapeForPattern).join('|')})"`;
  // A key may also come with an escaped letter ("Prd\u005fId"), which the plain names miss.
  // Keys are ASCII, so only an escape of an ASCII character can hide one; Arabic or Turkish
  // text escaped by the server does not fire this.
  const escaped = String.raw`\\u00[0-7][0-9a-fA-F](?:[^"\\]|\\.)*"`;
  return new RegExp(`(?:${named}|${escaped})\\s*:\\s*-?\\d+[.eE]`);
}

/**
 * Decodes a whole answer body. Numbers come back as plain numbers, except that, when
 * `guard` fires, every number written with a fraction or exponent comes back as a
 * `WrittenFraction` so that integer fields can refuse it.
 */
export function decodeJsonText(text: string, record: string, guard: RegExp | undefined): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text; ours must not.
    throw new RecordError(record, undefined, 'the answer is not valid JSON');
  }
  if (guard !== undefined && guard.test(text)) value = parseExact(text, null, exactOptions);
  return value;
}
