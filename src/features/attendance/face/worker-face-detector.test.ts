/*
 * Checks how detections asked through workerFaceDetectors are numbered, posted and settled, with
 * no model loaded and no real worker started. A scripted worker holds the far end of a Node
 * message channel and records each request; a test waits until a known count has arrived, then
 * replies or crashes it. The channel posts the paths on construction, so the first detection is
 * the second message and every awaited count includes that one. The transfer test uses a bare stub
 * port instead, because it needs to see the arguments of postMessage themselves.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import type { DetectedFace } from "./face-detector-service";
import { workerFaceDetectors, type DetectorPort, type DetectorReply, type DetectorRequest } from "./worker-face-detector";

const paths = { models: "/models/", tfjsWasm: "/wasm/" };
const photoFile = () => new Blob(["a JPEG photo"], { type: "image/jpeg" });
const faceAt = (left: number): DetectedFace => ({ box: { left, top: 0, right: left + 10, bottom: 10 }, headEulerAngleY: 0 });

/** A worker played by the test over a real message channel: it keeps what it was sent and answers on request. */
function scriptedWorker() {
  // The page's side gets port1 and the script keeps port2. Messages are cloned on the way, so
  // tests compare requests by value.
  const { port1, port2 } = new MessageChannel();
  const received: DetectorRequest[] = [];
  const arrived: (() => void)[] = [];
  port2.on("message", (request: DetectorRequest) => {
    received.push(request);
    // The request is stored before a waiter wakes, so the waiter sees the new length. One message
    // wakes one waiter.
    arrived.shift()?.();
  });
  let started = 0;
  return {
    start: (): DetectorPort => {
      started++;
      // By the web standard a port listened to with addEventListener queues its messages until it
      // is started.
      port1.start();
      return port1 as unknown as DetectorPort;
    },
    started: () => started,
    received,
    /** Waits until the worker holds `count` messages. */
    async holding(count: number) {
      // Checks again after each arrival: with one message held, a wait for 4 goes round three
      // times. It returns at once when enough are there.
      while (received.length < count) await new Promise<void>((resolve) => arrived.push(resolve));
    },
    reply: (reply: DetectorReply) => port2.postMessage(reply),
    // A plain Event carries no message, so the channel's error ends in "it did not start"; the
    // tests match only "worker failed".
    crash: () => port1.dispatchEvent(new Event("error")),
    ports: [port1, port2] as MessagePort[],
  };
}

let workers: ReturnType<typeof scriptedWorker>[] = [];
function newWorker() {
  const worker = scriptedWorker();
  workers.push(worker);
  return worker;
}
// An open port with a listener can keep the Node process alive, so both ends are closed even when
// a test fails midway.
afterEach(() => {
  workers.forEach((worker) => worker.ports.forEach((port) => port.close()));
  workers = [];
});

describe("workerFaceDetectors", () => {
  it("starts one worker, with the first detector, and tells it the paths before any picture", async () => {
    const worker = newWorker();
    const create = workerFaceDetectors(paths, worker.start);
    expect(worker.started()).toBe(0);
    const detectors = [create(), create(), create()];
    expect(new Set(detectors).size).toBe(3);
    detectors.forEach((detector) => void detector.detectPhoto(photoFile()));
    await worker.holding(4);
    expect(worker.started()).toBe(1);
    expect(worker.received[0]).toEqual({ paths });
    // The ids run on across the three handles because the counter belongs to their shared channel.
    expect(worker.received.slice(1).map((request) => ("id" in request ? request.id : "paths"))).toEqual([0, 1, 2]);
  });

  it("sends the photo file itself, for the worker to decode", async () => {
    const worker = newWorker();
    void workerFaceDetectors(paths, worker.start)().detectPhoto(photoFile());
    await worker.holding(2);
    const request = worker.received[1];
    expect(request).toMatchObject({ id: 0 });
    expect("photo" in request && (await request.photo.text())).toBe("a JPEG photo");
  });
});

/** A frame's picture that tells whether it was closed. */
function framePicture() {
  const picture = { width: 4, height: 2, closed: false, close: () => void (picture.closed = true) };
  return picture;
}

describe("WorkerFaceDetector.detectFrame", () => {
  it("moves the frame to the worker with its turn, in the transfer list, so its pixels are not copied", () => {
    // Rest parameters keep the transfer list as a second element: posted[0] is [paths message],
    // posted[1] is [request, transfer list].
    const posted: unknown[][] = [];
    const port: DetectorPort = { postMessage: (...message: unknown[]) => posted.push(message), addEventListener: () => undefined };
    const picture = framePicture();
    void workerFaceDetectors(paths, () => port)().detectFrame(picture, 90);
    expect(posted[1]).toEqual([{ id: 0, frame: picture, rotation: 90 }, [picture]]);
    // Once the post succeeds the frame is the worker's to close.
    expect(picture.closed).toBe(false);
  });

  it("closes a frame it cannot send, and one asked for once the worker failed", async () => {
    const worker = newWorker();
    const create = workerFaceDetectors(paths, worker.start);
    // a plain object cannot move through a real channel
    const unsendable = framePicture();
    // A failed send rejects that detection alone and leaves the channel usable, so the crash below
    // is what refuses the next frame.
    await expect(create().detectFrame(unsendable, 0)).rejects.toThrow();
    expect(unsendable.closed).toBe(true);
    worker.crash();
    const late = framePicture();
    await expect(create().detectFrame(late, 0)).rejects.toThrow("worker failed");
    expect(late.closed).toBe(true);
  });
});

describe("WorkerFaceDetector.detectPhoto", () => {
  it.each([
    ["the faces of its own answer", { faces: [faceAt(1)] }, { resolves: [faceAt(1)] }],
    ["no face", { faces: [] }, { resolves: [] }],
    ["the worker's error", { error: "model missing" }, { rejects: "model missing" }],
  ])("settles with %s, whatever order the answers come in", async (_, answer, outcome) => {
    const worker = newWorker();
    const detector = workerFaceDetectors(paths, worker.start)();
    const first = detector.detectPhoto(photoFile());
    const second = detector.detectPhoto(photoFile());
    await worker.holding(3);
    // The answers come in reverse: id 1 must settle the second call and id 0 the first, so
    // matching by arrival order would fail here.
    worker.reply({ id: 1, ...answer } as DetectorReply);
    worker.reply({ id: 0, faces: [faceAt(9)] });
    if ("resolves" in outcome) await expect(second).resolves.toEqual(outcome.resolves);
    else await expect(second).rejects.toThrow(outcome.rejects);
    await expect(first).resolves.toEqual([faceAt(9)]);
  });

  it("fails the waiting and the later detections once the worker fails", async () => {
    const worker = newWorker();
    const create = workerFaceDetectors(paths, worker.start);
    const waiting = create().detectPhoto(photoFile());
    await worker.holding(2);
    worker.crash();
    await expect(waiting).rejects.toThrow("worker failed");
    // The new handle gets the same failed channel; no second worker is started.
    await expect(create().detectPhoto(photoFile())).rejects.toThrow("worker failed");
  });
});
