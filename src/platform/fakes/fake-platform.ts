/*
 * Builds a whole `Platform` out of fakes, so that a test passes the services it cares about and
 * gets working defaults for the rest. The stores are settled before the fakes that are built
 * around them, and the overrides are spread last, so they win over the defaults.
 */
import type { Platform } from "../platform";
import { MemoryPreferenceStore } from "../preference-store";
import { MemoryTemporaryFiles } from "../temporary-files";
import { FakeAppLifecycle } from "./fake-app-lifecycle";
import { FakeBackKeyService } from "./fake-back-key";
import { FakeCameraService } from "./fake-camera";
import { FakeDeviceInfoSource } from "./fake-device-info";
import { FakeLocalNotifications } from "./fake-local-notifications";
import { FakeLocationService } from "./fake-location";
import { FakePhotoPicker } from "./fake-photo-picker";
import { FakePushMessaging } from "./fake-push-messaging";
import { FakeScreenOrientation } from "./fake-screen-orientation";
import { FakeUrlOpener } from "./fake-url-opener";

/**
 * A platform for tests: in-memory preferences and fakes for what only a phone
 * has; its push messaging is a desktop browser's, keeping its install id in these preferences.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  // Looked up in the overrides here, not left to the spread below: the fake camera and photo
  // picker must hold the very store the test passed in, or they would work on one and the test
  // would look in another.
  const temporaryFiles = overrides.temporaryFiles ?? new MemoryTemporaryFiles();
  const preferences = overrides.preferences ?? new MemoryPreferenceStore();
  return {
    preferences,
    backKey: new FakeBackKeyService(),
    deviceInfo: new FakeDeviceInfoSource(),
    pushMessaging: new FakePushMessaging(preferences),
    localNotifications: new FakeLocalNotifications(),
    urlOpener: new FakeUrlOpener(),
    camera: new FakeCameraService(temporaryFiles),
    temporaryFiles,
    screenOrientation: new FakeScreenOrientation(),
    location: new FakeLocationService(),
    photoPicker: new FakePhotoPicker(temporaryFiles),
    lifecycle: new FakeAppLifecycle(),
    ...overrides,
  };
}
