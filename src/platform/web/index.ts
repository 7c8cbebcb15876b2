import type { Platform } from '../ports';
import { WebAppInfo } from './app_info_web';
import { SystemClock } from './clock_web';
import { NetworkConnectivity } from './connectivity_web';
import { WebEnvironmentFile } from './environment_file_web';
import { SignalRHubFactory } from './hub_factory_web';
import { PreferencesStore } from './key_value_store_web';
import { WebLocalNotifications } from './local_notifications_web';
import { WebLocation } from './location_web';
import { onFirstUse } from './on_first_use';
import { WebPushMessaging } from './push_web';
import { WebScreenShell } from './screen_shell_web';
import { WebSecureStore } from './secure_store_web';

/**
 * The browser build: the plugins' web layers, and the stand-in service where a plugin has none.
 * Ports that start-up does not use load with their first call.
 */
export function createWebPlatform(): Platform {
  return {
    store: new PreferencesStore(),
    secure: new WebSecureStore(),
    // Browsers often report no connection type; an online browser counts as Wi-Fi.
    connectivity: new NetworkConnectivity(true),
    push: new WebPushMessaging(),
    notifications: new WebLocalNotifications(),
    location: new WebLocation(),
    geocoder: onFirstUse(async () => new (await import('./geocoder_web')).WebGeocoder()),
    images: onFirstUse(async () => new (await import('./image_picker_web')).WebImagePicker()),
    share: onFirstUse(async () => new (await import('./share_web')).WebShareSheet()),
    app: new WebAppInfo(),
    links: onFirstUse(async () => new (await import('./link_launcher_web')).WebLinkLauncher()),
    sound: onFirstUse(async () => new (await import('./sound_player_web')).HtmlSoundPlayer()),
    documents: onFirstUse(async () => new (await import('./documents_web')).FilesystemDocuments()),
    env: new WebEnvironmentFile(),
    shell: new WebScreenShell(),
    clock: new SystemClock(),
    hubs: new SignalRHubFactory(),
  };
}
