/*
 * Checks how the face box is coloured, mirrored and painted, and when a new painter counts as a
 * change. Every face shares one fixed box and differs only in head angle, and `paint` runs against
 * a recording object, so no real canvas is needed.
 */
import { describe, expect, it } from "vitest";
import type { DetectedFace } from "./face-detector-service";
import { faceBoxColor, FaceOverlayPainter, mapFaceRect } from "./face-overlay-painter";

const face = (headEulerAngleY: number): DetectedFace => ({ box: { left: 100, top: 200, right: 300, bottom: 500 }, headEulerAngleY });
const GREEN = "#4caf50";
const RED = "#f44336";

describe("the box colour follows the head's turn", () => {
  // The limit itself stays green on both sides. NaN fails both comparisons in `faceBoxColor`, so
  // it falls through to green.
  it.each([
    [0, GREEN],
    [10, GREEN],
    [10.01, RED],
    [-10, GREEN],
    [-10.01, RED],
    [Number.NaN, GREEN],
  ])("angle %d is %s", (angle, colour) => expect(faceBoxColor(face(angle))).toBe(colour));
});

describe("mapFaceRect", () => {
  it("mirrors the box into the preview area", () => {
    // Mirroring subtracts from the area's width: 360 - 100 × 0.5 = 310 and 360 - 300 × 0.5 = 210,
    // so `left` ends up larger than `right`.
    expect(mapFaceRect(face(0).box, 0.5, 0.5, { width: 360, height: 640 })).toEqual({ left: 310, top: 100, right: 210, bottom: 250, radius: 10 });
  });
});

describe("paint", () => {
  /** Records the calls a canvas receives. */
  function recordingCanvas() {
    const calls: unknown[][] = [];
    const canvas = {
      set strokeStyle(value: string) { calls.push(["strokeStyle", value]); },
      set lineWidth(value: number) { calls.push(["lineWidth", value]); },
      beginPath: () => calls.push(["beginPath"]),
      roundRect: (...args: number[]) => calls.push(["roundRect", ...args]),
      stroke: () => calls.push(["stroke"]),
    };
    return { calls, canvas: canvas as unknown as CanvasRenderingContext2D };
  }

  it("outlines the mirrored box in the turn's colour, scaled from the image to the area", () => {
    const { calls, canvas } = recordingCanvas();
    new FaceOverlayPainter({ width: 720, height: 1280 }, face(12)).paint(canvas, { width: 360, height: 640 });
    // Both scales are 0.5 (360 / 720 and 640 / 1280). `roundRect` takes x, y, width and height, so
    // x is the smaller edge, 210, and the width is 310 - 210 = 100.
    expect(calls).toEqual([["strokeStyle", RED], ["lineWidth", 3], ["beginPath"], ["roundRect", 210, 100, 100, 150, 10], ["stroke"]]);
  });

  it("draws nothing without a face", () => {
    const { calls, canvas } = recordingCanvas();
    new FaceOverlayPainter({ width: 720, height: 1280 }, undefined).paint(canvas, { width: 360, height: 640 });
    expect(calls).toEqual([]);
  });
});

describe("needsRepaint", () => {
  const size = { width: 720, height: 1280 };
  const same = face(0);
  // Faces are compared by identity and sizes by value: the copied size needs no repaint, while an
  // equal but newly made face does.
  it.each([
    ["the same face object at the same size", new FaceOverlayPainter({ ...size }, same), false],
    ["a new face object", new FaceOverlayPainter(size, face(0)), true],
    ["another image size", new FaceOverlayPainter({ width: 480, height: 640 }, same), true],
    ["the face gone", new FaceOverlayPainter(size, undefined), true],
  ])("%s → %s", (_case, next, repaint) => expect(next.needsRepaint(new FaceOverlayPainter(size, same))).toBe(repaint));
});
