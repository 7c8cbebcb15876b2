import { settings } from '../../settings/settings';

/** A value put into a request path: an integer in decimal, or a text as one segment. */
export type PathValue = number | string;

// Left as they are in a segment: unreserved marks, sub-delimiters, ":" and "@".
// encodeURIComponent already keeps letters, digits and - _ . ! ~ * ' ( ); these it escapes needlessly.
const keptEscapes = /%(?:24|26|2B|2C|3B|3D|3A|40)/g;

/**
 * One path segment: every UTF-8 byte outside the unreserved marks, sub-delimiters, ":" and
 * "@" becomes %XX, so "/", "?", "#", "%" and blanks cannot change the address.
 */
export function encodeSegment(value: string): string {
  // "." and ".." would be taken as "this" and "parent" segments and silently drop part of
  // the address; their escaped forms are treated the same by URL parsers, so no form of
  // them can be sent as a value.
  if (value === '.' || value === '..') throw new TypeError(`a path value cannot be "${value}"`);
  let encoded: string;
  try {
    encoded = encodeURIComponent(value);
  } catch {
    throw new TypeError('a path value holds a broken character (an unpaired surrogate)');
  }
  return encoded.replace(keptEscapes, decodeURIComponent);
}

function encodeValue(value: PathValue | null | undefined, index: number, words: string): string {
  if (value === null || value === undefined) {
    throw new TypeError(`path value ${index + 1} of "${words}" is missing`);
  }
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`path value ${index + 1} of "${words}" must be an integer`);
    return String(value);
  }
  if (typeof value !== 'string') throw new TypeError(`path value ${index + 1} of "${words}" must be a number or a text`);
  return encodeSegment(value);
}

/** Fixed resource words go as written, blanks as %20 ("Cancel by Customer"). */
function fixedWords(words: string): string {
  return words.replaceAll(' ', '%20');
}

function base(): string {
  return `https://${settings.apiHost}/api/`;
}

/**
 * The address of an endpoint: "https://" + API host + "/api/" + the path. Two forms:
 *
 *   apiUrl`Products/${vendorId}/ordering/all/v`   values where the template puts them
 *   apiUrl('Reviews', productId)                   values appended, each after a "/"
 *
 * Each value is one segment; a missing value is refused, never sent as "null".
 */
export function apiUrl(words: TemplateStringsArray | string, ...values: readonly (PathValue | null | undefined)[]): string {
  if (typeof words === 'string') {
    return base() + fixedWords(words) + values.map((value, i) => `/${encodeValue(value, i, words)}`).join('');
  }
  const template = words.join('{}');
  let address = base() + fixedWords(words[0]);
  values.forEach((value, i) => {
    address += encodeValue(value, i, template) + fixedWords(words[i + 1]);
  });
  return address;
}
