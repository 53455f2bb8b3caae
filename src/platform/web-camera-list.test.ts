/*
 * Checks the order and the lens directions that phoneCameraList works out from what a browser
 * reports. Each row gives the cameras in browser order and the expected "id:lens" strings, so one
 * comparison covers position and direction together.
 */
import { describe, expect, it } from "vitest";
import { phoneCameraList } from "./web-camera-list";

/** A browser camera by its id, with the facing modes the browser reports (none when absent). */
const input = (deviceId: string, facingModes: string[] = [], label = `camera ${deviceId}`) => ({ deviceId, label, facingModes });

describe("phoneCameraList", () => {
  // Two cameras that tell no facing both count as front: the first is taken as the front lens, and
  // the second, being the first camera other than it, fills position 0. A lone webcam stands at 0
  // itself.
  it.each([
    ["a laptop's webcam that tells no facing", [input("webcam")], ["webcam:front"]],
    ["a webcam that says it faces the user", [input("webcam", ["user"])], ["webcam:front"]],
    ["a phone that lists its front camera first", [input("f", ["user"]), input("b", ["environment"])], ["b:back", "f:front"]],
    ["a phone with a second back camera", [input("b1", ["environment"]), input("b2", ["environment"]), input("f", ["user"])], ["b1:back", "f:front", "b2:back"]],
    ["a laptop whose user-facing webcam comes before a plugged-in one", [input("own", ["user"]), input("usb")], ["usb:external", "own:front"]],
    ["a laptop whose plugged-in camera comes first", [input("usb"), input("own", ["user"])], ["usb:external", "own:front"]],
    ["two cameras that tell no facing", [input("first"), input("second")], ["second:front", "first:front"]],
    ["an untold camera named for the back", [input("front"), input("rear", [], "Rear Camera")], ["rear:back", "front:front"]],
  ])("puts the front lens at position 1 and the back at 0 on %s", (_, inputs, expected) => {
    const cameras = phoneCameraList(inputs);
    expect(cameras.map((camera) => `${camera.id}:${camera.lensDirection}`)).toEqual(expected);
  });
});
