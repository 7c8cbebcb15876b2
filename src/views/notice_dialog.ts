import { showDialog } from '../core/overlays';
import type { NoticeOptions } from '../core/ui_port';
import { translate } from '../texts/my_translation';

export type { NoticeOptions };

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
