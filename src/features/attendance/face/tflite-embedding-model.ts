import { tensor4d, type Tensor } from "@tensorflow/tfjs-core";
import { loadTFLiteModel, setWasmPath } from "@tensorflow/tfjs-tflite";
import { FACE_INPUT_SIZE } from "./face-crop";
import type { EmbeddingModel } from "./face-recognizer";
import { readyTfjsWasmBackend } from "./tfjs-wasm-backend";

const EMBEDDING_SIZE = 192;
const INPUT_SHAPE = [1, FACE_INPUT_SIZE, FACE_INPUT_SIZE, 3] as const;

export interface TfliteModelPaths {
  /** The model file. */
  readonly model: string;
  /** Folder of the TFLite WASM runtime, ending in "/". */
  readonly tfliteWasm: string;
  /** Folder of the tfjs WASM binaries, ending in "/"; tfjs holds the tensors in and out. */
  readonly tfjsWasm: string;
}

/** Threads need shared memory, which only a cross-origin isolated page has. */
export function embeddingThreadCount(): number {
  return globalThis.crossOriginIsolated ? Math.max(1, Math.floor(navigator.hardwareConcurrency / 2)) : 1;
}

/** Loads the embedding model into the TFLite WASM runtime. */
export async function loadTfliteEmbeddingModel(paths: TfliteModelPaths): Promise<EmbeddingModel> {
  setWasmPath(paths.tfliteWasm);
  await readyTfjsWasmBackend(paths.tfjsWasm);
  const response = await fetch(paths.model);
  if (!response.ok) throw new Error(`The face model cannot be read (HTTP ${response.status})`);
  const bytes = await response.arrayBuffer();
  const model = await loadTFLiteModel(bytes, { numThreads: embeddingThreadCount() });
  const [input] = model.inputs;
  const [output] = model.outputs;
  if (input?.shape?.join() !== INPUT_SHAPE.join() || output?.shape?.join() !== `1,${EMBEDDING_SIZE}`) {
    throw new Error("The face model does not take one 112 × 112 face and give 192 values");
  }
  return {
    run(values) {
      const faces = tensor4d(values, [...INPUT_SHAPE]);
      try {
        const embedding = model.predict(faces) as Tensor;
        try {
          return embedding.dataSync() as Float32Array;
        } finally {
          embedding.dispose();
        }
      } finally {
        faces.dispose();
      }
    },
  };
}
