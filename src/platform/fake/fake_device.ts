/*
 * Stands in for the device ports with in-memory objects that a test sets up through public fields
 * and inspects afterwards. Answers such as a permission, an image or an error are read at the
 * moment of the call, so a test can change them between two calls. Where a fake records a call
 * that then throws, the record is made first, so failed attempts are counted too. Nothing resets
 * these records; they build up for as long as the object is used. Connection changes and back
 * presses run the other way, from the test to the registered listeners.
 */
import type {
  AppInfo,
  Clock,
  ConnectionKind,
  Connectivity,
  DocumentsFolder,
  EnvironmentFile,
  Geocoder,
  ImagePicker,
  LinkLauncher,
  Location,
  PermissionState,
  PickedImage,
  Placemark,
  Position,
  ScreenShell,
  ShareSheet,
  SoundPlayer,
} from '../ports';
import { hasOpenableScheme } from '../web/link_launcher_web';
import { parseEnvironmentFile } from '../web/environment_file_web';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(public kind: ConnectionKind = 'wifi') {}

  /** Switches the connection and tells every listener, as the system does on a change. */
  setKind(kind: ConnectionKind): void {
    // The field changes before the listeners run, so one that asks `current()` already gets the
    // new kind. The loop goes over a copy: a listener added during the round first hears the next
    // change, and one removed during it is still called this time.
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // A set holds the same function once, so registering it twice gives one call per change, and
    // either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class FakeLocation implements Location {
  serviceEnabled = true;
  permission: PermissionState = 'granted';
  /** What a permission request answers; the permission becomes it. */
  requestAnswer: PermissionState = 'granted';
  permissionRequests = 0;
  position: Position = { latitude: 41.0082, longitude: 28.9784 };
  positionError: Error | undefined;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    // The answer is stored, so `checkPermission()` and `currentPosition()` agree with it
    // afterwards.
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async currentPosition(): Promise<Position> {
    // The order decides which error a caller sees: a set `positionError` wins over a switched-off
    // service, and that wins over a missing permission.
    if (this.positionError) throw this.positionError;
    if (!this.serviceEnabled) throw new Error('location services are off');
    if (this.permission !== 'granted') throw new Error('location permission not granted');
    return this.position;
  }
}

export class FakeGeocoder implements Geocoder {
  placemarksAnswer: Placemark[] = [];
  error: Error | undefined;
  readonly asked: Position[] = [];

  async placemarks(position: Position): Promise<Placemark[]> {
    this.asked.push(position);
    if (this.error) throw this.error;
    return this.placemarksAnswer;
  }
}

/** Picks the set image (undefined: the user backed out). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: Array<'camera' | 'gallery'> = [];

  constructor(public image: PickedImage | undefined = fakeImage()) {}

  async pick(source: 'camera' | 'gallery'): Promise<PickedImage | undefined> {
    this.requests.push(source);
    return this.image;
  }
}

/**
 * The path lies under `/documents`, the default root of `FakeDocumentsFolder`, so the image can be
 * filed there under its own path.
 */
export function fakeImage(name = 'picked.jpg'): PickedImage {
  return { path: `/documents/${name}`, name, blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) };
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ text: string; subject?: string }> = [];

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}

export class FakeAppInfo implements AppInfo {
  versionAnswer = { version: '1.0.0', build: '1' };
  exits = 0;
  private readonly backListeners = new Set<() => void>();

  /** The Android back button is pressed. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  async version(): Promise<{ version: string; build: string }> {
    return this.versionAnswer;
  }

  async exit(): Promise<void> {
    this.exits += 1;
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
}

/** Opens what the app's scheme table accepts, unless `openable` says otherwise; records every call. */
export class FakeLinkLauncher implements LinkLauncher {
  openable: (url: string) => boolean = hasOpenableScheme;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    // A refused URL answers false instead of rejecting, and is left out of `opened`.
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];
  error: Error | undefined;
  /** While set, a sound plays until `endSound()`; otherwise it ends at once. */
  holdEachSound = false;
  /** The most sounds that played at one time. */
  mostAtOnce = 0;
  private readonly ends: Array<() => void> = [];

  async play(assetPath: string): Promise<void> {
    this.played.push(assetPath);
    if (this.error) throw this.error;
    if (!this.holdEachSound) return;
    // `ends` holds one entry per sound still playing, and this sound is not in it yet, hence the
    // 1: with two held, a third gives 3. Sounds that end at once return earlier and never raise
    // the figure.
    this.mostAtOnce = Math.max(this.mostAtOnce, this.ends.length + 1);
    // The promise's resolver is kept in `ends`, so `play()` stays pending until `endSound()` calls
    // it. Turning `holdEachSound` off later does not release sounds already held.
    await new Promise<void>((done) => this.ends.push(done));
  }

  /** The longest-playing sound ends. */
  endSound(): void {
    // Resolvers leave in the order they came; with nothing playing this does nothing.
    this.ends.shift()?.();
  }
}

/** A documents folder of in-memory files; reading an absent one rejects, as a real folder does. */
export class FakeDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, Blob>();

  constructor(readonly root = '/documents') {}

  async path(): Promise<string> {
    return this.root;
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`file ${path} does not exist`);
    return file;
  }
}

/** The assets' environment file; undefined content means the file is missing. */
export class FakeEnvironmentFile implements EnvironmentFile {
  constructor(public content: string | undefined = 'GOOGLE_MAPS_API_KEY=test-maps-key\n') {}

  async load(): Promise<Record<string, string>> {
    if (this.content === undefined) throw new Error('environment file assets/.env is missing');
    // Content of blanks and line breaks alone counts as empty. The undefined check has to come
    // first, since `trim()` needs a string.
    if (this.content.trim() === '') throw new Error('environment file assets/.env is empty');
    return parseEnvironmentFile(this.content);
  }
}

export class FakeScreenShell implements ScreenShell {
  portraitLocks = 0;
  edgeToEdgeCalls = 0;
  error: Error | undefined;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
    if (this.error) throw this.error;
  }

  async edgeToEdge(): Promise<void> {
    this.edgeToEdgeCalls += 1;
    if (this.error) throw this.error;
  }

  launchSplashHidden = 0;

  async hideLaunchSplash(): Promise<void> {
    this.launchSplashHidden += 1;
  }
}

/** A clock that stands still until moved, with a seeded random sequence (mulberry32). */
export class FakeClock implements Clock {
  private time: number;
  private state: number;

  constructor(now: Date | string = '2024-01-15T10:00:00Z', seed = 1) {
    this.time = new Date(now).getTime();
    // The shift by zero turns the seed into an unsigned 32-bit integer: -1 becomes 4294967295, and
    // a fraction is cut off.
    this.state = seed >>> 0;
  }

  set(now: Date | string): void {
    this.time = new Date(now).getTime();
  }

  advance(ms: number): void {
    this.time += ms;
  }

  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  now(): Date {
    // Each call builds a new `Date`, so a caller that changes the one it got does not move the
    // clock.
    return new Date(this.time);
  }

  random(): number {
    // The state wraps at 32 bits and alone determines the result, so setting the same seed again
    // replays the same sequence.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed numbers; the shift makes the value unsigned before it is
    // divided by 2 to the power 32, so results run from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
