/**
 * The time limit every request has (the setting `requestTimeoutMs`), covering its answer's body
 * too: past it the request is given up with `RequestTimeout`, a transport failure like a cut
 * connection, so nothing waits on a peer that never answers.
 */
import { settings } from '../settings/settings';

/** What a port sends its requests with: the time-limited fetch, or a test's own. */
export type FetchFn = (address: string | URL, init?: RequestInit) => Promise<Response>;

/** A request that got no whole answer within the time limit. */
export class RequestTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs / 1000} s`);
    this.name = 'RequestTimeout';
  }
}

/**
 * Runs `request` with a signal that gives up after the time limit; whatever the abort
 * broke (the fetch, the reading of the body) rejects with `RequestTimeout`.
 */
export async function withTimeLimit<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const limitMs = settings.requestTimeoutMs;
  const signal = AbortSignal.timeout(limitMs);
  try {
    return await request(signal);
  } catch (error) {
    if (signal.aborted) throw new RequestTimeout(limitMs);
    throw error;
  }
}

/** fetch under the time limit, for callers that read answers their own way (outside services, the browser build's ports). */
export const timedFetch: FetchFn = (address, init = {}) =>
  withTimeLimit((signal) => fetch(address, { ...init, signal }));
