// Slide to unlock: the knob is dragged along the track to its far end, so a stray tap never
// opens a door. The whole box takes horizontal drags; a release at the far end submits, anywhere
// else the knob springs back. Drags are taken while an unlock runs, too.

import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from "react";
import { cssColor, cssWithOpacity, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { LottieAnimation } from "@/presentation/ui/feedback/lottie_animations";
import { useIsRtl } from "@/presentation/utils/ambient";
import { useAppStrings } from "@/presentation/utils/system_extension";
import {
  dragSlide,
  KNOB_WIDTH,
  releaseSubmits,
  restingSlide,
  type SlideState,
  swipeTextColor,
} from "./slide_to_act";

export interface SlideToActButtonProps {
  /**
   * Called at most once for a drag, on its release, and also by the Enter key on the knob.
   */
  onSubmit: () => void;
  /**
   * Owned by the parent. It changes how the control looks and does not stop drags or the Enter key
   * from being handled.
   */
  loading: boolean;
  testId?: string;
}

export function SlideToActButton({ onSubmit, loading, testId = "slide-to-unlock" }: SlideToActButtonProps) {
  const strings = useAppStrings();
  const rtl = useIsRtl();
  const track = useRef<HTMLDivElement>(null);
  // Until the track is measured its width is 0, which leaves the knob no range: a drag goes
  // nowhere and a release cannot submit.
  const [trackWidth, setTrackWidth] = useState(0);
  const [slide, setSlide] = useState<SlideState>(restingSlide);
  // The pointer that holds the knob and its last screen position, or null between drags. Nothing
  // drawn depends on it, so it is a ref and costs no render.
  const drag = useRef<{ pointer: number; x: number } | null>(null);
  // Moves add up from the last move's slide, and the release decides on it: a busy renderer may
  // not have drawn it yet.
  const slideNow = useRef<SlideState>(slide);
  // Refreshed on every render, so the handlers read the width, direction and callback of the
  // latest render even when one from an earlier render is still attached.
  const latest = useRef({ trackWidth, rtl, onSubmit });
  latest.current = { trackWidth, rtl, onSubmit };
  // Changes of the slide go through here to keep the ref and the drawn state in step. Two moves of
  // 30 handled before a redraw add up to 60 through the ref; counted from the state, both would
  // start at 0 and end at 30.
  const moveTo = (next: SlideState) => {
    slideNow.current = next;
    setSlide(next);
  };

  // A layout effect measures before the browser paints, so the first visible frame already has the
  // real width. Where ResizeObserver does not exist, the width stays as first measured.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    // clientWidth is in layout pixels and ignores transforms, the same unit the move handler
    // converts its drags to.
    const measure = () => setTrackWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger put down takes the drag over; the first one's moves and release are then
    // ignored by the pointer check.
    drag.current = { pointer: event.pointerId, x: event.clientX };
    // Capture keeps moves and the release coming when the finger leaves the box. The call is
    // optional because some environments lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Drops hovering with no button down, as well as any pointer that does not hold the knob.
    if (!current || current.pointer !== event.pointerId) return;
    // Screen pixels back to layout pixels, for a page drawn scaled.
    const box = event.currentTarget.getBoundingClientRect();
    // A box 300 wide in layout but drawn 150 wide has a scale of 0.5, so 40 screen pixels count as
    // 80 on the track. A width of 0 falls back to 1 to avoid dividing by zero.
    const scale = event.currentTarget.offsetWidth > 0 ? box.width / event.currentTarget.offsetWidth : 1;
    const delta = (event.clientX - current.x) / (scale || 1);
    // Each move counts from the one before it; without this step the whole distance would be added
    // again every time.
    current.x = event.clientX;
    const { trackWidth: width, rtl: right } = latest.current;
    moveTo(dragSlide(slideNow.current, delta, right, width));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    const { trackWidth: width, onSubmit: submit } = latest.current;
    // A cancelled pointer, such as one the browser takes for scrolling, does not submit even at
    // the far end. The test must come before the line below, which puts the ref back to rest.
    if (event.type === "pointerup" && releaseSubmits(slideNow.current, width)) submit();
    moveTo(restingSlide);
  };

  // Progress doubles as the background's opacity, so the box grows from 0.1 at rest to solid at
  // the far end.
  const boxOpacity = loading ? 1 : slide.progress;
  const text = swipeTextColor(slide.progress);
  const textColor =
    text.role === "inverseSurface"
      ? ThemeColors.inverseSurface
      : cssWithOpacity(ThemeColors.onBackground, text.opacity);
  // While loading, the knob is parked at the far end: 300 less 80 puts it at 220. Drags still
  // change slide, but its offset is not drawn until loading ends.
  const knobStart = loading ? Math.max(0, trackWidth - KNOB_WIDTH) : slide.offset;

  // pan-y leaves vertical scrolling to the browser and horizontal movement to these handlers. The
  // knob is placed from the inline start, so the same offset runs from the right edge in a
  // right-to-left layout. The slider's value undoes the progress formula: 0.55 less 0.1, over 0.9,
  // is 50 percent.
  return (
    <div
      data-testid={testId}
      data-loading={loading}
      data-progress={slide.progress}
      aria-busy={loading}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        height: 56,
        padding: "4px 4px",
        boxSizing: "border-box",
        borderRadius: 15,
        backgroundColor: cssWithOpacity(ThemeColors.inverseSurface, boxOpacity),
        touchAction: "pan-y",
        userSelect: "none",
        cursor: "grab",
      }}
    >
      <div
        ref={track}
        data-testid={`${testId}-track`}
        style={{ position: "relative", height: 48, borderRadius: 15, width: "100%" }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            paddingInlineStart: KNOB_WIDTH,
          }}
        >
          {loading ? (
            <QEPLoadingWidget color={MaterialColors.white} width={24} height={24} />
          ) : (
            <BoxTextWidget.medium
              text={strings.swipe_to_unlock}
              additionalStyle={{ fontSize: 14, color: textColor }}
            />
          )}
        </div>
        <div
          data-testid={`${testId}-knob`}
          role="slider"
          tabIndex={0}
          // A keyboard has no drag: Enter, a deliberate press, unlocks.
          onKeyDown={(event) => {
            // Goes straight to the callback, so the slide and its progress stay as they are.
            if (event.key === "Enter") onSubmit();
          }}
          aria-label={strings.swipe_to_unlock}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(((slide.progress - 0.1) / 0.9) * 100)}
          style={{
            position: "absolute",
            top: 0,
            insetInlineStart: knobStart,
            width: KNOB_WIDTH,
            height: 48,
            borderRadius: 15,
            backgroundColor: cssColor(ThemeColors.inverseSurface),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 5,
          }}
        >
          <IconWidget name="lock.svg" width={20} height={20} iconColor={MaterialColors.white} />
          <LottieAnimation kind="arrow" size={24} mirrored={rtl} />
        </div>
      </div>
    </div>
  );
}
