import { Controller, describeError } from "../../../core/controller";
import { cameraAtPosition, type CameraDescription, type CameraService, type PhoneCamera } from "../../../platform/camera";
import type { TemporaryFiles } from "../../../platform/temporary-files";
import type { CameraIndex } from "./captured-photo";
import { scaleAndCompressPhoto } from "./photo-pipeline";

export type CameraCaptureEvent =
  | { readonly type: "OpenCameraEvent"; readonly lens: string }
  | { readonly type: "SwitchCameraEvent" }
  | { readonly type: "CapturePhotoEvent" };

export type CameraCaptureState =
  | { readonly type: "CameraCaptureLoading" }
  /** `canSwitch`: the phone has a second camera to switch to. */
  | { readonly type: "CameraReady"; readonly camera: PhoneCamera; readonly canSwitch: boolean }
  | { readonly type: "PhotoCaptured"; readonly path: string; readonly cameraIndex: CameraIndex }
  /** No camera could be opened: the phone has none, its permission was refused, or it failed to start. */
  | { readonly type: "CameraUnavailable" };

/** What the controller needs of the phone. */
export interface CameraCapturePlatform {
  readonly camera: CameraService;
  readonly temporaryFiles: TemporaryFiles;
}

const SETTLE_MS = 500;
const PHOTO_WIDTH = 400;

/**
 * Owns the phone camera while the camera page is up. Cameras are chosen by
 * their position in the platform's list: 1 for the front lens, 0 for the back;
 * a phone with one camera opens it for both. A camera is closed before the next
 * one opens and when the controller closes: a phone opens no second camera
 * while one is held.
 */
export class CameraCaptureController extends Controller<CameraCaptureEvent, CameraCaptureState> {
  readonly #platform: CameraCapturePlatform;
  #cameras: CameraDescription[] = [];
  #camera: PhoneCamera | undefined;
  #cameraIndex: CameraIndex = 1;

  constructor(platform: CameraCapturePlatform) {
    super({ type: "CameraCaptureLoading" });
    this.#platform = platform;
  }

  override close(): void {
    super.close();
    this.#releaseCamera().catch((error: unknown) => console.log(`CameraCaptureController: closing the camera failed: ${describeError(error)}`));
  }

  protected async handle(event: CameraCaptureEvent): Promise<void> {
    switch (event.type) {
      case "OpenCameraEvent":
        return this.#open(event.lens);
      case "SwitchCameraEvent":
        return this.#switch();
      case "CapturePhotoEvent":
        return this.#capture();
    }
  }

  async #open(lens: string): Promise<void> {
    this.emit({ type: "CameraCaptureLoading" });
    this.#cameraIndex = lens === "back" ? 0 : 1;
    await this.#showCamera(async () => {
      this.#cameras = await this.#platform.camera.listCameras();
      return this.#openAt(this.#cameraIndex);
    });
  }

  async #switch(): Promise<void> {
    this.emit({ type: "CameraCaptureLoading" });
    this.#cameraIndex = this.#cameraIndex === 1 ? 0 : 1;
    await this.#showCamera(async () => {
      const camera = await this.#openAt(this.#cameraIndex);
      if (this.#cameraIndex === 0) await camera.setFlashMode("off");
      await camera.setFocusMode("auto");
      return camera;
    });
  }

  /**
   * Shows the camera that `open` starts once it has settled. A camera that cannot
   * be opened leaves the page nothing to show, so it says so; the failure is
   * still logged as the event's.
   */
  async #showCamera(open: () => Promise<PhoneCamera>): Promise<void> {
    let camera: PhoneCamera;
    try {
      camera = await open();
    } catch (error) {
      this.emit({ type: "CameraUnavailable" });
      throw error;
    }
    await delay(SETTLE_MS);
    this.emit({ type: "CameraReady", camera, canSwitch: this.#cameras.length > 1 });
  }

  async #capture(): Promise<void> {
    this.emit({ type: "CameraCaptureLoading" });
    const camera = this.#camera;
    if (!camera) throw new Error("No camera is open");
    if (camera.isTakingPicture) return;
    const picture = await (await camera.takePicture()).saved;
    const compressed = await scaleAndCompressPhoto(this.#platform.temporaryFiles, picture, { width: PHOTO_WIDTH });
    this.emit({ type: "PhotoCaptured", path: compressed, cameraIndex: this.#cameraIndex });
  }

  async #openAt(index: CameraIndex): Promise<PhoneCamera> {
    const description = cameraAtPosition(this.#cameras, index);
    if (!description) throw new Error("This phone has no camera");
    await this.#releaseCamera();
    const camera = this.#platform.camera.createCamera(description);
    this.#camera = camera;
    await camera.initialize();
    // the page may have closed while the camera was opening
    if (this.isClosed) await this.#releaseCamera();
    return camera;
  }

  async #releaseCamera(): Promise<void> {
    const camera = this.#camera;
    this.#camera = undefined;
    await camera?.close();
  }
}

export function createCameraCaptureController(platform: CameraCapturePlatform): CameraCaptureController {
  return new CameraCaptureController(platform);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
