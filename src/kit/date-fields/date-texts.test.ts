/*
 * Pins the texts and default bounds of the date fields and the rule by which taps build a range,
 * with local dates throughout so that the results do not hang on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { tapDay, type PickedRange } from "./date-range-picker";
import { defaultRangeBounds, formatMonth, formatRange } from "./date-texts";

/**
 * Takes the month as 1 to 12, so `day(3, 5)` is 5 March 2024.
 */
const day = (month: number, date: number) => new Date(2024, month - 1, date);

describe("the date texts", () => {
  it("shows a range as 'dd-MM-yyyy sd dd-MM-yyyy' and a month as 'MM-yyyy'", () => {
    expect(formatRange(day(3, 5), day(3, 9))).toBe("05-03-2024 sd 09-03-2024");
    expect(formatMonth(new Date(2024, 0, 31, 23, 59))).toBe("01-2024");
  });

  // The second row runs five minutes into 1 January, where the lower bound is still a whole year
  // back; both rows expect the time of day to be dropped.
  it.each<[Date, Date, Date]>([
    [new Date(2025, 5, 15, 14, 30), new Date(2024, 0, 1), new Date(2025, 5, 15)],
    [new Date(2024, 0, 1, 0, 5), new Date(2023, 0, 1), new Date(2024, 0, 1)],
  ])("the range bounds on %s are 1 January of the year before to that day", (now, first, last) => {
    expect(defaultRangeBounds(now)).toEqual({ firstDate: first, lastDate: last });
  });
});

describe("tapDay", () => {
  it.each<[string, PickedRange, Date, PickedRange]>([
    ["a tap after a finished range starts a new one", { start: day(3, 5), end: day(3, 9) }, day(3, 12), { start: day(3, 12), end: undefined }],
    ["a second tap ends the range", { start: day(3, 5), end: undefined }, day(3, 9), { start: day(3, 5), end: day(3, 9) }],
    ["a second tap on the start makes a one-day range", { start: day(3, 5), end: undefined }, day(3, 5), { start: day(3, 5), end: day(3, 5) }],
    ["a second tap before the start starts again there", { start: day(3, 5), end: undefined }, day(3, 2), { start: day(3, 2), end: undefined }],
  ])("%s", (_case, range, tapped, expected) => {
    expect(tapDay(range, tapped)).toEqual(expected);
  });
});
