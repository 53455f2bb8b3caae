/*
 * Checks the path and base64 helpers and the sweep that deletes the application's own photos. The
 * sweep runs on MemoryTemporaryFiles, so a test writes files, calls removeTemporaryPhotos and
 * reads which paths are left.
 */
import { describe, expect, it, vi } from "vitest";
import { blobToBase64, fileUrl, MemoryTemporaryFiles, removeTemporaryPhotos } from "./temporary-files";

describe("fileUrl", () => {
  it.each([
    ["/data/user/0/app/cache/2026-12-21 12:37:09.120045.jpg", "file:///data/user/0/app/cache/2026-12-21%2012%3A37%3A09.120045.jpg"],
    ["/var/Library/Caches/50% #1?.jpg", "file:///var/Library/Caches/50%25%20%231%3F.jpg"],
  ])("encodes %s so that the URL names the same file", (path, url) => {
    expect(fileUrl(path)).toBe(url);
    // A raw "#" or "?" would end the pathname early, so decoding it back to the whole path shows
    // that both were escaped.
    expect(decodeURIComponent(new URL(fileUrl(path)).pathname)).toBe(path);
  });
});

describe("blobToBase64", () => {
  // 65543 bytes pass through the loop as chunks of 32768, 32768 and 7; 5 bytes leave two over
  // after a group of three, hence one "=".
  it.each([
    ["no bytes", 0],
    ["bytes needing padding", 5],
    ["more bytes than one conversion chunk", 0x8000 * 2 + 7],
  ])("writes standard padded base64 of %s", async (_, length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString("base64"));
  });
});

describe("removeTemporaryPhotos", () => {
  const photos = [
    "CAP17664800000001.jpg",
    "picked-1766480000000-0.jpg",
    "picked-1766480000000-1.png",
    "2026-12-21 08:01:02.345.jpg",
    "2026-12-21 08:01:02.345678.jpg",
  ];
  // Near misses of the name patterns, such as letters after "CAP" or a dated .png. The last has a
  // matching name but lies in a subdirectory, which list() leaves out.
  const others = ["notes.txt", "CAPTURE.jpg", "picked.jpg", "2026-12-21.jpg", "2026-12-21 08:01:02.345.png", "photos/2026-12-21 08:01:02.345.jpg"];

  it("removes the photos the application wrote into the directory and leaves every other file", async () => {
    const files = new MemoryTemporaryFiles();
    for (const name of [...photos, ...others]) await files.write(`/cache/${name}`, new Blob(["x"]));
    await removeTemporaryPhotos(files);
    expect([...files.files.keys()].sort()).toEqual(others.map((name) => `/cache/${name}`).sort());
  });

  it("removes the others when one cannot be removed, then says how many stayed", async () => {
    const files = new MemoryTemporaryFiles();
    for (const name of photos) await files.write(`/cache/${name}`, new Blob(["x"]));
    // Bound before the spy takes its place, so the mock reaches the real removal instead of
    // calling itself.
    const remove = files.remove.bind(files);
    vi.spyOn(files, "remove").mockImplementation((path) => (path.includes("picked-") ? Promise.reject(new Error("busy")) : remove(path)));
    await expect(removeTemporaryPhotos(files)).rejects.toThrow("2 of 5 temporary photos could not be removed");
    expect([...files.files.keys()]).toEqual(["/cache/picked-1766480000000-0.jpg", "/cache/picked-1766480000000-1.png"]);
  });
});
