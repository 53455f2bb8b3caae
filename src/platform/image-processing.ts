/** Decoded pixels, four bytes per pixel (red, green, blue, alpha), rows top to bottom; `ImageData` fits. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

export function createRgbaImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/**
 * Decodes a photo (any format the browser reads) upright: the orientation its
 * metadata records is applied, so width and height are those of the picture as
 * seen. Everything that works on one photo decodes it here, so face boxes and
 * crops always share one coordinate space.
 */
export async function decodeImage(bytes: Blob): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(bytes, { imageOrientation: "from-image" });
  try {
    const context = canvasContext(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** Encodes as PNG, or as JPEG with a quality from 0 to 1. */
export function encodeImage(image: RgbaImage, type: "image/png" | "image/jpeg", quality?: number): Promise<Blob> {
  const context = canvasContext(image.width, image.height);
  context.putImageData(new ImageData(image.data, image.width, image.height), 0, 0);
  return new Promise((resolve, reject) => {
    context.canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`cannot encode ${type}`))), type, quality);
  });
}

/**
 * Scales by nearest-neighbour sampling to a width (height in proportion) or to
 * a height (width in proportion); the proportional side is truncated.
 */
export function scaleImage(image: RgbaImage, target: { width: number } | { height: number }): RgbaImage {
  const [width, height] =
    "width" in target
      ? [target.width, Math.trunc((image.height / image.width) * target.width)]
      : [Math.trunc((target.height * image.width) / image.height), target.height];
  const out = createRgbaImage(width, height);
  const source = new Uint32Array(image.data.buffer, image.data.byteOffset, image.width * image.height);
  const pixels = new Uint32Array(out.data.buffer);
  for (let y = 0; y < height; y++) {
    const row = Math.floor((y * image.height) / height) * image.width;
    for (let x = 0; x < width; x++) pixels[y * width + x] = source[row + Math.floor((x * image.width) / width)];
  }
  return out;
}

/** Turns a picture clockwise by a quarter-turn multiple, as a camera frame's rotation asks. */
export function rotateClockwise(image: RgbaImage, degrees: 0 | 90 | 180 | 270): RgbaImage {
  if (degrees === 0) return image;
  const { width, height } = image;
  const turned = degrees !== 180;
  const out = createRgbaImage(turned ? height : width, turned ? width : height);
  const source = new Uint32Array(image.data.buffer, image.data.byteOffset, width * height);
  const pixels = new Uint32Array(out.data.buffer);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const target =
        degrees === 90 ? x * height + (height - 1 - y) : degrees === 180 ? (height - 1 - y) * width + (width - 1 - x) : (width - 1 - x) * height + y;
      pixels[target] = source[y * width + x];
    }
  }
  return out;
}

function canvasContext(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no 2D canvas");
  return context;
}
