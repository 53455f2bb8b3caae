/*
 * Checks the leave range for a plain day, a leap day and a year's end; months count from zero, so
 * new Date(2028, 1, 29) is 29 February 2028, with 1 March 2029 as its last day.
 */
import { describe, expect, it } from "vitest";
import { leaveRangeBounds } from "./leave-range-bounds";

describe("leaveRangeBounds", () => {
  it.each([
    ["an ordinary day", new Date(2026, 11, 21, 9, 30), new Date(2026, 11, 21), new Date(2027, 11, 21)],
    ["29 February, whose next year has none", new Date(2028, 1, 29, 23, 59), new Date(2028, 1, 29), new Date(2029, 2, 1)],
    ["31 December", new Date(2026, 11, 31, 0, 1), new Date(2026, 11, 31), new Date(2027, 11, 31)],
  ])("%s: from the start of today to the same day a year on", (_case, today, first, last) => {
    expect(leaveRangeBounds(today)).toEqual({ firstDate: first, lastDate: last });
  });
});
