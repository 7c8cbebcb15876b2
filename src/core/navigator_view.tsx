import {
  Component,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { navigator as appNavigator, type Navigator, type RouteEntry, type ScreenDef, type ScreenProps } from './navigator';
import { keepRouteControllers, RouteContext, RouteControllersContext, routeControllers } from './use_controller';

const loaded = new Map<ScreenDef, ComponentType<ScreenProps>>();

interface LoadedScreen {
  readonly Screen: ComponentType<ScreenProps> | undefined;
  /** The last try to load the code failed; `retry` tries again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/** Loads a screen's code once and keeps it for every later visit; a failed load can be tried again. */
function useScreen(def: ScreenDef): LoadedScreen {
  const [component, setComponent] = useState(() => loaded.get(def));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (component) return;
    let live = true;
    def.load().then(
      (screen) => {
        loaded.set(def, screen);
        if (live) setComponent(() => screen);
      },
      (error: unknown) => {
        console.log(`screen ${def.className} failed to load:`, String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [def, component, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { Screen: component, failed: failed && !component, retry };
}

/** Drawn in place of a screen whose code could not be loaded; it calls `retry` to load it again. */
export type LoadFailureView = ComponentType<{ retry: () => void }>;

const enterClass: Record<RouteEntry['transition'], string> = {
  default: ' app-route-enter',
  leftToRight: ' app-route-enter-ltr',
};

/**
 * A popped screen still drawn has lost its controllers: should it fail to redraw without
 * them, it is simply gone a little early. A screen on the stack fails as before.
 */
class LeavingGuard extends Component<{ leaving: boolean; children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error === undefined) return this.props.children;
    if (this.props.leaving) return null;
    throw this.state.error;
  }
}

/** How long a popped screen takes to slide away at most; the animation's end usually comes first. */
const popMs = 400;

interface RouteViewProps {
  entry: RouteEntry;
  onTop: boolean;
  entering: boolean;
  /** Popped: drawn sliding away, then `onGone`. */
  leaving?: boolean;
  /** No input while a popped screen slides away. */
  blocked: boolean;
  onGone?: (id: number) => void;
  LoadFailure?: LoadFailureView;
}

function RouteView({ entry, onTop, entering, leaving = false, blocked, onGone, LoadFailure }: RouteViewProps) {
  const { Screen, failed, retry } = useScreen(entry.screen);
  const [controllers] = useState(() => routeControllers(entry.id));
  useEffect(() => keepRouteControllers(entry.id, controllers), [entry.id, controllers]);
  // Parents' effects run after their children's: the screen's own effects have run by now.
  useEffect(() => {
    if (Screen) controllers.firstFrameDrawn();
  }, [Screen, controllers]);
  useEffect(() => {
    if (!leaving || !onGone) return;
    // The animation may never end (a hidden page, no animation at all): the timer ends the pop then.
    const timer = setTimeout(() => onGone(entry.id), popMs);
    return () => clearTimeout(timer);
  }, [leaving, onGone, entry.id]);
  const live = onTop && !blocked;
  return (
    <div
      className={`app-route${onTop ? ' app-route-top' : ''}${entering ? enterClass[entry.transition] : ''}${leaving ? ' app-route-leave' : ''}`}
      data-route={entry.name}
      data-leaving={leaving ? 'true' : undefined}
      aria-hidden={!live}
      inert={!live}
      onAnimationEnd={
        leaving && onGone
          ? (event) => {
              if (event.target === event.currentTarget) onGone(entry.id);
            }
          : undefined
      }
    >
      <RouteContext.Provider value={entry}>
        <RouteControllersContext.Provider value={controllers}>
          <LeavingGuard leaving={leaving}>
            {Screen ? <Screen args={entry.args} /> : failed && LoadFailure ? <LoadFailure retry={retry} /> : null}
          </LeavingGuard>
        </RouteControllersContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the navigator's stack: every entry stays mounted (it keeps its state), only the
 * top one is shown. Controllers of routes that left are released after the new stack
 * has been drawn, so a screen that took over a shared controller keeps it.
 */
export function NavigatorView({ nav = appNavigator, loadFailure }: { nav?: Navigator; loadFailure?: LoadFailureView }) {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const leaving = useSyncExternalStore(nav.subscribe, nav.getLeaving, nav.getLeaving);
  const popping = leaving.length > 0;
  const onGone = useCallback((id: number) => nav.popDone(id), [nav]);
  // The entries drawn that are still on the stack: one that left never comes back, so it is
  // forgotten rather than kept for every screen visited.
  const [seen] = useState(() => new Set<number>());
  useLayoutEffect(() => nav.attachView(), [nav]);
  useLayoutEffect(() => {
    nav.flushReleases();
    const onStack = new Set(stack.map((entry) => entry.id));
    for (const id of seen) if (!onStack.has(id)) seen.delete(id);
    for (const id of onStack) seen.add(id);
  }, [nav, stack, leaving, seen]);
  return (
    <div className={`app-navigator${popping ? ' app-navigator-popping' : ''}`}>
      {/* One list, so a popped screen stays the same mounted view while it slides away. */}
      {[
        ...stack.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            onTop={index === stack.length - 1}
            entering={index === stack.length - 1 && seen.size > 0 && !seen.has(entry.id)}
            blocked={popping}
            LoadFailure={loadFailure}
          />
        )),
        ...leaving.map((entry) => (
          <RouteView
            key={entry.id}
            entry={entry}
            onTop={false}
            entering={false}
            leaving
            blocked
            onGone={onGone}
            LoadFailure={loadFailure}
          />
        )),
      ]}
    </div>
  );
}
