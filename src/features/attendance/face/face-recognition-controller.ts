import { Controller } from "../../../core/controller";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { PhoneCamera } from "../../../platform/camera";
import { requestPop } from "../../../navigation/navigation-controller";
import { sessionStoreOf, type AppEnvironment } from "../../../http/environment";
import { FaceCameraSession, type FaceRuntime } from "./face-camera-session";
import { parseFaceData } from "./face-data";
import type { DetectedFace } from "./face-detector-service";
import { showNoFaceDataDialog, showNoFaceDialog, showNoMatchDialog } from "./face-dialogs";
import type { Size } from "./face-overlay-painter";

export type FaceRecognitionEvent =
  | { readonly type: "FaceCheckStartEvent"; readonly context: ScreenContext }
  | { readonly type: "FaceFrameProcessedEvent" }
  | { readonly type: "FaceCheckCaptureEvent"; readonly context: ScreenContext }
  | { readonly type: "FaceCheckDisposeEvent"; readonly context: ScreenContext };

export type FaceRecognitionState =
  | { readonly type: "FaceCheckInitialState" }
  | {
      readonly type: "FaceCheckPreview";
      readonly camera: PhoneCamera;
      readonly face: DetectedFace | undefined;
      readonly imageSize: Size;
    }
  | { readonly type: "FaceRecognised" };

const PHOTO_WIDTH = 400;
const CLOSE_AFTER_MATCH_MS = 500;

/**
 * The face check: the front camera with the live face box, and a photo whose
 * face is compared with the user's registered one. Only a match closes the page
 * with the photo.
 */
export class FaceRecognitionController extends Controller<FaceRecognitionEvent, FaceRecognitionState> {
  readonly #environment: AppEnvironment;
  readonly #runtime: FaceRuntime;
  readonly #session: FaceCameraSession;
  #releaseScheduled = false;

  constructor(environment: AppEnvironment, runtime: FaceRuntime) {
    super({ type: "FaceCheckInitialState" });
    this.#environment = environment;
    this.#runtime = runtime;
    this.#session = new FaceCameraSession(environment.platform, runtime.detector);
  }

  /** Whether a camera is held: the back key then goes through the dispose event. */
  get hasCamera(): boolean {
    return this.#session.camera !== undefined;
  }

  get frameCounts() {
    return this.#session.frameCounts;
  }

  override close(): void {
    super.close();
    if (!this.#releaseScheduled) void this.#session.release();
  }

  protected async handle(event: FaceRecognitionEvent): Promise<void> {
    switch (event.type) {
      case "FaceCheckStartEvent":
        return this.#start();
      case "FaceFrameProcessedEvent":
        return this.#showPreview();
      case "FaceCheckCaptureEvent":
        return this.#capture(event.context);
      case "FaceCheckDisposeEvent":
        return this.#dispose(event.context);
    }
  }

  async #start(): Promise<void> {
    this.#runtime.detector.initDetector();
    await this.#runtime.recognizer.loadFaceModel();
    this.emit({ type: "FaceCheckInitialState" });
    await this.#session.open({ frameFormat: "bgra8888" }, () => this.add({ type: "FaceFrameProcessedEvent" }));
    // the page may have closed while the camera was opening
    if (this.isClosed) return this.#session.release();
    this.#showPreview();
  }

  #showPreview(): void {
    const camera = this.#session.camera;
    if (!camera) return;
    this.emit({ type: "FaceCheckPreview", camera, face: this.#session.face, imageSize: this.#session.imageSize });
  }

  async #capture(context: ScreenContext): Promise<void> {
    await this.#session.stopFrames();
    this.emit({ type: "FaceCheckInitialState" });
    const picture = await this.#session.takePicture("auto", { width: PHOTO_WIDTH });
    if (!picture) return;
    if (!picture.face) {
      showNoFaceDialog(context);
      this.add({ type: "FaceCheckStartEvent", context });
      return;
    }
    const recognizer = this.#runtime.recognizer;
    recognizer.computeEmbedding(picture.photo, picture.face);
    const stored = await this.#storedFace(recognizer.currentEmbedding?.length ?? 0);
    if (!stored) {
      showNoFaceDataDialog(context);
      return;
    }
    if (recognizer.matchStoredFace(stored) === "match") {
      // only a match sends the photo, so only a match waits for it; its failure ends the capture
      const captured = await picture.compressed;
      this.#releaseScheduled = true;
      if (context.navigator.top?.id === context.route.id) context.navigator.pop(captured);
      this.emit({ type: "FaceRecognised" });
      setTimeout(() => void this.#session.release(), CLOSE_AFTER_MATCH_MS);
      return;
    }
    this.#session.forgetFace();
    showNoMatchDialog(context);
    this.add({ type: "FaceCheckStartEvent", context });
  }

  /**
   * The registered face of the stored user, or nothing when there is none that
   * can be compared: absent, empty, not a list of numbers, or longer than an
   * embedding.
   */
  async #storedFace(embeddingLength: number): Promise<number[] | undefined> {
    const text = (await sessionStoreOf(this.#environment).loadStoredUser()).data_login?.face_data;
    if (!text) return undefined;
    try {
      const stored = parseFaceData(text);
      return stored.length > 0 && stored.length <= embeddingLength ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  async #dispose(context: ScreenContext): Promise<void> {
    await this.#session.release();
    requestPop(context);
  }
}

export function createFaceRecognitionController(
  environment: AppEnvironment,
  runtime: FaceRuntime,
): FaceRecognitionController {
  return new FaceRecognitionController(environment, runtime);
}
