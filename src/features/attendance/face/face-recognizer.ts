import type { RgbaImage } from "../../../platform/image-processing";
import { cropFace, FACE_INPUT_SIZE, faceModelInput, squareResize } from "./face-crop";
import { matchEmbedding, type FaceMatch } from "./face-data";
import type { DetectedFace } from "./face-detector-service";

/** A loaded embedding model: 112 × 112 × 3 input values in, the embedding out. */
export interface EmbeddingModel {
  run(input: Float32Array): Float32Array;
}

/**
 * Turns the face in a photo into an embedding and compares embeddings. It keeps
 * the embedding of its last run for the comparison or registration that follows.
 */
export class FaceRecognizer {
  readonly #loadModel: () => Promise<EmbeddingModel>;
  #model: EmbeddingModel | undefined;
  #loading: Promise<EmbeddingModel> | undefined;
  #embedding: readonly number[] | undefined;

  constructor(loadModel: () => Promise<EmbeddingModel>) {
    this.#loadModel = loadModel;
  }

  /** The embedding of the last `computeEmbedding`. */
  get currentEmbedding(): readonly number[] | undefined {
    return this.#embedding;
  }

  /**
   * Loads the model once: every face page start asks for it, and each load
   * holds its own runtime memory, which is never given back. Starts that come
   * while it loads wait for that load; after a failed one the next start tries again.
   */
  async loadFaceModel(): Promise<void> {
    if (this.#model) return;
    this.#loading ??= this.#loadModel().finally(() => (this.#loading = undefined));
    try {
      this.#model = await this.#loading;
    } catch (error) {
      console.log(`FaceRecognizer: loading the model failed: ${String(error)}`);
    }
  }

  computeEmbedding(photo: RgbaImage, face: DetectedFace): void {
    if (!this.#model) throw new Error("The face model is not loaded");
    const input = faceModelInput(squareResize(cropFace(photo, face.box), FACE_INPUT_SIZE));
    this.#embedding = Array.from(this.#model.run(input));
  }

  matchStoredFace(stored: readonly number[]): FaceMatch {
    const current = this.#embedding;
    if (current === undefined && stored.length > 0) throw new Error("No face embedding has been computed");
    return matchEmbedding(stored, current ?? []);
  }
}
