/*
 * Drives a face registration from the first start event to the stored embedding. Starting fetches
 * the instructions, prepares detector and model and opens the camera session, whose callback adds
 * frame events that turn the session's camera and face into preview states. A capture stops the
 * frames, takes a photo, computes its embedding and sends both to the service. When the photo has
 * no face or the service does not confirm, a new start event reopens the camera, so the flow can
 * be repeated without leaving the page.
 */
import { Controller, describeError } from "../../../core/controller";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { showAppSnackbar, type SnackbarMessenger } from "../../../core/snackbar-messenger";
import { showWarningListDialog } from "../../../kit/dialogs/message-dialog";
import type { PhoneCamera } from "../../../platform/camera";
import { requestPop } from "../../../navigation/navigation-controller";
import { NO_REPLY_MESSAGE } from "../../../navigation/write-with-progress";
import type { ActionResult } from "../../../http/generic-replies";
import type { AppEnvironment } from "../../../http/environment";
import { AccountController } from "../../../session/account-controller";
import { UserService } from "../../../session/user-service";
import { FaceCameraSession, type FaceRuntime } from "./face-camera-session";
import { formatFaceData } from "./face-data";
import type { DetectedFace } from "./face-detector-service";
import { showNoFaceDialog, showRegisteredDialog } from "./face-dialogs";
import type { Size } from "./face-overlay-painter";
import { FaceRegistrationInfoService } from "./face-registration-info-service";

/**
 * The frame event carries nothing because the preview is read from the session when the event is
 * handled; the others bring the context their dialogs, retries or pop need.
 */
export type FaceRegistrationEvent =
  | { readonly type: "FaceRegistrationStartEvent"; readonly context: ScreenContext }
  | { readonly type: "FaceRegistrationFrameEvent" }
  | { readonly type: "FaceRegistrationCaptureEvent"; readonly context: ScreenContext; readonly messenger: SnackbarMessenger }
  | { readonly type: "FaceRegistrationDisposeEvent"; readonly context: ScreenContext };

/**
 * The initial state doubles as the busy state: it is emitted again on each start and while a photo
 * is being processed, and the page shows it as loading.
 */
export type FaceRegistrationState =
  | { readonly type: "FaceRegistrationInitialState" }
  | {
      readonly type: "FaceRegistrationPreview";
      readonly camera: PhoneCamera;
      readonly face: DetectedFace | undefined;
      readonly imageSize: Size;
    };

/**
 * The face registration: the service's instructions once, the front camera
 * with the live face box, and a photo whose face embedding the service stores
 * for the user.
 */
export class FaceRegistrationController extends Controller<FaceRegistrationEvent, FaceRegistrationState> {
  readonly #environment: AppEnvironment;
  readonly #runtime: FaceRuntime;
  /**
   * Owned by this controller and released by it, whereas the runtime is passed in and is only used
   * here.
   */
  readonly #session: FaceCameraSession;
  /**
   * Turns false only once the dialog has been shown, so a reply without success leaves the
   * instructions due on the next start, and a retake does not repeat them.
   */
  #showInstructionsOnce = true;

  constructor(environment: AppEnvironment, runtime: FaceRuntime) {
    super({ type: "FaceRegistrationInitialState" });
    this.#environment = environment;
    this.#runtime = runtime;
    this.#session = new FaceCameraSession(environment.platform, runtime.detector);
  }

  /** Whether a camera is held: the back key then goes through the dispose event. */
  get hasCamera(): boolean {
    return this.#session.camera !== undefined;
  }

  /**
   * The release is not awaited because closing is synchronous. A start that is still opening the
   * camera checks for the closed controller itself and releases again.
   */
  override close(): void {
    super.close();
    void this.#session.release();
  }

  protected override actionOf(event: FaceRegistrationEvent): string | undefined {
    return event.type === "FaceRegistrationCaptureEvent" ? event.type : undefined;
  }

  protected async handle(event: FaceRegistrationEvent): Promise<void> {
    switch (event.type) {
      case "FaceRegistrationStartEvent":
        return this.#start(event.context);
      case "FaceRegistrationFrameEvent":
        return this.#showPreview();
      case "FaceRegistrationCaptureEvent":
        return this.#capture(event.context, event.messenger);
      case "FaceRegistrationDisposeEvent":
        return this.#dispose(event.context);
    }
  }

  async #start(context: ScreenContext): Promise<void> {
    const info = await new FaceRegistrationInfoService(this.#environment).fetchFaceRegistrationInfo();
    // Every field of the reply is optional, hence the strict comparison. The dialog is not
    // awaited, so the camera is prepared while the user reads.
    if (info.success === true && this.#showInstructionsOnce) {
      showWarningListDialog(info.data ?? [], context);
      this.#showInstructionsOnce = false;
    }
    this.#runtime.detector.initDetector();
    // The model must be loaded before a photo can be taken, since the capture uses the recognizer
    // without loading anything itself.
    await this.#runtime.recognizer.loadFaceModel();
    this.emit({ type: "FaceRegistrationInitialState" });
    await this.#session.open(undefined, () => this.add({ type: "FaceRegistrationFrameEvent" }));
    // the page may have closed while the camera was opening
    if (this.isClosed) return this.#session.release();
    // Shows the camera at once instead of waiting for the first frame event.
    this.#showPreview();
  }

  #showPreview(): void {
    const camera = this.#session.camera;
    // A frame event may be handled when the session no longer holds a camera; there is then
    // nothing to preview.
    if (!camera) return;
    this.emit({ type: "FaceRegistrationPreview", camera, face: this.#session.face, imageSize: this.#session.imageSize });
  }

  async #capture(context: ScreenContext, messenger: SnackbarMessenger): Promise<void> {
    // Frames stop before the busy state is emitted, otherwise a further frame event could bring
    // the preview back during the capture.
    await this.#session.stopFrames();
    this.emit({ type: "FaceRegistrationInitialState" });
    // the registration's photo is compressed without scaling
    const picture = await this.#session.takePicture("locked");
    if (!picture) return;
    if (!picture.face) {
      showNoFaceDialog(context);
      this.add({ type: "FaceRegistrationStartEvent", context });
      return;
    }
    const recognizer = this.#runtime.recognizer;
    recognizer.computeEmbedding(picture.photo, picture.face);
    // The embedding is left on the recognizer, which other pages may share, so it is read before
    // anything is awaited.
    const embedding = recognizer.currentEmbedding;
    if (!embedding) throw new Error("No face embedding was computed");
    const { base64 } = await picture.compressed;

    let result: ActionResult | undefined;
    try {
      result = await new UserService(this.#environment).registerFace(formatFaceData(embedding), base64);
    } catch (error) {
      console.log(`Face registration: no reply: ${describeError(error)}`);
    }
    // Covers a thrown request, where the result is still undefined, as well as a reply whose
    // success is false or absent. A reply without a message shows no snackbar, but the camera
    // still reopens.
    if (result?.success !== true) {
      // the user is told and the camera opens again, so the photo can be taken once more from this page
      const message = result ? result.message : NO_REPLY_MESSAGE;
      if (message) showAppSnackbar(messenger, message);
      this.add({ type: "FaceRegistrationStartEvent", context });
      return;
    }
    this.#session.forgetFace();
    context.find(AccountController).add({ type: "RefreshUserEvent", context, messenger });
    showRegisteredDialog(result.message ?? "", context);
  }

  async #dispose(context: ScreenContext): Promise<void> {
    // The camera is released before the pop, so the page is not left while it is still held.
    await this.#session.release();
    requestPop(context);
  }
}

export function createFaceRegistrationController(
  environment: AppEnvironment,
  runtime: FaceRuntime,
): FaceRegistrationController {
  return new FaceRegistrationController(environment, runtime);
}
