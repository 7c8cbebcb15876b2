import { translate } from '../../texts/my_translation';
import { ui } from '../../core/ui_port';

/** The picker's error alert: an error icon, the message, and one "Close" button. */
export function showMapAlert(messageKey: string): Promise<void> {
  return ui.dialog({
    kind: 'alert',
    icon: 'error',
    message: translate(messageKey),
    actions: [{ text: translate('351'), role: 'confirm' }],
  }).then(() => undefined);
}
