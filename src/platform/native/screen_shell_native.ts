import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ScreenShell } from '../ports';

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
}
