import { MyServices } from '../shell/my_services';
import { Controller } from './controller';
import { navigator } from './navigator';
import { registry } from './registry';
import type { RouteArgs, ScreenDef } from './navigator';

/**
 * End-to-end tests reach screens whose opening screens are built elsewhere through this
 * bridge. It is installed only when the page set the local-storage flag "e2e.bridge" to
 * "on" before start, and it offers nothing the app's own buttons cannot do.
 */
export function installE2eBridge(screens: Record<string, ScreenDef>): void {
  if (typeof window === 'undefined' || window.localStorage?.getItem('e2e.bridge') !== 'on') return;
  (window as unknown as { __e2e: unknown }).__e2e = {
    to: (className: string, args?: RouteArgs) => {
      const screen = screens[className];
      if (!screen) throw new Error(`no screen ${className}`);
      return navigator.to(screen, args);
    },
    toNamed: (name: string, args?: RouteArgs) => navigator.toNamed(name, args),
    back: (result?: unknown) => navigator.back(result),
    /** Writes session keys, as the screen that writes them would (the vendor list writes the vendor's). */
    setSession: async (values: Record<string, string>) => {
      const store = registry.find(MyServices).sharedPreferences;
      for (const [key, value] of Object.entries(values)) await store.setString(key, value);
    },
    get currentRoute() {
      return navigator.currentRoute;
    },
    /** What every screen controller inherits from, so a test can count the live ones. */
    controllerPrototype: Controller.prototype,
  };
}
