import { translate } from '../texts/my_translation';
import { dialogs } from '../core/overlays';
import type { OpenedDialog, WithdrawalFields } from '../core/ui_port';
import { bodyCode } from './lazy_body';

const bodies = bodyCode(() => import('../widget/wallet/withdrawal_form'));
const WithdrawalForm = bodies.body((m) => m.WithdrawalForm);

/** Fetches the form with the wallet screen's code. */
export const preloadWalletDialogs = bodies.preload;

/** The withdrawal request dialog; it stays until the request is filed or the customer closes it. */
export function showWithdrawalDialog(fields: WithdrawalFields): OpenedDialog {
  return dialogs.open({ kind: 'alert', title: translate('228'), content: <WithdrawalForm fields={fields} /> });
}
