import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import { createRgbaImage } from "../../../platform/image-processing";
import type { DetectedFace } from "./face-detector-service";
import { workerFaceDetectors, type DetectorPort, type DetectorReply, type DetectorRequest } from "./worker-face-detector";

const paths = { models: "/models/", tfjsWasm: "/wasm/" };
const faceAt = (left: number): DetectedFace => ({ box: { left, top: 0, right: left + 10, bottom: 10 }, headEulerAngleY: 0 });

/** A worker played by the test over a real message channel: it keeps what it was sent and answers on request. */
function scriptedWorker() {
  const { port1, port2 } = new MessageChannel();
  const received: DetectorRequest[] = [];
  const arrived: (() => void)[] = [];
  port2.on("message", (request: DetectorRequest) => {
    received.push(request);
    arrived.shift()?.();
  });
  let started = 0;
  return {
    start: (): DetectorPort => {
      started++;
      port1.start();
      return port1 as unknown as DetectorPort;
    },
    started: () => started,
    received,
    /** Waits until the worker holds `count` messages. */
    async holding(count: number) {
      while (received.length < count) await new Promise<void>((resolve) => arrived.push(resolve));
    },
    reply: (reply: DetectorReply) => port2.postMessage(reply),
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
    detectors.forEach((detector) => void detector.detect(createRgbaImage(2, 2)));
    await worker.holding(4);
    expect(worker.started()).toBe(1);
    expect(worker.received[0]).toEqual({ paths });
    expect(worker.received.slice(1).map((request) => ("id" in request ? request.id : "paths"))).toEqual([0, 1, 2]);
  });

  it("sends a copy of a photo and leaves the caller's pixels in place", async () => {
    const worker = newWorker();
    const image = createRgbaImage(3, 2);
    image.data.fill(7);
    void workerFaceDetectors(paths, worker.start)().detect(image);
    await worker.holding(2);
    const request = worker.received[1];
    expect(request).toMatchObject({ id: 0, photo: { width: 3, height: 2 } });
    expect("photo" in request && Array.from(new Uint8ClampedArray(request.photo.pixels))).toEqual(Array(24).fill(7));
    expect(Array.from(image.data)).toEqual(Array(24).fill(7));
  });
});

/** A frame's picture that tells whether it was closed. */
function framePicture() {
  const picture = { width: 4, height: 2, closed: false, close: () => void (picture.closed = true) };
  return picture;
}

describe("WorkerFaceDetector.detectFrame", () => {
  it("moves the frame to the worker with its turn, in the transfer list, so its pixels are not copied", () => {
    const posted: unknown[][] = [];
    const port: DetectorPort = { postMessage: (...message: unknown[]) => posted.push(message), addEventListener: () => undefined };
    const picture = framePicture();
    void workerFaceDetectors(paths, () => port)().detectFrame(picture, 90);
    expect(posted[1]).toEqual([{ id: 0, frame: picture, rotation: 90 }, [picture]]);
    expect(picture.closed).toBe(false);
  });

  it("closes a frame it cannot send, and one asked for once the worker failed", async () => {
    const worker = newWorker();
    const create = workerFaceDetectors(paths, worker.start);
    // a plain object cannot move through a real channel
    const unsendable = framePicture();
    await expect(create().detectFrame(unsendable, 0)).rejects.toThrow();
    expect(unsendable.closed).toBe(true);
    worker.crash();
    const late = framePicture();
    await expect(create().detectFrame(late, 0)).rejects.toThrow("worker failed");
    expect(late.closed).toBe(true);
  });
});

describe("WorkerFaceDetector.detect", () => {
  it.each([
    ["the faces of its own answer", { faces: [faceAt(1)] }, { resolves: [faceAt(1)] }],
    ["no face", { faces: [] }, { resolves: [] }],
    ["the worker's error", { error: "model missing" }, { rejects: "model missing" }],
  ])("settles with %s, whatever order the answers come in", async (_, answer, outcome) => {
    const worker = newWorker();
    const detector = workerFaceDetectors(paths, worker.start)();
    const first = detector.detect(createRgbaImage(2, 2));
    const second = detector.detect(createRgbaImage(2, 2));
    await worker.holding(3);
    worker.reply({ id: 1, ...answer } as DetectorReply);
    worker.reply({ id: 0, faces: [faceAt(9)] });
    if ("resolves" in outcome) await expect(second).resolves.toEqual(outcome.resolves);
    else await expect(second).rejects.toThrow(outcome.rejects);
    await expect(first).resolves.toEqual([faceAt(9)]);
  });

  it("fails the waiting and the later detections once the worker fails", async () => {
    const worker = newWorker();
    const create = workerFaceDetectors(paths, worker.start);
    const waiting = create().detect(createRgbaImage(2, 2));
    await worker.holding(2);
    worker.crash();
    await expect(waiting).rejects.toThrow("worker failed");
    await expect(create().detect(createRgbaImage(2, 2))).rejects.toThrow("worker failed");
  });
});
