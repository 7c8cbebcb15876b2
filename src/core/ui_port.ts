import { navigator, type RouteArgs, type ScreenDef, type Transition } from './navigator';
import { dialogs, showDialog, showToast, snackbars, type DialogOptions, type ToastKind } from './overlays';

/** Every screen the shell knows, by class name. */
export type ScreenName = keyof typeof import('../shell/screens').screens;

/** Dialogs drawn by shared views that controllers open by name. */
export interface NamedDialogs {
  /** The vendor has no membership for this customer. */
  readonly membership: () => Promise<unknown>;
  /** The vendor is closed now. */
  readonly storeClosed: () => Promise<unknown>;
  /** The app's notice: "Worning", the message and one "Ok"; resolves when it closes. */
  readonly notice: (message: string) => Promise<void>;
}

/** How a screen opens: on top, in place of the top one, or as the only one. */
export type OpenMode = 'push' | 'replace' | 'replaceAll';

export interface OpenOptions {
  readonly mode?: OpenMode;
  readonly transition?: Transition;
}

export interface Question {
  readonly title?: string;
  readonly message: string;
  readonly yes: string;
  readonly no: string;
  /** A tap outside or the back button answers no (default true). */
  readonly dismissible?: boolean;
}

let screenTable: Readonly<Record<string, ScreenDef>> | undefined;
let dialogTable: NamedDialogs | undefined;

/** The shell hands over its screens and named dialogs once, at start (and test setup). */
export function provideUi(screens: Readonly<Record<ScreenName, ScreenDef>>, named: NamedDialogs): void {
  screenTable = screens;
  dialogTable = named;
}

function screenOf(name: ScreenName): ScreenDef {
  const screen = screenTable?.[name];
  if (!screen) throw new Error(`no screen ${name} is provided`);
  return screen;
}

function namedDialogs(): NamedDialogs {
  if (!dialogTable) throw new Error('no named dialogs are provided');
  return dialogTable;
}

/**
 * What controllers may do to the interface: open a screen or a named route, go back, show
 * a bar, a toast, a dialog or a question, and hold the progress dialog. Controllers name
 * screens and dialogs; the shell supplies what draws them.
 */
export const ui = {
  open<R = unknown>(name: ScreenName, args?: RouteArgs, options: OpenOptions = {}): Promise<R | undefined> {
    const screen = screenOf(name);
    switch (options.mode ?? 'push') {
      case 'push':
        return navigator.to<R>(screen, args, options.transition);
      case 'replace':
        return navigator.off<R>(screen, args, options.transition);
      case 'replaceAll':
        return navigator.offAll<R>(screen, args, options.transition);
    }
  },

  openRoute<R = unknown>(route: string, args?: RouteArgs, mode: OpenMode = 'push'): Promise<R | undefined> {
    switch (mode) {
      case 'push':
        return navigator.toNamed<R>(route, args);
      case 'replace':
        return navigator.offNamed<R>(route, args);
      case 'replaceAll':
        return navigator.offAllNamed<R>(route, args);
    }
  },

  back(result?: unknown): boolean {
    return navigator.back(result);
  },

  get currentRoute(): string {
    return navigator.currentRoute;
  },

  /** A floating bar; "error" gives the red look. */
  snackbar(title: string, message: string, type: string): void {
    snackbars.show({ title, message, type });
  },

  toast(kind: ToastKind, text: string, title?: string): number {
    return showToast(kind, text, title);
  },

  dialog<R = unknown>(options: DialogOptions): Promise<R | undefined> {
    return showDialog<R>(options);
  },

  /** Yes or no; a dismissed question is no. */
  async ask(question: Question): Promise<boolean> {
    let yes = false;
    await showDialog({
      kind: 'alert',
      title: question.title,
      message: question.message,
      dismissible: question.dismissible,
      actions: [
        { text: question.yes, role: 'confirm', onPress: () => (yes = true) },
        { text: question.no, role: 'cancel' },
      ],
    });
    return yes;
  },

  named(name: 'membership' | 'storeClosed'): Promise<unknown> {
    return namedDialogs()[name]();
  },

  /** The app's notice with `message`; resolves when the customer closed it. */
  notice(message: string): Promise<void> {
    return namedDialogs().notice(message);
  },

  /** The modal progress dialog; the function given closes it. */
  progress(): () => void {
    const id = dialogs.open({ kind: 'progress', dismissible: false }).id;
    return () => dialogs.close(id);
  },

  closeDialog(id: number): void {
    dialogs.close(id);
  },
};
