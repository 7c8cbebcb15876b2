/*
 * Gathers the fakes into one platform object and re-exports them, so a test can import everything
 * from here. Each call of `createFakePlatform` builds new instances, so two platforms share no
 * state. The default picture is filed in the fake documents folder before the overrides are
 * applied.
 */
import type { Platform } from '../ports';
import {
  FakeAppInfo,
  FakeClock,
  FakeConnectivity,
  FakeDocumentsFolder,
  FakeEnvironmentFile,
  FakeGeocoder,
  FakeImagePicker,
  FakeLinkLauncher,
  FakeLocation,
  FakeScreenShell,
  FakeShareSheet,
  FakeSoundPlayer,
} from './fake_device';
import { FakeHubFactory } from './fake_hubs';
import { FakeLocalNotifications } from './fake_notifications';
import { FakePushMessaging } from './fake_push';
import { MemorySecureStore, MemoryStore } from './fake_stores';

export * from './fake_device';
export * from './fake_hubs';
export * from './fake_notifications';
export * from './fake_push';
export * from './fake_stores';

/** The platform of unit tests, with each port's fake type kept for the test to drive. */
export interface FakePlatform extends Platform {
  /**
   * The fields narrow the port types to the fakes, which lets a test reach members such as
   * `values` without a cast.
   */
  store: MemoryStore;
  secure: MemorySecureStore;
  connectivity: FakeConnectivity;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  images: FakeImagePicker;
  share: FakeShareSheet;
  app: FakeAppInfo;
  links: FakeLinkLauncher;
  sound: FakeSoundPlayer;
  documents: FakeDocumentsFolder;
  env: FakeEnvironmentFile;
  shell: FakeScreenShell;
  clock: FakeClock;
  hubs: FakeHubFactory;
}

/** A fresh fake platform; the given ports replace the fakes. Bind it with `bindPlatform`. */
export function createFakePlatform<O extends Partial<Platform> = object>(overrides?: O): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    store: new MemoryStore(),
    secure: new MemorySecureStore(),
    connectivity: new FakeConnectivity(),
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    images: new FakeImagePicker(),
    share: new FakeShareSheet(),
    app: new FakeAppInfo(),
    links: new FakeLinkLauncher(),
    sound: new FakeSoundPlayer(),
    documents: new FakeDocumentsFolder(),
    env: new FakeEnvironmentFile(),
    shell: new FakeScreenShell(),
    clock: new FakeClock(),
    hubs: new FakeHubFactory(),
  };
  // The picked picture can be read back, as an upload does.
  if (fakes.images.image) fakes.documents.files.set(fakes.images.image.path, fakes.images.image.blob);
  // The overrides come last and win, and a key present with the value undefined replaces its fake
  // too. The picture was filed in the fake folder only, so a `documents` override does not receive
  // it, and an image set later has to be added to `files` by the test.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
