import type { FramePicture } from "../../../platform/camera";
import { decodeImage, type RgbaImage } from "../../../platform/image-processing";

/** A face box in pixels of the analysed image. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DetectedFace {
  readonly box: FaceBox;
  /** Turn of the head to the left or right, in degrees. */
  readonly headEulerAngleY: number;
}

export interface FacesInPhoto {
  readonly faces: DetectedFace[];
  /** The photo decoded upright (its recorded orientation applied). */
  readonly photo: RgbaImage;
}

/** A face detector engine; `FaceDetectorService` makes a fresh one per `initDetector`. */
export interface FaceDetector {
  /**
   * Faces in a photo file, in the detector's order, their boxes in the pixels
   * of the photo decoded upright (as `decodeImage` decodes it).
   */
  detectPhoto(file: Blob): Promise<DetectedFace[]>;
  /**
   * Faces in a camera frame turned upright by `rotation`, their boxes in the
   * upright frame's pixels. The detector owns the frame from then on and closes it.
   */
  detectFrame(frame: FramePicture, rotation: FrameRotation): Promise<DetectedFace[]>;
}

/** Quarter turns clockwise that bring a camera frame upright. */
export type FrameRotation = 0 | 90 | 180 | 270;

export function rotationForSensor(sensorOrientation: number): FrameRotation {
  return sensorOrientation === 90 || sensorOrientation === 180 || sensorOrientation === 270 ? sensorOrientation : 0;
}

/** The application's one access point to the face detector. */
export class FaceDetectorService {
  readonly #createDetector: () => FaceDetector;
  #detector: FaceDetector | undefined;

  constructor(createDetector: () => FaceDetector) {
    this.#createDetector = createDetector;
  }

  initDetector(): void {
    this.#detector = this.#createDetector();
  }

  /**
   * Faces in a photo file, with the upright picture their boxes refer to, so
   * that the face crop works on the very pixels the detector saw. The detector
   * decodes the file for itself meanwhile; `photo` is the file decoded here
   * already, when the caller has it in hand.
   */
  async detectFacesInFile(file: Blob, photo: Promise<RgbaImage> = decodeImage(file)): Promise<FacesInPhoto> {
    const [faces, decoded] = await Promise.all([this.#current().detectPhoto(file), photo]);
    return { faces, photo: decoded };
  }

  /** Faces in one camera frame, turned upright by `rotation`; the frame is closed once it is analysed. */
  async detectFacesInFrame(frame: FramePicture, rotation: FrameRotation): Promise<DetectedFace[]> {
    if (!this.#detector) frame.close();
    return this.#current().detectFrame(frame, rotation);
  }

  #current(): FaceDetector {
    if (!this.#detector) throw new Error("initDetector has not run");
    return this.#detector;
  }
}
