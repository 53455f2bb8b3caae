/*
 * Builds the face detector and the recognizer from a base URL, deriving the places of the model
 * and the WebAssembly files from it in one function so both agree.
 */
import { FaceDetectorService } from "./face-detector-service";
import { FaceRecognizer } from "./face-recognizer";
import { loadTfliteEmbeddingModel } from "./tflite-embedding-model";
import { workerFaceDetectors } from "./worker-face-detector";

/** Where the face runtime's files are served; scripts/prepare-face-model.mjs puts them there. */
export function faceRuntimePaths(baseUrl: string) {
  // The base URL must end in a slash: "/app/" gives "/app/assets/mobilefacenet.tflite", while
  // "/app" would give "/appassets/mobilefacenet.tflite".
  return {
    model: `${baseUrl}assets/mobilefacenet.tflite`,
    tfliteWasm: `${baseUrl}vendor/tfjs-tflite/`,
    tfjsWasm: `${baseUrl}vendor/tfjs-backend-wasm/`,
    models: `${baseUrl}vendor/human-models/`,
  };
}

export function createFaceDetectorService(baseUrl: string): FaceDetectorService {
  const paths = faceRuntimePaths(baseUrl);
  return new FaceDetectorService(workerFaceDetectors(paths));
}

export function createFaceRecognizer(baseUrl: string): FaceRecognizer {
  const paths = faceRuntimePaths(baseUrl);
  // Passes a loading function instead of a model, which keeps this creation synchronous.
  return new FaceRecognizer(() => loadTfliteEmbeddingModel(paths));
}
