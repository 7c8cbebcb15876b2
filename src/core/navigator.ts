import type { ComponentType } from 'react';
import { registry, type Registry } from './registry';

/** Props every screen receives. */
export interface ScreenProps {
  args: RouteArgs;
}

// Arguments are kept by reference: records are shared between screens, never cloned.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteArgs = Record<string, any> | undefined;

/**
 * A screen as the navigator knows it: the class name gives its route name when it is
 * pushed directly ("/" + className), and `load` brings its code on demand.
 */
export interface ScreenDef {
  className: string;
  load: () => Promise<ComponentType<ScreenProps>>;
}

/** How a pushed screen enters: the platform's default, or sliding in from the left edge. */
export type Transition = 'default' | 'leftToRight';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly screen: ScreenDef;
  readonly args: RouteArgs;
  readonly transition: Transition;
  /** Resolves the caller's promise with the screen's result. */
  readonly complete: (result: unknown) => void;
}

/** Something that can be closed by `back()` before the page goes: dialogs. */
export interface BackInterceptor {
  /** Closes the topmost overlay with `result` and returns true, or returns false when none is open. */
  closeTopmost(result?: unknown): boolean;
  /** The system back button: closes a dismissible overlay; true when an overlay took the press. */
  backPressed(): boolean;
}

/**
 * The navigation stack. It keeps its own entries (name, arguments, result), so the route
 * on top is always known; controllers that routes registered are released once the
 * view has rendered the new stack (`flushReleases`), so a screen replacing another can
 * take over a controller they share.
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private pendingRelease: number[] = [];
  private routes = new Map<string, ScreenDef>();
  private interceptor?: BackInterceptor;
  private readonly backHandlers = new Map<number, () => void>();
  /** Popped entries a view still draws while they slide away; nothing takes input meanwhile. */
  private leavingEntries: readonly RouteEntry[] = [];
  /** Without a mounted view (unit tests), releases run right after each change. */
  autoFlush = true;

  /** A view that draws the stack takes over releasing (`flushReleases` after each draw). */
  attachView(): () => void {
    this.autoFlush = false;
    return () => {
      this.autoFlush = true;
      this.leavingEntries = [];
    };
  }

  constructor(private readonly controllers: Registry = registry) {}

  setRoutes(table: ReadonlyArray<readonly [string, ScreenDef]>): void {
    this.routes = new Map(table);
  }

  setBackInterceptor(interceptor: BackInterceptor): void {
    this.interceptor = interceptor;
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the route on top ("" before the first route). */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The arguments of the route on top. */
  get arguments(): RouteArgs {
    return this.top?.args;
  }

  static nameOf(screen: ScreenDef): string {
    return '/' + screen.className;
  }

  // Named routes.
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.push(name, this.lookup(name), args, 'push');
  }
  offNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.push(name, this.lookup(name), args, 'replace');
  }
  offAllNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.push(name, this.lookup(name), args, 'replaceAll');
  }

  // Screens pushed by class.
  to<R = unknown>(screen: ScreenDef, args?: RouteArgs, transition?: Transition): Promise<R | undefined> {
    return this.push(Navigator.nameOf(screen), screen, args, 'push', transition);
  }
  off<R = unknown>(screen: ScreenDef, args?: RouteArgs, transition?: Transition): Promise<R | undefined> {
    return this.push(Navigator.nameOf(screen), screen, args, 'replace', transition);
  }
  offAll<R = unknown>(screen: ScreenDef, args?: RouteArgs, transition?: Transition): Promise<R | undefined> {
    return this.push(Navigator.nameOf(screen), screen, args, 'replaceAll', transition);
  }

  /**
   * Goes back one screen, handing `result` to whoever awaits it. An open dialog is
   * closed instead, with `result`. The last screen is never popped (the app's exit dialog handles that).
   */
  back(result?: unknown): boolean {
    if (this.interceptor?.closeTopmost(result)) return true;
    if (this.stack.length <= 1) return false;
    const leaving = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    // A view draws the popped screen sliding away (`popDone` ends that); its controllers go
    // at once all the same, so the next visit of the screen builds new ones.
    if (!this.autoFlush) this.leavingEntries = [...this.leavingEntries, leaving];
    this.retire([leaving]);
    leaving.complete(result);
    return true;
  }

  /**
   * Popped entries still drawn. While one is, no screen takes input: a quick second tap
   * meant for the screen that went must not land on the one beneath.
   */
  get leaving(): readonly RouteEntry[] {
    return this.leavingEntries;
  }

  getLeaving = (): readonly RouteEntry[] => this.leavingEntries;

  /** The view has finished drawing a popped entry away. */
  popDone(id: number): void {
    if (!this.leavingEntries.some((entry) => entry.id === id)) return;
    this.leavingEntries = this.leavingEntries.filter((entry) => entry.id !== id);
    this.notify();
  }

  /** A screen that handles the back button itself (the exit dialog) registers here. */
  setBackHandler(entryId: number, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  /** The system back button: an open dialog closes first, then the top screen's own handler, else back. */
  handleBackButton(): void {
    if (this.interceptor?.backPressed()) return;
    const top = this.top;
    const handler = top && this.backHandlers.get(top.id);
    if (handler) handler();
    else this.back();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.stack;

  /** Releases the controllers of routes that have left the stack. */
  flushReleases(): void {
    const ids = this.pendingRelease;
    this.pendingRelease = [];
    for (const id of ids) this.controllers.releaseOwner(id);
  }

  /** Empties the stack without notifying awaiting callers (tests). */
  reset(): void {
    this.retire(this.stack);
    this.stack = [];
    this.leavingEntries = [];
    this.flushReleases();
  }

  private lookup(name: string): ScreenDef {
    const screen = this.routes.get(name);
    if (!screen) throw new Error(`No route named ${name}`);
    return screen;
  }

  private push<R>(
    name: string,
    screen: ScreenDef,
    args: RouteArgs,
    mode: 'push' | 'replace' | 'replaceAll',
    transition: Transition = 'default',
  ): Promise<R | undefined> {
    // A second tap on what is already shown opens no second copy.
    if (mode !== 'replaceAll' && this.currentRoute === name) return Promise.resolve(undefined);
    let complete!: (result: unknown) => void;
    const done = new Promise<R | undefined>((resolve) => {
      complete = (result) => resolve(result as R | undefined);
    });
    const entry: RouteEntry = { id: this.nextId++, name, screen, args, transition, complete };
    let leaving: RouteEntry[] = [];
    if (mode === 'push') {
      this.stack = [...this.stack, entry];
    } else if (mode === 'replace') {
      leaving = this.stack.slice(-1);
      this.stack = [...this.stack.slice(0, -1), entry];
    } else {
      leaving = this.stack;
      this.stack = [entry];
    }
    this.retire(leaving);
    for (const old of leaving) old.complete(undefined);
    return done;
  }

  private retire(leaving: readonly RouteEntry[]): void {
    for (const entry of leaving) this.backHandlers.delete(entry.id);
    this.pendingRelease.push(...leaving.map((entry) => entry.id));
    this.notify();
    if (this.autoFlush) this.flushReleases();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The application's navigator. */
export const navigator = new Navigator();
