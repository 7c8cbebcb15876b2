import { platform } from '../platform/platform';
import type { ConnectionKind } from '../platform/ports';
import { errorMessage } from './error_message';

/**
 * Hands `onKind` the connectivity now and then every change (the same kind twice in a row
 * is no change), until the returned disposer runs. List controllers reload on each call.
 * A failed first query goes to `onError` (else to the log); the changes are still followed.
 */
export function followConnectivity(onKind: (kind: ConnectionKind) => void, onError?: (error: unknown) => void): () => void {
  let last: ConnectionKind | undefined;
  let stopped = false;
  const take = (kind: ConnectionKind): void => {
    if (stopped || kind === last) return;
    last = kind;
    onKind(kind);
  };
  const stopChanges = platform().connectivity.onChange(take);
  platform()
    .connectivity.current()
    .then(take, (error: unknown) => {
      if (stopped) return;
      if (onError) onError(error);
      else console.log('connectivity unavailable:', errorMessage(error));
    });
  return () => {
    stopped = true;
    stopChanges();
  };
}
