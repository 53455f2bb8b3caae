import type { TemporaryFiles } from "./temporary-files";

export type LensDirection = "front" | "back" | "external";

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Clockwise degrees that turn the sensor's frames upright; a browser delivers them upright. */
  readonly sensorOrientation: number;
}

export interface CameraSize {
  readonly width: number;
  readonly height: number;
}

export type FocusMode = "auto" | "locked";

/** A frame's picture as the stream hands it out; whoever holds it closes it. */
export type FramePicture = VideoFrame | ImageBitmap;

/**
 * One frame of the live stream, upright. Its picture is taken only on request,
 * during the frame's own callback, so a frame that is dropped costs the page
 * nothing; the picture can move to a worker whole, its pixels never read or
 * copied on the page's thread.
 */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  takePicture(): Promise<FramePicture>;
}

export interface CameraOptions {
  /** The pixel layout of streamed frames; a browser hands its frames out in the layout they come in, whatever is asked. */
  readonly frameFormat?: "bgra8888";
}

/** One opened camera. It holds the device until it is closed. */
export interface PhoneCamera {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /**
   * The preview's size as a phone's sensor reports it, long side first for an
   * upright portrait picture: width is the upright picture's height. Absent
   * before initialisation.
   */
  readonly previewSize: CameraSize | undefined;
  /** Preview width / preview height. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  setFlashMode(mode: "off"): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  /** Saves the picture as a JPEG file in the temporary directory and returns its path. */
  takePicture(): Promise<string>;
  /** Shows the live picture in a video element until the returned function detaches it. */
  attachPreview(video: HTMLVideoElement): () => void;
  startFrameStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopFrameStream(): Promise<void>;
  close(): Promise<void>;
}

/** Permission to use the camera; a permanent denial can only be lifted in the phone's settings. */
export type CameraPermission = "granted" | "denied" | "permanentlyDenied";

export interface CameraService {
  /**
   * The cameras as a phone lists them: the main back camera first, the main front
   * camera second, then the rest. Where a device has no back camera, another one
   * takes the first place; with one camera, that camera serves both lens
   * positions (`cameraAtPosition`).
   */
  listCameras(): Promise<CameraDescription[]>;
  /** A camera at the high resolution preset without audio; nothing opens before `initialize`. */
  createCamera(camera: CameraDescription, options?: CameraOptions): PhoneCamera;
  permissionStatus(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
}

/** The camera at a lens position of the list: with one camera, that camera serves both positions. */
export function cameraAtPosition(cameras: readonly CameraDescription[], position: number): CameraDescription | undefined {
  return cameras.length === 1 ? cameras[0] : cameras[position];
}

// Media capture parts that the DOM typings leave out.
interface ExtendedCapabilities extends MediaTrackCapabilities {
  readonly torch?: boolean;
  readonly focusMode?: string[];
}
type ExtendedConstraintSet = MediaTrackConstraintSet & { torch?: boolean; focusMode?: string };

/**
 * The high preset: the preview and the photo are 1280 × 720 where the camera
 * can (the face detector scales its frames down for itself).
 */
const HIGH_PRESET = { width: { ideal: 1280 }, height: { ideal: 720 } };
const PICTURE_QUALITY = 0.92;

/** The page's media devices: `getUserMedia` works in Android and iOS web views as in a browser. */
export class WebCameraService implements CameraService {
  readonly #files: TemporaryFiles;

  constructor(files: TemporaryFiles) {
    this.#files = files;
  }

  async listCameras(): Promise<CameraDescription[]> {
    let devices = await videoInputs();
    if (devices.some((device) => !device.deviceId)) {
      // ids and labels stay hidden until the page has opened a camera once
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stopStream(stream);
      devices = await videoInputs();
    }
    return phoneCameraList(devices.map(videoInputOf));
  }

  createCamera(camera: CameraDescription): PhoneCamera {
    return new WebCamera(camera, this.#files);
  }

  async permissionStatus(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: "camera" as PermissionName });
      return status.state === "granted" ? "granted" : status.state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      // a web view without the permissions API asks when the camera opens
      return "denied";
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    try {
      stopStream(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      return "granted";
    } catch {
      return this.permissionStatus();
    }
  }
}

class WebCamera implements PhoneCamera {
  readonly description: CameraDescription;
  readonly #files: TemporaryFiles;
  readonly #video = document.createElement("video");
  #stream: MediaStream | undefined;
  #takingPicture = false;
  #frameLoop: { stop: () => void } | undefined;
  #pictureCount = 0;
  /** The one canvas the photos are drawn on. */
  #canvas: HTMLCanvasElement | undefined;

  constructor(description: CameraDescription, files: TemporaryFiles) {
    this.description = description;
    this.#files = files;
    this.#video.muted = true;
    this.#video.playsInline = true;
  }

  get isInitialized(): boolean {
    return this.#stream !== undefined;
  }

  get isTakingPicture(): boolean {
    return this.#takingPicture;
  }

  get previewSize(): CameraSize | undefined {
    if (!this.#stream) return undefined;
    return { width: this.#video.videoHeight, height: this.#video.videoWidth };
  }

  get aspectRatio(): number {
    const size = this.previewSize;
    return size && size.height > 0 ? size.width / size.height : 1;
  }

  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { deviceId: { exact: this.description.id }, ...HIGH_PRESET },
    });
    try {
      this.#video.srcObject = stream;
      await this.#video.play();
      if (this.#video.videoWidth === 0) await new Promise((resolve) => this.#video.addEventListener("resize", resolve, { once: true }));
    } catch (error) {
      stopStream(stream);
      throw error;
    }
    this.#stream = stream;
  }

  async setFlashMode(mode: "off"): Promise<void> {
    if (this.#capabilities().torch) await this.#track().applyConstraints({ advanced: [{ torch: mode !== "off" } as ExtendedConstraintSet] });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    const wanted = mode === "auto" ? "continuous" : "manual";
    if (this.#capabilities().focusMode?.includes(wanted)) {
      await this.#track().applyConstraints({ advanced: [{ focusMode: wanted } as ExtendedConstraintSet] });
    }
  }

  async takePicture(): Promise<string> {
    this.#track();
    this.#takingPicture = true;
    try {
      const picture = await canvasToBlob(this.#currentFrameCanvas(), "image/jpeg", PICTURE_QUALITY);
      const path = `${await this.#files.directory()}/CAP${Date.now()}${++this.#pictureCount}.jpg`;
      await this.#files.write(path, picture);
      return path;
    } finally {
      this.#takingPicture = false;
    }
  }

  attachPreview(video: HTMLVideoElement): () => void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.#stream ?? null;
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }

  async startFrameStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.#track();
    await this.stopFrameStream();
    let running = true;
    const video = this.#video;
    const next = () => {
      if (!running) return;
      if (typeof video.requestVideoFrameCallback === "function") video.requestVideoFrameCallback(deliver);
      else setTimeout(deliver, 33);
    };
    const deliver = () => {
      if (!running) return;
      onFrame({ width: video.videoWidth, height: video.videoHeight, takePicture: () => framePicture(video) });
      next();
    };
    this.#frameLoop = { stop: () => (running = false) };
    next();
  }

  stopFrameStream(): Promise<void> {
    this.#frameLoop?.stop();
    this.#frameLoop = undefined;
    return Promise.resolve();
  }

  async close(): Promise<void> {
    await this.stopFrameStream();
    this.#video.srcObject = null;
    if (this.#stream) stopStream(this.#stream);
    this.#stream = undefined;
  }

  #track(): MediaStreamTrack {
    const track = this.#stream?.getVideoTracks()[0];
    if (!track || track.readyState === "ended") throw new Error(`Camera ${this.description.name} is not open`);
    return track;
  }

  #capabilities(): ExtendedCapabilities {
    const track = this.#track();
    return typeof track.getCapabilities === "function" ? track.getCapabilities() : {};
  }

  #currentFrameCanvas(): HTMLCanvasElement {
    const canvas = (this.#canvas ??= document.createElement("canvas"));
    const [width, height] = [this.#video.videoWidth, this.#video.videoHeight];
    if (canvas.width !== width || canvas.height !== height) [canvas.width, canvas.height] = [width, height];
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas");
    context.drawImage(this.#video, 0, 0);
    return canvas;
  }
}

/**
 * The video's current frame: a `VideoFrame` holds it without copying; a web
 * view without one (iOS before 16.4) makes a bitmap of it.
 */
async function framePicture(video: HTMLVideoElement): Promise<FramePicture> {
  return typeof VideoFrame === "function" ? new VideoFrame(video) : createImageBitmap(video);
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  return (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === "videoinput");
}

/** A camera as the browser reports it; `facingModes` is empty where the browser does not say. */
interface VideoInput {
  readonly deviceId: string;
  readonly label: string;
  readonly facingModes: readonly string[];
}

function videoInputOf(device: MediaDeviceInfo): VideoInput {
  const facingModes = "getCapabilities" in device ? ((device as InputDeviceInfo).getCapabilities().facingMode ?? []) : [];
  return { deviceId: device.deviceId, label: device.label, facingModes };
}

/**
 * The browser's cameras in a phone's order. The front lens is the camera that
 * the browser reports as facing the user; where it reports none, the first one
 * whose facing it does not tell (a laptop's webcam).
 */
export function phoneCameraList(inputs: readonly VideoInput[]): CameraDescription[] {
  const userFacingReported = inputs.some((input) => input.facingModes.includes("user"));
  const cameras = inputs.map((input) => ({
    id: input.deviceId,
    name: input.label,
    lensDirection: lensDirectionOf(input, userFacingReported),
    sensorOrientation: 0,
  }));
  const front = cameras.find((camera) => camera.lensDirection === "front");
  // the front lens keeps its position even where no back camera is there to take position 0
  const back = cameras.find((camera) => camera.lensDirection === "back") ?? cameras.find((camera) => camera !== front);
  const main = [back, front].filter((camera) => camera !== undefined);
  return [...main, ...cameras.filter((camera) => !main.includes(camera))];
}

function lensDirectionOf({ facingModes, label }: VideoInput, userFacingReported: boolean): LensDirection {
  if (facingModes.includes("environment")) return "back";
  if (facingModes.includes("user")) return "front";
  if (facingModes.length > 0) return "external";
  if (/back|rear|environment/i.test(label)) return "back";
  // a camera whose facing is not told looks at the user, unless another one says it is that camera
  return userFacingReported ? "external" : "front";
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`cannot encode ${type}`))), type, quality);
  });
}
