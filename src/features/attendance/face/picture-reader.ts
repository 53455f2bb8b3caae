import type { FramePicture } from "../../../platform/camera";
import type { RgbaImage } from "../../../platform/image-processing";
import type { Size } from "./face-overlay-painter";
import { isPlanesFormat, rgbaPlanes, type FramePlanes } from "./frame-pixels";

/**
 * Reads pictures in the detector worker, into one buffer and one canvas kept
 * for every picture. A camera frame in a camera's usual layouts is copied out
 * as it is, which costs far less than drawing it; any other frame is drawn on
 * the canvas at the size it is analysed at. A photo file is decoded here as
 * the page decodes it for its face crop, while the page does so.
 */
export class PictureReader {
  #buffer = new Uint8Array(0);
  #canvas: OffscreenCanvas | undefined;

  /** The size of a frame as shown, before any turn. */
  sizeOf(frame: FramePicture): Size {
    return isVideoFrame(frame) ? { width: frame.displayWidth, height: frame.displayHeight } : { width: frame.width, height: frame.height };
  }

  /** A frame's pixels; `drawnSize` is the size a frame that cannot be copied is drawn at. */
  async readFrame(frame: FramePicture, drawnSize: Size): Promise<FramePlanes> {
    if (isVideoFrame(frame) && isPlanesFormat(frame.format) && frame.visibleRect) {
      const bytes = frame.allocationSize();
      if (this.#buffer.length < bytes) this.#buffer = new Uint8Array(bytes);
      const layout = await frame.copyTo(this.#buffer);
      return { format: frame.format, width: frame.visibleRect.width, height: frame.visibleRect.height, data: this.#buffer, layout };
    }
    return rgbaPlanes(this.#drawn(frame, drawnSize.width, drawnSize.height));
  }

  /** A photo file decoded upright, its recorded orientation applied: the pixels `decodeImage` gives. */
  async decodePhoto(file: Blob): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    try {
      return this.#drawn(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  }

  #drawn(picture: CanvasImageSource, width: number, height: number): ImageData {
    const canvas = (this.#canvas ??= new OffscreenCanvas(width, height));
    if (canvas.width !== width || canvas.height !== height) [canvas.width, canvas.height] = [width, height];
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("no 2D canvas in the detector worker");
    context.clearRect(0, 0, width, height);
    context.drawImage(picture, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }
}

function isVideoFrame(frame: FramePicture): frame is VideoFrame {
  return typeof VideoFrame !== "undefined" && frame instanceof VideoFrame;
}
