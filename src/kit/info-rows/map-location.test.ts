/*
 * Runs pairs of coordinate texts through mapLocationOf and compares the whole result, so one
 * unreadable text costs the pair its location; "0x10" is refused although Number alone would read
 * it as 16.
 */
import { describe, expect, it } from "vitest";
import { mapLocationOf } from "./map-location";

describe("mapLocationOf", () => {
  it.each<[string | undefined, string | undefined, object | undefined]>([
    ["-6.2", "106.8", { latitude: -6.2, longitude: 106.8 }],
    [" -6.914744 ", "107.609810", { latitude: -6.914744, longitude: 107.60981 }],
    ["1e1", "+2.", { latitude: 10, longitude: 2 }],
    ["-6.2", "-", undefined],
    ["-6.2", "", undefined],
    ["-6.2", undefined, undefined],
    ["0x10", "106.8", undefined],
    ["-6,2", "106.8", undefined],
    ["Infinity", "106.8", undefined],
    ["1e999", "106.8", undefined],
    ["-6.2", "-1e400", undefined],
  ])("reads (%j, %j) as %j", (latitude, longitude, location) => {
    expect(mapLocationOf(latitude, longitude)).toEqual(location);
  });
});
