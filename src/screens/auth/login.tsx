/*
 * Draws the log-in form from the state of a `LoginControllerImp` and sends each tap back to it.
 * The phone and password texts live in the controller, not in React state, and its `statusRequest`
 * is handed to the surrounding form screen. One flag, `hidePassword`, decides both the eye icon
 * and whether the password is obscured, so the two cannot disagree.
 */
import './auth_screens.css';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useBackHandler, useController } from '../../core/use_controller';
import { alertExitApp } from '../../shell/alert_exit_app';
import { translate } from '../../texts/my_translation';
import { LoginControllerImp } from '../../controller/login_controller';
import { AuthFormScreen } from '../../widget/auth/auth_form_screen';
import { CustomButtomAuth } from '../../widget/auth/custom_buttom_auth';
import { CustomPhoneFieldAuth } from '../../widget/auth/custom_phone_field_auth';
import { CustomTextBodyAuth } from '../../widget/auth/custom_text_body_auth';
import { CustomTextFormAuth } from '../../widget/auth/custom_text_form_auth';
import { CustomTextSignUpOrSignIn } from '../../widget/auth/custom_text_sign_up_or_sign_in';
import { CustomTextTitleAuth } from '../../widget/auth/custom_text_title_auth';
import { LogoAuth } from '../../widget/auth/logo_auth';

/** The log-in screen: phone and password. */
export function Login() {
  // The sign-up and forgot-password screens ask for this same controller class, so a change to its
  // fields or methods touches all three.
  const controller = useController(LoginControllerImp, () => new LoginControllerImp());
  // The back button brings up the exit prompt here; `void` drops the result, as nothing waits for
  // it.
  useBackHandler(() => void alertExitApp());
  return (
    <AuthFormScreen
      title={translate('26')}
      statusRequest={controller.statusRequest}
      screenTestId="login-screen"
      formTestId="login-form"
    >
      <LogoAuth />
      <CustomTextTitleAuth text={translate('10')} />
      <CustomTextBodyAuth text={translate('11')} />
      <CustomPhoneFieldAuth controller={controller.txtphone} />
      <CustomTextFormAuth
        hint={translate('13')}
        label={translate('19')}
        suffixIcon={controller.hidePassword ? eyeOffOutline : eyeOutline}
        controller={controller.password}
        isNumber={false}
        obscure={controller.hidePassword}
        onTapIcon={() => controller.showPassword()}
        form={controller.formKey}
        testId="password-field"
      />
      <button
        type="button"
        className="auth-forget-link"
        data-testid="forget-password-link"
        onClick={() => controller.goToForgetPassword()}
      >
        {translate('14')}
      </button>
      <CustomButtomAuth
        text={translate('15')}
        testId="login-button"
        onPressed={() => {
          // The password field is tied to this check by receiving the same `formKey`; when
          // `validate` returns false, no log-in is started.
          if (controller.formKey.validate()) void controller.login();
        }}
      />
      <CustomTextSignUpOrSignIn
        textone={translate('16')}
        texttwo={translate('17')}
        testId="go-to-sign-up"
        onTap={() => controller.goToSignUp()}
      />
    </AuthFormScreen>
  );
}
