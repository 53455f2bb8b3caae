/*
 * Checks in a browser page that photos are scaled and recompressed as expected, through the
 * functions the page puts on window.photoPipeline. Each test writes its own source under /CACHE,
 * runs the pipeline on it and reads back what was written. Scaling replaces the source file
 * itself, while compressing writes a second file whose path is handed back, so the checks after a
 * compression go by that returned path.
 */
import type {} from "./pages/photo-pipeline";
import { appOrigin, expect, test, type Page } from "./support/fixtures";
import { jpegQuantisationTables, standardLuminanceTable } from "./support/jpeg-tables";

const RED = "256,0,0";
const BLUE = "0,0,256";
/**
 * The fraction of a second may have three digits or six, nothing between, and a space parts the
 * date from the time.
 */
const DATE_TIME_NAME = /^\/CACHE\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.jpg$/;

type Size = [number, number];
type Target = { width: number } | { height: number };

/**
 * The size is the upright one even with sideways set: 3000 by 4000 tagged as turned is expected as
 * 400 by 533 below, not as the 400 by 300 that swapped sides would give.
 */
const writePhoto = (page: Page, path: string, [width, height]: Size, sideways = false) =>
  page.evaluate(([p, w, h, s]) => window.photoPipeline.writePhoto(p, w, h, s), [path, width, height, sideways] as const);
const facts = (page: Page, path: string) => page.evaluate((p) => window.photoPipeline.facts(p), path);
const exists = (page: Page, path: string) => page.evaluate((p) => window.photoPipeline.exists(p), path);

test.beforeEach(async ({ page }) => {
  await page.goto(`${appOrigin()}/e2e/pages/photo-pipeline.html`);
  // The page's load alone does not prove that its script has set the object, and the helpers above
  // would fail on undefined.
  await page.waitForFunction(() => "photoPipeline" in window);
});

test.describe("scaling a photo in place", () => {
  // The free side follows the aspect ratio and drops its fraction: 400 * 4000 / 3000 = 533.3 gives
  // 533, and 800 * 4000 / 3000 = 1066.7 gives 1066, not 1067. A target also enlarges, as the 300
  // wide picture shows.
  for (const [name, size, sideways, target, expected] of [
    ["an upright camera picture to 400 wide", [3000, 4000], false, { width: 400 }, [400, 533]],
    ["a picker photo to 800 high", [4000, 3000], false, { height: 800 }, [1066, 800]],
    ["a narrow picture up to 400 wide", [300, 400], false, { width: 400 }, [400, 533]],
    ["a picture tagged as turned by 90°, by its upright width", [3000, 4000], true, { width: 400 }, [400, 533]],
  ] as Array<[string, Size, boolean, Target, Size]>) {
    test(`scales ${name} and rewrites the file as PNG under its own name`, async ({ page }) => {
      await writePhoto(page, "/CACHE/CAP1.jpg", size, sideways);
      await page.evaluate(([p, t]) => window.photoPipeline.scale(p, t), ["/CACHE/CAP1.jpg", target] as const);
      // The colours catch what the size cannot: a picture turned upside down keeps its dimensions
      // but swaps top and bottom.
      expect(await facts(page, "/CACHE/CAP1.jpg")).toEqual({ kind: "png", size: expected, colours: { top: RED, bottom: BLUE } });
    });
  }
});

test.describe("compressing a photo into the temporary directory", () => {
  test("takes a scaled picture by its content and writes a JPEG named after the date and time", async ({ page }) => {
    await writePhoto(page, "/CACHE/CAP2.jpg", [3000, 4000]);
    const compressed = await page.evaluate(() => window.photoPipeline.scaleAndCompress("/CACHE/CAP2.jpg", { width: 400 }));
    expect(compressed).toMatch(DATE_TIME_NAME);
    expect(await facts(page, compressed)).toEqual({ kind: "jpeg", size: [400, 533], colours: { top: RED, bottom: BLUE } });
    // With a target the source is rewritten on the way and is now a PNG still named .jpg, so the
    // compression cannot go by the file's extension.
    expect((await facts(page, "/CACHE/CAP2.jpg")).kind).toBe("png");
  });

  test("encodes at JPEG quality 75", async ({ page }) => {
    await writePhoto(page, "/CACHE/CAP4.jpg", [800, 600]);
    const compressed = await page.evaluate(() => window.photoPipeline.scaleAndCompress("/CACHE/CAP4.jpg"));
    // The bytes cross from the page as plain numbers and become a byte array again here. The start
    // of the file is enough, because a JPEG's quantisation tables come before the pixels that use
    // them.
    const head = Uint8Array.from(await page.evaluate((p) => window.photoPipeline.head(p, 4096), compressed));
    const luminance = jpegQuantisationTables(head).get(0);
    expect(luminance).toEqual(standardLuminanceTable(75));
  });

  // With no target, 4000 by 3000 shrinks by 4000 / 1920 to 1920 by 1440, and 3000 by 4000 by 3000
  // / 1920 to 1920 by 2560. The height may therefore stay above 1920, and a width of 1200 is not
  // enlarged.
  for (const [name, size, sideways, expected] of [
    ["shrinks a large picture only down to the minimum size", [4000, 3000], false, [1920, 1440]],
    ["shrinks a large portrait picture by its width", [3000, 4000], false, [1920, 2560]],
    ["keeps a picture below the minimum size as it is", [1200, 1600], false, [1200, 1600]],
    ["turns a picture tagged as turned upright", [3000, 4000], true, [1920, 2560]],
  ] as Array<[string, Size, boolean, Size]>) {
    test(`without scaling ${name}`, async ({ page }) => {
      await writePhoto(page, "/CACHE/CAP3.jpg", size, sideways);
      const compressed = await page.evaluate(() => window.photoPipeline.scaleAndCompress("/CACHE/CAP3.jpg"));
      expect(await facts(page, compressed)).toEqual({ kind: "jpeg", size: expected, colours: { top: RED, bottom: BLUE } });
    });
  }

  for (const [name, size, sideways, target] of [
    ["scaled to 400 wide, from a picture tagged as turned", [720, 1280], true, { width: 400 }],
    ["without scaling, shrunk to the minimum size", [3000, 4000], false, undefined],
  ] as Array<[string, Size, boolean, Target | undefined]>) {
    test(`from the pixels decoded once writes the files of the file road, byte for byte: ${name}`, async ({ page }) => {
      await writePhoto(page, "/CACHE/CAP5.jpg", size, sideways);
      // Each road needs a source of its own, since a run with a target rewrites the file it reads.
      await page.evaluate(() => window.photoPipeline.copy("/CACHE/CAP5.jpg", "/CACHE/CAP6.jpg"));
      const fromFile = await page.evaluate((t) => window.photoPipeline.scaleAndCompress("/CACHE/CAP5.jpg", t), target);
      const decoded = await page.evaluate((t) => window.photoPipeline.compressDecoded("/CACHE/CAP6.jpg", t), target);
      const base64 = (path: string) => page.evaluate((p) => window.photoPipeline.base64(p), path);

      expect(decoded.path).toMatch(DATE_TIME_NAME);
      expect(decoded.base64).toBe(await base64(fromFile));
      expect(await base64(decoded.path)).toBe(decoded.base64);
      expect(await base64("/CACHE/CAP6.jpg")).toBe(await base64("/CACHE/CAP5.jpg"));
      // Only the run with a target leaves a PNG behind; without one the source stays the JPEG it
      // was.
      expect((await facts(page, "/CACHE/CAP6.jpg")).kind).toBe(target ? "png" : "jpeg");
    });
  }

  test("reports a missing source or a file without a picture as an error and writes nothing", async ({ page }) => {
    await page.evaluate(() => window.photoPipeline.writeText("/CACHE/note.jpg", "no picture here"));
    // The path is fetched beforehand so that both failing calls aim at one known file, whose
    // absence can be checked at the end.
    const target = await page.evaluate(() => window.photoPipeline.temporaryPhotoPath());
    const compress = (source: string) => page.evaluate(([s, t]) => window.photoPipeline.compress(s, t), [source, target] as const);

    expect(await compress("/CACHE/gone.jpg")).toBe("Image file does not exist");
    expect(await compress("/CACHE/note.jpg")).toBe("/CACHE/note.jpg could not be compressed");
    expect(await exists(page, target)).toBe(false);
  });
});
