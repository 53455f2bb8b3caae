import type { DetectedFace, FaceBox } from "./face-detector-service";

const ANGLE_LIMIT_DEGREES = 10;
const TURNED_AWAY_COLOR = "#f44336";
const STRAIGHT_COLOR = "#4caf50";
const STROKE_WIDTH = 3;
const CORNER_RADIUS = 10;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MappedFaceRect {
  /** From the box's left edge, mirrored: it lies right of `right`. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
}

/** Red while the head is turned more than 10° to either side; an unreadable angle counts as straight. */
export function faceBoxColor(face: DetectedFace): string {
  const angle = face.headEulerAngleY;
  return angle > ANGLE_LIMIT_DEGREES || angle < -ANGLE_LIMIT_DEGREES ? TURNED_AWAY_COLOR : STRAIGHT_COLOR;
}

/** The face box in the preview area, mirrored because the front camera's preview is a mirror image. */
export function mapFaceRect(box: FaceBox, scaleX: number, scaleY: number, area: Size): MappedFaceRect {
  return {
    left: area.width - box.left * scaleX,
    top: box.top * scaleY,
    right: area.width - box.right * scaleX,
    bottom: box.bottom * scaleY,
    radius: CORNER_RADIUS,
  };
}

/** Draws the box around the face of the latest frame over the live preview. */
export class FaceOverlayPainter {
  scaleX = 1;
  scaleY = 1;

  constructor(
    readonly imageSize: Size,
    readonly face: DetectedFace | undefined,
  ) {}

  paint(canvas: CanvasRenderingContext2D, area: Size): void {
    const face = this.face;
    if (!face) return;
    this.scaleX = area.width / this.imageSize.width;
    this.scaleY = area.height / this.imageSize.height;
    const rect = mapFaceRect(face.box, this.scaleX, this.scaleY, area);
    const x = Math.min(rect.left, rect.right);
    const y = Math.min(rect.top, rect.bottom);
    canvas.strokeStyle = faceBoxColor(face);
    canvas.lineWidth = STROKE_WIDTH;
    canvas.beginPath();
    canvas.roundRect(x, y, Math.abs(rect.left - rect.right), Math.abs(rect.bottom - rect.top), rect.radius);
    canvas.stroke();
  }

  /** A new frame result repaints unless it holds the very same face object at the same image size. */
  needsRepaint(previous: FaceOverlayPainter): boolean {
    return (
      previous.imageSize.width !== this.imageSize.width ||
      previous.imageSize.height !== this.imageSize.height ||
      previous.face !== this.face
    );
  }
}
