import { decodeImage, encodeImage, scaleImage, type RgbaImage } from "../../../platform/image-processing";
import { blobToBase64, type TemporaryFiles } from "../../../platform/temporary-files";
import type { CapturedPhoto } from "./captured-photo";

/** A target width (height in proportion) or a target height (width in proportion). */
export type ScaleTarget = { readonly width: number } | { readonly height: number };

/** Rewrites a photo file, upright and scaled, as PNG under its own name. */
export async function scalePhotoInPlace(files: TemporaryFiles, path: string, target: ScaleTarget): Promise<void> {
  const image = await decodeImage(await files.read(path));
  await files.write(path, await encodeImage(scaleImage(image, target), "image/png"));
}

/** A new file path in the temporary directory, named after this moment. */
export async function temporaryPhotoPath(files: TemporaryFiles): Promise<string> {
  const name = `${localDateTimeText(preciseNowMicros())}.jpg`;
  return `${await files.directory()}/${name}`;
}

/**
 * Local date and time as "yyyy-MM-dd HH:mm:ss.mmm", followed by three digits of
 * microseconds unless they are zero.
 */
export function localDateTimeText(epochMicros: number): string {
  const date = new Date(Math.floor(epochMicros / 1000));
  const micros = epochMicros % 1000;
  const two = (n: number) => String(n).padStart(2, "0");
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const fraction = String(date.getMilliseconds()).padStart(3, "0") + (micros === 0 ? "" : String(micros).padStart(3, "0"));
  return `${day} ${time}.${fraction}`;
}

const COMPRESSION = { minWidth: 1920, minHeight: 1080, quality: 0.75 };

/**
 * Compresses an image file into a JPEG file: upright (its orientation tag
 * applied), no metadata, shrunk only as far as the minimum size allows.
 * Resolves with the target path, or with nothing when the source is no image.
 */
export async function compressToJpeg(files: TemporaryFiles, source: string, target: string): Promise<string | undefined> {
  if (!(await files.exists(source))) throw new Error("Image file does not exist");
  let image: RgbaImage;
  try {
    image = await decodeImage(await files.read(source));
  } catch {
    return undefined;
  }
  await files.write(target, await compressedJpeg(image));
  return target;
}

/** The photo as it is sent: a JPEG at the compression's quality, shrunk only as far as the minimum size allows. */
function compressedJpeg(image: RgbaImage): Promise<Blob> {
  return encodeImage(shrinkToMinimum(image), "image/jpeg", COMPRESSION.quality);
}

/** Shrinks until one side meets its minimum, the other staying at or above its own. */
function shrinkToMinimum(image: RgbaImage): RgbaImage {
  const widthRatio = image.width / COMPRESSION.minWidth;
  const heightRatio = image.height / COMPRESSION.minHeight;
  if (Math.min(widthRatio, heightRatio) <= 1) return image;
  return scaleImage(image, widthRatio <= heightRatio ? { width: COMPRESSION.minWidth } : { height: COMPRESSION.minHeight });
}

/** Compresses the photo file to the target path; a compressor without a result is an error. */
export async function compressPhotoTo(files: TemporaryFiles, file: string, target: string): Promise<string> {
  const compressed = await compressToJpeg(files, file, target);
  if (compressed === undefined) throw new Error(`${file} could not be compressed`);
  return compressed;
}

/** The flows' common steps: scale in place when the flow scales, then compress into a new temporary file. */
export async function scaleAndCompressPhoto(files: TemporaryFiles, source: string, target?: ScaleTarget): Promise<string> {
  if (target) await scalePhotoInPlace(files, source, target);
  return compressPhotoTo(files, source, await temporaryPhotoPath(files));
}

/**
 * `scaleAndCompressPhoto` for a photo decoded already, with the same files and
 * the same bytes: the JPEG is made from the scaled pixels in hand instead of
 * the rewritten source read back and decoded again (PNG keeps a photo's pixels
 * exactly), the rewrite is written meanwhile, and the base64 text comes from
 * the JPEG's bytes in hand.
 */
export async function compressDecodedPhoto(files: TemporaryFiles, source: string, photo: RgbaImage, target?: ScaleTarget): Promise<CapturedPhoto> {
  const scaled = target ? scaleImage(photo, target) : photo;
  const rewrite = async () => {
    if (target) await files.write(source, await encodeImage(scaled, "image/png"));
  };
  const compress = async () => {
    const path = await temporaryPhotoPath(files);
    const jpeg = await compressedJpeg(scaled);
    await files.write(path, jpeg);
    return { base64: await blobToBase64(jpeg), path };
  };
  const [, compressed] = await Promise.all([rewrite(), compress()]);
  return compressed;
}

/** The base64 text of all bytes of a file. */
export async function photoFileBase64(files: TemporaryFiles, path: string): Promise<string> {
  return blobToBase64(await files.read(path));
}

function preciseNowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
