/*
 * Checks nearest-neighbour scaling and quarter-turn rotation. The small pictures carry each
 * pixel's own index in the red channel and are read back as rows of those numbers, so an expected
 * table shows which source pixel landed where.
 */
import { describe, expect, it } from "vitest";
import { createRgbaImage, rotateClockwise, scaleImage, type RgbaImage } from "./image-processing";

/** A small picture whose red channel numbers its pixels in reading order. */
function numberedImage(width: number, height: number): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let i = 0; i < width * height; i++) image.data[i * 4] = i;
  return image;
}

const rows = (image: RgbaImage) =>
  Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => image.data[(y * image.width + x) * 4]),
  );

describe("scaleImage", () => {
  // The side in proportion is cut off, not rounded: 800 * 4000 / 3000 is 1066.67 and gives 1066.
  it.each([
    ["an upright camera picture to 400 wide", [3000, 4000], { width: 400 }, [400, 533]],
    ["a picker photo to 800 high", [4000, 3000], { height: 800 }, [1066, 800]],
    ["a narrow picture up to 400 wide", [300, 200], { width: 400 }, [400, 266]],
  ])("scales %s", (_, [width, height], target, expected) => {
    const scaled = scaleImage(createRgbaImage(width, height), target);
    expect([scaled.width, scaled.height]).toEqual(expected);
  });

  it("samples the nearest pixel", () => {
    expect(rows(scaleImage(numberedImage(2, 2), { width: 4 }))).toEqual([
      [0, 0, 1, 1],
      [0, 0, 1, 1],
      [2, 2, 3, 3],
      [2, 2, 3, 3],
    ]);
    // Two columns from four read source columns floor(0 * 4 / 2) = 0 and floor(1 * 4 / 2) = 2;
    // nothing is averaged.
    expect(rows(scaleImage(numberedImage(4, 2), { height: 1 }))).toEqual([[0, 2]]);
  });
});

describe("rotateClockwise", () => {
  // The source rows are 0 1 2 and 3 4 5. At 90 degrees its left column, read upwards as 3, 0,
  // becomes the top row.
  it.each([
    [90, [[3, 0], [4, 1], [5, 2]]],
    [180, [[5, 4, 3], [2, 1, 0]]],
    [270, [[2, 5], [1, 4], [0, 3]]],
    [0, [[0, 1, 2], [3, 4, 5]]],
  ] as const)("turns by %d degrees", (degrees, expected) => {
    expect(rows(rotateClockwise(numberedImage(3, 2), degrees))).toEqual(expected);
  });
});
