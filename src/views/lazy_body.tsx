import { lazy, Suspense, useState, type ComponentType } from 'react';

/** The dialog bodies of one module, and the way to fetch their code ahead of the first dialog. */
export interface BodyCode<M> {
  /** Fetches the module once; a failed fetch is tried again by the next call. */
  preload(): Promise<M>;
  /** A body of the module, drawn at once when its code is here and suspended until it is otherwise. */
  body<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
}

/**
 * Dialog bodies whose code comes with the screen that opens the dialogs, not with the shell:
 * the shell names the dialogs at start, the screen's loader calls `preload`. A body whose code
 * is already here is drawn with its dialog: a suspended one leaves the dialog's card with its
 * title and buttons only until React reveals the body, some 300 ms later.
 */
export function bodyCode<M>(load: () => Promise<M>): BodyCode<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    preload,
    body<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
      const Later = lazy(async () => ({ default: pick(await preload()) }));
      return function LazyBody(props: P) {
        // Chosen once: switching from the suspended body to the ready one would draw it anew.
        const [Ready] = useState(() => (loaded === undefined ? undefined : pick(loaded)));
        if (Ready) return <Ready {...props} />;
        return (
          <Suspense fallback={null}>
            <Later {...props} />
          </Suspense>
        );
      };
    },
  };
}
