/*
 * Lists, opens and reads cameras through the browser's media devices. The service finds the
 * cameras and handles permission, then hands out a camera object that holds nothing open until
 * initialize() has stored its stream. Photos and frames are read from one hidden video element
 * playing that stream, while previews play the same stream in elements of their own. Calls that
 * need the open camera go through #track(), which throws before initialize() and after close().
 */
import type { CameraDescription, CameraFrame, CameraPermission, CameraService, CameraSize, FocusMode, FramePicture, PhoneCamera, TakenPicture } from "./camera";
import type { TemporaryFiles } from "./temporary-files";
import { phoneCameraList, videoInputOf, videoInputs } from "./web-camera-list";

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
    // An empty list skips this step and comes back empty; a refused camera makes the whole call
    // reject.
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
      // "denied" means the browser will not ask again, while "prompt" maps to the milder "denied",
      // after which a request can still succeed.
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
      // Lands here on any failure, a missing camera as well as a refusal, so the answer is the
      // permission's own state.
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
  /**
   * Stops the running frame loop; undefined while no frames are streamed.
   */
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

  /**
   * Width and height are swapped: a 1280 × 720 video gives 720 × 1280, and so an aspectRatio of
   * 0.5625. Frames and photos keep the video's own order.
   */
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
      // Playback can start before the video knows its size, and a width of 0 would give an empty
      // photo and a useless ratio.
      if (this.#video.videoWidth === 0) await new Promise((resolve) => this.#video.addEventListener("resize", resolve, { once: true }));
    } catch (error) {
      stopStream(stream);
      throw error;
    }
    // Stored last, so isInitialized turns true only once the video plays and has a size.
    this.#stream = stream;
  }

  /**
   * Does nothing on a camera without a torch, but still throws when the camera is not open.
   */
  async setFlashMode(mode: "off"): Promise<void> {
    if (this.#capabilities().torch) await this.#track().applyConstraints({ advanced: [{ torch: mode !== "off" } as ExtendedConstraintSet] });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    const wanted = mode === "auto" ? "continuous" : "manual";
    if (this.#capabilities().focusMode?.includes(wanted)) {
      await this.#track().applyConstraints({ advanced: [{ focusMode: wanted } as ExtendedConstraintSet] });
    }
  }

  async takePicture(): Promise<TakenPicture> {
    // Throws for a closed camera before the flag is set; after that line the flag would stay true,
    // as nothing would reset it.
    this.#track();
    this.#takingPicture = true;
    // a picture that cannot be drawn fails both, and ends the taking
    const bytes = Promise.resolve().then(() => canvasToBlob(this.#currentFrameCanvas(), "image/jpeg", PICTURE_QUALITY));
    const saved = (async () => {
      // The count keeps two photos of the same millisecond apart: time 1766480000000 and count 1
      // give "CAP17664800000001.jpg". The name has to keep matching the patterns of
      // removeTemporaryPhotos, or the photo is left behind by it.
      const path = `${await this.#files.directory()}/CAP${Date.now()}${++this.#pictureCount}.jpg`;
      await this.#files.write(path, await bytes);
      return path;
    })().finally(() => (this.#takingPicture = false));
    // the caller hears of a failed picture here and of a failed write through `saved`
    saved.catch(() => undefined);
    // Returns once the JPEG is encoded, while the write may still be running; isTakingPicture
    // stays true until `saved` settles.
    return { bytes: await bytes, saved };
  }

  attachPreview(video: HTMLVideoElement): () => void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.#stream ?? null;
    void video.play().catch(() => undefined);
    // Detaching only empties this element; the tracks run on for the camera's own video and other
    // previews.
    return () => {
      video.srcObject = null;
    };
  }

  async startFrameStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.#track();
    await this.stopFrameStream();
    // Belongs to this loop alone, so a callback still pending from an earlier loop sees its own
    // false and ends, even when a new loop has started.
    let running = true;
    const video = this.#video;
    const next = () => {
      if (!running) return;
      // Fires once per request, so deliver() asks again after each frame. The fallback timer of 33
      // ms comes to about 30 calls a second.
      if (typeof video.requestVideoFrameCallback === "function") video.requestVideoFrameCallback(deliver);
      else setTimeout(deliver, 33);
    };
    const deliver = () => {
      if (!running) return;
      // takePicture reads the video when it is called, so a late call gets a later frame than the
      // one announced. onFrame must not throw, as the next request comes after it.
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

  /**
   * Frames stop before the stream goes, so no callback reads an emptied video. Closing twice does
   * no harm, and initialize() can open the camera again.
   */
  async close(): Promise<void> {
    await this.stopFrameStream();
    this.#video.srcObject = null;
    if (this.#stream) stopStream(this.#stream);
    this.#stream = undefined;
  }

  #track(): MediaStreamTrack {
    const track = this.#stream?.getVideoTracks()[0];
    // A track also ends by itself, for instance when the camera is unplugged, and then
    // isInitialized still says true.
    if (!track || track.readyState === "ended") throw new Error(`Camera ${this.description.name} is not open`);
    return track;
  }

  #capabilities(): ExtendedCapabilities {
    const track = this.#track();
    // With no capabilities to read, torch and focus count as missing and their setters change
    // nothing.
    return typeof track.getCapabilities === "function" ? track.getCapabilities() : {};
  }

  #currentFrameCanvas(): HTMLCanvasElement {
    const canvas = (this.#canvas ??= document.createElement("canvas"));
    const [width, height] = [this.#video.videoWidth, this.#video.videoHeight];
    // Setting a canvas size, even to the same value, clears it and resets its context, so this is
    // done only on a change.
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
  // Both kinds hold their image memory until close() is called on them.
  return typeof VideoFrame === "function" ? new VideoFrame(video) : createImageBitmap(video);
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The browser passes null when it cannot encode, as for a canvas of zero width.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`cannot encode ${type}`))), type, quality);
  });
}
