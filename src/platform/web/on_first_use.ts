/**
 * A port whose implementation loads with its first call instead of with the app: every
 * method of such a port returns a promise, so a caller cannot tell the difference.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const implementation = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      // A chunk that did not arrive may arrive on the next call.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: `await port` must give the port.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) =>
        implementation().then((port) =>
          (port as Record<string, (...a: unknown[]) => unknown>)[name](...args),
        );
    },
  });
}
