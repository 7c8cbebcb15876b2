import { useContext, useEffect, useSyncExternalStore } from 'react';
import { navigator } from '../../core/navigator';
import { RouteContext } from '../../core/use_controller';
import { startShowcase, type ShowcaseStep } from './showcase';

/** Whether the route of the screen being built is the one on top. */
function useOnTop(): boolean {
  const route = useContext(RouteContext);
  const top = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.top?.id,
    () => navigator.top?.id,
  );
  return route === undefined || top === route.id;
}

/**
 * Plays a screen's first-visit showcase once `ready`, while `pending` and only while the
 * screen is on top: a screen pushed over it stops the showcase (it plays again when the
 * customer comes back), so it never veils another screen.
 */
export function useShowcase(
  steps: readonly ShowcaseStep[],
  pending: boolean,
  ready: boolean,
  onFinish: () => void,
): void {
  const onTop = useOnTop();
  useEffect(() => {
    if (!pending || !ready || !onTop) return;
    return startShowcase(steps, onFinish);
    // onFinish is a fresh closure each build; the showcase keeps the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [steps, pending, ready, onTop]);
}
