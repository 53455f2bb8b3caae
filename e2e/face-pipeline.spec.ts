/*
 * Runs the face code in a bare page of its own, without the app around it, on cuts from real
 * photos. Each test first stores named cuts in the page and then refers to them by name, while
 * embeddings travel back and forth as JSON text. The tests cover matching, photos without a face,
 * camera frames against photos, sideways storage, and the model asset against the source it was
 * derived from. The page's object must exist and have been started before a test uses it.
 */
import { readFileSync } from "node:fs";
import type { PixelRect } from "../src/features/attendance/face/face-crop";
import { appOrigin, expect, test, type Page } from "./support/fixtures";
import type {} from "./pages/face-pipeline";

// Portrait-sized cuts of the group photos that ship with @vladmandic/face-api.
const demoPhoto = (n: number) => `/node_modules/@vladmandic/face-api/demo/sample${n}.jpg`;
const personA = { url: demoPhoto(3), region: { x: 885, y: 52, width: 600, height: 700 } };
/**
 * The same person and size as the cut above, moved 12 pixels right and 8 down, so the face lies
 * elsewhere in the picture.
 */
const personAShifted = { url: demoPhoto(3), region: { x: 897, y: 60, width: 600, height: 700 } };
const personB = { url: demoPhoto(3), region: { x: 396, y: 161, width: 600, height: 700 } };
const personC = { url: demoPhoto(6), region: { x: 968, y: 144, width: 600, height: 700 } };
const barWindows = { url: demoPhoto(3), region: { x: 0, y: 0, width: 500, height: 250 } };
const turnedAway = { url: demoPhoto(4), region: { x: 76, y: 34, width: 600, height: 700 } };

// The model the asset is derived from (batch 2, raw output), kept by the asset preparation.
const SOURCE_MODEL = ".cache/face-model/MobileFaceNet.tflite";

/**
 * Cuts one after the other and stores each under its key, the name by which later calls ask for
 * it.
 */
async function cutPhotos(page: Page, photos: Record<string, { url: string; region: PixelRect }>) {
  for (const [name, { url, region }] of Object.entries(photos)) {
    // The callback runs in the browser and cannot see this function's variables, so they are
    // handed over as one argument. `as const` keeps the tuple's types apart.
    await page.evaluate(([n, u, r]) => window.facePipeline.cutPhoto(n, u, r, 0.92), [name, url, region] as const);
  }
}

/**
 * Gives the embedding as JSON text, the form that `check` takes back as the registered face.
 */
const register = (page: Page, name: string) => page.evaluate((n) => window.facePipeline.register(n), name);
const check = (page: Page, name: string, faceData: string) =>
  page.evaluate(([n, data]) => window.facePipeline.check(n, data), [name, faceData] as const);

test.describe("the face pipeline on real photos", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${appOrigin()}/e2e/pages/face-pipeline.html`);
    // The page's script may set the object after `goto` returns, and calling `start` before that
    // would throw.
    await page.waitForFunction(() => "facePipeline" in window);
    await page.evaluate(() => window.facePipeline.start());
  });

  test("a registered face matches its photos re-encoded or shifted, and no other person", async ({ page }) => {
    await cutPhotos(page, { a: personA, shifted: personAShifted, b: personB, c: personC });
    await page.evaluate(() => window.facePipeline.reencode("reencoded", "a", 0.75));
    const faceData = await register(page, "a");
    const embedding = JSON.parse(faceData) as number[];
    expect(embedding).toHaveLength(192);
    // The length of the vector must be 1 to within 0.000005.
    expect(Math.hypot(...embedding)).toBeCloseTo(1, 5);

    expect(await check(page, "reencoded", faceData)).toMatchObject({ faces: 1, match: "match" });
    expect(await check(page, "shifted", faceData)).toMatchObject({ faces: 1, match: "match" });
    // Only the verdict is compared here; how many faces the other cuts hold is left open.
    expect(await check(page, "b", faceData)).toMatchObject({ match: "no-match" });
    expect(await check(page, "c", faceData)).toMatchObject({ match: "no-match" });
  });

  test("a photo without a face gives no face", async ({ page }) => {
    await cutPhotos(page, { a: personA, windows: barWindows });
    const faceData = await register(page, "a");
    expect(await page.evaluate(() => window.facePipeline.detect("windows"))).toEqual([]);
    // Without a face there is no verdict either: `toEqual` would fail on a `match` that was set.
    expect(await check(page, "windows", faceData)).toEqual({ faces: 0 });
  });

  test("a camera frame's face is found where the photo of that picture has it, whichever form the frame comes in", async ({ page }) => {
    await cutPhotos(page, { a: personA, turned: turnedAway });
    const frameFaces = (name: string, kind: "video frame" | "bitmap") => page.evaluate(([n, k]) => window.facePipeline.detectFrame(n, k), [name, kind] as const);
    for (const name of ["a", "turned"]) {
      // The first face of each result is taken; if none were found, reading its box below would
      // throw and fail the test. The order of the three detections matters, since a frame may
      // follow on from the one before.
      const [inVideoFrame] = await frameFaces(name, "video frame");
      const [inPhoto] = await page.evaluate((n) => window.facePipeline.detect(n), name);
      // the face followed from the frame before is now the photo's, in the photo's pixels: this frame looks afresh
      const [inBitmap] = await frameFaces(name, "bitmap");
      for (const inFrame of [inVideoFrame, inBitmap]) {
        // the frame is analysed smaller: its box comes back in the frame's pixels, within a few of them
        for (const edge of ["left", "top", "right", "bottom"] as const) expect(Math.abs(inFrame.box[edge] - inPhoto.box[edge])).toBeLessThan(12);
        expect(Math.abs(inFrame.headEulerAngleY - inPhoto.headEulerAngleY)).toBeLessThan(3);
      }
    }
  });

  test("a photo stored sideways with an orientation tag is detected and cropped upright", async ({ page }) => {
    await cutPhotos(page, { a: personA });
    await page.evaluate(() => window.facePipeline.storeSideways("sideways", "a"));
    const faceData = await register(page, "a");
    const sideways = await page.evaluate(() => window.facePipeline.embed("sideways"));
    // Width and height of the upright cut. A picture read as stored, ignoring its tag, would come
    // out as 700 by 600.
    expect(sideways.size).toEqual([600, 700]);
    expect(await check(page, "sideways", faceData)).toMatchObject({ faces: 1, match: "match" });
  });

  test("the model asset gives the first row of its batch-2 source, scaled to unit length", async ({ page }) => {
    // The source model lies outside what the page can fetch by this address, so the test answers
    // the request from disk. The route must stand before the comparison asks for the file.
    await page.route("**/source-model.tflite", (route) => route.fulfill({ body: readFileSync(SOURCE_MODEL) }));
    await cutPhotos(page, { a: personA, b: personB });
    const { rows, derived } = await page.evaluate(() => window.facePipeline.againstSourceModel("/source-model.tflite", "a", "b"));
    // Each row belongs to one picture of the batch: the first to "a", the second to "b".
    const [first, second] = rows;
    const length = Math.hypot(...first);
    expect(length).toBeGreaterThan(2); // the source's output is not normalised
    expect(derived).toHaveLength(192);
    // Dividing by the row's length gives the unit vector: in a row of length 3, a value of 1.5 has
    // to appear as 0.5 in the derived output. Each of the 192 values is compared.
    derived.forEach((value, i) => expect(value).toBeCloseTo(first[i] / length, 6));
    // The second row is another face: the batch really held two.
    expect(Math.hypot(...second.map((value, i) => value - first[i]))).toBeGreaterThan(1);
  });
});
