import { describe, expect, it } from "vitest";
import { FaceDetectorService, rotationForSensor, type DetectedFace, type FaceDetector } from "./face-detector-service";

describe("rotationForSensor", () => {
  // Only the three exact quarter turns pass through. Nothing is normalised, so -90 gives 0 rather
  // than 270.
  it.each([
    [90, 90],
    [180, 180],
    [270, 270],
    [0, 0],
    [45, 0],
    [-90, 0],
    [360, 0],
  ])("sensor %d → rotation %d", (sensor, rotation) => expect(rotationForSensor(sensor)).toBe(rotation));
});

/** Stand-in detectors (the real one needs a browser) that report which one ran. */
function detectorFactory() {
  const seen: number[] = [];
  let made = 0;
  const create = (): FaceDetector => {
    const detector = ++made;
    // The detector's number doubles as the box's left edge, so a returned face also reveals which
    // detector produced it.
    const faces = (): DetectedFace[] => [{ box: { left: detector, top: 0, right: 10, bottom: 10 }, headEulerAngleY: 0 }];
    return {
      async detectPhoto() {
        seen.push(detector);
        return faces();
      },
      async detectFrame() {
        seen.push(detector);
        return faces();
      },
    };
  };
  return { create, seen };
}

/** A frame's picture that tells whether it was closed. */
function framePicture() {
  const picture = { width: 4, height: 4, closed: false, close: () => void (picture.closed = true) };
  return picture;
}

describe("FaceDetectorService", () => {
  it("refuses to detect before initDetector, and lets the frame go", async () => {
    const service = new FaceDetectorService(detectorFactory().create);
    const picture = framePicture();
    await expect(service.detectFacesInFrame(picture, 0)).rejects.toThrow("initDetector");
    // A detector closes the frames it is given, but here none exists to take ownership, so the
    // service must close the frame itself before rejecting.
    expect(picture.closed).toBe(true);
  });

  it("uses the detector of the latest initDetector", async () => {
    const { create, seen } = detectorFactory();
    const service = new FaceDetectorService(create);
    service.initDetector();
    await service.detectFacesInFrame(framePicture(), 0);
    service.initDetector();
    const [face] = await service.detectFacesInFrame(framePicture(), 0);
    // One entry per call, in order: the second initDetector replaced detector 1, which got no
    // further frames.
    expect(seen).toEqual([1, 2]);
    expect(face.box.left).toBe(2);
  });
});
