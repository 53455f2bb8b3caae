import { describe, expect, it } from "vitest";
import { blobToBase64, fileUrl } from "./temporary-files";

describe("fileUrl", () => {
  it.each([
    ["/data/user/0/app/cache/2026-12-21 12:37:09.120045.jpg", "file:///data/user/0/app/cache/2026-12-21%2012%3A37%3A09.120045.jpg"],
    ["/var/Library/Caches/50% #1?.jpg", "file:///var/Library/Caches/50%25%20%231%3F.jpg"],
  ])("encodes %s so that the URL names the same file", (path, url) => {
    expect(fileUrl(path)).toBe(url);
    expect(decodeURIComponent(new URL(fileUrl(path)).pathname)).toBe(path);
  });
});

describe("blobToBase64", () => {
  it.each([
    ["no bytes", 0],
    ["bytes needing padding", 5],
    ["more bytes than one conversion chunk", 0x8000 * 2 + 7],
  ])("writes standard padded base64 of %s", async (_, length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString("base64"));
  });
});
