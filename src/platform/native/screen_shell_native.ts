import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import type { ScreenShell } from '../ports';
import { removeLaunchSplash } from '../web/launch_splash';

async function tolerated(step: Promise<void>): Promise<void> {
  // Android 15 and later draw edge to edge on their own and refuse the older calls.
  await step.catch(() => undefined);
}

/** The Android shell: portrait in both directions, content under transparent bars with dark icons. */
export class NativeScreenShell implements ScreenShell {
  /**
   * The activity is declared "sensorPortrait" in the manifest (both portrait directions);
   * the plugin's portrait lock would narrow that to one, so nothing is locked here.
   */
  async lockPortrait(): Promise<void> {}

  async edgeToEdge(): Promise<void> {
    await tolerated(StatusBar.setOverlaysWebView({ overlay: true }));
    await tolerated(StatusBar.setBackgroundColor({ color: '#00000000' }));
    await StatusBar.setStyle({ style: Style.Light });
    await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
  }

  /**
   * The system's launch splash stays up (launchAutoHide off) until the app's splash, in the
   * same colour with the logo in the same place, is drawn beneath it; then both launch
   * layers go, the system one with a short fade.
   */
  async hideLaunchSplash(): Promise<void> {
    removeLaunchSplash();
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}
