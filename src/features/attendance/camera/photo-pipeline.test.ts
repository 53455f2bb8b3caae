/*
 * Exercises the photo helpers on in-memory files: the time text against fixed moments, the path
 * against clock readings around the call, and the compression on a missing source alone.
 */
import { describe, expect, it } from "vitest";
import { MemoryTemporaryFiles } from "../../../platform/temporary-files";
import { compressToJpeg, localDateTimeText, temporaryPhotoPath } from "./photo-pipeline";

// The tests run in Asia/Jakarta (UTC+7): the name uses the local calendar and clock.
const micros = (isoUtc: string, extraMicros = 0) => Date.parse(isoUtc) * 1000 + extraMicros;

describe("localDateTimeText", () => {
  // Microseconds are the remainder after whole milliseconds: 45 is padded to "045" and follows
  // ".120", while a remainder of 0 adds no digits.
  it.each([
    ["milliseconds without microseconds", micros("2026-12-21T05:37:09.120Z"), "2026-12-21 12:37:09.120"],
    ["microseconds after the milliseconds", micros("2026-12-21T05:37:09.120Z", 45), "2026-12-21 12:37:09.120045"],
    ["a local day after the UTC one, zero-padded", micros("2027-01-03T17:04:05.007Z"), "2027-01-04 00:04:05.007"],
    ["the last microsecond of a day", micros("2026-12-21T16:59:59.999Z", 999), "2026-12-21 23:59:59.999999"],
  ])("writes %s", (_, time, expected) => {
    expect(localDateTimeText(time)).toBe(expected);
  });
});

describe("temporaryPhotoPath", () => {
  it("names a JPEG in the temporary directory after the moment of the call", async () => {
    const before = Date.now();
    const path = await temporaryPhotoPath(new MemoryTemporaryFiles("/data/cache"));
    const after = Date.now();

    // The last group is optional because a name made on a whole millisecond has no microsecond
    // digits.
    const match = /^\/data\/cache\/(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\.(\d{3})(\d{3})?\.jpg$/.exec(path);
    expect(match, path).not.toBeNull();
    const [year, month, day, hour, minute, second, millis] = match!.slice(1, 8).map(Number);
    // Months count from 0 here, and the parts are read as local time, as they were written;
    // without microseconds the result compares with `Date.now()` in whole milliseconds.
    const named = new Date(year, month - 1, day, hour, minute, second, millis).getTime();
    expect(named).toBeGreaterThanOrEqual(before);
    expect(named).toBeLessThanOrEqual(after);
  });
});

describe("compressToJpeg", () => {
  it("fails at once on a missing source and writes nothing", async () => {
    const files = new MemoryTemporaryFiles();
    // A missing source rejects, whereas one that cannot be decoded resolves with undefined.
    await expect(compressToJpeg(files, "/cache/gone.jpg", "/cache/out.jpg")).rejects.toThrow("Image file does not exist");
    expect(files.files.size).toBe(0);
  });
});
