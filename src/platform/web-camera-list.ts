import type { CameraDescription, LensDirection } from "./camera";

/** The page's cameras in the order the browser lists them. */
export async function videoInputs(): Promise<MediaDeviceInfo[]> {
  return (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === "videoinput");
}

/** A camera as the browser reports it; `facingModes` is empty where the browser does not say. */
interface VideoInput {
  readonly deviceId: string;
  readonly label: string;
  readonly facingModes: readonly string[];
}

export function videoInputOf(device: MediaDeviceInfo): VideoInput {
  const facingModes = "getCapabilities" in device ? ((device as InputDeviceInfo).getCapabilities().facingMode ?? []) : [];
  return { deviceId: device.deviceId, label: device.label, facingModes };
}

/**
 * The browser's cameras in a phone's order. The front lens is the camera that
 * the browser reports as facing the user; where it reports none, the first one
 * whose facing it does not tell (a laptop's webcam).
 */
export function phoneCameraList(inputs: readonly VideoInput[]): CameraDescription[] {
  const userFacingReported = inputs.some((input) => input.facingModes.includes("user"));
  const cameras = inputs.map((input) => ({
    id: input.deviceId,
    name: input.label,
    lensDirection: lensDirectionOf(input, userFacingReported),
    sensorOrientation: 0,
  }));
  const front = cameras.find((camera) => camera.lensDirection === "front");
  // the front lens keeps its position even where no back camera is there to take position 0
  const back = cameras.find((camera) => camera.lensDirection === "back") ?? cameras.find((camera) => camera !== front);
  const main = [back, front].filter((camera) => camera !== undefined);
  return [...main, ...cameras.filter((camera) => !main.includes(camera))];
}

function lensDirectionOf({ facingModes, label }: VideoInput, userFacingReported: boolean): LensDirection {
  if (facingModes.includes("environment")) return "back";
  if (facingModes.includes("user")) return "front";
  if (facingModes.length > 0) return "external";
  if (/back|rear|environment/i.test(label)) return "back";
  // a camera whose facing is not told looks at the user, unless another one says it is that camera
  return userFacingReported ? "external" : "front";
}
