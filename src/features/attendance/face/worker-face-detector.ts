import type { FramePicture } from "../../../platform/camera";
import type { DetectedFace, FaceDetector, FrameRotation } from "./face-detector-service";
import type { HumanDetectorPaths } from "./human-face-detector";

/** What the page sends the detector worker: first where its files are, then photos and camera frames. */
export type DetectorRequest =
  | { readonly paths: HumanDetectorPaths }
  | { readonly id: number; readonly photo: Blob }
  | { readonly id: number; readonly frame: FramePicture; readonly rotation: FrameRotation };

/** The worker's answer to one frame. */
export type DetectorReply = { readonly id: number; readonly faces: DetectedFace[] } | { readonly id: number; readonly error: string };

/** The part of a `Worker` the channel uses; tests hand it a message port. */
export type DetectorPort = Pick<Worker, "postMessage" | "addEventListener">;

interface Pending {
  readonly resolve: (faces: DetectedFace[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The page's end of the detector worker: it posts pictures and matches each
 * answer to its detection. A worker that fails (its module cannot load) fails
 * every detection, the waiting ones and those asked later.
 */
export class DetectorChannel {
  readonly #port: DetectorPort;
  readonly #pending = new Map<number, Pending>();
  #nextId = 0;
  #failure: Error | undefined;

  constructor(port: DetectorPort, paths: HumanDetectorPaths) {
    this.#port = port;
    port.addEventListener("message", (event: MessageEvent<DetectorReply>) => this.#settle(event.data));
    port.addEventListener("error", (event: Event) => {
      const reason = "message" in event && event.message ? String(event.message) : "it did not start";
      this.#fail(new Error(`The face detector worker failed: ${reason}`));
    });
    port.postMessage({ paths } satisfies DetectorRequest);
  }

  /** The photo file goes to the worker as it is (its bytes are shared, not copied) and is decoded there. */
  detectPhoto(file: Blob): Promise<DetectedFace[]> {
    return this.#ask((id) => this.#port.postMessage({ id, photo: file } satisfies DetectorRequest));
  }

  /**
   * The frame moves to the worker whole, its pixels neither read nor copied on
   * this thread; the worker closes it, and so does this end when it cannot be sent.
   */
  detectFrame(frame: FramePicture, rotation: FrameRotation): Promise<DetectedFace[]> {
    return this.#ask(
      (id) => this.#port.postMessage({ id, frame, rotation } satisfies DetectorRequest, [frame]),
      () => frame.close(),
    );
  }

  /** Posts a detection under a new id; `drop` lets go of what a detection that is not sent holds. */
  #ask(post: (id: number) => void, drop = () => {}): Promise<DetectedFace[]> {
    if (this.#failure) {
      drop();
      return Promise.reject(this.#failure);
    }
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      try {
        post(id);
      } catch (error) {
        this.#pending.delete(id);
        drop();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  #settle(reply: DetectorReply): void {
    const pending = this.#pending.get(reply.id);
    this.#pending.delete(reply.id);
    if ("faces" in reply) pending?.resolve(reply.faces);
    else pending?.reject(new Error(reply.error));
  }

  #fail(error: Error): void {
    this.#failure = error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

/** A detector handle; every handle of a runtime shares its one worker. */
export class WorkerFaceDetector implements FaceDetector {
  readonly #channel: DetectorChannel;

  constructor(channel: DetectorChannel) {
    this.#channel = channel;
  }

  detectPhoto(file: Blob): Promise<DetectedFace[]> {
    return this.#channel.detectPhoto(file);
  }

  detectFrame(frame: FramePicture, rotation: FrameRotation): Promise<DetectedFace[]> {
    return this.#channel.detectFrame(frame, rotation);
  }
}

/**
 * Makes detector handles that share one worker, started with the first handle:
 * a new handle loads no model again, and detection keeps off the page's thread.
 */
export function workerFaceDetectors(paths: HumanDetectorPaths, startWorker: () => DetectorPort = startDetectorWorker): () => FaceDetector {
  let channel: DetectorChannel | undefined;
  return () => new WorkerFaceDetector((channel ??= new DetectorChannel(startWorker(), paths)));
}

function startDetectorWorker(): Worker {
  return new Worker(new URL("./face-detector-worker.ts", import.meta.url), { type: "module" });
}
