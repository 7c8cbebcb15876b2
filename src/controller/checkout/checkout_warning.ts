import { ui } from '../../core/ui_port';
import { t } from '../../texts/my_translation';

/** The checkout's warning: titled "Worning", one button, closed only by that button (which runs `then`). */
export function checkoutWarning(key: string, button: string, then?: () => void): void {
  void ui.dialog({ title: t('112'), message: t(key), dismissible: false, actions: [{ text: t(button), onPress: then }] });
}
