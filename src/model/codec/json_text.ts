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
   * Global; fires on the last characters of an integer key's name followed by a number with
   * a fraction or exponent, or by white space. Each hit is then checked by hand.
   */
  readonly pattern: RegExp;
}

function escapeForPattern(key: string): string {
  return key.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/** The last `length` characters of a key written with its opening quote. */
function keyEnd(key: string, length: number): string {
  return `"${key}`.slice(-length);
}

/**
 * The shortest key end (at least two characters) that tells every integer key from every
 * real's key of the record, so that the record's own reals never fire the pattern.
 */
function keyEndLength(integerKeys: readonly string[], realKeys: readonly string[]): number {
  const longest = Math.max(...integerKeys.map((key) => key.length + 1));
  for (let length = 2; length < longest; length++) {
    const ends = new Set(integerKeys.map((key) => keyEnd(key, length)));
    if (!realKeys.some((key) => ends.has(keyEnd(key, length)))) return length;
  }
  return longest;
}

/**
 * The guard for a record's integer keys. `JSON.parse` turns 5.0 into 5, so only the raw
 * text can tell. The pattern looks for the last few characters of an integer key rather
 * than the whole name after its quote: quotes are everywhere in JSON, so a pattern that
 * starts at one is tried at every string, while a short key end of fixed length lets the
 * engine skip ahead (it costs about half as much on a large product list). Any escape of an ASCII character could spell a key ("Prd\u005fId") and sends
 * the text to the exact path as it is.
 */
export function fractionGuard(
  integerKeys: readonly string[],
  realKeys: readonly string[],
): FractionGuard | undefined {
  if (integerKeys.length === 0) return undefined;
  const length = keyEndLength(integerKeys, realKeys);
  const ends = [...new Set(integerKeys.map((key) => keyEnd(key, length)))].map(escapeForPattern);
  const pattern = new RegExp(`(?:${ends.join('|')})"(?::\\s*-?\\d+[.eE]|\\s)`, 'g');
  return { keys: new Set(integerKeys), pattern };
}

const charQuote = 0x22;
const charBackslash = 0x5c;
const charComma = 0x2c;
const charColon = 0x3a;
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

const asciiEscape = /\\u00[0-7][0-9a-fA-F]/;

/** Whether the member whose key closes at `close` is an integer key given a written fraction. */
function isWrittenFraction(text: string, close: number, keys: ReadonlySet<string>): boolean {
  const open = text.lastIndexOf('"', close - 1);
  if (!keys.has(text.slice(open + 1, close))) return false;
  let at = close + 1;
  while (isSpace(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) !== charColon) return false;
  at++;
  while (isSpace(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) === charMinus) at++;
  let code = text.charCodeAt(at);
  while (code >= charZero && code <= charNine) code = text.charCodeAt(++at);
  return code === charDot || code === charLowerE || code === charUpperE;
}

/**
 * Whether the text may hold a number written with a fraction or exponent under an integer
 * key. A yes is only a maybe (the member may sit deeper than a record); a no is certain.
 */
function mayHoldWrittenFraction(text: string, guard: FractionGuard): boolean {
  if (text.includes('\\u00') && asciiEscape.test(text)) return true;
  const { pattern, keys } = guard;
  pattern.lastIndex = 0;
  for (let hit = pattern.exec(text); hit !== null; hit = pattern.exec(text)) {
    // The key end holds no quote but perhaps its opening one.
    const close = text.indexOf('"', hit.index + 1);
    if (isWrittenFraction(text, close, keys)) return true;
  }
  return false;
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
    if (mayHoldWrittenFraction(text, guard)) markWrittenFractions(value, findWrittenFractions(text, guard.keys));
  }
  return value;
}
