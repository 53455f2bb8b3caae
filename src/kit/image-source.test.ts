/*
 * Checks how an image value becomes something an image element can load, or undefined, with
 * emphasis on telling base64 photo bytes from paths that look like them.
 */
import { describe, expect, it } from "vitest";
import { imageSource } from "./image-source";

/**
 * The closing slash matters: without it, URL resolution would replace the last segment instead of
 * adding to it.
 */
const BASE = "https://hr.example.co.id/api_v3.1.0/";
/**
 * The 24 filler bytes lift the text above the 16-character minimum: a 4-byte JPEG start gives 28
 * bytes, hence 40 characters.
 */
const base64Of = (bytes: number[]) => Buffer.from([...bytes, ...Array.from({ length: 24 }, (_unused, index) => index)]).toString("base64");
const JPEG = base64Of([0xff, 0xd8, 0xff, 0xe0]);
const PNG = base64Of([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("imageSource", () => {
  it.each([
    ["a JPEG's base64 bytes, which start like a path", JPEG, `data:image/jpeg;base64,${JPEG}`],
    ["a PNG's base64 bytes", PNG, `data:image/png;base64,${PNG}`],
    ["a path under the base", "files/berita/berita-7.jpg", `${BASE}files/berita/berita-7.jpg`],
    ["a path of base64 characters alone", "uploads/nota1234567890abcdef", `${BASE}uploads/nota1234567890abcdef`],
    ["a path from the service's root", "/images/logo.png", "https://hr.example.co.id/images/logo.png"],
    ["a path starting like a JPEG's base64", "/9j/nota.jpg", "https://hr.example.co.id/9j/nota.jpg"],
    ["an address of another host", "http://cdn.example.com/a b.jpg", "http://cdn.example.com/a%20b.jpg"],
  ])("takes %s", (_case, value, expected) => expect(imageSource(value, BASE)).toBe(expected));

  // The first three stop at the early return; the others parse as absolute addresses but are
  // neither http nor https.
  it.each([undefined, "", "-", "javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd"])("gives nothing for %j", (value) =>
    expect(imageSource(value, BASE)).toBeUndefined(),
  );

  it("gives nothing for a path without a base to resolve it against, and still reads base64 bytes", () => {
    expect(imageSource("files/berita/berita-7.jpg", undefined)).toBeUndefined();
    expect(imageSource(JPEG, undefined)).toBe(`data:image/jpeg;base64,${JPEG}`);
  });
});
