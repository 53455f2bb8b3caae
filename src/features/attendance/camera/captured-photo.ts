/** A photo handed back by a capture page: the compressed JPEG file and its bytes as base64 text. */
export interface CapturedPhoto {
  readonly base64: string;
  readonly path: string;
  /** Set by the camera page alone: 1 for camera position 1 (front), 0 for position 0 (back). */
  readonly cameraIndex?: CameraIndex;
}

export type CameraIndex = 0 | 1;
