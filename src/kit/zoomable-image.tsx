/*
 * Turns pointer, wheel and double-tap input into one view of scale and offset, which the image's
 * CSS transform draws. Pointers that are down are tracked in a ref, so moves can compare positions
 * without a render; two of them make a pinch, one drags.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import { useImageSource } from "./image-source";
import "./zoomable-image.css";

const MIN_SCALE = 1;
const MAX_SCALE = 5;

interface View {
  /**
   * The transform translates outside the scale, so x and y are screen pixels whatever the zoom.
   */
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const WHOLE: View = { scale: 1, x: 0, y: 0 };

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * An image centred in the area it fills, zoomed by pinching, the mouse wheel
 * or a double tap, and moved by dragging once zoomed. An image that cannot be
 * loaded leaves the area empty.
 */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>(WHOLE);
  // Holds the source that failed, not a flag, so a different source is tried again.
  const [failed, setFailed] = useState<string>();
  const source = useImageSource()(src);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger fixes the reference: later distances are measured against this start, not
    // the previous move.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const move = (event: PointerEvent) => {
    // A mouse moving with no button held has no entry here and is ignored.
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const { distance: start, scale } = pinch.current;
      // Fingers going from 100 to 150 pixels apart at scale 2 give 3; at 300 apart, 6 is clamped
      // to 5.
      const next = clampScale((scale * distance()) / start);
      // Back at the smallest scale the offset is dropped too, so the image is centred again.
      setView((current) => (next === MIN_SCALE ? WHOLE : { ...current, scale: next }));
    } else if (view.scale > MIN_SCALE) {
      setView((current) => ({ ...current, x: current.x + event.clientX - last.x, y: current.y + event.clientY - last.y }));
    }
  };

  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  const wheel = (event: WheelEvent) => {
    const next = clampScale(view.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2));
    setView((current) => (next === MIN_SCALE ? WHOLE : { ...current, scale: next }));
  };

  return (
    <div
      className="zoomable-image"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={() => setView(view.scale > MIN_SCALE ? WHOLE : { scale: 2, x: 0, y: 0 })}
    >
      {source !== undefined && failed !== source && (
        <img
          src={source}
          alt={alt}
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onError={() => setFailed(source)}
        />
      )}
    </div>
  );
}
