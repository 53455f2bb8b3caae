import { roundHalfAwayFromZero } from "../../../core/formats";
import { createRgbaImage, type RgbaImage } from "../../../platform/image-processing";
import type { FaceBox } from "./face-detector-service";

/** Side of the square face picture the embedding model takes. */
export const FACE_INPUT_SIZE = 112;

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the photo cut out for the embedding: 10 pixels more to the left
 * and top than the face box, ending on its right and bottom edges, cut to the
 * photo.
 */
export function faceCropRect(box: FaceBox, photoWidth: number, photoHeight: number): PixelRect {
  const x = clamp(roundHalfAwayFromZero(box.left - 10), 0, photoWidth - 1);
  const y = clamp(roundHalfAwayFromZero(box.top - 10), 0, photoHeight - 1);
  const width = Math.min(roundHalfAwayFromZero(box.right - box.left + 10), photoWidth - x);
  const height = Math.min(roundHalfAwayFromZero(box.bottom - box.top + 10), photoHeight - y);
  // A box lying outside the photo or turned inside out leaves nothing to compare.
  if (width <= 0 || height <= 0) throw new RangeError("The face box leaves no pixels to crop");
  return { x, y, width, height };
}

/** A copy of the face's part of the photo. */
export function cropFace(photo: RgbaImage, box: FaceBox): RgbaImage {
  return cropImage(photo, faceCropRect(box, photo.width, photo.height));
}

export function cropImage(image: RgbaImage, rect: PixelRect): RgbaImage {
  const out = createRgbaImage(rect.width, rect.height);
  const rowBytes = rect.width * 4;
  for (let row = 0; row < rect.height; row++) {
    const start = ((rect.y + row) * image.width + rect.x) * 4;
    out.data.set(image.data.subarray(start, start + rowBytes), row * rowBytes);
  }
  return out;
}

/**
 * Square resize by nearest sampling that keeps the aspect ratio: the shorter
 * side becomes `size`, and the middle of the longer side is kept.
 */
export function squareResize(image: RgbaImage, size: number): RgbaImage {
  const shorter = Math.min(image.width, image.height);
  const scaledWidth = image.width === shorter ? size : Math.trunc((size * image.width) / shorter);
  const scaledHeight = image.height === shorter ? size : Math.trunc((size * image.height) / shorter);
  const offsetX = Math.trunc((scaledWidth - size) / 2);
  const offsetY = Math.trunc((scaledHeight - size) / 2);
  const out = createRgbaImage(size, size);
  const source = new Uint32Array(image.data.buffer, image.data.byteOffset, image.width * image.height);
  const pixels = new Uint32Array(out.data.buffer);
  for (let y = 0; y < size; y++) {
    const row = Math.trunc(((y + offsetY) * image.height) / scaledHeight) * image.width;
    for (let x = 0; x < size; x++) {
      pixels[y * size + x] = source[row + Math.trunc(((x + offsetX) * image.width) / scaledWidth)];
    }
  }
  return out;
}

/** Red, green and blue of every pixel, row by row, each as (channel − 128) / 128. */
export function faceModelInput(image: RgbaImage): Float32Array {
  const values = new Float32Array(image.width * image.height * 3);
  for (let pixel = 0, i = 0; i < values.length; pixel += 4) {
    values[i++] = (image.data[pixel] - 128) / 128;
    values[i++] = (image.data[pixel + 1] - 128) / 128;
    values[i++] = (image.data[pixel + 2] - 128) / 128;
  }
  return values;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
