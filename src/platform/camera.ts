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

/**
 * A picture just taken: its JPEG bytes at once, so that whoever looks at it
 * need not wait for its file, and the file once it is written.
 */
export interface TakenPicture {
  readonly bytes: Blob;
  /** The path of the JPEG file in the temporary directory, once it is written. */
  readonly saved: Promise<string>;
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
  /**
   * Takes a picture and saves it as a JPEG file in the temporary directory;
   * the camera counts as taking a picture until the file is written.
   */
  takePicture(): Promise<TakenPicture>;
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
