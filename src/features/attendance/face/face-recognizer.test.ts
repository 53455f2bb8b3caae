/*
 * Tests the recognizer's path from a photo to an embedding and on to the comparison with a stored
 * one. A model that returns fixed numbers takes the place of the real one, so the tests can check
 * what goes into the model and what is kept from it. The model has to be loaded before an
 * embedding is computed, and an embedding computed before a non-empty one can be compared.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../core/log-capture";
import { createRgbaImage, type RgbaImage } from "../../../platform/image-processing";
import type { DetectedFace } from "./face-detector-service";
import { FaceRecognizer, type EmbeddingModel } from "./face-recognizer";

/**
 * The crop starts 10 pixels left of and above this box and ends at its right and bottom edges,
 * which makes it 110 pixels square.
 */
const face: DetectedFace = { box: { left: 60, top: 60, right: 160, bottom: 160 }, headEulerAngleY: 0 };

/** A black photo with a red square exactly where the face's crop lies (x and y 50 to 159). */
function photoWithRedCrop(): RgbaImage {
  const photo = createRgbaImage(200, 200);
  for (let y = 0; y < 200; y++) {
    for (let x = 0; x < 200; x++) {
      const red = x >= 50 && x < 160 && y >= 50 && y < 160 ? 255 : 0;
      // Four bytes per pixel, row by row: the first red pixel, at x 50 and y 50, starts at byte
      // (50 × 200 + 50) × 4 = 40200.
      photo.data.set([red, 0, 0, 255], (y * 200 + x) * 4);
    }
  }
  return photo;
}

/** A stand-in for the TFLite runtime, which runs only in a browser; it answers `embedding`. */
function modelGiving(embedding: number[], inputs: Float32Array[] = []): EmbeddingModel {
  return {
    run(input) {
      // Keeps the very array the model was given, so a test can look at the prepared pixels.
      inputs.push(input);
      return new Float32Array(embedding);
    },
  };
}

describe("loadFaceModel", () => {
  it("leaves the recognizer without a model when the first load fails", async () => {
    const logged = captureLog();
    const recognizer = new FaceRecognizer(() => Promise.reject(new Error("no asset")));
    // The load error is logged and swallowed, so this await succeeds; the lack of a model shows
    // only when an embedding is computed.
    await recognizer.loadFaceModel();
    expect(() => recognizer.computeEmbedding(photoWithRedCrop(), face)).toThrow("not loaded");
    expect(logged).toEqual(["FaceRecognizer: loading the model failed: Error: no asset"]);
  });

  it("keeps its model: a later start loads nothing, so a load that would fail cannot touch it", async () => {
    const logged = captureLog();
    let loads = 0;
    const recognizer = new FaceRecognizer(async () => {
      loads += 1;
      if (loads > 1) throw new Error("no asset");
      return modelGiving([0.6, 0.8]);
    });
    await recognizer.loadFaceModel();
    await recognizer.loadFaceModel();
    recognizer.computeEmbedding(photoWithRedCrop(), face);
    // The values pass through a `Float32Array`, which cannot hold 0.6 or 0.8 exactly, so an exact
    // comparison would fail.
    expect(recognizer.currentEmbedding).toEqual([expect.closeTo(0.6), expect.closeTo(0.8)]);
    expect([loads, logged]).toEqual([1, []]);
  });

  it("loads once for starts at the same time and after, and again only after a failure", async () => {
    const logged = captureLog();
    let loads = 0;
    const recognizer = new FaceRecognizer(async () => {
      loads += 1;
      if (loads === 1) throw new Error("no asset");
      return modelGiving([0.6, 0.8]);
    });
    await recognizer.loadFaceModel();
    // The failed load has cleared `#loading`, so the first of these calls starts load 2 and the
    // second waits for the same promise. The call after them finds the model and returns at once.
    await Promise.all([recognizer.loadFaceModel(), recognizer.loadFaceModel()]);
    await recognizer.loadFaceModel();
    expect(loads).toBe(2);
    recognizer.computeEmbedding(photoWithRedCrop(), face);
    expect(recognizer.currentEmbedding).toEqual([expect.closeTo(0.6), expect.closeTo(0.8)]);
    expect(logged).toEqual(["FaceRecognizer: loading the model failed: Error: no asset"]);
  });
});

describe("computeEmbedding", () => {
  it("runs the model on the face's crop scaled to 112 × 112", async () => {
    const inputs: Float32Array[] = [];
    const recognizer = new FaceRecognizer(async () => modelGiving([1, 0], inputs));
    await recognizer.loadFaceModel();
    recognizer.computeEmbedding(photoWithRedCrop(), face);
    expect(inputs).toHaveLength(1);
    expect(inputs[0]).toHaveLength(112 * 112 * 3);
    // Only the red square reaches the model: no black pixel from outside the crop.
    expect(new Set(inputs[0])).toEqual(new Set([127 / 128, -1]));
    // Every third value is a pixel's red channel. The set above would also hold -1 if black pixels
    // had slipped in, because red pixels have it in green and blue; only this line rules them out.
    // A byte of 255 becomes 127 / 128 and a byte of 0 becomes -1.
    expect(inputs[0].filter((_, i) => i % 3 === 0).every((red) => red === 127 / 128)).toBe(true);
  });
});

describe("matchStoredFace", () => {
  it("compares the stored embedding with the last computed one", async () => {
    const recognizer = new FaceRecognizer(async () => modelGiving([0.6, 0.8]));
    await recognizer.loadFaceModel();
    recognizer.computeEmbedding(photoWithRedCrop(), face);
    expect(recognizer.matchStoredFace([0.6, 0.8])).toBe("match");
    // The same numbers with the sign turned point the opposite way, as far from a match as a
    // vector of this length can be.
    expect(recognizer.matchStoredFace([-0.6, -0.8])).toBe("no-match");
    expect(recognizer.matchStoredFace([])).toBe("no-answer");
  });

  it("has no embedding to compare before the first computation", () => {
    const recognizer = new FaceRecognizer(async () => modelGiving([0.6, 0.8]));
    expect(() => recognizer.matchStoredFace([0.6, 0.8])).toThrow("No face embedding");
    // Nothing is stored, so there is nothing to compare and the missing embedding does not matter:
    // the recognizer throws only for a non-empty stored one.
    expect(recognizer.matchStoredFace([])).toBe("no-answer");
  });
});
