// The alarm's close control: a white pill whose round knob is swiped from left to right. Once the
// swipe is complete the pill shrinks to a round check mark and reports the dismissal when that
// animation has ended.

import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";

export const PILL_WIDTH = 350;
export const PILL_HEIGHT = 70;
const KNOB = 55;
const INSET = (PILL_HEIGHT - KNOB) / 2;
/** How far the knob travels from its start to the pill's other end. */
export const KNOB_TRAVEL = PILL_WIDTH - KNOB - 2 * INSET;
export const SHRINK_MS = 400;
/** A swipe released this close to the end counts as complete. */
const COMPLETE_FRACTION = 0.85;

/** Where the knob stands for a drag of `dx` pixels: only rightwards, never past the end. */
export function knobOffset(dx: number): number {
  return Math.max(0, Math.min(KNOB_TRAVEL, dx));
}

export function isSwipeComplete(offset: number): boolean {
  return offset >= KNOB_TRAVEL * COMPLETE_FRACTION;
}

export interface AlarmCloseControlProps {
  label: string;
  /** Runs once, after the pill has become the check mark. */
  onDismissed: () => void;
}

export function AlarmCloseControl({ label, onDismissed }: AlarmCloseControlProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const start = useRef<number | null>(null);
  // The release reads the last move's offset, which a busy renderer may not have drawn yet.
  const latest = useRef(0);
  const report = useRef(onDismissed);
  report.current = onDismissed;

  // Timed rather than read from the transition's end, which never comes when motion is reduced.
  useEffect(() => {
    if (!dismissed) return;
    const timer = setTimeout(() => report.current(), SHRINK_MS);
    return () => clearTimeout(timer);
  }, [dismissed]);

  const moveTo = (next: number) => {
    latest.current = next;
    setOffset(next);
  };

  const dismiss = () => {
    if (dismissed) return;
    moveTo(KNOB_TRAVEL);
    setDismissed(true);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dismissed) return;
    start.current = e.clientX - latest.current;
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current === null || dismissed) return;
    // The layout may be drawn scaled: convert screen pixels to layout pixels.
    const scale = e.currentTarget.getBoundingClientRect().width / KNOB || 1;
    moveTo(knobOffset((e.clientX - start.current) / scale));
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (isSwipeComplete(latest.current)) dismiss();
    else moveTo(0);
  };

  return (
    <div
      data-testid="alarm-close-control"
      data-phase={dismissed ? "dismissed" : "ringing"}
      dir="ltr"
      style={{
        position: "relative",
        width: dismissed ? PILL_HEIGHT : PILL_WIDTH,
        maxWidth: "100%",
        height: PILL_HEIGHT,
        borderRadius: PILL_HEIGHT / 2,
        backgroundColor: dismissed ? cssColor(ThemeColors.primary) : cssColor(MaterialColors.white),
        boxShadow: "0 6px 24px rgba(0, 60, 160, 0.18)",
        transition: `width ${SHRINK_MS}ms ease-in-out, background-color ${SHRINK_MS}ms ease-in-out`,
        overflow: "hidden",
        marginInline: "auto",
        userSelect: "none",
      }}
    >
      {dismissed ? (
        <div
          data-testid="alarm-dismissed-check"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IconWidget name="check.svg" width={32} height={32} iconColor={MaterialColors.white} />
        </div>
      ) : (
        <>
          <div
            aria-hidden="true"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingLeft: KNOB,
              pointerEvents: "none",
            }}
          >
            <span
              data-testid="alarm-cancel-text"
              style={{
                fontSize: 20,
                fontWeight: 700,
                color: "transparent",
                backgroundImage: `linear-gradient(90deg, color-mix(in srgb, ${cssColor(ThemeColors.surfaceTint)} 40%, transparent) 0%, color-mix(in srgb, ${cssColor(ThemeColors.surfaceTint)} 40%, transparent) 35%, ${cssColor(ThemeColors.primary)} 50%, color-mix(in srgb, ${cssColor(ThemeColors.surfaceTint)} 40%, transparent) 65%, color-mix(in srgb, ${cssColor(ThemeColors.surfaceTint)} 40%, transparent) 100%)`,
                backgroundSize: "200% 100%",
                backgroundClip: "text",
                WebkitBackgroundClip: "text",
                animation: "tandrel-shimmer 1500ms linear infinite",
              }}
            >
              {label}
            </span>
          </div>
          <div
            role="button"
            tabIndex={0}
            aria-label={label}
            data-testid="alarm-close-knob"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onKeyDown={(e) => {
              // Keyboards and switch access cannot swipe: Enter or the right arrow does it for them.
              if (e.key === "Enter" || e.key === "ArrowRight" || e.key === " ") {
                e.preventDefault();
                dismiss();
              }
            }}
            style={{
              position: "absolute",
              top: INSET,
              left: INSET,
              width: KNOB,
              height: KNOB,
              borderRadius: KNOB / 2,
              backgroundColor: cssColor(ThemeColors.primary),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transform: `translateX(${offset}px)`,
              transition: dragging ? "none" : "transform 250ms ease-out",
              touchAction: "none",
              cursor: "grab",
            }}
          >
            <IconWidget name="close.svg" width={24} height={24} iconColor={MaterialColors.white} />
          </div>
        </>
      )}
    </div>
  );
}
