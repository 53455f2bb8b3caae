// Test page: the camera service on Chromium's fake camera.
import type { PhoneCamera } from "../../src/platform/camera";
import { WebCameraService } from "../../src/platform/web-camera";
import { decodeImage } from "../../src/platform/image-processing";
import { CapacitorTemporaryFiles } from "../../src/platform/temporary-files";

const files = new CapacitorTemporaryFiles();
const service = new WebCameraService(files);
let camera: PhoneCamera | undefined;

const cameraService = {
  permission: () => service.permissionStatus(),
  list: () => service.listCameras(),
  async open(position: number) {
    // The position counts from 0 in the service's list, which is read afresh on each open.
    const description = (await service.listCameras())[position];
    camera = service.createCamera(description);
    await camera.initialize();
    return { previewSize: camera.previewSize, aspectRatio: camera.aspectRatio, initialized: camera.isInitialized };
  },
  /**
   * Streams for a while and tells how many frames came, their sizes with those
   * of their pictures, and whether any came after the stop.
   */
  async stream(ms: number) {
    const sizes = new Set<string>();
    let frames = 0;
    let afterStop = 0;
    let stopped = false;
    await camera!.startFrameStream((frame) => {
      if (stopped) afterStop++;
      frames++;
      // Not awaited, so the frame callback returns at once; a picture that resolves after the
      // result was built is missing from the sizes.
      void frame.takePicture().then((picture) => {
        const [width, height] = "displayWidth" in picture ? [picture.displayWidth, picture.displayHeight] : [picture.width, picture.height];
        // The set keeps one entry for each pairing: a hundred 640x480 frames with equal pictures
        // leave just 640x480:640x480.
        sizes.add(`${frame.width}x${frame.height}:${width}x${height}`);
        picture.close();
      });
    });
    await new Promise((resolve) => setTimeout(resolve, ms));
    await camera!.stopFrameStream();
    // Raised only after the stop has resolved, so frames that come while stopping count in frames
    // but not in afterStop.
    stopped = true;
    // Gives late frames 300 ms to show up before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { frames, sizes: [...sizes], afterStop };
  },
  async picture() {
    // The inner await ends with the photo taken, the outer one with its saved path, which the read
    // below needs.
    const path = await (await camera!.takePicture()).saved;
    const image = await decodeImage(await files.read(path));
    return { path, size: [image.width, image.height], takingPicture: camera!.isTakingPicture };
  },
  async close() {
    await camera!.close();
    return camera!.isInitialized;
  },
};

declare global {
  interface Window {
    cameraService: typeof cameraService;
  }
}
window.cameraService = cameraService;
