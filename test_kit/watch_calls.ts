/**
 * Test-only: watches methods (of an object or a class's prototype) from now on, so that a test
 * can wait until the work they started has ended instead of sleeping for a while.
 */
import { vi } from 'vitest';

export interface WatchedCalls {
  /** Calls of the named method since the watch began (all methods without a name). */
  calls(name?: string): number;
  /** Whether every call of every watched method, before or since, has settled. */
  allEnded(): boolean;
}

export function watchCalls<T extends object>(target: T, names: readonly (keyof T & string)[]): WatchedCalls {
  // A method spied on before gives back the same spy: count from the calls it has seen so far.
  const spies = new Map(
    names.map((name) => [name as string, vi.spyOn(target, name as never) as unknown as ReturnType<typeof vi.fn>]),
  );
  const seen = new Map([...spies].map(([name, spy]) => [name, spy.mock.calls.length]));
  const since = (name: string) => spies.get(name)!.mock.calls.length - seen.get(name)!;
  return {
    calls: (name) => (name === undefined ? [...spies.keys()].reduce((sum, n) => sum + since(n), 0) : since(name)),
    allEnded: () => [...spies.values()].every((spy) => spy.mock.settledResults.every((r) => r.type !== 'incomplete')),
  };
}
