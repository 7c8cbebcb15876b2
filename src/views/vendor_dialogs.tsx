import './vendor_dialogs.css';
import { translate } from '../texts/my_translation';
import { showDialog } from '../core/overlays';

/** A vendor that shows its prices only to members: the customer stays where they are. */
export function showMembershipDialog(): Promise<unknown> {
  return showDialog({
    kind: 'alert',
    title: translate('112'),
    content: (
      <div data-testid="membership-dialog">
        <div>{translate('180')}</div>
        <div className="app-dialog-accent-text">{translate('181')}</div>
      </div>
    ),
    actions: [{ text: translate('145'), role: 'confirm' }],
  });
}

/** The first vendor of the list is closed or not taking orders. */
export function showStoreClosedDialog(): Promise<unknown> {
  return showDialog({
    kind: 'alert',
    title: translate('112'),
    content: <div data-testid="store-closed-dialog">{translate('146')}</div>,
    actions: [{ text: translate('145'), role: 'confirm' }],
  });
}
