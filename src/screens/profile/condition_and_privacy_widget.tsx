/*
 * Shows the company logo, a heading and the terms text taken from the company controller. The text
 * goes straight into the page without HandlingDataView, so logo and heading are drawn whatever the
 * controller has loaded so far.
 */
import { IonContent, IonPage } from '@ionic/react';
import { translate } from '../../texts/my_translation';
import { CompanyControllerImp } from '../../controller/profile/company_controller';
import { useController } from '../../core/use_controller';
import { useScale } from '../../widget/core/use_scale';
import { AccountAppBar } from '../../widget/profile/account_app_bar';
import './profile.css';

/** The terms and conditions in the customer's language. */
export function ConditionAndPrivacyWidget() {
  const controller = useController(CompanyControllerImp, () => new CompanyControllerImp());
  // Width and height of the logo both come from the height scale, which keeps its box square on a
  // screen of any proportions.
  const { h } = useScale();
  return (
    <IonPage className="profile-page" data-testid="terms-screen">
      <AccountAppBar title={translate('96')} />
      <IonContent>
        <div className="terms-body">
          <div className="company-logo" role="img" aria-label="logo" style={{ height: h(600), width: h(600) }} />
          <h2 className="terms-title">{translate('96')}</h2>
          <div className="terms-text" data-testid="terms-text">
            {controller.termsText}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
