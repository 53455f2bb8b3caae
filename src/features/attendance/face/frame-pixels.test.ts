/*
 * Checks the conversion of raw camera frames into the detector's upright RGB input, and the sizes
 * used for it. Small pictures with distinct pixel values are laid out as planes, converted, and
 * compared with values known beforehand or obtained from the platform's own rotation. Rows padded
 * beyond the picture's width show that the stride, not the width, leads from one row to the next.
 */
import { describe, expect, it } from "vitest";
import { rotateClockwise, type RgbaImage } from "../../../platform/image-processing";
import type { FrameRotation } from "./face-detector-service";
import { analysedSize, uprightRgb, uprightSize, type FramePlanes } from "./frame-pixels";

/** A 3 × 2 picture whose every pixel differs from the others in each channel. */
const picture: RgbaImage = {
  width: 3,
  height: 2,
  data: new Uint8ClampedArray(Array.from({ length: 6 }, (_, i) => [10 + i, 100 + i, 200 + i, 255]).flat()),
};

/**
 * The stride counts bytes, and any beyond four per pixel stay zero at the end of each row, so
 * reading them as pixels would show up in the result.
 */
const rgbaPlanes = (image: RgbaImage, format: "RGBA" | "BGRA" = "RGBA", stride = image.width * 4): FramePlanes => {
  const data = new Uint8Array(stride * image.height);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const [r, g, b, a] = image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4);
      data.set(format === "RGBA" ? [r, g, b, a] : [b, g, r, a], y * stride + x * 4);
    }
  }
  return { format, width: image.width, height: image.height, data, layout: [{ offset: 0, stride }] };
};

/** The red, green and blue values of a picture, pixel by pixel. */
const rgbOf = (image: RgbaImage) => Array.from(image.data).filter((_, i) => i % 4 !== 3);

describe("uprightRgb", () => {
  // The output has the upright size, so each pixel is sampled exactly once. At 90° the first
  // output pixel comes from the frame's bottom left, (0, 1), whose red is 13. At 0° the row-by-row
  // copy is used instead of the sampling.
  it.each([0, 90, 180, 270] as FrameRotation[])("turns a frame by %d° as a camera's rotation asks", (rotation) => {
    const upright = rotateClockwise(picture, rotation);
    const rgb = uprightRgb(rgbaPlanes(picture), rotation, { width: upright.width, height: upright.height });
    expect(Array.from(rgb)).toEqual(rgbOf(upright));
  });

  it("reads blue-first pixels and rows longer than the picture", () => {
    // Three pixels fill 12 of the 20 bytes in a row, so the second row starts at byte 20.
    const rgb = uprightRgb(rgbaPlanes(picture, "BGRA", 20), 0, picture);
    expect(Array.from(rgb)).toEqual(rgbOf(picture));
  });

  it("scales down by taking the pixel at each sample's centre", () => {
    const large: RgbaImage = {
      width: 4,
      height: 4,
      data: new Uint8ClampedArray(Array.from({ length: 16 }, (_, i) => [i, i, i, 255]).flat()),
    };
    // Output column 0 samples floor(0.5 × 4 / 2) = 1 and column 1 samples floor(1.5 × 4 / 2) = 3;
    // rows work the same way. Pixel (3, 1) therefore has the value 1 × 4 + 3 = 7.
    const rgb = uprightRgb(rgbaPlanes(large), 0, { width: 2, height: 2 });
    // pixels (1, 1), (3, 1), (1, 3), (3, 3)
    expect(Array.from(rgb).filter((_, i) => i % 3 === 0)).toEqual([5, 7, 13, 15]);
  });

  // A 4 × 2 frame of two 2 × 2 blocks: white on the left, red on the right (studio-range YUV).
  const luma = [235, 235, 81, 81];
  // Each pair is blue chroma, then red chroma; 128 is neutral. With luma 235, white gives 1.164 ×
  // 219 = 254.9 in each channel.
  const [white, red] = [
    [128, 128],
    [90, 240],
  ];
  const padded = (row: number[], stride: number) => [...row, ...Array(stride - row.length).fill(0)];
  // Two luma rows of 6 bytes put the blue plane at 12, and its single row of 3 bytes puts the red
  // plane at 15.
  const i420: FramePlanes = {
    format: "I420",
    width: 4,
    height: 2,
    data: new Uint8Array([...padded(luma, 6), ...padded(luma, 6), ...padded([white[0], red[0]], 3), ...padded([white[1], red[1]], 3)]),
    layout: [
      { offset: 0, stride: 6 },
      { offset: 12, stride: 3 },
      { offset: 15, stride: 3 },
    ],
  };
  // Here both chroma values share one plane, alternating blue and red, so two pairs fill 4 bytes
  // of its row.
  const nv12: FramePlanes = {
    format: "NV12",
    width: 4,
    height: 2,
    data: new Uint8Array([...padded(luma, 6), ...padded(luma, 6), ...padded([...white, ...red], 6)]),
    layout: [
      { offset: 0, stride: 6 },
      { offset: 12, stride: 6 },
    ],
  };

  it.each([
    ["I420", i420],
    ["NV12", nv12],
  ])("turns %s camera frames into red, green and blue, each 2 × 2 block with its own colour", (_, planes) => {
    // The planes serve as the output size too, so nothing is scaled. Both rows read the same
    // chroma row, as y >> 1 is 0 for each.
    const rgb = Array.from(uprightRgb(planes, 0, planes), Math.round);
    const pixel = (x: number, y: number) => rgb.slice((y * 4 + x) * 3, (y * 4 + x) * 3 + 3);
    for (const y of [0, 1]) {
      expect([pixel(0, y), pixel(1, y)]).toEqual([
        [255, 255, 255],
        [255, 255, 255],
      ]);
      // Red allows a difference of 2 because the conversion gives about 254.4, which rounds to
      // 254; green and blue fall just below zero and are clamped.
      expect([pixel(2, y), pixel(3, y)].flat().map((value, i) => Math.abs(value - [255, 0, 0][i % 3]) <= 2)).toEqual(Array(6).fill(true));
    }
  });
});

describe("analysedSize", () => {
  // The longer side decides the scale: 320 / 560 turns 480 into 274.3, rounded to 274. The last
  // frame is already below 320 and keeps its size.
  it.each([
    [{ width: 1280, height: 720 }, { width: 320, height: 180 }],
    [{ width: 720, height: 1280 }, { width: 180, height: 320 }],
    [{ width: 480, height: 560 }, { width: 274, height: 320 }],
    [{ width: 240, height: 180 }, { width: 240, height: 180 }],
  ])("analyses %o at %o", (frame, analysed) => expect(analysedSize(frame)).toEqual(analysed));

  it("swaps the sides of a frame turned a quarter", () => {
    expect(uprightSize({ width: 4, height: 2 }, 90)).toEqual({ width: 2, height: 4 });
    expect(uprightSize({ width: 4, height: 2 }, 180)).toEqual({ width: 4, height: 2 });
  });
});
