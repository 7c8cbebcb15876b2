import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from '../ports';
import { hasOpenableScheme } from '../web/link_launcher_web';

/**
 * Links handed to Android apps. Only the app's link schemes are accepted (the plugin would
 * also launch a bare package name); the system then says whether an app takes the link.
 */
export class NativeLinkLauncher implements LinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!hasOpenableScheme(url)) return false;
    return (await AppLauncher.canOpenUrl({ url: url.trim() })).value;
  }

  async open(url: string): Promise<boolean> {
    if (!hasOpenableScheme(url)) return false;
    return (await AppLauncher.openUrl({ url: url.trim() })).completed;
  }
}
