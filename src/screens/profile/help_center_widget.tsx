/*
 * Offers three ways to reach the company and prints the app version. The screen holds no contact
 * data: each button only calls a method of the company controller, and the version is read from
 * the same controller.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, logoFacebook, mailOutline } from 'ionicons/icons';
import { translate } from '../../texts/my_translation';
import { CompanyControllerImp } from '../../controller/profile/company_controller';
import { useController } from '../../core/use_controller';
import { useScale } from '../../widget/core/use_scale';
import { AccountAppBar } from '../../widget/profile/account_app_bar';
import './profile.css';

/** Call, mail and the social page of the company, and the running version. */
export function HelpCenterWidget() {
  const controller = useController(CompanyControllerImp, () => new CompanyControllerImp());
  const { h } = useScale();
  // Each entry holds a test id, an icon and a press handler, and the array order is the order on
  // screen. The const assertion keeps the entries as tuples, so destructuring gives each part its
  // own type. The accessible label is the test id without its first five characters, so
  // "help-call" becomes "call"; a new entry needs the same prefix or its label will be cut
  // wrongly.
  const buttons = [
    ['help-call', callOutline, () => void controller.makePhoneCall()],
    ['help-mail', mailOutline, () => void controller.makeEmail()],
    ['help-facebook', logoFacebook, () => void controller.goToFacebook()],
  ] as const;
  return (
    <IonPage className="profile-page" data-testid="help-center-screen">
      <AccountAppBar title={translate('98')} />
      <IonContent>
        <div className="help-body">
          <div className="company-logo" role="img" aria-label="logo" style={{ height: h(600), width: h(600) }} />
          <div className="help-text">{translate('106')}</div>
          <div className="help-buttons">
            {buttons.map(([testId, icon, press]) => (
              <button key={testId} type="button" className="help-button" onClick={press} data-testid={testId} aria-label={testId.slice(5)}>
                <IonIcon icon={icon} />
              </button>
            ))}
          </div>
          <div className="help-space" />
          <div className="help-version" data-testid="help-version">
            {`V ${controller.appVersion}`}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
