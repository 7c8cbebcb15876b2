import './auth_screens.css';
import { IonContent, IonPage } from '@ionic/react';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { LoginControllerImp } from '../../controller/login_controller';
import { AuthAppBar, dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { CustomButtomAuth } from '../../widget/auth/custom_buttom_auth';
import { CustomPhoneFieldAuth } from '../../widget/auth/custom_phone_field_auth';

/**
 * The forgot-password screen, pushed over the log-in screen whose controller and phone text
 * it shares. Its button leads nowhere yet: no reset road follows from here.
 */
export function ForgotPasswordScreen() {
  const controller = useController(LoginControllerImp, () => new LoginControllerImp());
  return (
    <IonPage data-testid="forgot-password-screen">
      <AuthAppBar
        title={translate('88')}
        accent
        onBack={() => {
          // The bar's arrow forgets the typed phone; the system back button keeps it.
          controller.txtphone.clear();
          controller.update();
          navigator.back();
        }}
      />
      <IonContent>
        <div className="auth-page" onPointerDown={dismissKeyboard}>
          <HandlingDataView
            statusRequest={controller.statusRequest}
            content={
              <div className="auth-form auth-forgot">
                <CustomPhoneFieldAuth controller={controller.txtphone} />
                <CustomButtomAuth text={translate('8')} testId="forgot-continue" onPressed={() => {}} />
              </div>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
