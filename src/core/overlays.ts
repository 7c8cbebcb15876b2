import type { ReactNode } from 'react';

type Listener = () => void;

class Store {
  private readonly listeners = new Set<Listener>();
  protected version = 0;
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  getVersion = (): number => this.version;
  protected changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface SnackbarRequest {
  readonly title: string;
  readonly message: string;
  /** "error" gives the red look; anything else the green one. */
  readonly type: string;
}

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface SnackbarTimings {
  readonly enterMs: number;
  readonly showMs: number;
  readonly exitMs: number;
}

export const snackbarTimings: SnackbarTimings = { enterMs: 1000, showMs: 3000, exitMs: 1000 };

/** One bar at a time, in the order requested; each enters, stays, leaves, then the next. */
export class SnackbarQueue extends Store {
  private readonly waiting: SnackbarRequest[] = [];
  private shown?: { request: SnackbarRequest; phase: SnackbarPhase; key: number };
  private timer?: ReturnType<typeof setTimeout>;
  private nextKey = 1;

  constructor(private readonly timings: SnackbarTimings = snackbarTimings) {
    super();
  }

  get current(): { request: SnackbarRequest; phase: SnackbarPhase; key: number } | undefined {
    return this.shown;
  }

  get pending(): readonly SnackbarRequest[] {
    return this.waiting;
  }

  show(request: SnackbarRequest): void {
    this.waiting.push(request);
    if (!this.shown) this.advance();
  }

  /** A swipe: the bar leaves now. */
  dismiss(): void {
    if (!this.shown || this.shown.phase === 'leaving') return;
    this.leave();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this.shown = undefined;
    this.changed();
  }

  private advance(): void {
    const request = this.waiting.shift();
    if (!request) {
      this.shown = undefined;
      this.changed();
      return;
    }
    this.shown = { request, phase: 'entering', key: this.nextKey++ };
    this.changed();
    this.schedule(this.timings.enterMs, () => {
      this.shown = this.shown && { ...this.shown, phase: 'shown' };
      this.changed();
      this.schedule(this.timings.showMs, () => this.leave());
    });
  }

  private leave(): void {
    this.shown = this.shown && { ...this.shown, phase: 'leaving' };
    this.changed();
    this.schedule(this.timings.exitMs, () => this.advance());
  }

  private schedule(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(run, ms);
  }
}

export interface DialogAction {
  readonly text: string;
  readonly onPress?: () => void;
  /** Closes the dialog after `onPress` (default true). */
  readonly closes?: boolean;
  readonly role?: 'confirm' | 'cancel';
}

export interface DialogOptions {
  readonly title?: string;
  readonly message?: string;
  /** Custom body; wins over `message`. */
  readonly content?: ReactNode;
  readonly actions?: readonly DialogAction[];
  /** A tap outside or the back button closes it (default true). */
  readonly dismissible?: boolean;
  /** Overrides `dismissible` for a tap outside only (the back button still follows `dismissible`). */
  readonly barrierDismissible?: boolean;
  /** "progress" draws the modal spinner; "alert" the standard dialog. */
  readonly kind?: 'alert' | 'progress' | 'sheet';
  /** An icon type for the typed alert dialog. */
  readonly icon?: 'error' | 'success' | 'warning' | 'info' | 'question';
}

export interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions;
  readonly resolve: (value: unknown) => void;
}

/** Modal dialogs as a stack; controllers open and close them without a view at hand. */
export class DialogStack extends Store {
  private stack: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.stack;
  }

  get isOpen(): boolean {
    return this.stack.length > 0;
  }

  /** Opens a dialog; the promise resolves when it closes, with the value given to `close`. */
  open<R = unknown>(options: DialogOptions): { id: number; closed: Promise<R | undefined> } {
    let resolve!: (value: unknown) => void;
    const closed = new Promise<R | undefined>((done) => {
      resolve = (value) => done(value as R | undefined);
    });
    const id = this.nextId++;
    this.stack = [...this.stack, { id, options, resolve }];
    this.changed();
    return { id, closed };
  }

  close(id: number, value?: unknown): void {
    const dialog = this.stack.find((d) => d.id === id);
    if (!dialog) return;
    this.stack = this.stack.filter((d) => d !== dialog);
    this.changed();
    dialog.resolve(value);
  }

  /** Closes the topmost dialog; false when none is open. */
  closeTopmost(value?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    this.close(top.id, value);
    return true;
  }

  /** What the back button does: closes the topmost dismissible dialog, swallowing the press otherwise. */
  backPressed(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.options.dismissible !== false) this.close(top.id);
    return true;
  }

  closeAll(): void {
    for (const dialog of [...this.stack].reverse()) this.close(dialog.id);
  }
}

export const snackbars = new SnackbarQueue();
export const dialogs = new DialogStack();

/** The modal progress dialog: empty title, a spinning indicator, not dismissible. */
export function showProgressDialog(): number {
  return dialogs.open({ kind: 'progress', dismissible: false }).id;
}

/** Opens the standard dialog and resolves when it closes. */
export function showDialog<R = unknown>(options: DialogOptions): Promise<R | undefined> {
  return dialogs.open<R>(options).closed;
}

export type ToastKind = 'success' | 'info' | 'error';

export interface ToastRequest {
  readonly kind: ToastKind;
  readonly text: string;
  readonly title?: string;
  /** Width as a fraction of the screen width. */
  readonly widthFactor?: number;
}

export interface ShownToast {
  readonly id: number;
  readonly request: ToastRequest;
}

export const toastDurationMs = 3000;

/**
 * Toasts stack: each new one shows at once on top of those still shown, and each leaves
 * by itself after a few seconds (or when tapped).
 */
export class ToastStack extends Store {
  private shown: ShownToast[] = [];
  private nextId = 1;

  constructor(private readonly durationMs: number = toastDurationMs) {
    super();
  }

  get toasts(): readonly ShownToast[] {
    return this.shown;
  }

  show(request: ToastRequest): number {
    const id = this.nextId++;
    this.shown = [...this.shown, { id, request }];
    this.changed();
    setTimeout(() => this.dismiss(id), this.durationMs);
    return id;
  }

  dismiss(id: number): void {
    if (!this.shown.some((toast) => toast.id === id)) return;
    this.shown = this.shown.filter((toast) => toast.id !== id);
    this.changed();
  }

  clear(): void {
    this.shown = [];
    this.changed();
  }
}

export const toasts = new ToastStack();

/** Shows a toast, 0.8 of the screen width unless told otherwise. */
export function showToast(kind: ToastKind, text: string, title?: string, widthFactor = 0.8): number {
  return toasts.show({ kind, text, title, widthFactor });
}
