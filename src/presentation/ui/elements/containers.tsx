import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { type EdgeInsets, insetsToCss } from "@/presentation/constants/edge_insets";
import { ThemeColors } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { GlobalKeyExtensions, type Size, useAfterFirstFrame } from "@/presentation/utils/frame";
import { CLIP_OVERFLOW } from "./clip";

export interface DecoratedFieldProps {
  padding: EdgeInsets;
  children?: ReactNode;
  testId?: string;
}

/** Base of decorated areas: a bordered, rounded box in the page colour that fills the height. */
export function DecoratedField({ padding, children, testId }: DecoratedFieldProps) {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        style={{
          flex: 1,
          padding: insetsToCss(padding),
          backgroundColor: ThemeColors.background,
          border: `1px solid ${ThemeColors.outline}`,
          borderRadius: 15,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface RoundedAreaProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  testId?: string;
}

export function RoundedArea({ children, padding = 10, testId }: RoundedAreaProps) {
  return (
    <DecoratedField padding={padding} testId={testId}>
      {children}
    </DecoratedField>
  );
}

export interface LockerWidgetProps {
  children?: ReactNode;
  locked: boolean;
  testId?: string;
}

// Tints only the content's own pixels, like a source-atop colour filter:
// black at 38 % is brightness 0.62; white at 70 % is the same done on the inverted image.
const lockTint = { dark: "brightness(0.62)", light: "invert(1) brightness(0.3) invert(1)" } as const;

/** Its children in a column; when locked they ignore taps and are tinted. */
export function LockerWidget({ children, locked, testId = "locker" }: LockerWidgetProps) {
  const isDark = useIsDark();
  return (
    <div
      data-testid={testId}
      data-locked={locked}
      aria-disabled={locked || undefined}
      inert={locked || undefined}
      style={{
        display: "flex",
        flexDirection: "column",
        pointerEvents: locked ? "none" : undefined,
        filter: locked ? (isDark ? lockTint.dark : lockTint.light) : undefined,
      }}
    >
      {children}
    </div>
  );
}

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

export interface BadgeViewProps {
  children?: ReactNode;
  badge: ReactNode;
  position?: Alignment;
  show?: boolean;
  testId?: string;
}

/** The child with a round badge placed 6 outside the edges the position names. */
export function BadgeView({ children, badge, position = "topRight", show = true, testId }: BadgeViewProps) {
  const top = position.startsWith("top");
  const bottom = position.startsWith("bottom");
  const left = position.endsWith("Left");
  const right = position.endsWith("Right");
  const place: CSSProperties = {
    position: "absolute",
    ...(top ? { top: -6 } : bottom ? { bottom: -6 } : { top: "50%" }),
    ...(left ? { left: -6 } : right ? { right: -6 } : { left: "50%" }),
    transform: `translate(${left || right ? "0" : "-50%"}, ${top || bottom ? "0" : "-50%"})`,
  };
  return (
    <div data-testid={testId} style={{ position: "relative", display: "inline-block", overflow: "visible" }}>
      {children}
      {show ? (
        <div
          data-testid="badge-view-badge"
          data-position={position}
          style={{ ...place, borderRadius: "50%", overflow: CLIP_OVERFLOW }}
        >
          {badge}
        </div>
      ) : null}
    </div>
  );
}

export interface SizeProviderWidgetProps {
  /** The child's ref (its "global key"); the child is shown unchanged. */
  childRef: React.RefObject<Element | null>;
  onChildSize: (size: Size) => void;
  children?: ReactNode;
}

/** Shows the child and reports its laid-out size once, after its first frame. */
export function SizeProviderWidget({ childRef, onChildSize, children }: SizeProviderWidgetProps) {
  const reported = useRef(false);
  const callback = useRef(onChildSize);
  callback.current = onChildSize;
  useAfterFirstFrame(() => {
    if (reported.current) return;
    reported.current = true;
    callback.current(GlobalKeyExtensions.getWidgetSize(childRef));
  });
  return <>{children}</>;
}

/** What `HorizontalDragPageView` drives: a pager that turns one page at a time. */
export interface PageTurner {
  previousPage(durationMs: number, curve: "ease"): void;
  nextPage(durationMs: number, curve: "ease"): void;
}

export interface HorizontalDragPageViewProps {
  children?: ReactNode;
  controller: PageTurner;
  testId?: string;
}

/** Speed (logical pixels per second) a fling needs to turn a page. */
const FLING_VELOCITY = 200;

/** Decides the page turn for a drag that ended with this horizontal velocity. */
export function pageTurnFor(velocity: number): "previous" | "next" | null {
  if (velocity >= FLING_VELOCITY) return "previous";
  if (velocity <= -FLING_VELOCITY) return "next";
  return null;
}

/** Takes horizontal drags over its whole surface and turns the pager on a fling, in either direction of text. */
export function HorizontalDragPageView({
  children,
  controller,
  testId = "drag-page-view",
}: HorizontalDragPageViewProps) {
  const samples = useRef<{ x: number; t: number }[]>([]);
  const dragging = useRef(false);
  useEffect(
    () => () => {
      samples.current = [];
    },
    [],
  );
  return (
    <div
      data-testid={testId}
      style={{ touchAction: "pan-y" }}
      onPointerDown={(e) => {
        dragging.current = true;
        samples.current = [{ x: e.clientX, t: e.timeStamp }];
      }}
      onPointerMove={(e) => {
        if (!dragging.current) return;
        samples.current.push({ x: e.clientX, t: e.timeStamp });
        if (samples.current.length > 8) samples.current.shift();
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        samples.current.push({ x: e.clientX, t: e.timeStamp });
        const recent = samples.current.filter((s) => e.timeStamp - s.t <= 100);
        const first = recent[0] ?? samples.current[0];
        const dt = (e.timeStamp - first.t) / 1000;
        const velocity = dt > 0 ? (e.clientX - first.x) / dt : 0;
        const turn = pageTurnFor(velocity);
        if (turn === "previous") controller.previousPage(500, "ease");
        else if (turn === "next") controller.nextPage(500, "ease");
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      {children}
    </div>
  );
}
