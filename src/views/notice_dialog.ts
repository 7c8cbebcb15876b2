import { showDialog } from '../core/overlays';
import { translate } from '../texts/my_translation';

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

/**
 * The app's modal notice: the title in the accent colour, the message, and one accent
 * button that closes it. Resolves when the notice closes.
 */
export async function showNoticeDialog(message: string, options: NoticeOptions = {}): Promise<void> {
  await showDialog({
    kind: 'alert',
    title: translate(options.titleKey ?? '112'),
    message,
    dismissible: options.dismissible,
    barrierDismissible: options.barrierDismissible,
    actions: [{ text: translate(options.buttonKey ?? '145'), role: 'confirm' }],
  });
}
