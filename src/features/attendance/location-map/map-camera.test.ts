/*
 * Checks the clamping and wrapping of a location, and that the marker's id is built from the
 * resulting point rather than from the raw one.
 */
import { describe, expect, it } from "vitest";
import { markerId, shownLocation } from "./map-camera";

describe("the map's point", () => {
  // Both 180 and -180 stay as they are; only values beyond them wrap. For 190: (190 + 180) % 360 =
  // 10, less 180 gives -170.
  it.each([
    [-6.2, 106.8, -6.2, 106.8, "-6.2, 106.8"],
    [95, 190, 90, -170, "90.0, -170.0"],
    [-91.5, -181, -90, 179, "-90.0, 179.0"],
    [0, 180, 0, 180, "0.0, 180.0"],
    [10, 540, 10, -180, "10.0, -180.0"],
  ])("(%d, %d) is shown at (%d, %d) with the marker id %s", (latitude, longitude, shownLatitude, shownLongitude, id) => {
    const shown = shownLocation({ latitude, longitude });
    expect(shown).toEqual({ latitude: shownLatitude, longitude: shownLongitude });
    expect(markerId(shown)).toBe(id);
  });
});
