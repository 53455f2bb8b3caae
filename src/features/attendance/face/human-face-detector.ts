import { Human, type Config, type FaceResult } from "@vladmandic/human";
import type { RgbaImage } from "../../../platform/image-processing";
import type { DetectedFace, FaceDetector } from "./face-detector-service";
import { readyTfjsWasmBackend } from "./tfjs-wasm-backend";

/** Faces narrower than this share of the picture's width are left out. */
const MIN_FACE_SIZE = 0.1;
const MAX_FACES = 10;

export interface HumanDetectorPaths {
  /** Folder of blazeface and facemesh, ending in "/". */
  readonly models: string;
  /** Folder of the tfjs WASM binaries, ending in "/". */
  readonly tfjsWasm: string;
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

/** blazeface finds the faces, facemesh places them and gives the head's yaw. */
function detectorConfig(paths: HumanDetectorPaths): DeepPartial<Config> {
  const off = { enabled: false } as const;
  return {
    backend: "wasm",
    wasmPath: paths.tfjsWasm,
    modelBasePath: paths.models,
    cacheModels: false,
    warmup: "none",
    // Every picture is analysed afresh: no result or face box is reused from the previous one.
    cacheSensitivity: 0,
    skipAllowed: false,
    filter: off,
    face: {
      enabled: true,
      detector: { modelPath: "blazeface.json", maxDetected: MAX_FACES, rotation: false, return: false },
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

export class HumanFaceDetector implements FaceDetector {
  readonly #paths: HumanDetectorPaths;
  readonly #human: Human;

  constructor(paths: HumanDetectorPaths) {
    this.#paths = paths;
    // Human merges a partial configuration into its defaults at every level.
    this.#human = new Human(detectorConfig(paths) as Partial<Config>);
  }

  async detect(image: RgbaImage): Promise<DetectedFace[]> {
    await readyTfjsWasmBackend(this.#paths.tfjsWasm);
    const result = await this.#human.detect(new ImageData(image.data, image.width, image.height));
    if (result.error) throw new Error(result.error);
    return result.face.filter((face) => face.box[2] >= MIN_FACE_SIZE * image.width).map(toDetectedFace);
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
