// A tap on a part of a page that does not take taps itself, or a drag with any vertical movement,
// takes the focus away, which closes the on-screen keyboard. A horizontal-only drag does not.

import { type MouseEvent, type PointerEvent, type ReactNode, type TouchEvent, useRef } from "react";

/** How far a pointer moves before its gesture counts as a drag rather than a tap. */
const DRAG_SLOP = 18;

const TAKES_TAPS =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="textbox"], [tabindex]:not([tabindex="-1"])';

export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

function takesTaps(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(TAKES_TAPS) !== null;
}

interface Track {
  x: number;
  y: number;
  startX: number;
  startY: number;
  dragging: boolean;
}

export function KeyboardDismissLayer({ children }: { children?: ReactNode }) {
  const pointer = useRef<Track | null>(null);
  const touchY = useRef<number | null>(null);

  const move = (track: Track, x: number, y: number) => {
    if (!track.dragging && Math.hypot(x - track.startX, y - track.startY) >= DRAG_SLOP) track.dragging = true;
    const dy = y - track.y;
    track.x = x;
    track.y = y;
    if (track.dragging && dy !== 0) dismissKeyboard();
  };

  return (
    <div
      data-testid="keyboard-dismiss-layer"
      style={{ position: "absolute", inset: 0 }}
      // The browser would move the focus on any press; here only a tap or a vertical drag does.
      onMouseDown={(e: MouseEvent) => {
        if (!takesTaps(e.target)) e.preventDefault();
      }}
      onPointerDown={(e: PointerEvent) => {
        pointer.current = {
          x: e.clientX,
          y: e.clientY,
          startX: e.clientX,
          startY: e.clientY,
          dragging: false,
        };
      }}
      onPointerMove={(e: PointerEvent) => {
        if (pointer.current) move(pointer.current, e.clientX, e.clientY);
      }}
      onPointerUp={(e: PointerEvent) => {
        const track = pointer.current;
        pointer.current = null;
        if (track && !track.dragging && !takesTaps(e.target)) dismissKeyboard();
      }}
      onPointerCancel={() => {
        pointer.current = null;
      }}
      // Once the browser scrolls, pointer events stop; touch moves go on.
      onTouchStart={(e: TouchEvent) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e: TouchEvent) => {
        const y = e.touches[0]?.clientY;
        if (y === undefined || touchY.current === null) return;
        if (y !== touchY.current && pointer.current === null) dismissKeyboard();
        touchY.current = y;
      }}
      onTouchEnd={() => {
        touchY.current = null;
      }}
    >
      {children}
    </div>
  );
}
