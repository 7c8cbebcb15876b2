import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A dialog body whose code comes with the screen that opens the dialog, not with the shell:
 * the shell names the dialog at start, the body loads when it is first drawn.
 */
export function lazyBody<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Body = lazy(async () => ({ default: await load() }));
  return function LazyBody(props: P) {
    return (
      <Suspense fallback={null}>
        <Body {...props} />
      </Suspense>
    );
  };
}
