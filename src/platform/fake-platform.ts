import type { AppLifecycle } from "./app-lifecycle";
import type { BackKeyService } from "./back-key";
import type { CameraDescription, CameraFrame, CameraOptions, CameraPermission, CameraService, CameraSize, FocusMode, PhoneCamera } from "./camera";
import type { DeviceInfoSource, PlatformDeviceInfo } from "./device-info";
import type { GeoPosition, LocationPermission, LocationService, LocationServiceState, PermissionResultListener } from "./location";
import type { LocalNotification, LocalNotificationService, LocalNotificationSettings } from "./local-notifications";
import type { Platform } from "./platform";
import { PlatformCallFailure } from "./platform-call-failure";
import type { PhotoPicker, PhotoPickRequest } from "./photo-picker";
import { MemoryPreferenceStore, type PreferenceStore } from "./preference-store";
import { BrowserPushMessaging, type PushMessage, type PushMessageListener, type PushMessagingService } from "./push-messaging";
import type { ScreenOrientationService } from "./screen-orientation";
import { MemoryTemporaryFiles, type TemporaryFiles } from "./temporary-files";
import type { UrlOpener } from "./url-opener";

/** A back key a test presses itself. */
export class FakeBackKeyService implements BackKeyService {
  #handlers = new Set<() => void>();
  exits = 0;

  onBackKey(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  press(): void {
    for (const handler of [...this.#handlers]) handler();
  }

  exitApp(): void {
    this.exits++;
  }
}

/** An Android phone (a physical one unless the test says otherwise). */
export const FAKE_ANDROID_PHONE: PlatformDeviceInfo = {
  platform: "android",
  isPhysicalDevice: true,
  osVersion: "14",
  baseOs: undefined,
  brand: "samsung",
  model: "SM-A546E",
  deviceId: "a1b2c3d4e5f60718",
};

/** Device information a test chooses; with `fails` the plugin call fails as on a broken channel. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(
    public info: PlatformDeviceInfo = FAKE_ANDROID_PHONE,
    public fails = false,
  ) {}

  async read(): Promise<PlatformDeviceInfo> {
    if (this.fails) throw new PlatformCallFailure("Device information");
    return this.info;
  }
}

/** The push token of the phone a test of a phone's controllers plays. */
export const FAKE_PHONE_TOKEN = "fake-push-token";

/**
 * Push messaging a test drives: messages it delivers, the message that launched
 * the application, and the token. By default this is a desktop browser, whose
 * token is the install id the application's own browser messaging keeps in
 * `preferences` (and, with the web push settings in `env`, Firebase's web
 * token first); a test of a phone says so with `onPhone` (its token, or none).
 * With `fails` the token request fails.
 */
export class FakePushMessaging implements PushMessagingService {
  fails = false;
  launchMessage: PushMessage | undefined;
  #phone: { token: string | undefined } | undefined;
  readonly #browser: BrowserPushMessaging;
  #background: PushMessageListener | undefined;
  #foreground = new Set<PushMessageListener>();
  #opened = new Set<PushMessageListener>();

  constructor(preferences: PreferenceStore = new MemoryPreferenceStore(), env: Record<string, string | undefined> = {}) {
    this.#browser = new BrowserPushMessaging(preferences, env);
  }

  /** Makes this a phone with this token (undefined: the phone has none). */
  onPhone(token: string | undefined): this {
    this.#phone = { token };
    return this;
  }

  initialize(): Promise<void> {
    return this.#browser.initialize();
  }

  async getToken(): Promise<string | undefined> {
    if (this.fails) throw new PlatformCallFailure("Push token");
    return this.#phone ? this.#phone.token : this.#browser.getToken();
  }

  onBackgroundMessage(listener: PushMessageListener): void {
    this.#background = listener;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onNotificationOpened(listener: PushMessageListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  async takeInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  deliverForegroundMessage(message: PushMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  deliverBackgroundMessage(message: PushMessage): void {
    this.#background?.(message);
  }

  /** The user taps the system notification of a message while the application runs. */
  openFromNotification(message: PushMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }
}

/** Local notifications a test reads and taps; a new one with the same id replaces the one shown. */
export class FakeLocalNotifications implements LocalNotificationService {
  settings: LocalNotificationSettings | undefined;
  shown: LocalNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown = [...this.shown.filter(({ id }) => id !== notification.id), notification];
  }

  /** Taps a visible notification (the newest when no id is given) and removes it, as the system does. */
  tap(id?: number): void {
    const notification = id === undefined ? this.shown.at(-1) : this.shown.find((shown) => shown.id === id);
    if (!notification || !this.settings) throw new Error("No notification to tap");
    this.shown = this.shown.filter((shown) => shown !== notification);
    this.settings.onTap(notification.extra);
  }
}

/** A URL opener that records what it opened; `refusing` answers that nothing can open a link. */
export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  refusing = false;

  async canOpen(): Promise<boolean> {
    return !this.refusing;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export const FAKE_BACK_CAMERA: CameraDescription = { id: "0", name: "Back", lensDirection: "back", sensorOrientation: 90 };
export const FAKE_FRONT_CAMERA: CameraDescription = { id: "1", name: "Front", lensDirection: "front", sensorOrientation: 270 };

/**
 * Cameras for tests that run without a browser: one front camera unless the test
 * gives its own list, as on most laptops. Like a phone it refuses to open a
 * camera while another one is open; `failing` makes the next call of that kind
 * fail as a camera error.
 */
export class FakeCameraService implements CameraService {
  readonly created: FakePhoneCamera[] = [];
  failing: "list" | "initialize" | "picture" | undefined;
  permission: CameraPermission = "granted";
  /** The bytes every picture file holds. */
  picture: Blob = new Blob(["picture"], { type: "image/jpeg" });

  constructor(
    readonly files: TemporaryFiles,
    public cameras: CameraDescription[] = [FAKE_FRONT_CAMERA],
  ) {}

  get openCameras(): FakePhoneCamera[] {
    return this.created.filter((camera) => camera.isInitialized);
  }

  async listCameras(): Promise<CameraDescription[]> {
    this.failIfAsked("list");
    return [...this.cameras];
  }

  createCamera(description: CameraDescription, options?: CameraOptions): PhoneCamera {
    const camera = new FakePhoneCamera(description, this, options);
    this.created.push(camera);
    return camera;
  }

  async permissionStatus(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  /** Throws the camera error a test asked for, once. */
  failIfAsked(kind: NonNullable<FakeCameraService["failing"]>): void {
    if (this.failing !== kind) return;
    this.failing = undefined;
    throw new PlatformCallFailure(`Camera ${kind}`);
  }
}

export class FakePhoneCamera implements PhoneCamera {
  /** What was done to this camera, in order: "initialize", "flash off", "focus auto", "picture", "close". */
  readonly calls: string[] = [];
  isInitialized = false;
  isTakingPicture = false;
  previewSize: CameraSize | undefined;
  #onFrame: ((frame: CameraFrame) => void) | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly service: FakeCameraService,
    readonly options?: CameraOptions,
  ) {}

  get aspectRatio(): number {
    return this.previewSize ? this.previewSize.width / this.previewSize.height : 1;
  }

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    this.service.failIfAsked("initialize");
    if (this.service.openCameras.length > 0) throw new PlatformCallFailure("Camera initialize (another camera is open)");
    this.isInitialized = true;
    this.previewSize = { width: 1280, height: 720 };
  }

  async setFlashMode(mode: "off"): Promise<void> {
    this.calls.push(`flash ${mode}`);
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.calls.push(`focus ${mode}`);
  }

  async takePicture(): Promise<string> {
    this.calls.push("picture");
    this.service.failIfAsked("picture");
    const path = `${await this.service.files.directory()}/CAP${this.service.created.indexOf(this)}-${this.calls.length}.jpg`;
    await this.service.files.write(path, this.service.picture);
    return path;
  }

  attachPreview(): () => void {
    return () => undefined;
  }

  async startFrameStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.calls.push("stream start");
    this.#onFrame = onFrame;
  }

  async stopFrameStream(): Promise<void> {
    this.calls.push("stream stop");
    this.#onFrame = undefined;
  }

  /** Delivers one frame to the running stream, if any; `picturesTaken` counts the frames whose picture was taken. */
  sendFrame(picture: ImageBitmap): void {
    this.#onFrame?.({
      width: picture.width,
      height: picture.height,
      takePicture: async () => {
        this.picturesTaken++;
        return picture;
      },
    });
  }

  picturesTaken = 0;

  async close(): Promise<void> {
    this.calls.push("close");
    this.isInitialized = false;
    this.#onFrame = undefined;
  }
}

/** The orientation lock, which a browser outside full screen refuses; `locked` tells what is allowed now. */
export class FakeScreenOrientation implements ScreenOrientationService {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }

  async allowAll(): Promise<void> {
    this.locked = false;
  }
}

/**
 * The phone's location as a test sets it. `answerToRequest` is what the user
 * answers the permission dialog with (it becomes the status); `positions` are
 * handed out one per read, the last one again and again; `failing` makes the
 * next call of that kind fail as a plugin error.
 */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = "granted";
  answerToRequest: LocationPermission = "granted";
  service: LocationServiceState = "enabled";
  mocked = false;
  positions: GeoPosition[] = [{ latitude: -6.9932, longitude: 110.4203, accuracy: 12.5 }];
  failing: "permission" | "position" | "mock" | undefined;
  /** What was asked, in order: "status", "request", "service", "mock", "position", "settings". */
  readonly calls: string[] = [];
  readonly #listeners = new Set<PermissionResultListener>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  async permissionStatus(): Promise<LocationPermission> {
    this.calls.push("status");
    this.#failIfAsked("permission");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("request");
    this.permission = this.answerToRequest;
    for (const listener of [...this.#listeners]) {
      if (this.permission === "granted") listener.onGranted();
      else listener.onDenied(this.permission === "permanentlyDenied");
    }
    return this.permission;
  }

  onPermissionResult(listener: PermissionResultListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async serviceState(): Promise<LocationServiceState> {
    this.calls.push("service");
    return this.service;
  }

  async isMocked(): Promise<boolean> {
    this.calls.push("mock");
    this.#failIfAsked("mock");
    return this.mocked;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.calls.push("position");
    this.#failIfAsked("position");
    // a switched-off service gives no position, as on a phone
    if (this.service === "disabled") throw new PlatformCallFailure("Current position (location service off)");
    const position = this.positions.length > 1 ? this.positions.shift() : this.positions[0];
    if (!position) throw new PlatformCallFailure("Current position");
    return position;
  }

  /** A phone's settings app, left by a resume. */
  async openAppSettings(): Promise<boolean> {
    this.calls.push("settings");
    return true;
  }

  onPermissionGranted(): () => void {
    return () => undefined;
  }

  #failIfAsked(kind: NonNullable<FakeLocationService["failing"]>): void {
    if (this.failing !== kind) return;
    this.failing = undefined;
    throw new PlatformCallFailure(`Location ${kind}`);
  }
}

/**
 * The system picker as a test drives it: each pick takes the next answer a test
 * queued (the photos the user chooses; an empty list for a cancel, also when
 * nothing is queued) and writes those photos into the temporary directory.
 */
export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PhotoPickRequest[] = [];
  readonly #answers: Blob[][] = [];
  #picked = 0;

  constructor(readonly files: TemporaryFiles) {}

  /** The user's next choice: these photos, or none for a cancel. */
  willPick(...photos: Blob[]): void {
    this.#answers.push(photos);
  }

  async pickPhotos(request: PhotoPickRequest): Promise<string[]> {
    this.requests.push(request);
    const photos = this.#answers.shift() ?? [];
    const directory = await this.files.directory();
    const paths: string[] = [];
    for (const photo of photos) {
      const path = `${directory}/picked-${++this.#picked}.jpg`;
      await this.files.write(path, photo);
      paths.push(path);
    }
    return paths;
  }
}

/** The application's lifecycle as a test drives it: `resume()` brings it back to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * A platform for tests: in-memory preferences and fakes for what only a phone
 * has; its push messaging is a desktop browser's, keeping its install id in these preferences.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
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
