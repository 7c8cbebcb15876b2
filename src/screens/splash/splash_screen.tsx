import './splash.css';
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { screens } from '../../shell/screens';
import { MyServices } from '../../shell/my_services';
import { cssColor, splashColor } from '../../theme/theme';
import { errorMessage } from '../../core/error_message';
import { platform } from '../../platform/platform';
import { firstScreenShown } from '../../core/first_screen';

export const splashDurationMs = 3000;

/** Resolves after the browser has drawn a frame with what is in the page now. */
function afterNextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

/**
 * Takes the launch splash away once this splash, in the same colour with the logo in the
 * same place, has been drawn beneath it: the customer sees one splash, without a jump.
 */
async function handOver(logo: HTMLImageElement | null): Promise<void> {
  // A logo still loading would leave the splash without it for a frame.
  await logo?.decode().catch(() => undefined);
  await afterNextPaint();
  await platform()
    .shell.hideLaunchSplash()
    .catch((error: unknown) => console.log('launch splash not hidden:', errorMessage(error)));
  firstScreenShown();
}

/** The first route: a signed-in customer goes on to the vendor types, anyone else to the language screen. */
export function SplashScreenApp() {
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => {
    void handOver(logo.current);
    const signedIn = registry.find(MyServices).sharedPreferences.getString('id') !== undefined;
    const next = signedIn ? screens.SelectVendor : screens.Language;
    const timer = setTimeout(() => void navigator.off(next, undefined, 'leftToRight'), splashDurationMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage data-testid="splash" style={{ background: cssColor(splashColor) }}>
      <div className="splash-body">
        <img
          ref={logo}
          className="splash-logo"
          src="assets/images/logo_mark.png"
          alt=""
          width={250}
          height={250}
        />
      </div>
    </IonPage>
  );
}
