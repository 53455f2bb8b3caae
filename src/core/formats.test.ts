/*
 * Checks the conversions of numbers, dates and colours, mostly through tables of input and
 * expected result. Parsed dates are compared by their time value, since `toBe` tells apart two
 * `Date` objects of the same moment. Expected local times come from the `Date` constructor and
 * zoned ones from `Date.UTC`; both count months from 0, so 2 is March.
 */
import { describe, expect, it } from "vitest";
import { decimalText, parseDateTime, roundHalfAwayFromZero, serviceColorToCss, serviceDay, serviceMonth } from "./formats";

describe("roundHalfAwayFromZero", () => {
  // Negative halves are the telling cases: `Math.round` would turn -2.5 into -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [0, 0],
  ])("%d → %d", (value, rounded) => expect(roundHalfAwayFromZero(value)).toBe(rounded));
});

describe("decimalText", () => {
  // Whole numbers keep one decimal, 107 as "107.0"; other values keep all their digits, unrounded.
  it.each([
    [-6.914744, "-6.914744"],
    [107.6098, "107.6098"],
    [107, "107.0"],
    [-7, "-7.0"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d → %s", (value, text) => expect(decimalText(value)).toBe(text));
});

describe("service days and months", () => {
  it("uses the local calendar, not UTC, near midnight", () => {
    // West of UTC this moment is already 1 February in UTC; east of it, the 00:01 case below is
    // still December.
    const lateEvening = new Date(2026, 0, 31, 23, 59);
    expect(serviceDay(lateEvening)).toBe("2026-01-31");
    expect(serviceMonth(new Date(2026, 0, 1, 0, 1))).toBe("2026-01");
  });

  it.each([
    [new Date(2026, 11, 5), "2026-12-05", "2026-12"],
    [new Date(987, 2, 9), "0987-03-09", "0987-03"],
  ])("pads every part: %s", (date, day, month) => {
    expect([serviceDay(date), serviceMonth(date)]).toEqual([day, month]);
  });

  it("refuses an invalid date", () => {
    expect(() => serviceDay(new Date(NaN))).toThrow(RangeError);
  });
});

describe("parseDateTime", () => {
  it.each([
    ["2026-03-09", new Date(2026, 2, 9)],
    ["2026-03-09 07:45:10", new Date(2026, 2, 9, 7, 45, 10)],
    ["2026-03-09T07:45", new Date(2026, 2, 9, 7, 45)],
    ["2026-03-09T07:45:10.250", new Date(2026, 2, 9, 7, 45, 10, 250)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2026-03-09t07:45:10", new Date(2026, 2, 9, 7, 45, 10)],
    [" 2026-03-09 07:45:10 ", new Date(2026, 2, 9, 7, 45, 10)],
  ])("reads %j as local time", (text, expected) => expect(parseDateTime(text).getTime()).toBe(expected.getTime()));

  // the phones' zone has no daylight saving time; a phone set to a zone that has one still reads the hour it was sent
  it("reads a local time that falls in the year 2000's daylight-saving gap but not in its own year's", () => {
    const zone = process.env.TZ;
    // Here 02:30 on 26 March is skipped in 2000 but exists in 2026, so building the time in 2000
    // and then changing the year would give hour 3.
    process.env.TZ = "Europe/Berlin";
    try {
      // the clocks went forward on 26 March 2000 at 02:00, on 29 March in 2026
      expect(parseDateTime("2026-03-26 02:30:00").getHours()).toBe(2);
    } finally {
      process.env.TZ = zone;
    }
  });

  it("reads a year before 100 as that year, not as one of the 1900s", () => {
    // The constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards.
    const expected = new Date(2000, 2, 9, 7, 45);
    expected.setFullYear(99);
    expect(parseDateTime("0099-03-09 07:45").getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted: 07:45 at +07:00 is 00:45 UTC, at -01:30 it is 09:15 UTC.
  it.each([
    ["2026-03-09T07:45:10Z", Date.UTC(2026, 2, 9, 7, 45, 10)],
    ["2026-03-09T07:45:10+07:00", Date.UTC(2026, 2, 9, 0, 45, 10)],
    ["2026-03-09 07:45:10-0130", Date.UTC(2026, 2, 9, 9, 15, 10)],
  ])("reads %s with its zone", (text, expected) => expect(parseDateTime(text).getTime()).toBe(expected));

  // a Date holds milliseconds: further digits are dropped, never rounded into the next second
  it.each([
    ["5", 500],
    ["57", 570],
    ["250", 250],
    ["1234", 123],
    ["123456", 123],
    ["1234567", 123],
    ["999999999", 999],
    ["0000000000001", 0],
  ])("reads the fraction .%s as %i ms, with a zone and without", (fraction, millis) => {
    // The digits are a decimal fraction: "5" means 500 ms, and "1234" is cut to 123.
    expect(parseDateTime(`2024-06-01T08:30:00.${fraction}`).getTime()).toBe(new Date(2024, 5, 1, 8, 30, 0, millis).getTime());
    expect(parseDateTime(`2024-06-01 08:30:00,${fraction}+07:00`).getTime()).toBe(Date.UTC(2024, 5, 1, 1, 30, 0, millis));
  });

  // The `Date` constructor would roll impossible parts over, 31 April into 1 May; the parser must
  // throw instead.
  it.each([
    "",
    "09-03-2026",
    "2026-13-01",
    "2023-02-29",
    "2026-04-31 08:00:00",
    "2026-03-09 25:00",
    "2026-03-09T07:45:10.",
    "2026-0a-09",
    "2026-03-09x07:45:10",
    "2026-03-09 07:4a:10",
    "2026-03-09 07:45:60",
    "tomorrow",
  ])("refuses %j", (text) =>
    expect(() => parseDateTime(text)).toThrow(),
  );
});

describe("serviceColorToCss", () => {
  // Alpha 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    ["0xFF4CAF50", "rgba(76, 175, 80, 1)"],
    ["0x80FF0000", "rgba(255, 0, 0, 0.502)"],
    ["0x00000000", "rgba(0, 0, 0, 0)"],
  ])("reads %s alpha first", (text, css) => expect(serviceColorToCss(text)).toBe(css));

  // Unlike the date parser, bad text gives undefined, not an exception.
  it.each([undefined, "", "red", "#FF4CAF50", "0xZZ"])("gives nothing for %j", (text) => expect(serviceColorToCss(text)).toBeUndefined());
});
