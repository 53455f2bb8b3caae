/*
 * Drives the camera controller through its events against a fake camera and in-memory files, and
 * checks the emitted states, the calls each camera received and the logged failures. Fake timers
 * stand in for the clock, so a test decides when the 500 ms settling wait ends. Each test gets its
 * fixture from `given`, adds events, advances the timers and only then compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../core/log-capture";
import { FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA, FakeCameraService } from "../../../platform/fakes/fake-camera";
import { MemoryTemporaryFiles } from "../../../platform/temporary-files";
import { CameraCaptureController, type CameraCaptureEvent, type CameraCaptureState } from "./camera-capture-controller";

interface Given {
  cameras?: FakeCameraService["cameras"];
  /** Events handled before the test's own; their states are not recorded. */
  before?: CameraCaptureEvent[];
}

/**
 * Builds a fresh controller with its fakes and plays the `before` events to their end. Needs the
 * fake timers to be in place already, since it runs them itself.
 */
async function given({ cameras, before = [] }: Given = {}) {
  const files = new MemoryTemporaryFiles();
  const camera = new FakeCameraService(files, cameras);
  const controller = new CameraCaptureController({ camera, temporaryFiles: files });
  for (const event of before) controller.add(event);
  // Lets an opening from `before` pass its settling wait. Subscribing only after this keeps those
  // earlier states out of `states`, so a test's list starts with what its own events emit.
  await vi.runAllTimersAsync();
  const states: CameraCaptureState[] = [];
  controller.subscribe((state) => states.push(state));
  return { camera, files, controller, states };
}

const LOADING = { type: "CameraCaptureLoading" };
const UNAVAILABLE = { type: "CameraUnavailable" };
/**
 * The expected state for a given camera; `canSwitch` is true only when the camera list held more
 * than one entry.
 */
const ready = (camera: unknown, canSwitch: boolean) => ({ type: "CameraReady", camera, canSwitch });
/** A phone's two cameras; the fake has one unless a test asks for more. */
const TWO_CAMERAS = [FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA];

// `void` makes the hook return nothing, so Vitest does not receive the `vi` object as a hook
// result.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("OpenCameraEvent", () => {
  it.each([
    ["back", FAKE_BACK_CAMERA],
    ["front", FAKE_FRONT_CAMERA],
    ["selfie", FAKE_FRONT_CAMERA],
  ])("on a phone with two cameras, lens %s opens the camera at its list position and shows it after 500 ms", async (lens, expected) => {
    const { camera, controller, states } = await given({ cameras: TWO_CAMERAS });
    controller.add({ type: "OpenCameraEvent", lens });
    // The wait starts once the camera has initialized. At 499 ms only the loading state may be
    // out; the one further millisecond below reaches 500 and releases the ready state.
    await vi.advanceTimersByTimeAsync(499);
    expect(states).toEqual([LOADING]);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.created.map((c) => c.description)).toEqual([expected]);
    // A first opening sets neither flash nor focus; those calls belong to switching.
    expect(camera.created[0].calls).toEqual(["initialize"]);
    expect(states).toEqual([LOADING, ready(camera.created[0], true)]);
  });

  it.each([
    ["a laptop's webcam", "front", FAKE_FRONT_CAMERA],
    ["a laptop's webcam", "back", FAKE_FRONT_CAMERA],
    ["a phone with a back camera alone", "front", FAKE_BACK_CAMERA],
  ])("with one camera (%s), lens %s opens that camera, with nothing to switch to", async (_, lens, only) => {
    // The lens asks for position 1 for "front" and 0 for "back", but with a single entry both must
    // end at that entry, whichever way it faces.
    const { camera, controller, states } = await given({ cameras: [only] });
    controller.add({ type: "OpenCameraEvent", lens });
    await vi.runAllTimersAsync();
    expect(camera.created.map((c) => c.description)).toEqual([only]);
    expect(states).toEqual([LOADING, ready(camera.created[0], false)]);
  });

  it.each([
    ["a device without a camera", [], undefined, "Error: This phone has no camera"],
    ["a camera list that cannot be read", undefined, "list" as const, "PlatformCallFailure: Camera list failed"],
    ["a camera that fails to start (no permission)", undefined, "initialize" as const, "PlatformCallFailure: Camera initialize failed"],
  ])("tells the camera is unavailable on %s", async (_, cameras, failing, failure) => {
    // Captured before the event is added, so the failure line is caught. The controller emits the
    // unavailable state first and then rethrows, which is why a state and a log line are both
    // expected.
    const logged = captureLog();
    const { camera, controller, states } = await given({ cameras });
    camera.failing = failing;
    controller.add({ type: "OpenCameraEvent", lens: "front" });
    await vi.runAllTimersAsync();
    expect(states).toEqual([LOADING, UNAVAILABLE]);
    expect(camera.openCameras).toEqual([]);
    expect(logged).toEqual([`CameraCaptureController: OpenCameraEvent failed: ${failure}`]);
  });
});

describe("SwitchCameraEvent", () => {
  it("goes from the front to the back camera with the flash off and automatic focus, then back with automatic focus", async () => {
    // Starts at position 1, the front. The first switch goes to 0 and the second returns to 1, so
    // both directions are covered in one run.
    const { camera, controller, states } = await given({ cameras: TWO_CAMERAS, before: [{ type: "OpenCameraEvent", lens: "front" }] });
    controller.add({ type: "SwitchCameraEvent" });
    await vi.advanceTimersByTimeAsync(499);
    expect(states).toEqual([LOADING]);
    await vi.advanceTimersByTimeAsync(1);
    // Added only after the back camera's full 500 ms, so its ready state is recorded before the
    // second loading state.
    controller.add({ type: "SwitchCameraEvent" });
    await vi.runAllTimersAsync();

    // `created` keeps the order of creation: the camera opened in `before`, then one new object
    // for each switch. Returning to the front does not reuse the first object.
    const [front, back, frontAgain] = camera.created;
    expect([back.description, frontAgain.description]).toEqual([FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA]);
    // The flash is turned off only for position 0, so the front camera's list below lacks that
    // call. The final "close" comes from the second switch, which releases this camera before
    // opening the next.
    expect(back.calls).toEqual(["initialize", "flash off", "focus auto", "close"]);
    expect(frontAgain.calls).toEqual(["initialize", "focus auto"]);
    expect(front.calls).toEqual(["initialize", "close"]);
    expect(states).toEqual([LOADING, ready(back, true), LOADING, ready(frontAgain, true)]);
  });

  it("tells the camera is unavailable when the other camera fails to start", async () => {
    const logged = captureLog();
    const { camera, controller, states } = await given({ cameras: TWO_CAMERAS, before: [{ type: "OpenCameraEvent", lens: "back" }] });
    // Set after `given`, so the first camera opened normally and only the switch meets the
    // failure.
    camera.failing = "initialize";
    controller.add({ type: "SwitchCameraEvent" });
    await vi.runAllTimersAsync();
    expect(states).toEqual([LOADING, UNAVAILABLE]);
    // The back camera was released before the front one was started, so a failed start leaves none
    // open.
    expect(camera.openCameras).toEqual([]);
    expect(logged).toEqual(["CameraCaptureController: SwitchCameraEvent failed: PlatformCallFailure: Camera initialize failed"]);
  });
});

describe("CapturePhotoEvent", () => {
  it("drops a capture while the camera is taking a picture, and the page stays loading", async () => {
    const { camera, controller, states } = await given({ before: [{ type: "OpenCameraEvent", lens: "front" }] });
    // The loading state goes out before this flag is looked at, so a single loading state is
    // expected although no picture is taken.
    camera.created[0].isTakingPicture = true;
    controller.add({ type: "CapturePhotoEvent" });
    await vi.runAllTimersAsync();
    expect(states).toEqual([LOADING]);
    expect(camera.created[0].calls).not.toContain("picture");
  });

  it("stays loading when the camera fails to take the picture", async () => {
    const logged = captureLog();
    const { camera, files, controller, states } = await given({ before: [{ type: "OpenCameraEvent", lens: "back" }] });
    camera.failing = "picture";
    controller.add({ type: "CapturePhotoEvent" });
    await vi.runAllTimersAsync();
    expect(states).toEqual([LOADING]);
    // The failure comes before the photo is scaled, so no temporary file has been written.
    expect(files.files.size).toBe(0);
    expect(logged).toEqual(["CameraCaptureController: CapturePhotoEvent failed: PlatformCallFailure: Camera picture failed"]);
  });
});

describe("closing the controller", () => {
  it("releases the open camera", async () => {
    const { camera, controller } = await given({ before: [{ type: "OpenCameraEvent", lens: "front" }] });
    controller.close();
    // `close` starts the release without waiting for it; running the timers asynchronously also
    // lets that promise finish.
    await vi.runAllTimersAsync();
    expect(camera.openCameras).toEqual([]);
  });

  it("releases a camera that was still starting when the page closed", async () => {
    const { camera, controller, states } = await given();
    controller.add({ type: "OpenCameraEvent", lens: "front" });
    // Yields one microtask turn only, so the controller closes while the opening is still under
    // way and long before the settling wait could end.
    await Promise.resolve();
    controller.close();
    await vi.runAllTimersAsync();
    // Shows that a camera really was created, so the empty list of open cameras below means it was
    // released and not merely never opened.
    expect(camera.created).toHaveLength(1);
    expect(camera.openCameras).toEqual([]);
    expect(states).toEqual([LOADING]);
  });
});
