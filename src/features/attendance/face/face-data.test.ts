/*
 * Covers the stored text of an embedding and the comparison made with it. Formatting and parsing
 * must round-trip without loss, because the distance is computed on the parsed numbers. The
 * remaining cases fix how lists of unequal length, the threshold itself and an empty stored list
 * are handled.
 */
import { describe, expect, it } from "vitest";
import { embeddingDistance, formatFaceData, matchEmbedding, parseFaceData } from "./face-data";

describe("face data text", () => {
  it("writes each value as its shortest round-trip text, joined by \", \"", () => {
    expect(formatFaceData([0.5, -0.25, 1.5e-7, 1, -0, 0.1 + 0.2])).toBe("[0.5, -0.25, 1.5e-7, 1, -0, 0.30000000000000004]");
  });

  it("reads back exactly the model's float values", () => {
    const embedding = new Float32Array([0.1, -1e-8, 0.123456789, -0.99999994, 3.4e38]);
    // Float32 values widen exactly to JavaScript numbers, so the shortest text of the widened
    // number is enough to restore it.
    expect(parseFaceData(formatFaceData(embedding))).toEqual(Array.from(embedding));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses an embedding holding %d", (value) => {
    expect(() => formatFaceData([0.1, value])).toThrow(RangeError);
  });

  it.each(["[0.5,1e-7]", "[ ]", " [1, -2.5] "])("parses %j", (text) => {
    expect(parseFaceData(text)).toEqual(JSON.parse(text));
  });

  // The last two fail inside JSON.parse and the others in the list check, so no single error class
  // is expected.
  it.each(['{"0": 1}', '[1, "2"]', "[null]", "0.5", "", "[1, 2"])("refuses %j", (text) => {
    expect(() => parseFaceData(text)).toThrow();
  });
});

describe("embeddingDistance", () => {
  it.each([
    ["identical lists", [0.1, 0.2, 0.3], [0.1, 0.2, 0.3], 0],
    ["a 3-4-5 triangle", [0, 0], [3, 4], 5],
    ["a shorter stored list, over its own length", [3], [0, 100], 3],
  ])("%s", (_, stored, current, distance) => {
    expect(embeddingDistance(stored, current)).toBe(distance);
  });

  it("refuses a stored list longer than the current one", () => {
    expect(() => embeddingDistance([1, 2, 3], [1, 2])).toThrow(RangeError);
  });
});

describe("matchEmbedding", () => {
  // The threshold is inclusive: sqrt(0.2304 + 0.4096) = 0.8 still matches. An empty stored list
  // has to be caught first, since its distance would be 0 and count as a match.
  it.each([
    ["distance 0", [0.6, 0.8], [0.6, 0.8], "match"],
    ["distance exactly 0.8", [0.48, 0.64], [0, 0], "match"],
    ["distance 0.8000001", [0.8000001], [0], "no-match"],
    ["a far face", [1, 0], [-1, 0], "no-match"],
    ["an empty stored list", [], [0.6, 0.8], "no-answer"],
  ])("%s: %s", (_, stored, current, result) => {
    expect(matchEmbedding(stored, current)).toBe(result);
  });
});
