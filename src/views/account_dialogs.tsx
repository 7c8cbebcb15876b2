import { dialogs } from '../core/overlays';
import { bodyCode } from './lazy_body';

const bodies = bodyCode(() => import('../widget/profile/delete_account_question'));
const DeleteAccountQuestion = bodies.body((m) => m.DeleteAccountQuestion);

/** Fetches the question's body with the account screen's code. */
export const preloadAccountDialogs = bodies.preload;

/** Asks whether to delete the account; the check leaves the question open while the deletion runs. */
export function showDeleteAccountQuestion({ confirm }: { readonly confirm: () => void }): Promise<unknown> {
  const { id, closed } = dialogs.open({
    kind: 'alert',
    content: <DeleteAccountQuestion cancel={() => dialogs.close(id)} confirm={confirm} />,
  });
  return closed;
}
