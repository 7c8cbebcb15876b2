import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigator } from './navigator';
import type { Controller } from './controller';
import type { RouteEntry } from './navigator';
import { registry, type Type } from './registry';
import type { Rx } from './rx';

/** The route entry whose screen is being built; controllers registered under it share its lifetime. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/**
 * Registers `create()` under `type` on first use (the first registration wins), ties it to
 * the route being built, and redraws the calling view on every `update()`.
 */
export function useController<T extends Controller>(type: Type<T>, create: () => T): T {
  const route = useContext(RouteContext);
  // Registered once, on the view's first build; a route that has left the stack keeps
  // drawing with what it had, never registering again.
  const [controller] = useState(() => registry.put(type, create, route?.id));
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller;
}

/** Reads a registered controller (one another view registered) and follows its updates. */
export function useFound<T extends Controller>(type: Type<T>): T {
  const controller = registry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller;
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
