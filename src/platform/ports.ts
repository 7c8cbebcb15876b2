/**
 * One interface per platform facility the app uses. Every plugin call stays behind these;
 * `src/platform/web/` implements them for the browser build (Capacitor's web layers, or
 * the stand-in service where a plugin has none), `src/platform/native/` for the Android
 * shell, and `src/platform/fake/` for unit tests.
 */

/** Persistent map of strings to strings (the session store). */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Protected credential storage (encrypted at rest). */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'unknown';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls back on every change; returns the disposer. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** Only Wi-Fi or mobile data count as online. */
export function isOnline(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'mobile';
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'deniedForever';

/** A push message as the app sees it: notification texts plus string data. */
export interface PushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly imageUrl?: string;
  readonly data: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<PermissionState>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification in the tray was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Registers the handler that shows messages while the app is not in the foreground. */
  registerBackgroundHandler(): Promise<void>;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Downloaded picture for the big-picture style. */
  readonly largeImage?: Blob;
  readonly payload?: string;
}

export interface LocalNotifications {
  initialize(options: { smallIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  requestPermission(): Promise<PermissionState>;
  createChannel(channel: { id: string; name: string; description: string; importance: 'max' | 'high' | 'default' }): Promise<void>;
  show(notification: LocalNotification, channelId: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** The payload of the notification that launched the app, if one did. */
  launchPayload(): Promise<string | undefined>;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<Position>;
}

export interface Placemark {
  readonly street?: string;
  readonly locality?: string;
  readonly subLocality?: string;
  readonly administrativeArea?: string;
  /** A county or district between the administrative area and the locality. */
  readonly subAdministrativeArea?: string;
  readonly postalCode?: string;
  readonly country?: string;
  readonly name?: string;
}

export interface Geocoder {
  placemarks(position: Position): Promise<Placemark[]>;
}

export interface PickedImage {
  /** A path or address the app can read back (multipart file part). */
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

export interface ImagePicker {
  pick(source: 'camera' | 'gallery'): Promise<PickedImage | undefined>;
}

export interface ShareSheet {
  share(text: string, subject?: string): Promise<void>;
}

export interface AppInfo {
  version(): Promise<{ version: string; build: string }>;
  exit(): Promise<void>;
  /** The Android back button. */
  onBackButton(listener: () => void): () => void;
}

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface SoundPlayer {
  /** Plays a short sound from the assets; resolves once it has ended, rejects when it cannot play. */
  play(assetPath: string): Promise<void>;
}

export interface DocumentsFolder {
  path(): Promise<string>;
  readFile(path: string): Promise<Blob>;
}

export interface EnvironmentFile {
  /** Loads the assets' environment file; rejects when it is missing or empty. */
  load(): Promise<Record<string, string>>;
}

export interface ScreenShell {
  lockPortrait(): Promise<void>;
  edgeToEdge(): Promise<void>;
  /** Takes the launch splash away: called once the app's own splash is on screen beneath it. */
  hideLaunchSplash(): Promise<void>;
}

export interface Clock {
  now(): Date;
  random(): number;
}

/** Minimal view of a hub connection that the app's services use. */
export type HubState = 'Disconnected' | 'Connecting' | 'Connected' | 'Disconnecting' | 'Reconnecting';

export interface HubConnection {
  readonly state: HubState;
  start(): Promise<void>;
  stop(): Promise<void>;
  on(event: string, handler: (...args: unknown[]) => void): void;
  off(event: string): void;
  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T>;
  send(method: string, ...args: unknown[]): Promise<void>;
  onclose(handler: (error?: Error) => void): void;
  onreconnecting(handler: (error?: Error) => void): void;
  onreconnected(handler: (connectionId?: string) => void): void;
}

export interface HubFactory {
  /** Builds a connection to a hub path ("/singNotificationHub") on the API host. */
  build(path: string): HubConnection;
}

/** Everything bound at start. */
export interface Platform {
  store: KeyValueStore;
  secure: SecureStore;
  connectivity: Connectivity;
  push: PushMessaging;
  notifications: LocalNotifications;
  location: Location;
  geocoder: Geocoder;
  images: ImagePicker;
  share: ShareSheet;
  app: AppInfo;
  links: LinkLauncher;
  sound: SoundPlayer;
  documents: DocumentsFolder;
  env: EnvironmentFile;
  shell: ScreenShell;
  clock: Clock;
  hubs: HubFactory;
}
