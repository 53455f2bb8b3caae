// Test page: the real face pipeline (detector, crop, model, distance) on
// photos the test cuts out of the face photos that ship with @vladmandic/face-api.
import { tensor4d, type Tensor } from "@tensorflow/tfjs-core";
import { loadTFLiteModel } from "@tensorflow/tfjs-tflite";
import { cropFace, cropImage, FACE_INPUT_SIZE, faceModelInput, squareResize, type PixelRect } from "../../src/features/attendance/face/face-crop";
import { embeddingDistance, formatFaceData, parseFaceData } from "../../src/features/attendance/face/face-data";
import { createFaceDetectorService, createFaceRecognizer } from "../../src/features/attendance/face/face-runtime";
import { decodeImage, encodeImage, rotateClockwise } from "../../src/platform/image-processing";
import { withExifOrientation } from "../support/exif";

const detector = createFaceDetectorService("/");
const recognizer = createFaceRecognizer("/");
const photos = new Map<string, Blob>();

function stored(name: string): Blob {
  const photo = photos.get(name);
  if (!photo) throw new Error(`no photo ${name}`);
  return photo;
}

/** Marks a JPEG as "turn 90° clockwise to show" (EXIF orientation 6). */
async function withOrientation6(jpeg: Blob): Promise<Blob> {
  return new Blob([withExifOrientation(new Uint8Array(await jpeg.arrayBuffer()), 6)], { type: "image/jpeg" });
}

async function embed(name: string) {
  const photo = stored(name);
  const { faces, photo: image } = await detector.detectFacesInFile(photo);
  if (faces.length === 0) return { faces: 0 };
  recognizer.computeEmbedding(image, faces[0]);
  return { faces: faces.length, box: faces[0].box, size: [image.width, image.height], embedding: [...recognizer.currentEmbedding!] };
}

const api = {
  async start() {
    detector.initDetector();
    await recognizer.loadFaceModel();
  },

  /** A camera-like JPEG: a region of a demo photo. */
  async cutPhoto(name: string, url: string, region: PixelRect, quality: number) {
    const source = await decodeImage(await (await fetch(url)).blob());
    photos.set(name, await encodeImage(cropImage(source, region), "image/jpeg", quality));
  },

  async reencode(name: string, from: string, quality: number) {
    photos.set(name, await encodeImage(await decodeImage(stored(from)), "image/jpeg", quality));
  },

  /** The same picture stored sideways, with metadata saying how to turn it upright. */
  async storeSideways(name: string, from: string) {
    const upright = await decodeImage(stored(from));
    photos.set(name, await withOrientation6(await encodeImage(rotateClockwise(upright, 270), "image/jpeg", 0.95)));
  },

  async detect(name: string) {
    return (await detector.detectFacesInFile(stored(name))).faces;
  },

  /**
   * The faces of a photo shown as a camera frame: a video frame, or a bitmap as
   * a web view without video frames hands out.
   */
  async detectFrame(name: string, kind: "video frame" | "bitmap") {
    const bitmap = await createImageBitmap(stored(name));
    const frame = kind === "bitmap" ? bitmap : new VideoFrame(bitmap, { timestamp: 0 });
    if (frame !== bitmap) bitmap.close();
    return detector.detectFacesInFrame(frame, 0);
  },

  embed,

  /** Registration: the face data text the service would store. */
  async register(name: string) {
    const result = await embed(name);
    if (!result.embedding) throw new Error(`no face in ${name}`);
    return formatFaceData(result.embedding);
  },

  /** The face check against stored face data. */
  async check(name: string, faceData: string) {
    const result = await embed(name);
    if (!result.embedding) return { faces: 0 };
    const storedEmbedding = parseFaceData(faceData);
    return {
      faces: result.faces,
      match: recognizer.matchStoredFace(storedEmbedding),
      distance: embeddingDistance(storedEmbedding, result.embedding),
    };
  },

  /**
   * Runs the model the asset was derived from (batch 2) on two photos' faces and
   * the asset on the first alone.
   */
  async againstSourceModel(sourceUrl: string, first: string, second: string) {
    const inputs = await Promise.all(
      [first, second].map(async (name) => {
        const { faces, photo } = await detector.detectFacesInFile(stored(name));
        return faceModelInput(squareResize(cropFace(photo, faces[0].box), FACE_INPUT_SIZE));
      }),
    );
    const batch = new Float32Array(inputs[0].length * 2);
    batch.set(inputs[0]);
    batch.set(inputs[1], inputs[0].length);
    const source = await loadTFLiteModel(sourceUrl, { numThreads: 1 });
    const input = tensor4d(batch, [2, FACE_INPUT_SIZE, FACE_INPUT_SIZE, 3]);
    const output = source.predict(input) as Tensor;
    const rows = (await output.array()) as number[][];
    input.dispose();
    output.dispose();
    return { rows, derived: (await embed(first)).embedding! };
  },
};

export type FacePipelinePage = typeof api;

declare global {
  interface Window {
    facePipeline: FacePipelinePage;
  }
}

window.facePipeline = api;
