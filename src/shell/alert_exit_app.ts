import { showDialog } from '../core/overlays';
import { platform } from '../platform/platform';
import { translate } from '../texts/my_translation';
import { errorMessage } from '../core/error_message';

/**
 * The back handler of the sign-in screens and the vendor-type chooser: asks whether to
 * leave the app and answers at once, without waiting for the choice. The screen stays
 * beneath the dialog; "Confirm" ends the app, "Cancel" closes the dialog.
 */
export function alertExitApp(): Promise<boolean> {
  void showDialog({
    kind: 'alert',
    title: translate('112'),
    message: translate('153'),
    actions: [
      {
        text: translate('154'),
        role: 'confirm',
        onPress: () => {
          platform()
            .app.exit()
            .catch((error: unknown) => console.log('exit failed:', errorMessage(error)));
        },
      },
      { text: translate('151'), role: 'cancel' },
    ],
  });
  return Promise.resolve(true);
}
