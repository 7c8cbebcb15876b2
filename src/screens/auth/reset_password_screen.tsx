/*
 * Shows one field for the new password and a button that passes the work to
 * `ResetPasswordControllerImp`. The controller owns the typed text and the form key, while the
 * validator is a separate function given to the field. A press anywhere in the page area also runs
 * `dismissKeyboard`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { translate } from '../../texts/my_translation';
import type { ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { newPasswordValidator, ResetPasswordControllerImp } from '../../controller/auth/reset_password_controller';
import { AuthAppBar, dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { CustomTextFormAuth } from '../../widget/auth/custom_text_form_auth';
import './verify_code.css';

/** The new-password screen, opened by the code screen once the reset code matched. */
export function ResetPasswordScreen({ args }: ScreenProps) {
  // The route's `args` reach the controller only through this factory; nothing below hands them
  // over again.
  const controller = useController(ResetPasswordControllerImp, () => new ResetPasswordControllerImp(args));
  // The button calls `resetPassword` without validating first, unlike the log-in button, so this
  // screen itself does not stop a submission.
  return (
    <IonPage data-testid="reset-password-screen">
      <AuthAppBar title={translate('88')} accent />
      <IonContent>
        <div className="reset-page" onPointerDown={dismissKeyboard}>
          <p className="reset-heading">{translate('34')}</p>
          <div className="reset-box">
            <CustomTextFormAuth
              hint={translate('34')}
              label={translate('34')}
              suffixIcon={lockClosedOutline}
              controller={controller.newpassword}
              validator={newPasswordValidator}
              form={controller.formKey}
              isNumber={false}
              testId="new-password"
            />
            <button type="button" className="reset-continue" data-testid="reset-continue" onClick={() => void controller.resetPassword()}>
              {translate('8')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
