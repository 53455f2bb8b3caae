import { describe, expect, it } from "vitest";
import { createRgbaImage, type RgbaImage } from "../../../platform/image-processing";
import { FaceDetectorService, rotationForSensor, type DetectedFace, type FaceDetector } from "./face-detector-service";

describe("rotationForSensor", () => {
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

/** Stand-in detectors (the real one needs a browser) that report which one ran and what it saw. */
function detectorFactory() {
  const seen: { detector: number; image: RgbaImage }[] = [];
  let made = 0;
  const create = (): FaceDetector => {
    const detector = ++made;
    return {
      async detect(image) {
        seen.push({ detector, image });
        const face: DetectedFace = { box: { left: detector, top: 0, right: 10, bottom: 10 }, headEulerAngleY: 0 };
        return [face];
      },
    };
  };
  return { create, seen };
}

describe("FaceDetectorService", () => {
  it("refuses to detect before initDetector", async () => {
    const service = new FaceDetectorService(detectorFactory().create);
    await expect(service.detectFacesInFrame(createRgbaImage(4, 4), 0)).rejects.toThrow("initDetector");
  });

  it("uses the detector of the latest initDetector", async () => {
    const { create, seen } = detectorFactory();
    const service = new FaceDetectorService(create);
    service.initDetector();
    await service.detectFacesInFrame(createRgbaImage(4, 4), 0);
    service.initDetector();
    const [face] = await service.detectFacesInFrame(createRgbaImage(4, 4), 0);
    expect(seen.map((s) => s.detector)).toEqual([1, 2]);
    expect(face.box.left).toBe(2);
  });

  it("turns a frame upright before detection", async () => {
    const { create, seen } = detectorFactory();
    const service = new FaceDetectorService(create);
    service.initDetector();
    const frame = createRgbaImage(3, 2);
    frame.data.set([9, 9, 9, 255], 0); // top-left pixel
    await service.detectFacesInFrame(frame, 90);
    const upright = seen[0].image;
    expect([upright.width, upright.height]).toEqual([2, 3]);
    // A quarter turn clockwise moves the top-left pixel to the top-right.
    expect(Array.from(upright.data.subarray(4, 8))).toEqual([9, 9, 9, 255]);
  });
});
