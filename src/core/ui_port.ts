import { navigator, type RouteArgs, type ScreenDef, type Transition } from './navigator';
import type { TextController } from '../controller/forms/text_controller';
import type { FeedBackModel } from '../model/feed_back_model';
import { dialogs, showDialog, showToast, snackbars, type DialogOptions, type ToastKind } from './overlays';

/** Every screen the shell knows, by class name. */
export type ScreenName = keyof typeof import('../shell/screens').screens;

/** A dialog open on the stack, for the controller that opened it to close: its id closes it, `closed` tells when it went. */
export interface OpenedDialog {
  readonly id: number;
  readonly closed: Promise<unknown>;
}

/** The fields of the wallet's withdrawal request and its send button. */
export interface WithdrawalFields {
  readonly transactionNumber: TextController;
  readonly total: TextController;
  readonly bankName: TextController;
  readonly bankAccountNumber: TextController;
  sendWithdrawal(): Promise<void>;
}

/** How the app's notice differs from its rule ("Worning", the message, one "Ok"). */
export interface NoticeOptions {
  /** Title key; "112" ("Worning") as a rule. */
  readonly titleKey?: string;
  /** Key of the one closing button; "145" ("Ok") as a rule. */
  readonly buttonKey?: string;
  /** A tap outside or the back button closes it (default true). */
  readonly dismissible?: boolean;
  /** A tap outside closes it; defaults to `dismissible`. */
  readonly barrierDismissible?: boolean;
}

/** Dialogs drawn by shared views that controllers open by name. */
export interface NamedDialogs {
  /** The vendor has no membership for this customer. */
  readonly membership: () => Promise<unknown>;
  /** The vendor is closed now. */
  readonly storeClosed: () => Promise<unknown>;
  /** A card's heart has changed the wish list: the success picture, for a moment. */
  readonly favouriteDone: () => Promise<unknown>;
  /** The sign-up terms, `text` in the language in use. */
  readonly terms: (text: string) => Promise<unknown>;
  /** The account deletion question; its check runs `confirm` and leaves the question open. */
  readonly deleteAccount: (answer: { readonly confirm: () => void }) => Promise<unknown>;
  /** The wallet's withdrawal request over `fields`. */
  readonly withdrawal: (fields: WithdrawalFields) => OpenedDialog;
  /** The form that files a complaint or a suggestion, titled with its kind. */
  readonly feedbackForm: (title: string) => OpenedDialog;
  /** The faces that rate a finished feedback thread. */
  readonly feedbackRating: (feedback: FeedBackModel) => OpenedDialog;
  /** Camera or gallery, for a picture sent in a feedback thread. */
  readonly feedbackImageSource: () => OpenedDialog;
  /** One picture of a feedback thread across the screen; a tap on it closes it. */
  readonly feedbackPicture: (address: string) => OpenedDialog;
  /** A comment and stars on the product shown; `send` is its one action, given the dialog's id. */
  readonly productReview: (send: (dialogId: number) => void) => OpenedDialog;
  /** The app's notice: "Worning", the message and one "Ok"; resolves when it closes. */
  readonly notice: (message: string, options?: NoticeOptions) => Promise<void>;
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

  /** A dialog the caller may close itself, by `closeDialog` with its id. */
  openDialog(options: DialogOptions): OpenedDialog {
    return dialogs.open(options);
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

  named<K extends keyof NamedDialogs>(name: K, ...args: Parameters<NamedDialogs[K]>): ReturnType<NamedDialogs[K]> {
    const open = namedDialogs()[name] as (...given: Parameters<NamedDialogs[K]>) => ReturnType<NamedDialogs[K]>;
    return open(...args);
  },

  /** The app's notice with `message`; resolves when the customer closed it. */
  notice(message: string, options?: NoticeOptions): Promise<void> {
    return namedDialogs().notice(message, options);
  },

  /** The modal progress dialog (by default not dismissible); the function given closes it. */
  progress(options: Pick<DialogOptions, 'dismissible' | 'barrierDismissible'> = {}): () => void {
    const id = dialogs.open({ kind: 'progress', dismissible: false, ...options }).id;
    return () => dialogs.close(id);
  },


  closeDialog(id: number, result?: unknown): void {
    dialogs.close(id, result);
  },

  closeAllDialogs(): void {
    dialogs.closeAll();
  },
};
