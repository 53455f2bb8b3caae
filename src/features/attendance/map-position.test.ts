/*
 * Checks the point at which a position is drawn, and the marker id, which keeps the position's own
 * digits.
 */
import { describe, expect, it } from "vitest";
import { mapPointOf, positionMarker } from "./map-position";

describe("mapPointOf", () => {
  // The upper bound is excluded, so 180 becomes -180. For -721: -541 % 360 = -181, plus 360 is
  // 179, less 180 gives -1.
  it.each([
    [-6.9932, 110.4203, -6.9932, 110.4203],
    [91, 0, 90, 0],
    [-90.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190.5, 0, -169.5],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -721, 0, -1],
  ])("(%d, %d) is drawn at (%d, %d)", (latitude, longitude, expectedLatitude, expectedLongitude) => {
    expect(mapPointOf(latitude, longitude)).toEqual({ latitude: expectedLatitude, longitude: expectedLongitude });
  });
});

describe("positionMarker", () => {
  // Whole numbers gain ".0", while other values keep every digit without rounding.
  it.each([
    [-6.9932, 110.4203, "-6.9932, 110.4203"],
    [-7, 110, "-7.0, 110.0"],
    [0.1 + 0.2, 1e-7, "0.30000000000000004, 1e-7"],
  ])("names (%d, %d) %s", (latitude, longitude, id) => {
    expect(positionMarker(latitude, longitude).id).toBe(id);
  });
});
