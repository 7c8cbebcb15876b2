import { provideUi } from '../core/ui_port';
import { showNoticeDialog } from '../views/notice_dialog';
import { showMembershipDialog, showStoreClosedDialog } from '../views/vendor_dialogs';
import { screens } from './screens';

/** Gives the controllers' interface port the screens and dialogs that draw what they ask for. */
export function bindUi(): void {
  provideUi(screens, { membership: showMembershipDialog, storeClosed: showStoreClosedDialog, notice: (message) => showNoticeDialog(message) });
}
