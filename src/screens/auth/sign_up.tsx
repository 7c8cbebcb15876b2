/*
 * Draws the sign-up form over a `LoginControllerImp`, which holds the typed texts, the invite
 * choice, the state of the code search and the terms agreement. Choosing "Yes" for the invite
 * question reveals the code field, whose edits and search go to the controller; the outcome comes
 * back as `inviteState` and is drawn as a line below. The agreement decides both the caption of
 * the submit button and whether a tap on it does anything.
 */
import './auth_screens.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
  searchOutline,
  alertCircleOutline,
} from 'ionicons/icons';
import { useBackHandler, useController } from '../../core/use_controller';
import { alertExitApp } from '../../shell/alert_exit_app';
import { translate, translationLanguage } from '../../texts/my_translation';
import { LoginControllerImp } from '../../controller/login_controller';
import { AuthFormScreen } from '../../widget/auth/auth_form_screen';
import { CustomButtomAuth } from '../../widget/auth/custom_buttom_auth';
import { CustomPhoneFieldAuth } from '../../widget/auth/custom_phone_field_auth';
import { CustomTextBodyAuth } from '../../widget/auth/custom_text_body_auth';
import { CustomTextFormAuth } from '../../widget/auth/custom_text_form_auth';
import { CustomTextSignUpOrSignIn } from '../../widget/auth/custom_text_sign_up_or_sign_in';
import { CustomTextTitleAuth } from '../../widget/auth/custom_text_title_auth';
import { useText } from '../../widget/auth/use_text';

/** The comma between "I agree to" and the terms link: Arabic writes its own. */
function termsComma(language = translationLanguage()): string {
  // The default argument is evaluated on every call, so the comma follows the language in force at
  // that render.
  return language === 'ar' ? '، ' : ', ';
}

function InviteCodeField({ controller }: { controller: LoginControllerImp }) {
  // The input is controlled by this value: typed characters stay visible only if the hook redraws
  // the field when the controller's text changes.
  const code = useText(controller.txtsearch);
  return (
    <div className="auth-invite-field" data-testid="invite-code-field">
      <label className="auth-invite-label">
        <span>{translate('163')}</span>
        <input
          className="auth-invite-input"
          value={code}
          dir="auto"
          onChange={(event) => {
            // The text is stored first, so that `changeInviteFound` runs with the new code already
            // in place. Both happen on every edit, not just when a search starts.
            controller.txtsearch.setText(event.target.value);
            controller.changeInviteFound();
          }}
        />
      </label>
      <button
        type="button"
        className="auth-invite-search"
        aria-label="search"
        data-testid="invite-code-search"
        onClick={() => controller.searchInviteCode()}
      >
        {controller.isSearching ? <IonSpinner name="crescent" /> : <IonIcon icon={searchOutline} />}
      </button>
    </div>
  );
}

/**
 * The states are strings, not booleans: 'false' is truthy, so a bare `if (state)` would take a
 * rejected code for an accepted one.
 */
function InviteResultLine({ state }: { state: 'true' | 'false' | 'unchecked' }) {
  // Handled first because the choice below knows two outcomes and would draw 'unchecked' as a bad
  // code.
  if (state === 'unchecked')
    return (
      <div className="auth-invite-result auth-invite-unchecked" data-testid="invite-result" data-state="unchecked">
        <IonIcon icon={alertCircleOutline} />
        <span> {translate('inviteUnchecked')}</span>
      </div>
    );
  return state === 'true' ? (
    <div className="auth-invite-result auth-invite-ok" data-testid="invite-result" data-state="true">
      <IonIcon icon={checkmarkCircleOutline} />
      <span> {translate('167')} </span>
    </div>
  ) : (
    <div className="auth-invite-result auth-invite-bad" data-testid="invite-result" data-state="false">
      <IonIcon icon={closeCircleOutline} />
      <span> {translate('168')}</span>
    </div>
  );
}

/** The sign-up screen: name, e-mail, phone, password, an optional invite code and the terms. */
export function SignUp() {
  // The name, e-mail and password fields all receive this controller's `formKey`, which groups
  // them into one form; the phone field gets only its text controller.
  const controller = useController(LoginControllerImp, () => new LoginControllerImp());
  useBackHandler(() => void alertExitApp());
  // Each pair is the value given to `setType` and the translation key of its label. The values are
  // compared with `invitedType` and, in lower case, end the test ids, so 'Yes' gives
  // "invited-yes". `as const` keeps them as literal types instead of plain strings.
  const choices = [
    ['No', '162'],
    ['Yes', '161'],
  ] as const;
  // An `inviteState` of 'search' means there is no result to show. Excluding it also narrows the
  // type to the three states `InviteResultLine` accepts. That line depends on `inviteState` alone,
  // not on the "Yes" choice that shows the code field.
  return (
    <AuthFormScreen
      title={translate('17')}
      statusRequest={controller.statusRequest}
      screenTestId="sign-up-screen"
      formTestId="sign-up-form"
    >
      <CustomTextTitleAuth text={translate('20')} />
      <CustomTextBodyAuth text={translate('24')} />
      <CustomTextFormAuth
        hint={translate('23')}
        label={translate('20')}
        suffixIcon={personOutline}
        controller={controller.custFName}
        isNumber={false}
        form={controller.formKey}
        testId="name-field"
      />
      <CustomTextFormAuth
        hint={translate('39')}
        label={translate('40')}
        suffixIcon={mailOutline}
        controller={controller.custEmail}
        isNumber={false}
        isEmail
        form={controller.formKey}
        testId="email-field"
      />
      <CustomPhoneFieldAuth controller={controller.txtphone} />
      <CustomTextFormAuth
        hint={translate('13')}
        label={translate('19')}
        suffixIcon={lockClosedOutline}
        controller={controller.password}
        isNumber={false}
        form={controller.formKey}
        testId="password-field"
      />
      <div className="auth-question"> {translate('160')} </div>
      <div className="auth-radios" role="radiogroup">
        {choices.map(([value, key]) => (
          <label key={value} className="auth-radio">
            <input
              type="radio"
              name="invitedType"
              value={value}
              data-testid={`invited-${value.toLowerCase()}`}
              checked={controller.invitedType === value}
              onChange={() => controller.setType(value)}
            />
            <span>{translate(key)}</span>
          </label>
        ))}
      </div>
      {controller.invitedType === 'Yes' ? <InviteCodeField controller={controller} /> : null}
      {controller.inviteState !== 'search' ? <InviteResultLine state={controller.inviteState} /> : null}
      <div className="auth-terms">
        <label className="auth-terms-check">
          <input
            type="checkbox"
            data-testid="agree-terms"
            checked={controller.agreePrivacy}
            onChange={(event) => controller.changeAgrePrivce(event.target.checked)}
          />
          <span>{translate('165')}{termsComma()}</span>
        </label>
        <button
          type="button"
          className="auth-terms-link"
          data-testid="terms-link"
          onClick={() => controller.showCondationPrivcy()}
        >
          {translate('166')}{' '}
        </button>
      </div>
      <CustomButtomAuth
        text={translate(controller.agreePrivacy ? '17' : '164')}
        testId="sign-up-button"
        onPressed={() => {
          // Without the agreement a tap does nothing, and the caption uses key '164' instead of
          // '17'. The form is not validated here, as the log-in button does before its call.
          if (controller.agreePrivacy) void controller.signup();
        }}
      />
      <CustomTextSignUpOrSignIn
        textone={translate('25')}
        texttwo={translate('26')}
        testId="go-to-sign-in"
        onTap={() => controller.goToSignIn()}
      />
    </AuthFormScreen>
  );
}
