import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigator } from './navigator';
import type { Controller } from './controller';
import type { RouteEntry } from './navigator';
import { registry, type Type } from './registry';
import type { Rx } from './rx';

/** The route entry whose screen is being built; controllers registered under it share its lifetime. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

const readied = new WeakSet<Controller>();

/** `onReady` runs once per controller, never after it closed. */
function readyOnce(controller: Controller): void {
  if (readied.has(controller) || controller.closed) return;
  readied.add(controller);
  controller.onReady();
}

/**
 * The controllers the views of one route built on: its widgets (and the dialogs it opens)
 * reach the screen's controller here, and once the route's first frame is drawn, after the
 * screen's own effects (a screen may hand its controller something first), each gets its
 * `onReady`.
 */
export class RouteControllers {
  private readonly held = new Map<Type<Controller>, Controller>();
  private drawn = false;

  hold(type: Type<Controller>, controller: Controller): void {
    if (!this.held.has(type)) this.held.set(type, controller);
  }

  /** The controller held under `type`, or one of that type. */
  find<T extends Controller>(type: Type<T>): T | undefined {
    const exact = this.held.get(type);
    if (exact) return exact as T;
    for (const controller of this.held.values()) if (controller instanceof type) return controller;
    return undefined;
  }

  /** Whether the first frame is drawn: a controller built on later gets its `onReady` on its own. */
  get isDrawn(): boolean {
    return this.drawn;
  }

  /** The route's first frame is drawn. */
  firstFrameDrawn(): void {
    this.drawn = true;
    for (const controller of this.held.values()) readyOnce(controller);
  }
}

const scopes = new Map<number, RouteControllers>();

/** The controllers of the route entry `id`, made on first use; the route's view forgets them as it goes. */
export function routeControllers(id: number): RouteControllers {
  let scope = scopes.get(id);
  if (!scope) {
    scope = new RouteControllers();
    scopes.set(id, scope);
  }
  return scope;
}

/** Those of a route whose view is mounted, if it is. */
export function mountedRouteControllers(id: number): RouteControllers | undefined {
  return scopes.get(id);
}

/** The route's view holds `scope` while it is mounted, and forgets it as it goes. */
export function keepRouteControllers(id: number, scope: RouteControllers): () => void {
  scopes.set(id, scope);
  return () => {
    if (scopes.get(id) === scope) scopes.delete(id);
  };
}

/** Those of the route whose view (or dialog) is being built. */
export const RouteControllersContext = createContext<RouteControllers | undefined>(undefined);

/**
 * Registers `create()` under `type` on first use (the first registration wins), ties it to
 * the route being built, and redraws the calling view on every `update()`. The core calls
 * its `onReady` once, after the first frame of the route's screen.
 */
export function useController<T extends Controller>(type: Type<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const scope = useContext(RouteControllersContext);
  // Registered once, on the view's first build; a route that has left the stack keeps
  // drawing with what it had, never registering again.
  const [controller] = useState(() => {
    const registered = registry.put(type, create, route?.id);
    scope?.hold(type, registered);
    return registered;
  });
  useEffect(() => {
    // The route's first frame readies what its views built on; a view built later (or
    // outside a route) readies its own once its frame's effects have run.
    if (scope && !scope.isDrawn) return;
    const timer = setTimeout(() => readyOnce(controller));
    return () => clearTimeout(timer);
  }, [controller, scope]);
  useUpdates(controller);
  return controller;
}

/**
 * The controller of the screen being built (its route's, or the route that opened the
 * dialog being drawn), following its updates: widgets reach their screen's controller here,
 * never another screen's.
 */
export function useScreenController<T extends Controller>(type: Type<T>): T {
  const controller = useContext(RouteControllersContext)?.find(type);
  if (!controller) throw new Error(`${type.name} is not a controller of this screen`);
  useUpdates(controller);
  return controller;
}

/** Reads an app-wide controller (the locale, the session service) and follows its updates. */
export function useFound<T extends Controller>(type: Type<T>): T {
  const controller = registry.find(type);
  useUpdates(controller);
  return controller;
}

/** Something that says when it changed: a controller, or a form a controller hands a dialog. */
export interface Updates {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getRevision: () => number;
}

/** Redraws the calling view on every `update()` of `source`. */
export function useUpdates(source: Updates): void {
  useSyncExternalStore(source.subscribe, source.getRevision, source.getRevision);
}

/** Follows an observable value. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (listener) => rx.listen(listener),
    () => rx.value,
    () => rx.value,
  );
}

/** Whether the route of the screen being built is the one on top. */
export function useOnTop(): boolean {
  const route = useContext(RouteContext);
  const top = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.top?.id,
    () => navigator.top?.id,
  );
  return route === undefined || top === route.id;
}

/** Lets the screen being built handle the system back button itself. */
export function useBackHandler(handler: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    navigator.setBackHandler(route.id, () => latest.current());
    return () => navigator.setBackHandler(route.id, undefined);
  }, [route]);
}
