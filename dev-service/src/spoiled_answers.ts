/**
 * Bad answers for fault injection: the route answers as usual, then its body is spoiled the
 * way a broken service or proxy would spoil it, so a test can aim every kind at any reader.
 */
import type { Reply } from './http_reply';

export const spoilKinds = ['not-json', 'wrong-kinds', 'missing-keys', 'empty'] as const;
export type SpoilKind = (typeof spoilKinds)[number];

export function isSpoilKind(value: unknown): value is SpoilKind {
  return typeof value === 'string' && (spoilKinds as readonly string[]).includes(value);
}

/** Every scalar swapped for another kind: numbers and flags become texts, texts numbers. */
function wrongKinds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongKinds);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, wrongKinds(member)]));
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 7;
  return value;
}

/** The named members taken out of every object (all of them when no names are given). */
function withoutKeys(value: unknown, keys: readonly string[] | undefined): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutKeys(item, keys));
  if (value === null || typeof value !== 'object') return value;
  if (!keys) return {};
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !keys.includes(key))
      .map(([key, member]) => [key, withoutKeys(member, keys)]),
  );
}

/** The answer's text spoiled by `kind`; `keys` names the members "missing-keys" removes. */
export function spoilText(kind: SpoilKind, text: string, keys?: readonly string[]): string {
  switch (kind) {
    case 'empty':
      return '';
    case 'not-json':
      // Cut half way, as a dropped proxy leaves it; a tiny answer becomes an error page.
      return text.length > 2 ? text.slice(0, Math.ceil(text.length / 2)) : '<html><body>Bad Gateway</body></html>';
    case 'wrong-kinds':
    case 'missing-keys': {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return text;
      }
      return JSON.stringify(kind === 'wrong-kinds' ? wrongKinds(value) : withoutKeys(value, keys));
    }
  }
}

/** The route's reply with its body spoiled; the status, when given, replaces the route's. */
export function spoilReply(reply: Reply, kind: SpoilKind, keys?: readonly string[], status?: number): Reply {
  const text = reply.body === undefined ? '' : reply.body.toString();
  return {
    ...reply,
    status: status ?? reply.status,
    headers: { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' },
    body: spoilText(kind, text, keys),
  };
}
