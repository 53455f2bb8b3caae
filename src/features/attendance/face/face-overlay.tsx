import { useEffect, useRef } from "react";
import type { DetectedFace } from "./face-detector-service";
import { FaceOverlayPainter, type Size } from "./face-overlay-painter";
import "./face-overlay.css";

/** The face box drawn over a preview, filling the element it is placed in. */
export function FaceOverlay({ imageSize, face }: { imageSize: Size; face: DetectedFace | undefined }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<FaceOverlayPainter | undefined>(undefined);

  useEffect(() => {
    const painter = new FaceOverlayPainter(imageSize, face);
    const canvas = canvasRef.current;
    if (!canvas || (painted.current && !painter.needsRepaint(painted.current))) return;
    const area = { width: canvas.clientWidth, height: canvas.clientHeight };
    // a canvas given its size again is made anew; it is sized only when its box is
    if (canvas.width !== area.width || canvas.height !== area.height) [canvas.width, canvas.height] = [area.width, area.height];
    const context = canvas.getContext("2d");
    if (!context) return;
    context.clearRect(0, 0, area.width, area.height);
    painter.paint(context, area);
    painted.current = painter;
  });

  return (
    <canvas
      ref={canvasRef}
      data-testid="face-overlay"
      data-face={face ? "yes" : "no"}
      className="face-overlay"
    />
  );
}
