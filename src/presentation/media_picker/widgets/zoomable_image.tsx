/*
 * Shows a picture whose zoom and shift live in one View and are drawn as a CSS transform. Pinch,
 * drag, double tap and wheel each compute a wanted view and send it through `apply`, which keeps
 * scale and shift within bounds. The pointer handlers share refs for the fingers that are down and
 * the gesture's starting point, and that starting point is taken anew when a finger leaves.
 */
import { type PointerEvent, useRef, useState, type WheelEvent } from "react";

export interface ZoomableImageProps {
  src: string;
  /** Largest zoom over the contained size. */
  maxScale?: number;
  testId?: string;
}

/**
 * The shift is in screen pixels: the transform translates before it scales, so x and y are not
 * multiplied by the zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const whole: View = { scale: 1, x: 0, y: 0 };

/** Keeps the picture from being pushed out of its box at the given zoom. */
function clampPan(view: View, box: { width: number; height: number }): View {
  const scale = Math.max(1, view.scale);
  // At scale 2 a box 300 wide allows 150 px either way; at scale 1 the limit is 0, which centres
  // the picture again.
  const limitX = ((scale - 1) * box.width) / 2;
  const limitY = ((scale - 1) * box.height) / 2;
  return {
    scale,
    x: Math.min(limitX, Math.max(-limitX, view.x)),
    y: Math.min(limitY, Math.max(-limitY, view.y)),
  };
}

/**
 * A picture that starts contained (wholly visible) and can be zoomed with two fingers, the
 * mouse wheel or a double tap, and moved with one finger while zoomed.
 */
export function ZoomableImage({ src, maxScale = 4, testId = "zoomable-image" }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(whole);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // For a pinch, the starting finger distance and view. For a drag, distance is 0 and x and y hold
  // the view's shift minus the pointer's position.
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number } | null>(null);
  const lastTap = useRef(0);

  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const apply = (next: View) => setView(clampPan({ ...next, scale: Math.min(maxScale, next.scale) }, size()));

  // Updating a Map entry keeps its place, so the same two fingers are measured throughout a pinch.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger slides out of the box.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      gesture.current = { distance: distance(), scale: view.scale, x: view.x, y: view.y };
    } else if (pointers.current.size === 1) {
      const now = e.timeStamp;
      // Two presses within 300 ms toggle between the whole picture and scale 2. Clearing lastTap
      // keeps a quick third press from counting as another double tap.
      if (now - lastTap.current < 300) {
        apply(view.scale > 1 ? whole : { scale: 2, x: 0, y: 0 });
        lastTap.current = 0;
      } else {
        lastTap.current = now;
      }
      // With the shift at 10 and a press at 100 this stores -90; moving to 130 then gives 40, so
      // the picture follows by 30.
      gesture.current = { distance: 0, scale: view.scale, x: view.x - e.clientX, y: view.y - e.clientY };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    // The distance check also prevents a division by zero. Fingers going from 100 to 200 px apart
    // double the starting scale.
    if (pointers.current.size >= 2 && g.distance > 0) {
      apply({ scale: (g.scale * distance()) / g.distance, x: g.x, y: g.y });
    } else if (pointers.current.size === 1 && view.scale > 1) {
      apply({ scale: view.scale, x: g.x + e.clientX, y: g.y + e.clientY });
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const [rest] = [...pointers.current.values()];
    // Rebased on the finger that remains, so the picture does not jump when a pinch turns into a
    // drag.
    gesture.current = rest
      ? { distance: 0, scale: view.scale, x: view.x - rest.x, y: view.y - rest.y }
      : null;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // One step in and one step out cancel each other, unless a limit was reached.
    apply({ ...view, scale: view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1) });
  };

  // touchAction "none" stops the browser from scrolling or zooming itself and so cancelling the
  // gesture. A cancelled pointer is handled like a lifted one, or it would stay counted as a
  // finger.
  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: "center",
          userSelect: "none",
        }}
      />
    </div>
  );
}
