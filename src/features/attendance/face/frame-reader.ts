import type { FramePicture } from "../../../platform/camera";
import type { Size } from "./face-overlay-painter";
import { isPlanesFormat, type FramePlanes } from "./frame-pixels";

/**
 * Reads the pixels of camera frames in the detector worker, into one buffer and
 * one canvas kept for every frame. A video frame in a camera's usual layouts is
 * copied out as it is, which costs far less than drawing it; any other picture
 * is drawn on the canvas at the size it is analysed at.
 */
export class FrameReader {
  #buffer = new Uint8Array(0);
  #canvas: OffscreenCanvas | undefined;

  /** The size of the picture as shown, before any turn. */
  sizeOf(frame: FramePicture): Size {
    return isVideoFrame(frame) ? { width: frame.displayWidth, height: frame.displayHeight } : { width: frame.width, height: frame.height };
  }

  /** The frame's pixels; `drawnSize` is the size a picture that cannot be copied is drawn at. */
  async read(frame: FramePicture, drawnSize: Size): Promise<FramePlanes> {
    if (isVideoFrame(frame) && isPlanesFormat(frame.format) && frame.visibleRect) {
      const bytes = frame.allocationSize();
      if (this.#buffer.length < bytes) this.#buffer = new Uint8Array(bytes);
      const layout = await frame.copyTo(this.#buffer);
      return { format: frame.format, width: frame.visibleRect.width, height: frame.visibleRect.height, data: this.#buffer, layout };
    }
    const { width, height } = drawnSize;
    const canvas = (this.#canvas ??= new OffscreenCanvas(width, height));
    if (canvas.width !== width || canvas.height !== height) [canvas.width, canvas.height] = [width, height];
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("no 2D canvas in the detector worker");
    context.drawImage(frame, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { format: "RGBA", width, height, data: new Uint8Array(data.buffer), layout: [{ offset: 0, stride: width * 4 }] };
  }
}

function isVideoFrame(frame: FramePicture): frame is VideoFrame {
  return typeof VideoFrame !== "undefined" && frame instanceof VideoFrame;
}
