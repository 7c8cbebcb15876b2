/*
 * Checks that the navigation arguments carry a customer, then draws the code entry form around a
 * controller built from those arguments. The check and the form are separate components, so the
 * controller is built only when a customer is present. While the controller's countdown is above
 * zero the form shows the number, and afterwards a resend button takes its place. A completed code
 * goes from the OTP field to the controller's goToSuccessSignUp.
 */
import './auth_screens.css';
import { IonContent, IonPage } from '@ionic/react';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import type { ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { VerifyCodeSignUpControllerImp } from '../../controller/auth/verify_code_signup_controller';
import { AuthAppBar, dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { CustomTextBodyAuth } from '../../widget/auth/custom_text_body_auth';
import { CustomTextTitleAuth } from '../../widget/auth/custom_text_title_auth';
import { OtpField } from './otp_field';
import './verify_code.css';

/** The code screen; opened by name with the customer whose code is checked. */
export function VerfiyCodeSignUp({ args }: ScreenProps) {
  // Optional chaining covers both missing arguments and arguments without a customer; either way a
  // plain notice is drawn and no controller is created.
  if (!args?.customer) {
    return (
      <IonPage className="verify-code-screen" data-testid="verify-code-screen">
        <AuthAppBar title={translate('157')} />
        <IonContent>
          <p className="screen-notice">This screen was opened without a customer to verify.</p>
        </IonContent>
      </IonPage>
    );
  }
  return <VerifyCodeBody args={args} />;
}

/**
 * Kept apart from the check above because React hooks must run in the same order on every render,
 * which an early return before useController would break within one component.
 */
function VerifyCodeBody({ args }: ScreenProps) {
  // Passed as a factory, so rendering alone does not construct a controller; the hook decides when
  // to call it.
  const controller = useController(VerifyCodeSignUpControllerImp, () => new VerifyCodeSignUpControllerImp(args));
  return (
    <IonPage className="verify-code-screen" data-testid="verify-code-screen">
      <AuthAppBar title={translate('157')} />
      <IonContent>
        <div className="auth-page" onPointerDown={dismissKeyboard}>
          <HandlingDataView
            statusRequest={controller.statusRequest}
            content={
              <div className="auth-form">
                <CustomTextTitleAuth text="Check code" />
                <CustomTextBodyAuth text={`${translate('155')} ${controller.customer.custEmail}`} />
                {controller.countdown > 0 ? (
                  <div className="otp-countdown" data-testid="resend-countdown">
                    {controller.countdown}
                  </div>
                ) : (
                  <button type="button" className="otp-resend" data-testid="resend" onClick={() => void controller.reSendEmail()}>
                    {translate('156')}
                  </button>
                )}
                <OtpField
                  controller={controller.otpController}
                  onChanged={() => controller.update()}
                  onCompleted={(code) => void controller.goToSuccessSignUp(code)}
                />
              </div>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
