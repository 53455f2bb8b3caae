import type { CameraFrame, CameraOptions, CameraService, FocusMode, PhoneCamera } from "../../../platform/camera";
import { decodeImage, type RgbaImage } from "../../../platform/image-processing";
import type { TemporaryFiles } from "../../../platform/temporary-files";
import type { CapturedPhoto } from "../camera/captured-photo";
import { compressDecodedPhoto, type ScaleTarget } from "../camera/photo-pipeline";
import { rotationForSensor, type DetectedFace, type FaceDetectorService, type FrameRotation } from "./face-detector-service";
import type { Size } from "./face-overlay-painter";
import type { FaceRecognizer } from "./face-recognizer";

/** What the face pages need of the phone. */
export interface FacePlatform {
  readonly camera: CameraService;
  readonly temporaryFiles: TemporaryFiles;
}

/** The application's one face detector and one recognizer. */
export interface FaceRuntime {
  readonly detector: FaceDetectorService;
  readonly recognizer: FaceRecognizer;
}

/** A picture taken with its face, and the photo made of it, which was made while the face was looked for. */
export interface FacePicture {
  readonly face: DetectedFace | undefined;
  /** The picture decoded upright, the pixels the face's box refers to. */
  readonly photo: RgbaImage;
  /** The compressed photo file with its bytes as base64 text; unawaited, its failure goes unnoticed. */
  readonly compressed: Promise<CapturedPhoto>;
}

/** Counts of the live box's frames: those analysed and those dropped while a detection ran. */
export interface FrameCounts {
  readonly analysed: number;
  readonly dropped: number;
}

const SETTLE_MS = 500;

/**
 * The front camera of a face page with its live face box: it opens the camera,
 * analyses one frame at a time (frames that arrive while a detection runs are
 * dropped, not queued), takes the picture and finds the face in it. Opening
 * closes the camera of an earlier run first: a phone opens no second camera
 * while one is held.
 */
export class FaceCameraSession {
  readonly #platform: FacePlatform;
  readonly #detector: FaceDetectorService;
  #camera: PhoneCamera | undefined;
  #rotation: FrameRotation = 0;
  #imageSize: Size = { width: 0, height: 0 };
  #face: DetectedFace | undefined;
  #busy = false;
  /** The running frame detection, if any; settles without failing. */
  #frameDetection: Promise<void> = Promise.resolve();
  /** False once the frames are stopped for a capture: a detection finishing then shows nothing. */
  #streaming = false;
  #analysed = 0;
  #dropped = 0;

  constructor(platform: FacePlatform, detector: FaceDetectorService) {
    this.#platform = platform;
    this.#detector = detector;
  }

  get camera(): PhoneCamera | undefined {
    return this.#camera;
  }

  /** The size of the analysed frames: the preview size with width and height swapped. */
  get imageSize(): Size {
    return this.#imageSize;
  }

  get face(): DetectedFace | undefined {
    return this.#face;
  }

  get frameCounts(): FrameCounts {
    return { analysed: this.#analysed, dropped: this.#dropped };
  }

  forgetFace(): void {
    this.#face = undefined;
  }

  /**
   * Opens the first front camera of the list and starts its frames; each
   * finished frame detection calls `onFrameProcessed`. Fails when the phone has
   * no front camera or the camera cannot start.
   */
  async open(options: CameraOptions | undefined, onFrameProcessed: () => void): Promise<PhoneCamera> {
    await this.release();
    const description = (await this.#platform.camera.listCameras()).find((camera) => camera.lensDirection === "front");
    if (!description) throw new Error("This phone has no front camera");
    const camera = this.#platform.camera.createCamera(description, options);
    this.#camera = camera;
    await camera.initialize();
    this.#rotation = rotationForSensor(description.sensorOrientation);
    const preview = camera.previewSize;
    this.#imageSize = { width: preview?.height ?? 0, height: preview?.width ?? 0 };
    this.#streaming = true;
    await camera.startFrameStream((frame) => this.#onFrame(camera, frame, onFrameProcessed));
    return camera;
  }

  async stopFrames(): Promise<void> {
    this.#streaming = false;
    await this.#camera?.stopFrameStream();
  }

  /**
   * Takes the picture after setting the focus and letting it settle; nothing
   * when the camera is taking one already. The face found in it becomes the
   * current face; a frame detection still running is waited for first, so
   * the detector never works on both at once. The face is looked for in
   * the picture's bytes as the camera hands them over, while their file is
   * written; they are decoded once, for the face crop and for the photo: the
   * file is scaled (when `scale` asks) and compressed from those pixels while
   * the detector works in its worker, so the photo is ready by the time a face
   * is found.
   */
  async takePicture(focus: FocusMode, scale?: ScaleTarget): Promise<FacePicture | undefined> {
    const camera = this.#camera;
    if (!camera) throw new Error("No camera is open");
    if (camera.isTakingPicture) return undefined;
    await camera.setFocusMode(focus);
    await delay(SETTLE_MS);
    const { bytes: file, saved } = await camera.takePicture();
    await this.#frameDetection;
    const decoded = decodeImage(file);
    const compressed = Promise.all([saved, decoded]).then(([path, photo]) => compressDecodedPhoto(this.#platform.temporaryFiles, path, photo, scale));
    // a photo without a face, or with a face that is refused, is never sent: its compression may fail unheard
    compressed.catch(() => undefined);
    const { faces, photo } = await this.#detector.detectFacesInFile(file, decoded);
    const [face] = faces;
    this.#face = face;
    this.#busy = false;
    return { face, photo, compressed };
  }

  async release(): Promise<void> {
    const camera = this.#camera;
    this.#camera = undefined;
    await camera?.close();
  }

  #onFrame(camera: PhoneCamera, frame: CameraFrame, onFrameProcessed: () => void): void {
    if (this.#camera !== camera) return;
    if (this.#busy) {
      this.#dropped++;
      return;
    }
    this.#busy = true;
    this.#analysed++;
    this.#frameDetection = frame
      .takePicture()
      .then((picture) => this.#detector.detectFacesInFrame(picture, this.#rotation))
      .then(
        (faces) => {
          this.#face = faces[0];
        },
        // a failed frame only skips its result: the box stays as it was
        () => undefined,
      )
      .then(() => {
        this.#busy = false;
        if (this.#streaming && this.#camera === camera) onFrameProcessed();
      });
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
