import type { FrameRotation } from "./face-detector-service";
import type { Size } from "./face-overlay-painter";

/**
 * The longest side of a camera frame as the detector analyses it. The face
 * detector looks at 256 × 256 pixels, the face mesh at a 192 × 192 cut of the
 * face, and the head's yaw comes out as on larger frames; a larger frame only
 * costs time. The box is scaled back to the frame's own pixels.
 */
export const ANALYSED_LONG_SIDE = 320;

/** The size a frame is analysed at: upright, its longer side at most `ANALYSED_LONG_SIDE`, never enlarged. */
export function analysedSize(upright: Size): Size {
  const scale = Math.min(1, ANALYSED_LONG_SIDE / Math.max(upright.width, upright.height));
  return { width: Math.max(1, Math.round(upright.width * scale)), height: Math.max(1, Math.round(upright.height * scale)) };
}

/** The size of a frame once turned upright. */
export function uprightSize(frame: Size, rotation: FrameRotation): Size {
  return rotation === 90 || rotation === 270 ? { width: frame.height, height: frame.width } : frame;
}

/** The pixel formats read here; they cover what cameras hand out (`VideoFrame.format`) and canvas pixels. */
export type PlanesFormat = "I420" | "NV12" | "RGBA" | "RGBX" | "BGRA" | "BGRX";

/** A frame's pixels as `VideoFrame.copyTo` lays them out: each plane's start and row length in `data`. */
export interface FramePlanes {
  readonly format: PlanesFormat;
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly layout: readonly { readonly offset: number; readonly stride: number }[];
}

/** Decoded pixels (four bytes each, red first) as planes. */
export function rgbaPlanes({ width, height, data }: { readonly width: number; readonly height: number; readonly data: Uint8ClampedArray }): FramePlanes {
  return { format: "RGBA", width, height, data: new Uint8Array(data.buffer, data.byteOffset, data.length), layout: [{ offset: 0, stride: width * 4 }] };
}

export function isPlanesFormat(format: string | null): format is PlanesFormat {
  return format !== null && ["I420", "NV12", "RGBA", "RGBX", "BGRA", "BGRX"].includes(format);
}

/**
 * The frame turned upright and scaled to `size` by nearest-neighbour sampling,
 * as red, green and blue values (0 to 255) pixel by pixel, rows top to bottom:
 * the detector's input, made in one pass without a canvas.
 */
export function uprightRgb(planes: FramePlanes, rotation: FrameRotation, size: Size): Float32Array {
  if (rotation === 0 && size.width === planes.width && size.height === planes.height && isFourBytes(planes.format)) return unturnedRgb(planes);
  const upright = uprightSize(planes, rotation);
  // the upright picture's column of each output column, and its row of each output row
  const columns = Int32Array.from({ length: size.width }, (_, x) => Math.floor(((x + 0.5) * upright.width) / size.width));
  const rows = Int32Array.from({ length: size.height }, (_, y) => Math.floor(((y + 0.5) * upright.height) / size.height));
  const read = pixelReader(planes);
  const rgb = new Float32Array(size.width * size.height * 3);
  const last = { x: planes.width - 1, y: planes.height - 1 };
  let at = 0;
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++, at += 3) {
      const ux = columns[x];
      const uy = rows[y];
      // where the upright pixel (ux, uy) lies in the frame as it came
      if (rotation === 0) read(ux, uy, rgb, at);
      else if (rotation === 90) read(uy, last.y - ux, rgb, at);
      else if (rotation === 180) read(last.x - ux, last.y - uy, rgb, at);
      else read(last.x - uy, ux, rgb, at);
    }
  }
  return rgb;
}

/**
 * A four-byte picture read at its own size and unturned, as a photo is: the
 * channels are copied row by row, some ten times faster than sampling pixel by
 * pixel, which matters for a full camera photo.
 */
function unturnedRgb({ format, width, height, data, layout: [plane] }: FramePlanes): Float32Array {
  const [red, green, blue] = channelOrder(format);
  const rgb = new Float32Array(width * height * 3);
  let at = 0;
  for (let y = 0; y < height; y++) {
    for (let pixel = plane.offset + y * plane.stride, end = pixel + width * 4; pixel < end; pixel += 4, at += 3) {
      rgb[at] = data[pixel + red];
      rgb[at + 1] = data[pixel + green];
      rgb[at + 2] = data[pixel + blue];
    }
  }
  return rgb;
}

function isFourBytes(format: PlanesFormat): boolean {
  return format !== "I420" && format !== "NV12";
}

/** Where red, green and blue lie in a four-byte pixel. */
function channelOrder(format: PlanesFormat): readonly [number, number, number] {
  return format.startsWith("RGB") ? [0, 1, 2] : [2, 1, 0];
}

type PixelReader = (x: number, y: number, rgb: Float32Array, at: number) => void;

function pixelReader({ format, data, layout }: FramePlanes): PixelReader {
  const [first, second, third] = layout;
  switch (format) {
    case "I420":
      return (x, y, rgb, at) => {
        const row = y >> 1;
        const column = x >> 1;
        const blue = data[second.offset + row * second.stride + column];
        yuvToRgb(data[first.offset + y * first.stride + x], blue, data[third.offset + row * third.stride + column], rgb, at);
      };
    case "NV12":
      return (x, y, rgb, at) => {
        const chroma = second.offset + (y >> 1) * second.stride + (x & ~1);
        yuvToRgb(data[first.offset + y * first.stride + x], data[chroma], data[chroma + 1], rgb, at);
      };
    default: {
      const [red, green, blue] = channelOrder(format);
      return (x, y, rgb, at) => {
        const pixel = first.offset + y * first.stride + x * 4;
        rgb[at] = data[pixel + red];
        rgb[at + 1] = data[pixel + green];
        rgb[at + 2] = data[pixel + blue];
      };
    }
  }
}

/** BT.601 studio range, as cameras deliver their frames. */
function yuvToRgb(luma: number, blue: number, red: number, rgb: Float32Array, at: number): void {
  const y = 1.164 * (luma - 16);
  const u = blue - 128;
  const v = red - 128;
  rgb[at] = clampChannel(y + 1.596 * v);
  rgb[at + 1] = clampChannel(y - 0.392 * u - 0.813 * v);
  rgb[at + 2] = clampChannel(y + 2.017 * u);
}

function clampChannel(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}
