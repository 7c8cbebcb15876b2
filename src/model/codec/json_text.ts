import { RecordError } from './record_error';

/**
 * A number written with a fraction part or an exponent ("5.0", "1e3") under one of a
 * record's integer keys. The exact path puts these in place of the plain number so that
 * the integer field refuses it.
 */
export class WrittenFraction {
  constructor(readonly value: number) {}
}

/** What a record decoder needs to tell 5 from 5.0 under its integer keys. */
export interface FractionGuard {
  readonly keys: ReadonlySet<string>;
  /**
   * Fires on the plain names of the keys followed by a number with a fraction or exponent,
   * and on any escape of an ASCII character, which could spell a key ("Prd\u005fId").
   */
  readonly pattern: RegExp;
}

function escapeForPattern(key: string): string {
  return key.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/**
 * The guard for a record's integer keys. `JSON.parse` turns 5.0 into 5, so only the raw
 * text can tell. The native pattern is cheap and may fire on text that holds no such
 * number (a key inside a string, an ignored member, an escape in a description); the
 * exact path then decides, in one pass. A pattern that followed escaped keys to their end
 * would rescan every escaped string and grow with the square of its length.
 */
export function fractionGuard(integerKeys: readonly string[]): FractionGuard | undefined {
  if (integerKeys.length === 0) return undefined;
  const named = `"(?:${integerKeys.map(escapeForPattern).join('|')})"\\s*:\\s*-?\\d+[.eE]`;
  // One pass over the text for both; neither alternative can rescan what it passed.
  return { keys: new Set(integerKeys), pattern: new RegExp(`${named}|\\\\u00[0-7][0-9a-fA-F]`) };
}

const charQuote = 0x22;
const charBackslash = 0x5c;
const charComma = 0x2c;
const charOpenBrace = 0x7b;
const charCloseBrace = 0x7d;
const charOpenBracket = 0x5b;
const charCloseBracket = 0x5d;
const charMinus = 0x2d;
const charZero = 0x30;
const charNine = 0x39;
const charDot = 0x2e;
const charLowerE = 0x65;
const charUpperE = 0x45;

/** The index of the quote that closes the string opened at `open`. */
function stringEnd(text: string, open: number): number {
  let at = open + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    // Valid JSON (already parsed) always closes its strings.
    if (quote < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === charBackslash) slashes++;
    if ((slashes & 1) === 0) return quote;
    at = quote + 1;
  }
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function keyText(text: string, open: number, close: number): string {
  const raw = text.slice(open + 1, close);
  return raw.includes('\\') ? (JSON.parse(text.slice(open, close + 1)) as string) : raw;
}

interface Hit {
  /** Index in the top-level array, or -1 for the top-level object itself. */
  readonly element: number;
  readonly key: string;
}

/**
 * The exact path: one pass over a text `JSON.parse` has accepted, finding the numbers
 * written with a fraction or exponent under an integer key of a record-level object (the
 * top-level object, or an object element of the top-level array). Deeper members are
 * skipped without a stack, so no nesting depth or ignored content costs more than a scan;
 * of two equal keys the last counts, as in `JSON.parse`.
 */
function findWrittenFractions(text: string, keys: ReadonlySet<string>): Hit[] {
  const hits: Hit[] = [];
  const length = text.length;
  let depth = 0;
  // Whether the containers at depth 1 and 2 are objects: only their keys matter.
  let topIsObject = false;
  let secondIsObject = false;
  let element = -1;
  let expectKey = false;
  // Hits of the current record object, voided by a later equal key.
  let pending: Hit[] = [];
  let at = 0;
  while (at < length) {
    const code = text.charCodeAt(at);
    if (code === charQuote) {
      const close = stringEnd(text, at);
      const recordLevel = depth === 1 ? topIsObject : depth === 2 && !topIsObject && secondIsObject;
      if (expectKey && recordLevel) {
        expectKey = false;
        at = readMember(text, at, close, keys, depth === 1 ? -1 : element, hits, pending);
        continue;
      }
      at = close + 1;
      continue;
    }
    switch (code) {
      case charOpenBrace:
      case charOpenBracket: {
        depth++;
        const object = code === charOpenBrace;
        if (depth === 1) topIsObject = object;
        else if (depth === 2) {
          secondIsObject = object;
          if (!topIsObject) element++;
          pending = [];
        }
        expectKey = object;
        break;
      }
      case charCloseBrace:
      case charCloseBracket:
        depth--;
        expectKey = false;
        break;
      case charComma:
        expectKey = depth === 1 ? topIsObject : depth === 2 && secondIsObject;
        if (depth === 1 && !topIsObject) pending = [];
        break;
      default:
        break;
    }
    at++;
  }
  return hits.filter((hit) => hit.key !== '');
}

/**
 * Reads one member of a record-level object from its key's opening quote; returns the
 * index after the member's value when that value is a number, else after the colon.
 */
function readMember(
  text: string,
  open: number,
  close: number,
  keys: ReadonlySet<string>,
  element: number,
  hits: Hit[],
  pending: Hit[],
): number {
  let at = close + 1;
  while (isSpace(text.charCodeAt(at))) at++;
  // `at` is the colon.
  at++;
  while (isSpace(text.charCodeAt(at))) at++;
  const first = text.charCodeAt(at);
  let fraction = false;
  let end = at;
  if (first === charMinus || (first >= charZero && first <= charNine)) {
    end++;
    for (;;) {
      const code = text.charCodeAt(end);
      if (code >= charZero && code <= charNine) end++;
      else if (
        code === charDot ||
        code === charLowerE ||
        code === charUpperE ||
        code === 0x2b ||
        code === charMinus
      ) {
        fraction = true;
        end++;
      } else break;
    }
  }
  if (fraction || pending.length > 0) {
    const key = keyText(text, open, close);
    for (const earlier of pending) {
      // A later equal key replaces the earlier value, as in `JSON.parse`.
      if (earlier.key === key) (earlier as { key: string }).key = '';
    }
    if (fraction && keys.has(key)) {
      const hit: Hit = { element, key };
      hits.push(hit);
      pending.push(hit);
    }
  }
  return end;
}

function markWrittenFractions(value: unknown, hits: readonly Hit[]): void {
  for (const { element, key } of hits) {
    const holder = (element < 0 ? value : (value as unknown[])[element]) as Record<string, unknown>;
    const number = holder[key];
    if (typeof number === 'number') holder[key] = new WrittenFraction(number);
  }
}

/**
 * Decodes a whole answer body. Numbers come back as plain numbers, except that a number
 * written with a fraction or exponent under one of the guard's keys of a record-level
 * object comes back as a `WrittenFraction`, so that integer fields refuse it.
 */
export function decodeJsonText(text: string, record: string, guard: FractionGuard | undefined): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // The parser's own message quotes the text; ours must not.
    if (error instanceof RangeError)
      throw new RecordError(record, undefined, 'the answer is nested too deeply');
    throw new RecordError(record, undefined, 'the answer is not valid JSON');
  }
  if (guard !== undefined && typeof value === 'object' && value !== null) {
    if (guard.pattern.test(text)) markWrittenFractions(value, findWrittenFractions(text, guard.keys));
  }
  return value;
}
