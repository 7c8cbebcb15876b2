import { App } from '@capacitor/app';
import type { AppInfo } from '../ports';

/** The package version the build put in; tests and tools that skip the build see "0.0.0". */
export function builtVersion(): string {
  return typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== '' ? __APP_VERSION__ : '0.0.0';
}

/** Back-button listener on the App plugin, shared by both builds. */
export function listenToBackButton(listener: () => void): () => void {
  let disposed = false;
  const handle = App.addListener('backButton', () => {
    if (!disposed) listener();
  });
  return () => {
    disposed = true;
    void handle.then((h) => h.remove());
  };
}

/** App information in the browser: the built version; a page cannot close itself, so exit does nothing. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<{ version: string; build: string }> {
    // A page has no store build number.
    return { version: builtVersion(), build: '' };
  }

  async exit(): Promise<void> {}

  onBackButton(listener: () => void): () => void {
    return listenToBackButton(listener);
  }
}
