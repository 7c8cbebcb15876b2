import { provideUi } from '../core/ui_port';
import { showDeleteAccountQuestion } from '../views/account_dialogs';
import { showTermsDialog } from '../views/auth_dialogs';
import { showMembershipDialog, showStoreClosedDialog } from '../views/vendor_dialogs';
import { showWithdrawalDialog } from '../views/wallet_dialogs';
import { screens } from './screens';

/** Gives the controllers' interface port the screens and dialogs that draw what they ask for. */
export function bindUi(): void {
  provideUi(screens, {
    membership: showMembershipDialog,
    storeClosed: showStoreClosedDialog,
    terms: showTermsDialog,
    deleteAccount: showDeleteAccountQuestion,
    withdrawal: showWithdrawalDialog,
  });
}
