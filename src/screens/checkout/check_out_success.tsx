/*
 * Shows a fixed confirmation without a controller or arguments, and its single button unwinds
 * several navigation steps at once.
 */
import { IonContent, IonPage } from '@ionic/react';
import { t } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import '../cart/cart.css';
import './checkout.css';

/** The order went through: "Done" leaves the success screen, the checkout and the cart. */
export function CheckOutSuccess() {
  return (
    <IonPage className="checkout-screen" data-testid="checkout-success">
      <IonContent>
        <div className="checkout-success">
          <img src="assets/images/success.png" height={150} alt="" />
          <strong>{t('76')}</strong>
          <button
            type="button"
            className="checkout-success-done"
            data-testid="checkout-success-done"
            onClick={() => {
              // The count of three relies on the cart lying under the checkout and the checkout
              // under this screen. Reached by a path of another depth, the same loop would end on
              // a different screen.
              for (let i = 0; i < 3; i++) navigator.back();
            }}
          >
            {t('77')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
