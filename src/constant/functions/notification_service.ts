import { platform } from '../../platform/platform';
import type { PermissionState } from '../../platform/ports';

/**
 * Push set-up. Start-up registers the background handler, asks the permission, starts
 * the listeners and reads the token; the language controller asks again and restarts
 * the listeners (`fcmconfig`). The handlers are filled in by the push handling module.
 */
export const NotificationService = {
  async initialize(): Promise<void> {
    const push = platform().push;
    await push.registerBackgroundHandler();
    await requestPermissionNotification();
    // The token is read on its own: a device without one still gets its listeners.
    try {
      await push.getToken();
    } catch (error) {
      console.log('push token unavailable:', error instanceof Error ? error.message : String(error));
    }
  },
};

export async function requestPermissionNotification(): Promise<PermissionState> {
  try {
    return await platform().push.requestPermission();
  } catch (error) {
    console.log('push permission request failed:', error instanceof Error ? error.message : String(error));
    return 'denied';
  }
}

export async function fcmconfig(): Promise<void> {
  try {
    await platform().push.getToken();
  } catch (error) {
    console.log('push token unavailable:', error instanceof Error ? error.message : String(error));
  }
}
