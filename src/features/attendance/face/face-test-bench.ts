import { ControllerScope } from "../../../core/controller-scope";
import { NavigationStack } from "../../../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { SnackbarMessenger } from "../../../core/snackbar-messenger";
import { createFakePlatform } from "../../../platform/fakes/fake-platform";
import { FAKE_PHONE_TOKEN, FakePushMessaging } from "../../../platform/fakes/fake-push-messaging";
import { FakeCameraService } from "../../../platform/fakes/fake-camera";
import type { FramePicture } from "../../../platform/camera";
import { MemoryTemporaryFiles } from "../../../platform/temporary-files";
import { NavigationController } from "../../../navigation/navigation-controller";
import type { AppEnvironment } from "../../../http/environment";
import type { FaceRuntime } from "./face-camera-session";
import { FaceDetectorService, type DetectedFace, type FaceDetector, type FrameRotation } from "./face-detector-service";
import { FaceRecognizer } from "./face-recognizer";

/** A detector whose answers the test gives, one pending detection at a time. */
export class ScriptedFaceDetector implements FaceDetector {
  /** The pictures it was given: frames by their size, with the turn that brings them upright. */
  readonly seen: { width: number; height: number; rotation: FrameRotation }[] = [];
  #pending: { resolve: (faces: DetectedFace[]) => void; reject: (error: Error) => void }[] = [];

  get pending(): number {
    return this.#pending.length;
  }

  detectPhoto(): Promise<DetectedFace[]> {
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  detectFrame(frame: FramePicture, rotation: FrameRotation): Promise<DetectedFace[]> {
    const { width, height } = frame as ImageBitmap;
    this.seen.push({ width, height, rotation });
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  answer(faces: DetectedFace[]): void {
    this.#take().resolve(faces);
  }

  fail(): void {
    this.#take().reject(new Error("detector failed"));
  }

  #take() {
    const next = this.#pending.shift();
    if (!next) throw new Error("No detection is waiting");
    return next;
  }
}

export const face = (left: number, headEulerAngleY = 0): DetectedFace => ({
  box: { left, top: 100, right: left + 200, bottom: 320 },
  headEulerAngleY,
});

/** A 4 × 2 camera frame's picture, as the fake camera hands it out. */
export const frame = (): ImageBitmap => ({ width: 4, height: 2, close: () => undefined });

/**
 * A face page's surroundings without a DOM: a page on a navigation stack with
 * the navigation controller, fake cameras, scripted detectors (one per
 * `initDetector`) and a model that gives a fixed embedding, pointed at a
 * stand-in service.
 */
export function faceTestBench(serviceBaseUrl: string) {
  const temporaryFiles = new MemoryTemporaryFiles();
  const camera = new FakeCameraService(temporaryFiles);
  // a phone with its two cameras and its push token
  const pushMessaging = new FakePushMessaging().onPhone(FAKE_PHONE_TOKEN);
  const environment: AppEnvironment = {
    platform: createFakePlatform({ camera, temporaryFiles, pushMessaging }),
    settings: { serviceBaseUrl, apiKey: "demo-api-key", mapTileUrl: "" },
  };
  const detectors: ScriptedFaceDetector[] = [];
  let modelLoads = 0;
  const runtime: FaceRuntime = {
    detector: new FaceDetectorService(() => {
      const detector = new ScriptedFaceDetector();
      detectors.push(detector);
      return detector;
    }),
    recognizer: new FaceRecognizer(async () => {
      modelLoads++;
      return { run: () => new Float32Array(192).fill(0.05) };
    }),
  };
  const navigator = new NavigationStack();
  const scope = new ControllerScope();
  scope.provide(NavigationController, () => new NavigationController((name) => ({ layer: "page", element: name }), { current: navigator }));
  void navigator.push({ layer: "page", element: "clock page" });
  void navigator.push({ layer: "page", element: "face page" });
  const context: ScreenContext = { navigator, route: navigator.top!, find: (kind) => scope.find(kind) };
  /** The stack: page names, "modal" for a dialog. */
  const routes = () => navigator.routes.map((route) => (route.spec.layer === "modal" ? "modal" : String(route.spec.element)));
  return {
    environment,
    camera,
    runtime,
    detectors,
    modelLoads: () => modelLoads,
    navigator,
    scope,
    context,
    messenger: new SnackbarMessenger(),
    routes,
  };
}
