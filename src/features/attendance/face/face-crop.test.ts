/*
 * Checks the path from a detected face box to the numbers the embedding model takes: crop
 * rectangle, pixel copy, square resize, channel scaling. The copy and resize cases run on a
 * picture whose pixels encode their own coordinates, so reading one output pixel back tells which
 * source pixel it came from. Expected values are therefore source positions worked out by hand,
 * not stored images.
 */
import { describe, expect, it } from "vitest";
import { createRgbaImage, type RgbaImage } from "../../../platform/image-processing";
import { cropImage, faceCropRect, faceModelInput, squareResize } from "./face-crop";

/** A picture whose every pixel tells its own column and row. */
function labelledImage(width: number, height: number): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A channel holds only 0 to 255, so red and green take the low 8 bits of column and row, and
      // blue takes the next 4 bits of each. Column 257 gives red 1 and a low blue nibble of 1.
      // Coordinates stay unambiguous up to 4095.
      image.data.set([x & 255, y & 255, (x >> 8) | ((y >> 8) << 4), 255], (y * width + x) * 4);
    }
  }
  return image;
}

/** Column and row of the source pixel that landed at (x, y). */
function sourceOf(image: RgbaImage, x: number, y: number): [number, number] {
  const [r, g, b] = image.data.subarray((y * image.width + x) * 4);
  return [r | ((b & 15) << 8), g | ((b >> 4) << 8)];
}

describe("faceCropRect", () => {
  // Width and height come from the box, not from the clamped corner. For left 3 and right 103, x
  // is clamped from -7 to 0 while the width stays 100 + 10 = 110, so the crop ends at 110, past
  // the box's right edge.
  it.each([
    ["rounds halves away from zero", [100.4, 50.5, 300.2, 260.0], [1000, 1000], [90, 41, 210, 220]],
    ["clamps a box at the left edge and keeps its width", [3, 20, 103, 120], [500, 500], [0, 10, 110, 110]],
    ["clamps a box above the top edge", [40, 4.5, 140, 104.5], [500, 500], [30, 0, 110, 110]],
    ["cuts a box reaching past the right and bottom edges", [900, 900, 1100, 1050], [1000, 1000], [890, 890, 110, 110]],
    ["keeps one column of a box right of the photo", [1200, 100, 1300, 200], [1000, 1000], [999, 90, 1, 110]],
  ])("%s", (_, [left, top, right, bottom], [width, height], expected) => {
    const rect = faceCropRect({ left, top, right, bottom }, width, height);
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual(expected);
  });

  it("refuses a box that leaves no pixels", () => {
    // The width is 100 - 300 + 10 = -190, which must throw before an image of that size is
    // requested.
    expect(() => faceCropRect({ left: 300, top: 50, right: 100, bottom: 260 }, 1000, 1000)).toThrow(RangeError);
  });
});

describe("cropImage", () => {
  it("copies the rectangle's pixels", () => {
    // Columns run from 257 to 296 and rows from 3 to 272, so both coordinates pass 255 and the
    // blue bits are needed.
    const crop = cropImage(labelledImage(300, 280), { x: 257, y: 3, width: 40, height: 270 });
    expect([crop.width, crop.height]).toEqual([40, 270]);
    expect(sourceOf(crop, 0, 0)).toEqual([257, 3]);
    expect(sourceOf(crop, 39, 269)).toEqual([296, 272]);
  });
});

describe("squareResize", () => {
  it("scales a tall crop to 112 wide and keeps the middle rows 28 to 139", () => {
    // 200 × 300 scales to 112 × 168; the vertical offset is (168 − 112) / 2 = 28.
    const square = squareResize(labelledImage(200, 300), 112);
    expect([square.width, square.height]).toEqual([112, 112]);
    expect(sourceOf(square, 0, 0)).toEqual([0, 50]); // scaled row 28 → 28 × 300 / 168
    expect(sourceOf(square, 111, 111)).toEqual([198, 248]); // scaled row 139 → 248.2
    expect(sourceOf(square, 56, 56)).toEqual([100, 150]);
  });

  it("keeps the middle columns of a wide crop", () => {
    const square = squareResize(labelledImage(300, 200), 112);
    // 300 × 200 scales to 168 × 112 with a horizontal offset of 28, so column 0 reads 28 × 300 /
    // 168 = 50.
    expect(sourceOf(square, 0, 0)).toEqual([50, 0]);
    expect(sourceOf(square, 111, 111)).toEqual([248, 198]);
  });

  it("enlarges a small square crop by repeating pixels", () => {
    const square = squareResize(labelledImage(50, 50), 112);
    // Positions are truncated, not rounded: 2 × 50 / 112 = 0.89 reads column 0, and 3 × 50 / 112 =
    // 1.34 reads row 1.
    expect([sourceOf(square, 0, 0), sourceOf(square, 2, 3), sourceOf(square, 111, 111)]).toEqual([
      [0, 0],
      [0, 1],
      [49, 49],
    ]);
  });
});

describe("faceModelInput", () => {
  it("gives red, green and blue of each pixel as (channel − 128) / 128, row by row", () => {
    const image = createRgbaImage(2, 1);
    image.data.set([0, 128, 255, 255, 64, 192, 1, 0]);
    // The two alpha values, 255 and 0, must leave no trace. Every expected fraction is exact in a
    // 32-bit float, so strict equality works.
    expect(Array.from(faceModelInput(image))).toEqual([-1, 0, 127 / 128, -0.5, 0.5, -127 / 128]);
  });

  it("gives 37,632 values for a 112 × 112 face", () => {
    expect(faceModelInput(createRgbaImage(112, 112))).toHaveLength(37_632);
  });
});
