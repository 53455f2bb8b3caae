// Benchmark page for scripts/bench-face.mjs: the face check as it runs on its page,
// with the browser's (fake) front camera: the live box and a capture to its verdict.
import { FaceRecognitionController, type FaceRecognitionState } from "../../src/features/attendance/face/face-recognition-controller";
import { formatFaceData } from "../../src/features/attendance/face/face-data";
import { createFaceDetectorService, createFaceRecognizer } from "../../src/features/attendance/face/face-runtime";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../../src/core/navigation-stack/screen-context";
import { WebCameraService } from "../../src/platform/camera";
import { createFakePlatform } from "../../src/platform/fakes/fake-platform";
import { MemoryTemporaryFiles } from "../../src/platform/temporary-files";
import { NavigationController } from "../../src/navigation/navigation-controller";
import type { AppEnvironment } from "../../src/http/environment";
import { SessionStore } from "../../src/session/session-store";

const temporaryFiles = new MemoryTemporaryFiles();
const platform = createFakePlatform({ camera: new WebCameraService(temporaryFiles), temporaryFiles });
const environment: AppEnvironment = { platform, settings: { serviceBaseUrl: "http://127.0.0.1:9/", apiKey: "", mapTileUrl: "" } };
const runtime = { detector: createFaceDetectorService("/"), recognizer: createFaceRecognizer("/") };
const navigator = new NavigationStack();
const scope = new ControllerScope().provide(NavigationController, () => new NavigationController(() => ({ layer: "page", element: null }), { current: navigator }));
void navigator.push({ layer: "page", element: "clock page" });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A face check page on the stack with its controller, started and showing the camera. */
async function openFaceCheck() {
  const closed = navigator.push({ layer: "page", element: "face check" });
  const context: ScreenContext = { navigator, route: navigator.top!, find: (kind) => scope.find(kind) };
  const controller = new FaceRecognitionController(environment, runtime);
  const states: { state: FaceRecognitionState; at: number }[] = [];
  controller.subscribe((state) => states.push({ state, at: performance.now() }));
  controller.add({ type: "FaceCheckStartEvent", context });
  while (!states.some(({ state }) => state.type === "FaceCheckPreview" && state.face)) await new Promise((r) => setTimeout(r, 20));
  return { context, controller, states, closed };
}

/** Registers the face the camera shows, through the same detector and model. */
async function registerCameraFace() {
  const { controller, context } = await openFaceCheck();
  const camera = (controller.state as Extract<FaceRecognitionState, { type: "FaceCheckPreview" }>).camera;
  const picture = await temporaryFiles.read(await camera.takePicture());
  const { faces, photo } = await runtime.detector.detectFacesInFile(picture);
  runtime.recognizer.computeEmbedding(photo, faces[0]);
  await new SessionStore(platform.preferences).saveUser({ success: true, data_login: { face_data: formatFaceData(runtime.recognizer.currentEmbedding!) } });
  controller.add({ type: "FaceCheckDisposeEvent", context });
  while (navigator.routes.length > 1) await new Promise((r) => setTimeout(r, 20));
}

/**
 * Ticks the main thread with a short timer (browsers clamp it to about 4 ms,
 * light enough not to slow the page) and keeps the longest gap between ticks.
 */
function tickGapProbe(): { stop(): number } {
  let last = performance.now();
  let longest = 0;
  let timer = 0;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    timer = window.setTimeout(tick, 0);
  };
  timer = window.setTimeout(tick, 0);
  return {
    stop() {
      clearTimeout(timer);
      return longest;
    },
  };
}

const bench = {
  /**
   * Live box over `seconds`: finished detections per second, frames dropped,
   * the tasks of 50 ms or more (all the long-task observer sees) and the
   * longest gap between main-thread ticks, which also shows shorter stalls.
   */
  async liveBox(seconds: number) {
    const { controller, context } = await openFaceCheck();
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
    observer.observe({ type: "longtask" });
    const ticks = tickGapProbe();
    const before = controller.frameCounts;
    const start = performance.now();
    await new Promise((r) => setTimeout(r, seconds * 1000));
    const after = controller.frameCounts;
    const elapsed = (performance.now() - start) / 1000;
    observer.disconnect();
    const longestTickGap = ticks.stop();
    controller.add({ type: "FaceCheckDisposeEvent", context });
    while (navigator.routes.length > 1) await new Promise((r) => setTimeout(r, 20));
    return {
      framesPerSecond: (after.analysed - before.analysed) / elapsed,
      dropped: after.dropped - before.dropped,
      offered: after.analysed - before.analysed + after.dropped - before.dropped,
      longTasks,
      longestTickGap,
    };
  },

  /** From the capture tap to the page closing with the matched photo, `runs` times. */
  async captureToVerdict(runs: number) {
    await registerCameraFace();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { controller, context, closed } = await openFaceCheck();
      const start = performance.now();
      controller.add({ type: "FaceCheckCaptureEvent", context });
      const photo = await Promise.race([closed, new Promise((r) => setTimeout(r, 20_000))]);
      if (!photo) throw new Error("the face check gave no photo: the registered face did not match");
      times.push(performance.now() - start);
      controller.close();
    }
    return median(times);
  },
};

declare global {
  interface Window {
    facePagesBench: typeof bench;
  }
}

window.facePagesBench = bench;
