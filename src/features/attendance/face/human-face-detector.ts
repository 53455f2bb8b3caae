import { Human, type Config, type FaceResult } from "@vladmandic/human";
import { dispose, tensor4d } from "@tensorflow/tfjs-core";
import type { DetectedFace } from "./face-detector-service";
import type { Size } from "./face-overlay-painter";
import { readyTfjsWasmBackend } from "./tfjs-wasm-backend";

/** Faces narrower than this share of the picture's width are left out. */
const MIN_FACE_SIZE = 0.1;

export interface HumanDetectorPaths {
  /** Folder of blazeface and facemesh, ending in "/". */
  readonly models: string;
  /** Folder of the tfjs WASM binaries, ending in "/". */
  readonly tfjsWasm: string;
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

/**
 * A photo is analysed afresh and whole: blazeface looks for every face, and the
 * face mesh places each one, whose box is the one the face crop is cut by.
 */
const PHOTO: DeepPartial<Config> = { cacheSensitivity: 0, face: { detector: { maxDetected: 10 } } };

/**
 * The live frames follow one face, with the library's frame skipping and
 * caching: blazeface (the costlier model) runs again only when the face is
 * lost, after 99 frames or 2.5 s, or when the picture changes as a whole; in
 * between, the face mesh runs on the face's last place, moves the box with the
 * face and gives the head's yaw, which only the mesh yields. The library's
 * cache sensitivity of 0.7 would call a frame changed once the face has moved
 * by two of the analysed pixels; the mesh follows ordinary movements of the
 * head and the phone, and another scene differs by far more than 5.
 */
const FRAME: DeepPartial<Config> = { cacheSensitivity: 5, face: { detector: { maxDetected: 1, skipFrames: 99, skipTime: 2500 } } };

/** The first frame, and the first after a photo, look afresh: the face followed until then is the photo's, in its pixels. */
const FRAME_AFTER_PHOTO: DeepPartial<Config> = { ...FRAME, cacheSensitivity: 0 };

/** blazeface finds the faces, facemesh places them and gives the head's yaw. */
function detectorConfig(paths: HumanDetectorPaths): DeepPartial<Config> {
  const off = { enabled: false } as const;
  return {
    backend: "wasm",
    wasmPath: paths.tfjsWasm,
    modelBasePath: paths.models,
    cacheModels: false,
    warmup: "none",
    filter: off,
    face: {
      enabled: true,
      detector: { modelPath: "blazeface.json", rotation: false, return: false },
      mesh: { enabled: true, modelPath: "facemesh.json" },
      iris: off,
      attention: off,
      emotion: off,
      description: off,
      antispoof: off,
      liveness: off,
    },
    body: off,
    hand: off,
    object: off,
    gesture: off,
    segmentation: off,
  };
}

export class HumanFaceDetector {
  readonly #paths: HumanDetectorPaths;
  readonly #human: Human;
  #afterPhoto = true;

  constructor(paths: HumanDetectorPaths) {
    this.#paths = paths;
    // Human merges a partial configuration into its defaults at every level.
    this.#human = new Human(detectorConfig(paths) as Partial<Config>);
  }

  /**
   * Faces in an upright photo, in the detector's order. Pictures come as the
   * red, green and blue values of their pixels, the library's own input: it
   * would otherwise cut the alpha out of them itself, which costs more than
   * the detection.
   */
  async detectPhoto(rgb: Float32Array, size: Size): Promise<DetectedFace[]> {
    this.#afterPhoto = true;
    return this.#detect(rgb, size, PHOTO);
  }

  /** Faces in a live frame's upright pixels. */
  async detectFrame(rgb: Float32Array, size: Size): Promise<DetectedFace[]> {
    const settings = this.#afterPhoto ? FRAME_AFTER_PHOTO : FRAME;
    this.#afterPhoto = false;
    return this.#detect(rgb, size, settings);
  }

  async #detect(rgb: Float32Array, size: Size, settings: DeepPartial<Config>): Promise<DetectedFace[]> {
    await readyTfjsWasmBackend(this.#paths.tfjsWasm);
    const input = tensor4d(rgb, [1, size.height, size.width, 3]);
    try {
      // Human keeps what each call sets, so every call sets its own
      const result = await this.#human.detect(input, settings as Partial<Config>);
      if (result.error) throw new Error(result.error);
      return result.face.filter((face) => face.box[2] >= MIN_FACE_SIZE * size.width).map(toDetectedFace);
    } finally {
      dispose(input);
    }
  }
}

function toDetectedFace(face: FaceResult): DetectedFace {
  const [x, y, width, height] = face.box;
  const yaw = face.rotation?.angle.yaw;
  return {
    box: { left: x, top: y, right: x + width, bottom: y + height },
    headEulerAngleY: yaw === undefined ? Number.NaN : (yaw * 180) / Math.PI,
  };
}
