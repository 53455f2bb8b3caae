// Test page: the photo pipeline on the real filesystem plugin (its IndexedDB store)
// and the browser's own decoder and encoders.
import {
  compressDecodedPhoto,
  compressPhotoTo,
  photoFileBase64,
  scaleAndCompressPhoto,
  scalePhotoInPlace,
  temporaryPhotoPath,
  type ScaleTarget,
} from "../../src/features/attendance/camera/photo-pipeline";
import { decodeImage } from "../../src/platform/image-processing";
import { CapacitorTemporaryFiles } from "../../src/platform/temporary-files";
import { withExifOrientation } from "../support/exif";

const files = new CapacitorTemporaryFiles();

export interface PhotoFacts {
  readonly kind: "png" | "jpeg" | "other";
  /** Upright size. */
  readonly size: readonly [number, number];
  /** Colours at a few points, as "r,g,b" rounded to the nearest multiple of 64. */
  readonly colours: Record<string, string>;
}

/**
 * A photo with its top half red and its bottom half blue, stored as JPEG;
 * `sideways` stores it turned a quarter counter-clockwise with the tag that
 * turns it back, as a phone camera does.
 */
async function writePhoto(path: string, width: number, height: number, sideways = false): Promise<void> {
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = sideways ? [height, width] : [width, height];
  const context = canvas.getContext("2d")!;
  if (sideways) {
    // upright top = stored left side
    context.fillStyle = "#f00";
    context.fillRect(0, 0, height / 2, width);
    context.fillStyle = "#00f";
    context.fillRect(height / 2, 0, height / 2, width);
  } else {
    context.fillStyle = "#f00";
    context.fillRect(0, 0, width, height / 2);
    context.fillStyle = "#00f";
    context.fillRect(0, height / 2, width, height / 2);
  }
  const jpeg = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), "image/jpeg", 0.9));
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  await files.write(path, new Blob([sideways ? withExifOrientation(bytes, 6) : bytes]));
}

async function facts(path: string): Promise<PhotoFacts> {
  const blob = await files.read(path);
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
  const kind = head[0] === 0x89 && head[1] === 0x50 ? "png" : head[0] === 0xff && head[1] === 0xd8 ? "jpeg" : "other";
  const image = await decodeImage(blob);
  const at = (x: number, y: number) => {
    const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
    return [0, 1, 2].map((c) => Math.round(image.data[i + c] / 64) * 64).join(",");
  };
  const { width: w, height: h } = image;
  return { kind, size: [w, h], colours: { top: at(w / 2, h / 4), bottom: at(w / 2, (h * 3) / 4) } };
}

async function failure(run: () => Promise<unknown>): Promise<string | undefined> {
  try {
    await run();
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const photoPipeline = {
  directory: () => files.directory(),
  writePhoto,
  writeText: (path: string, text: string) => files.write(path, new Blob([text])),
  exists: (path: string) => files.exists(path),
  facts,
  scale: (path: string, target: ScaleTarget) => scalePhotoInPlace(files, path, target),
  temporaryPhotoPath: () => temporaryPhotoPath(files),
  compress: (source: string, target: string) => failure(() => compressPhotoTo(files, source, target)),
  scaleAndCompress: (source: string, target?: ScaleTarget) => scaleAndCompressPhoto(files, source, target),
  /** The pipeline on the source's pixels decoded once, as the face pages run it. */
  compressDecoded: async (source: string, target?: ScaleTarget) => compressDecodedPhoto(files, source, await decodeImage(await files.read(source)), target),
  copy: async (from: string, to: string) => files.write(to, await files.read(from)),
  base64: (path: string) => photoFileBase64(files, path),
  /** A file's first bytes, where a JPEG keeps its tables. */
  head: async (path: string, length: number) => Array.from(new Uint8Array(await (await files.read(path)).slice(0, length).arrayBuffer())),
};

declare global {
  interface Window {
    photoPipeline: typeof photoPipeline;
  }
}
window.photoPipeline = photoPipeline;
