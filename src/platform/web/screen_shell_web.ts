import { ExceptionCode } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenShell } from '../ports';
import { removeLaunchSplash } from './launch_splash';

function unsupported(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  const name = (error as { name?: unknown }).name;
  return code === ExceptionCode.Unavailable || code === ExceptionCode.Unimplemented || name === 'NotSupportedError';
}

/**
 * The browser build's shell: portrait is asked for where the browser allows a lock (an
 * installed app on a phone); desktop browsers cannot lock, which is no fault. The page
 * draws under no system bars, so edge to edge has nothing to do.
 */
export class WebScreenShell implements ScreenShell {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      if (!unsupported(error)) throw error;
    }
  }

  async edgeToEdge(): Promise<void> {}

  async hideLaunchSplash(): Promise<void> {
    removeLaunchSplash();
  }
}
