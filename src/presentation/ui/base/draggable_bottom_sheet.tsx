// The base of draggable sheets: opens at half the screen, can be dragged up to the full height
// and not below half; its content scrolls with the controller it is given, once the sheet is
// at full height. Dragged down from half height it closes, when the sheet may be dismissed.

import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useMaybeRoute } from "@/platform/navigation";
import { closeOverlayRoute, type NavigatorSource } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { type BuildContext, useBuildContext } from "@/presentation/utils/system_extension";

export const DRAGGABLE_INITIAL_SIZE = 0.5;
export const DRAGGABLE_MIN_SIZE = 0.5;
export const DRAGGABLE_MAX_SIZE = 1;
// Dragged this share of its smallest height below it, the sheet closes.
const CLOSE_FRACTION = 0.3;

/** The scroll box of a draggable sheet's content: give `ref` to the element that scrolls. */
export class DraggableScrollController {
  element: HTMLElement | null = null;
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

/** The sheet's size after a drag of `dy` pixels (down positive) from `start`, within its bounds. */
export function draggedSize(start: number, dy: number, viewportHeight: number): number {
  if (viewportHeight <= 0) return start;
  return Math.min(DRAGGABLE_MAX_SIZE, Math.max(DRAGGABLE_MIN_SIZE, start - dy / viewportHeight));
}

export interface DraggableBottomSheetProps {
  /** The content; it must scroll with the given controller. */
  getChild: (context: BuildContext, controller: DraggableScrollController) => ReactNode;
  testId?: string;
}

function viewportHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

interface Drag {
  y: number;
  size: number;
  resizing: boolean;
  overdrag: number;
}

function DraggableSurface({
  controller,
  children,
  testId,
}: {
  controller: DraggableScrollController;
  children?: ReactNode;
  testId: string;
}) {
  const route = useMaybeRoute();
  const [size, setSize] = useState(DRAGGABLE_INITIAL_SIZE);
  const [dragging, setDragging] = useState(false);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const begin = (y: number) => {
    drag.current = { y, size: sizeRef.current, resizing: false, overdrag: 0 };
  };
  // True when the move resized the sheet (and must not scroll the content).
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.y;
    const atTop = controller.offset <= 0;
    const wantsResize = dy < 0 ? sizeRef.current < DRAGGABLE_MAX_SIZE || d.resizing : atTop || d.resizing;
    if (!wantsResize) return false;
    d.resizing = true;
    setDragging(true);
    const next = draggedSize(d.size, dy, viewportHeight());
    d.overdrag =
      next <= DRAGGABLE_MIN_SIZE ? Math.max(0, dy - (d.size - DRAGGABLE_MIN_SIZE) * viewportHeight()) : 0;
    setSize(next);
    return true;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d?.resizing) return;
    const closeAt = DRAGGABLE_MIN_SIZE * viewportHeight() * CLOSE_FRACTION;
    if (d.overdrag >= closeAt && closeAt > 0 && route?.dismissible) closeOverlayRoute(route);
  };

  // Touch: a move that resizes the sheet must not also scroll the content.
  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    const start = (e: TouchEvent) => begin(e.touches?.[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => {
      if (move(e.touches?.[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    el.addEventListener("touchstart", start, { passive: true });
    el.addEventListener("touchmove", touchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    return () => {
      el.removeEventListener("touchstart", start);
      el.removeEventListener("touchmove", touchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
    };
  });

  // A mouse drags the sheet by its top strip.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The sheet handles its own drags; the modal sheet around it must not move as well.
    e.stopPropagation();
    if (e.pointerType !== "mouse") return;
    const target = e.target as HTMLElement;
    if (!target.closest("[data-draggable-strip]")) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    begin(e.clientY);
  };

  return (
    <div
      ref={surface}
      data-testid={testId}
      data-size={size}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => {
        if (e.pointerType === "mouse" && drag.current) move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === "mouse") end();
      }}
      style={{
        height: `calc(${size} * 100dvh)`,
        maxHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        transition: dragging ? "none" : "height 200ms ease-out",
        backdropFilter: "blur(1px)",
        WebkitBackdropFilter: "blur(1px)",
      }}
    >
      <div data-draggable-strip="true" style={{ height: 24, flexShrink: 0, cursor: "grab" }} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}

/** A draggable sheet; its content is made once per build of the sheet, not per drag. */
export function DraggableBottomSheet({ getChild, testId = "draggable-sheet" }: DraggableBottomSheetProps) {
  const context = useBuildContext();
  const controller = useMemo(() => new DraggableScrollController(), []);
  const child = getChild(context, controller);
  return (
    <DraggableSurface controller={controller} testId={testId}>
      {child}
    </DraggableSurface>
  );
}

/** Opens a draggable sheet as a modal sheet. */
export function showDraggableBottomSheet<R = unknown>(
  source: NavigatorSource,
  getChild: DraggableBottomSheetProps["getChild"],
) {
  return showTandrelBottomSheet<R>(source, () => <DraggableBottomSheet getChild={getChild} />);
}
