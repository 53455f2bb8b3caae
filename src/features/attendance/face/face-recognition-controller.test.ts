/*
 * Runs the face check controller against a bench with a fake camera, detector and navigator, and
 * follows it through start, frames, capture, dispose and close. Events go in through `add` and are
 * handled asynchronously, so the tests wait for a state or a camera call before they check the
 * rest. The recorded states show what the page would see, while the camera's call list shows the
 * order in which the hardware is used.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../core/log-capture";
import { FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA } from "../../../platform/fakes/fake-camera";
import { FaceRecognitionController, type FaceRecognitionState } from "./face-recognition-controller";
import type { DetectedFace } from "./face-detector-service";
import { face, faceTestBench, frame } from "./face-test-bench";

const IMAGE_SIZE = { width: 720, height: 1280 };
const INITIAL = { type: "FaceCheckInitialState" };

/** A face check whose camera runs (unless `started` is false); states are recorded from then on. */
async function given({ started = true, cameras = [FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA] } = {}) {
  const bench = faceTestBench("http://127.0.0.1:9/");
  bench.camera.cameras = cameras;
  const controller = new FaceRecognitionController(bench.environment, bench.runtime);
  // The start's own states are emitted before the subscription below, so a test with a running
  // camera begins with an empty `states` list.
  if (started) {
    controller.add({ type: "FaceCheckStartEvent", context: bench.context });
    await vi.waitFor(() => expect(controller.state.type).toBe("FaceCheckPreview"));
  }
  const states: FaceRecognitionState[] = [];
  controller.subscribe((state) => states.push(state));
  // Looked up at each call, because every start opens another camera: after a restart this gives
  // the newest one, not the one `given` waited for.
  const openCamera = () => bench.camera.created.at(-1)!;
  const preview = (shown: DetectedFace | undefined) => ({
    type: "FaceCheckPreview",
    camera: openCamera(),
    face: shown,
    imageSize: IMAGE_SIZE,
  });
  return { ...bench, controller, states, openCamera, preview };
}

describe("FaceCheckStartEvent", () => {
  it("opens the first front camera for four-byte frames and shows it without a face", async () => {
    const { controller, context, camera, states, modelLoads, detectors } = await given({ started: false });
    controller.add({ type: "FaceCheckStartEvent", context });
    await vi.waitFor(() => expect(states).toHaveLength(2));

    const [opened] = camera.created;
    // The initial state comes before the camera is opened and the preview only once it is open, so
    // the page shows loading in between.
    expect(states).toEqual([INITIAL, { type: "FaceCheckPreview", camera: opened, face: undefined, imageSize: IMAGE_SIZE }]);
    // The back camera comes first in the list, so taking simply the first entry would fail here.
    expect(opened.description).toEqual(FAKE_FRONT_CAMERA);
    expect(opened.options).toEqual({ frameFormat: "bgra8888" });
    expect(opened.calls).toEqual(["initialize", "stream start"]);
    expect([detectors.length, modelLoads()]).toEqual([1, 1]);
  });

  it("stays loading on a phone without a front camera", async () => {
    const logged = captureLog();
    const { controller, context, camera, states } = await given({ started: false, cameras: [FAKE_BACK_CAMERA] });
    controller.add({ type: "FaceCheckStartEvent", context });
    // The initial state is emitted before the session looks for a camera. The failure that follows
    // ends the start, so no preview is added after it.
    await vi.waitFor(() => expect(states).toEqual([INITIAL]));
    expect(camera.created).toEqual([]);
    expect(controller.hasCamera).toBe(false);
    expect(logged).toEqual(["FaceRecognitionController: FaceCheckStartEvent failed: Error: This phone has no front camera"]);
  });

  it("closes the camera of the earlier run before it opens the next, with a new detector and the model it loaded", async () => {
    const { controller, context, camera, states, detectors, modelLoads, preview } = await given();
    controller.add({ type: "FaceCheckStartEvent", context });
    await vi.waitFor(() => expect(states).toHaveLength(2));

    const [first, second] = camera.created;
    // The exact lists prove that the first camera was closed and that the second was left running.
    expect(first.calls).toEqual(["initialize", "stream start", "close"]);
    expect(second.calls).toEqual(["initialize", "stream start"]);
    expect(states).toEqual([INITIAL, preview(undefined)]);
    // Each start calls `initDetector`, which gives two detectors, while the recognizer keeps its
    // model, which leaves one load.
    expect([detectors.length, modelLoads()]).toEqual([2, 1]);
  });
});

describe("FaceFrameProcessedEvent", () => {
  it("analyses one frame at a time, drops those that arrive meanwhile, and shows the latest finished detection", async () => {
    const { controller, openCamera, detectors, states, preview } = await given();
    const [detector] = detectors;
    // The three frames arrive without a pause: the first is analysed and the other two are dropped
    // because it is still in work.
    for (let i = 0; i < 3; i++) openCamera().sendFrame(frame());
    await vi.waitFor(() => expect(detector.pending).toBe(1));
    // Two faces are found but a preview holds one; the expected states below name `face(10)`, the
    // first of the list.
    detector.answer([face(10), face(400)]);
    await vi.waitFor(() => expect(states).toHaveLength(1));

    openCamera().sendFrame(frame());
    await vi.waitFor(() => expect(detector.pending).toBe(1));
    // An empty answer is a finished detection, so it clears the box. A failed one, tested below,
    // keeps it.
    detector.answer([]);
    await vi.waitFor(() => expect(states).toHaveLength(2));
    openCamera().sendFrame(frame());
    await vi.waitFor(() => expect(detector.pending).toBe(1));
    detector.answer([face(30, 25)]);
    await vi.waitFor(() => expect(states).toHaveLength(3));

    expect(states).toEqual([preview(face(10)), preview(undefined), preview(face(30, 25))]);
    // Analysed are the first frame of the burst and the two sent singly later; dropped are the two
    // left over from the burst.
    expect(controller.frameCounts).toEqual({ analysed: 3, dropped: 2 });
    // a dropped frame's picture is never taken
    expect(openCamera().picturesTaken).toBe(3);
    // the front camera's frames reach the detector with the turn that brings them upright
    expect(detector.seen[0]).toEqual({ width: 4, height: 2, rotation: 270 });
  });

  it("keeps the box when a frame's detection fails, and takes the next frame", async () => {
    const { openCamera, detectors, states, preview } = await given();
    const [detector] = detectors;
    openCamera().sendFrame(frame());
    await vi.waitFor(() => expect(detector.pending).toBe(1));
    detector.answer([face(10)]);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    openCamera().sendFrame(frame());
    await vi.waitFor(() => expect(detector.pending).toBe(1));
    // A failed detection still leads to a preview state, which carries the face of the frame
    // before it.
    detector.fail();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    openCamera().sendFrame(frame());
    // A pending detection proves that the failure freed the slot; otherwise this frame would be
    // dropped and the wait would time out.
    await vi.waitFor(() => expect(detector.pending).toBe(1));
    expect(states).toEqual([preview(face(10)), preview(face(10))]);
  });
});

describe("FaceCheckCaptureEvent", () => {
  it("stops the frames and drops the capture while the camera is taking a picture", async () => {
    const { controller, context, openCamera, states } = await given();
    // With this flag set the session returns no picture, so the capture ends right after the
    // initial state, without a dialog or a new start.
    openCamera().isTakingPicture = true;
    controller.add({ type: "FaceCheckCaptureEvent", context });
    // `#capture` emits this state only after `stopFrames` has finished, so the frame sent next
    // meets a stopped stream.
    await vi.waitFor(() => expect(states).toEqual([INITIAL]));
    openCamera().sendFrame(frame());
    expect(openCamera().calls).toEqual(["initialize", "stream start", "stream stop"]);
  });

  it("shows no preview for a frame detection that finishes after the frames stopped", async () => {
    const { controller, context, openCamera, detectors, states } = await given();
    // Sent before the capture, so its detection is still open when the frames stop.
    openCamera().sendFrame(frame());
    controller.add({ type: "FaceCheckCaptureEvent", context });
    await vi.waitFor(() => expect(openCamera().calls).toContain("picture"));
    detectors[0].answer([face(10)]);
    // A state that must not appear cannot be waited for, so the test gives a late preview 50 ms to
    // show up. Such a preview would replace the loading state in the middle of a capture.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([INITIAL]);
  });

  it("stays loading with the camera held when the picture fails, so back still closes it", async () => {
    const logged = captureLog();
    const { controller, context, camera, openCamera, states, routes } = await given();
    // Set only after `given` has opened the camera, so the start succeeds and just the picture
    // fails.
    camera.failing = "picture";
    controller.add({ type: "FaceCheckCaptureEvent", context });
    await vi.waitFor(() => expect(openCamera().calls).toContain("picture"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([INITIAL]);
    // There is no `close` at the end: the error leaves `#capture` before any branch that restarts
    // or releases the session.
    expect(openCamera().calls).toEqual(["initialize", "stream start", "stream stop", "focus auto", "picture"]);
    // The page sends the back key through the dispose event while this is true, and that event
    // closes the camera.
    expect(controller.hasCamera).toBe(true);
    expect(routes()).toEqual(["clock page", "face page"]);
    expect(logged).toEqual(["FaceRecognitionController: FaceCheckCaptureEvent failed: PlatformCallFailure: Camera picture failed"]);
  });
});

describe("FaceCheckDisposeEvent", () => {
  it("closes the camera, then the page", async () => {
    const { controller, context, camera, openCamera, routes } = await given();
    controller.add({ type: "FaceCheckDisposeEvent", context });
    await vi.waitFor(() => expect(routes()).toEqual(["clock page"]));
    // `#dispose` awaits the release before it asks for the pop, so once the route is gone the
    // close is already recorded and needs no wait of its own.
    expect(openCamera().calls.at(-1)).toBe("close");
    expect(camera.openCameras).toEqual([]);
  });
});

describe("closing the controller with its page", () => {
  it("releases a camera that was still opening", async () => {
    const { controller, context, camera } = await given({ started: false });
    controller.add({ type: "FaceCheckStartEvent", context });
    // The camera exists as soon as opening begins, so `close` can fall into the middle of it. Both
    // `close` itself and the check after `open` in `#start` release the session.
    await vi.waitFor(() => expect(camera.created).toHaveLength(1));
    controller.close();
    await vi.waitFor(() => expect(camera.created[0].calls).toContain("close"));
    expect(camera.openCameras).toEqual([]);
  });
});
