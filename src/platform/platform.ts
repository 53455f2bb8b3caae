/*
 * Gathers the phone services under one type and assembles the real adapters for them. Push
 * messaging and location are settled for phone or browser once, while the object is built; others,
 * such as the photo picker and local notifications, ask Capacitor at each call.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorAppLifecycle, type AppLifecycle } from "./app-lifecycle";
import { CapacitorBackKeyService, type BackKeyService } from "./back-key";
import type { CameraService } from "./camera";
import { WebCameraService } from "./web-camera";
import { CapacitorDeviceInfoSource, type DeviceInfoSource } from "./device-info";
import { createLocationService, type LocationService } from "./location";
import { CapacitorLocalNotifications, type LocalNotificationService } from "./local-notifications";
import { CapacitorPhotoPicker, type PhotoPicker } from "./photo-picker";
import { CapacitorPreferenceStore, type PreferenceStore } from "./preference-store";
import { BrowserPushMessaging, CapacitorPushMessaging, type PushMessagingService } from "./push-messaging";
import { CapacitorScreenOrientationService, type ScreenOrientationService } from "./screen-orientation";
import { CapacitorTemporaryFiles, type TemporaryFiles } from "./temporary-files";
import { CapacitorUrlOpener, type UrlOpener } from "./url-opener";

/**
 * The phone services the application uses, handed to the root in one object so
 * that tests can swap an adapter for a fake in one place.
 */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly backKey: BackKeyService;
  readonly deviceInfo: DeviceInfoSource;
  readonly pushMessaging: PushMessagingService;
  /**
   * Must be initialized before anything is shown: until then `show` returns quietly, as it does in
   * a browser.
   */
  readonly localNotifications: LocalNotificationService;
  readonly urlOpener: UrlOpener;
  readonly camera: CameraService;
  /**
   * Picked photos are written here and handed on as paths, so their readers need this same store.
   */
  readonly temporaryFiles: TemporaryFiles;
  readonly screenOrientation: ScreenOrientationService;
  readonly location: LocationService;
  readonly photoPicker: PhotoPicker;
  readonly lifecycle: AppLifecycle;
}

/** The phone's services; `env` is the build's settings, of which the browser's push messaging reads its own. */
export function createCapacitorPlatform(env: Record<string, string | undefined>): Platform {
  const temporaryFiles = new CapacitorTemporaryFiles();
  // Writes that have not landed yet are remembered in the instance, so a second store could still
  // read the old value of a key just set through this one. The browser's push messaging is
  // therefore given this one.
  const preferences = new CapacitorPreferenceStore();
  return {
    preferences,
    backKey: new CapacitorBackKeyService(),
    deviceInfo: new CapacitorDeviceInfoSource(),
    pushMessaging: Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new BrowserPushMessaging(preferences, env),
    localNotifications: new CapacitorLocalNotifications(),
    urlOpener: new CapacitorUrlOpener(),
    camera: new WebCameraService(temporaryFiles),
    temporaryFiles,
    screenOrientation: new CapacitorScreenOrientationService(),
    location: createLocationService(),
    photoPicker: new CapacitorPhotoPicker(temporaryFiles),
    lifecycle: new CapacitorAppLifecycle(),
  };
}
