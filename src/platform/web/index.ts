import type { Platform } from '../ports';
import { WebAppInfo } from './app_info_web';
import { SystemClock } from './clock_web';
import { NetworkConnectivity } from './connectivity_web';
import { FilesystemDocuments } from './documents_web';
import { WebEnvironmentFile } from './environment_file_web';
import { WebGeocoder } from './geocoder_web';
import { SignalRHubFactory } from './hub_factory_web';
import { WebImagePicker } from './image_picker_web';
import { PreferencesStore } from './key_value_store_web';
import { WebLinkLauncher } from './link_launcher_web';
import { WebLocalNotifications } from './local_notifications_web';
import { WebLocation } from './location_web';
import { WebPushMessaging } from './push_web';
import { WebScreenShell } from './screen_shell_web';
import { WebSecureStore } from './secure_store_web';
import { WebShareSheet } from './share_web';
import { HtmlSoundPlayer } from './sound_player_web';

/** The browser build: the plugins' web layers, and the stand-in service where a plugin has none. */
export function createWebPlatform(): Platform {
  return {
    store: new PreferencesStore(),
    secure: new WebSecureStore(),
    // Browsers often report no connection type; an online browser counts as Wi-Fi.
    connectivity: new NetworkConnectivity(true),
    push: new WebPushMessaging(),
    notifications: new WebLocalNotifications(),
    location: new WebLocation(),
    geocoder: new WebGeocoder(),
    images: new WebImagePicker(),
    share: new WebShareSheet(),
    app: new WebAppInfo(),
    links: new WebLinkLauncher(),
    sound: new HtmlSoundPlayer(),
    documents: new FilesystemDocuments(),
    env: new WebEnvironmentFile(),
    shell: new WebScreenShell(),
    clock: new SystemClock(),
    hubs: new SignalRHubFactory(),
  };
}
