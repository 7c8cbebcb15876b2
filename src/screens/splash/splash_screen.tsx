import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { screens } from '../../constant/screens';
import { MyServices } from '../../constant/services/my_services';
import { cssColor, splashColor } from '../../constant/theme';

export const splashDurationMs = 3000;

/** The first route: a signed-in customer goes on to the vendor types, anyone else to the language screen. */
export function SplashScreenApp() {
  useEffect(() => {
    const signedIn = registry.find(MyServices).sharedPreferences.getString('id') !== undefined;
    const next = signedIn ? screens.SelectVendor : screens.Language;
    const timer = setTimeout(() => void navigator.off(next, undefined, 'leftToRight'), splashDurationMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage data-testid="splash" style={{ background: cssColor(splashColor) }}>
      <div className="splash-body">
        <img className="splash-logo" src="assets/images/logo_mark.png" alt="" width={250} height={250} />
      </div>
    </IonPage>
  );
}
