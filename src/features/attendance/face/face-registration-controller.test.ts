/*
 * Runs the face registration controller against a local HTTP server and a fake camera, from the
 * instructions request through the preview to the closing of the page. The server can be told to
 * answer one path with a fault, and its journal shows which requests arrived. Instructions appear
 * as a modal route some time after the preview, so tests about them wait out that delay before
 * they look at the stack.
 */
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../core/log-capture";
import type { Fault } from "../../../../stand-in/control";
import { SessionStore } from "../../../session/session-store";
import { demoUser, loginOf, standInForEachTest } from "../../../session/stand-in-test-bench";
import { FaceRegistrationController, type FaceRegistrationState } from "./face-registration-controller";
import { faceTestBench } from "./face-test-bench";

const standIn = standInForEachTest();

const INITIAL = { type: "FaceRegistrationInitialState" };
const DIALOG_DELAY_MS = 600;

async function given() {
  const bench = faceTestBench(standIn.baseUrl);
  // The user is stored before the controller exists, so a session is already there when the first
  // start sends its request.
  await new SessionStore(bench.environment.platform.preferences).saveUser(loginOf(demoUser("employee", { kantor_pusat: "0" })));
  const controller = new FaceRegistrationController(bench.environment, bench.runtime);
  const states: FaceRegistrationState[] = [];
  controller.subscribe((state) => states.push(state));
  const start = () => controller.add({ type: "FaceRegistrationStartEvent", context: bench.context });
  // Built at each call from the newest camera, so it must be called after the start that opens
  // that camera.
  const preview = () => ({ type: "FaceRegistrationPreview", camera: bench.camera.created.at(-1), face: undefined, imageSize: { width: 720, height: 1280 } });
  /** The instruction dialogs on the stack, as the numbers of their steps. */
  const instructions = () =>
    bench.navigator.routes
      .filter((route) => route.spec.layer === "modal")
      .map((route) => (route.spec.element as ReactElement<{ steps: { index?: string }[] }>).props.steps.map((step) => step.index));
  return { ...bench, controller, states, start, preview, instructions };
}

/**
 * The 50 ms on top keep the check from racing the dialog's own timer.
 */
const afterDialogDelay = () => new Promise((resolve) => setTimeout(resolve, DIALOG_DELAY_MS + 50));
/**
 * Matches the end of the path, so the count does not depend on what the base URL puts before it.
 */
const infoRequests = async () => (await standIn.control.journal()).filter((entry) => entry.path.endsWith("face/regis-info")).length;

describe("FaceRegistrationStartEvent", () => {
  it("shows the instructions at the first start and opens the front camera without a frame format", async () => {
    const { start, states, camera, preview, instructions } = await given();
    start();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states).toEqual([INITIAL, preview()]);
    // The face check asks for `bgra8888` frames; registration passes no options at all.
    expect(camera.created[0].options).toBeUndefined();
    await afterDialogDelay();
    // One modal holding three steps, not three modals: the outer list counts dialogs and the inner
    // one their steps.
    expect(instructions()).toEqual([["1", "2", "3"]]);
  });

  it("asks the service again at a later start but shows the instructions no more", async () => {
    const { start, states, camera, instructions } = await given();
    start();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    start();
    // Each start adds two states, the initial one and the preview, so four mean that the second
    // start is through.
    await vi.waitFor(() => expect(states).toHaveLength(4));
    await afterDialogDelay();
    expect(await infoRequests()).toBe(2);
    expect(instructions()).toHaveLength(1);
    expect(camera.created[0].calls.at(-1)).toBe("close");
    // Only the second camera is left open, so a restart does not leave the earlier one running.
    expect(camera.openCameras).toEqual([camera.created[1]]);
  });

  it.each<[string, Fault]>([
    ["without success", { kind: "status", status: 200, body: '{"data":[{"index":"1","isi":"Lepas masker"}]}' }],
    ["with success false", { kind: "status", status: 200, body: '{"success":false,"data":[{"index":"1","isi":"Lepas masker"}]}' }],
    ["with a success status other than 200", { kind: "status", status: 201, body: '{"success":true,"data":[]}' }],
  ])("starts the camera without instructions on a reply %s", async (_, fault) => {
    const { start, states, preview, instructions } = await given();
    // Set before the start, because the request goes out as soon as the start is handled.
    await standIn.control.fail("face/regis-info", fault);
    start();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // The preview comes before any dialog, so without this wait the empty list below would pass
    // even if a dialog were still on its way.
    await afterDialogDelay();
    expect(states).toEqual([INITIAL, preview()]);
    expect(instructions()).toEqual([]);
  });

  it.each<[string, Fault]>([
    ["an error status", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
  ])("ends before the camera opens when the instructions request fails with %s", async (_, fault) => {
    const logged = captureLog();
    const { start, states, camera, modelLoads } = await given();
    await standIn.control.fail("face/regis-info", fault);
    start();
    // A start that fails here emits no state to wait for, so a fixed time has to pass instead.
    await afterDialogDelay();
    expect(states).toEqual([]);
    expect(camera.created).toEqual([]);
    // The request comes before the model load and the camera, so its failure leaves both
    // untouched.
    expect(modelLoads()).toBe(0);
    // The error's name is left open as `\w+`, since one pattern has to cover a bad status as well
    // as a lost connection.
    expect(logged).toEqual([expect.stringMatching(/^FaceRegistrationController: FaceRegistrationStartEvent failed: \w+: GET face\/regis-info: /)]);
  });
});

describe("FaceRegistrationDisposeEvent", () => {
  it("closes the camera, then the page", async () => {
    const { start, states, controller, context, camera, routes } = await given();
    // A reply without success brings no instructions dialog, so only pages are on the stack and
    // the expected routes hold whatever the dialog's timing.
    await standIn.control.fail("face/regis-info", { kind: "status", status: 200, body: '{"success":false}' });
    start();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    controller.add({ type: "FaceRegistrationDisposeEvent", context });
    await vi.waitFor(() => expect(routes()).toEqual(["clock page"]));
    // By the time the route is gone the close is already the camera's last call, so the page does
    // not disappear with the camera still held.
    expect(camera.created[0].calls.at(-1)).toBe("close");
    expect(camera.openCameras).toEqual([]);
  });
});
