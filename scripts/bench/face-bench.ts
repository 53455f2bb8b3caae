// Benchmark page for scripts/bench-face.mjs: times the face pipeline's steps on a demo photo.
import { cropFace, cropImage, FACE_INPUT_SIZE, faceModelInput, squareResize } from "../../src/features/attendance/face/face-crop";
import { createFaceDetectorService, faceRuntimePaths } from "../../src/features/attendance/face/face-runtime";
import { embeddingThreadCount, loadTfliteEmbeddingModel } from "../../src/features/attendance/face/tflite-embedding-model";
import { decodeImage, encodeImage, scaleImage, type RgbaImage } from "../../src/platform/image-processing";

const PHOTO = "/node_modules/@vladmandic/face-api/demo/sample3.jpg";

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(runs: number, step: () => unknown): number {
  return median(Array.from({ length: runs }, () => {
    const start = performance.now();
    step();
    return performance.now() - start;
  }));
}

async function timedAsync(runs: number, step: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await step();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function demoPhoto(): Promise<RgbaImage> {
  return decodeImage(await (await fetch(PHOTO)).blob());
}

/** A face-sized square of the demo photo, as the model sees a crop. */
function faceOf(photo: RgbaImage): RgbaImage {
  return cropImage(photo, { x: 1004, y: 192, width: 353, height: 353 });
}

const bench = {
  /** Model load (fetch, runtime start, interpreter) and the median embedding run. */
  async embedding(runs: number) {
    const start = performance.now();
    const model = await loadTfliteEmbeddingModel(faceRuntimePaths("/"));
    const load = performance.now() - start;
    const input = faceModelInput(squareResize(faceOf(await demoPhoto()), FACE_INPUT_SIZE));
    for (let i = 0; i < 3; i++) model.run(input);
    return { load, threads: embeddingThreadCount(), embedding: timed(runs, () => model.run(input)) };
  },

  /** Crop, square resize and model input of a 1920 × 1080 photo's face. */
  async cropResizeInput(runs: number) {
    const photo = cropImage(await demoPhoto(), { x: 0, y: 100, width: 1920, height: 1080 });
    const detector = createFaceDetectorService("/");
    detector.initDetector();
    const {
      faces: [face],
    } = await detector.detectFacesInFile(await encodeImage(photo, "image/jpeg", 0.92));
    for (let i = 0; i < 3; i++) faceModelInput(squareResize(cropFace(photo, face.box), FACE_INPUT_SIZE));
    return timed(runs, () => faceModelInput(squareResize(cropFace(photo, face.box), FACE_INPUT_SIZE)));
  },

  /** Detection of one 640 × 480 camera frame, shown again and again: the face is followed from the frame before. */
  async detection(runs: number) {
    const image = scaleImage(cropImage(await demoPhoto(), { x: 700, y: 0, width: 960, height: 720 }), { width: 640 });
    const bitmap = await createImageBitmap(new ImageData(image.data, image.width, image.height));
    // the detector closes each frame it is handed, as a camera's
    const frame = () => new VideoFrame(bitmap, { timestamp: 0 });
    const detector = createFaceDetectorService("/");
    detector.initDetector();
    const faces = await detector.detectFacesInFrame(frame(), 0);
    if (faces.length === 0) throw new Error("no face in the benchmark frame");
    return timedAsync(runs, () => detector.detectFacesInFrame(frame(), 0));
  },
};

declare global {
  interface Window {
    faceBench: typeof bench;
  }
}

window.faceBench = bench;
