import type { CameraDescription, CameraFrame, CameraOptions, CameraPermission, CameraService, CameraSize, FocusMode, PhoneCamera, TakenPicture } from "../camera";
import { PlatformCallFailure } from "../platform-call-failure";
import type { TemporaryFiles } from "../temporary-files";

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

  async takePicture(): Promise<TakenPicture> {
    this.calls.push("picture");
    this.service.failIfAsked("picture");
    const bytes = this.service.picture;
    const path = `${await this.service.files.directory()}/CAP${this.service.created.indexOf(this)}-${this.calls.length}.jpg`;
    await this.service.files.write(path, bytes);
    return { bytes, saved: Promise.resolve(path) };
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
