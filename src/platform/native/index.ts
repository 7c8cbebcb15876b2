/*
 * Assembles the set of ports for the Android shell, taking Android adapters where the device needs
 * its own handling and browser-build adapters elsewhere. The function only builds the object: the
 * rest of the app reaches it through platform(), which throws until bindPlatform has been given a
 * platform.
 */
import type { Platform } from '../ports';
import { SystemClock } from '../web/clock_web';
import { NetworkConnectivity } from '../web/connectivity_web';
import { FilesystemDocuments } from '../web/documents_web';
import { WebEnvironmentFile } from '../web/environment_file_web';
import { SignalRHubFactory } from '../web/hub_factory_web';
import { PreferencesStore } from '../web/key_value_store_web';
import { WebShareSheet } from '../web/share_web';
import { HtmlSoundPlayer } from '../web/sound_player_web';
import { NativeAppInfo } from './app_info_native';
import { PluginGeocoder } from './geocoder_native';
import { NativeImagePicker } from './image_picker_native';
import { NativeLinkLauncher } from './link_launcher_native';
import { CapacitorLocalNotifications } from './local_notifications_native';
import { NativeLocation } from './location_native';
import { FirebasePushMessaging } from './push_native';
import { NativeScreenShell } from './screen_shell_native';
import { KeystoreSecureStore } from './secure_store_native';

/**
 * The Android build. Where a plugin behaves the same on both sides (Preferences, Network,
 * Share, Filesystem) and for what runs inside the WebView (assets, sounds, hubs, clock),
 * it shares the browser build's ports.
 */
export function createNativePlatform(): Platform {
  // Each call makes new adapters, and the push and notification ones add their tap listeners in
  // their constructors. Building this once and early lets them catch the tap that started the app;
  // a second call would add a second set of listeners.
  return {
    store: new PreferencesStore(),
    secure: new KeystoreSecureStore(),
    connectivity: new NetworkConnectivity(),
    push: new FirebasePushMessaging(),
    notifications: new CapacitorLocalNotifications(),
    location: new NativeLocation(),
    geocoder: new PluginGeocoder(),
    images: new NativeImagePicker(),
    share: new WebShareSheet(),
    app: new NativeAppInfo(),
    links: new NativeLinkLauncher(),
    sound: new HtmlSoundPlayer(),
    documents: new FilesystemDocuments(),
    env: new WebEnvironmentFile(),
    shell: new NativeScreenShell(),
    clock: new SystemClock(),
    hubs: new SignalRHubFactory(),
  };
}
