import { decodeImage, rotateClockwise, type RgbaImage } from "../../platform/image-processing";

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

/** A face detector engine; `FaceDetectorService` makes a fresh one per `initDetector`. */
export interface FaceDetector {
  /** Faces in an upright picture, in the detector's order. */
  detect(image: RgbaImage): Promise<DetectedFace[]>;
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

  /** Faces in a photo file; the photo is decoded upright, as it is for the face crop. */
  async detectFacesInFile(file: Blob): Promise<DetectedFace[]> {
    const detector = this.#current();
    return detector.detect(await decodeImage(file));
  }

  /** Faces in one camera frame, turned upright first. */
  async detectFacesInFrame(frame: RgbaImage, rotation: FrameRotation): Promise<DetectedFace[]> {
    return this.#current().detect(rotateClockwise(frame, rotation));
  }

  #current(): FaceDetector {
    if (!this.#detector) throw new Error("initDetector has not run");
    return this.#detector;
  }
}
