// The detector worker: Human runs here, so a detection never holds up the page.
import { HumanFaceDetector } from "./human-face-detector";
import type { DetectorReply, DetectorRequest } from "./worker-face-detector";

// The detector runs on WASM, yet Human asks for a WebGPU adapter whenever the browser offers
// WebGPU, and a browser without a GPU answers with the line "No available adapters.". Hiding
// WebGPU from this worker also keeps tfjs from registering a backend the app never uses.
Object.defineProperty(navigator, "gpu", { value: undefined });

let detector: HumanFaceDetector | undefined;
/**
 * Detections run one after another: Human cannot run two at once, and a page
 * closed while its detection runs lets the next page's first frame arrive meanwhile.
 */
let running: Promise<void> = Promise.resolve();

addEventListener("message", (event: MessageEvent<DetectorRequest>) => {
  const request = event.data;
  if ("paths" in request) detector = new HumanFaceDetector(request.paths);
  else running = running.then(() => answer(request));
});

async function answer({ id, width, height, pixels }: Extract<DetectorRequest, { id: number }>): Promise<void> {
  let reply: DetectorReply;
  try {
    if (!detector) throw new Error("The face detector worker has no model paths");
    reply = { id, faces: await detector.detect({ width, height, data: new Uint8ClampedArray(pixels) }) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  postMessage(reply);
}
