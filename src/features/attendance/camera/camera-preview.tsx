import { useEffect, useRef, type ReactNode } from "react";
import type { PhoneCamera } from "../../../platform/camera";
import "./camera-page.css";

/**
 * The live picture of an open camera in a box as wide as the screen and as
 * high as the width times the preview's aspect ratio; `children` lie over it.
 * A front camera is shown mirrored, as a phone's own camera shows it.
 */
export function CameraPreview({ camera, children }: { camera: PhoneCamera; children?: ReactNode }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => camera.attachPreview(video.current!), [camera]);
  return (
    <div className="camera-preview" style={{ aspectRatio: `1 / ${camera.aspectRatio}` }}>
      <video
        ref={video}
        className={camera.description.lensDirection === "front" ? "camera-preview-mirrored" : undefined}
        muted
        playsInline
        data-testid="camera-preview"
      />
      {children}
    </div>
  );
}
