// The detector worker: Human runs here, so a detection never holds up the page.
import type { DetectedFace } from "./face-detector-service";
import { analysedSize, rgbaPlanes, uprightRgb, uprightSize } from "./frame-pixels";
import { HumanFaceDetector } from "./human-face-detector";
import { PictureReader } from "./picture-reader";
import type { DetectorReply, DetectorRequest } from "./worker-face-detector";

// The detector runs on WASM, yet Human asks for a WebGPU adapter whenever the browser offers
// WebGPU, and a browser without a GPU answers with the line "No available adapters.". Hiding
// WebGPU from this worker also keeps tfjs from registering a backend the app never uses.
Object.defineProperty(navigator, "gpu", { value: undefined });

let detector: HumanFaceDetector | undefined;
const pictures = new PictureReader();
/**
 * Detections run one after another: Human cannot run two at once, and a page
 * closed while its detection runs lets the next page's first frame arrive meanwhile.
 */
let running: Promise<void> = Promise.resolve();

type Detection = Exclude<DetectorRequest, { paths: unknown }>;

addEventListener("message", (event: MessageEvent<DetectorRequest>) => {
  const request = event.data;
  if ("paths" in request) detector = new HumanFaceDetector(request.paths);
  else running = running.then(() => answer(request));
});

async function answer(request: Detection): Promise<void> {
  let reply: DetectorReply;
  try {
    if (!detector) throw new Error("The face detector worker has no model paths");
    reply = { id: request.id, faces: await detect(detector, request) };
  } catch (error) {
    reply = { id: request.id, error: error instanceof Error ? error.message : String(error) };
  } finally {
    if ("frame" in request) request.frame.close();
  }
  postMessage(reply);
}

async function detect(detector: HumanFaceDetector, request: Detection): Promise<DetectedFace[]> {
  if ("photo" in request) {
    const photo = await pictures.decodePhoto(request.photo);
    return detector.detectPhoto(uprightRgb(rgbaPlanes(photo), 0, photo), photo);
  }
  const { frame, rotation } = request;
  const upright = uprightSize(pictures.sizeOf(frame), rotation);
  const size = analysedSize(upright);
  const rgb = uprightRgb(await pictures.readFrame(frame, uprightSize(size, rotation)), rotation, size);
  const faces = await detector.detectFrame(rgb, size);
  return faces.map((face) => scaled(face, upright.width / size.width, upright.height / size.height));
}

/** A face found in the analysed picture, in the frame's own pixels. */
function scaled({ box, headEulerAngleY }: DetectedFace, x: number, y: number): DetectedFace {
  return { box: { left: box.left * x, top: box.top * y, right: box.right * x, bottom: box.bottom * y }, headEulerAngleY };
}
