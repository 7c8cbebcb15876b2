/*
 * Reads the installed app's version and closes the app through the Capacitor App plugin, while
 * back button handling is passed to the listener code of the browser build.
 */
import { App } from '@capacitor/app';
import type { AppInfo } from '../ports';
import { listenToBackButton } from '../web/app_info_web';

/** The installed package's version name and code. */
export class NativeAppInfo implements AppInfo {
  async version(): Promise<{ version: string; build: string }> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }

  onBackButton(listener: () => void): () => void {
    return listenToBackButton(listener);
  }
}
