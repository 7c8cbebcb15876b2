import { showDialog } from '../core/overlays';
import { translate } from '../texts/my_translation';
import { TermsText } from '../widget/auth/terms_text';

/** The terms dialog: no buttons, closed by a tap outside or the back button. */
export function showTermsDialog(text: string): Promise<unknown> {
  return showDialog({ kind: 'alert', title: translate('96'), content: <TermsText text={text} /> });
}
