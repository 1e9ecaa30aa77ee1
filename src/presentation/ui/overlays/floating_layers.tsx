// The floating layers of `overlay_widget` (and the switcher's opening and closing), in a chunk of
// their own with their positioning library: loaded when a layer first opens.

import { autoUpdate, FloatingPortal, useFloating } from "@floating-ui/react";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { CssCurves } from "@/presentation/utils/curves";
import type { OverlayAlignment } from "@/presentation/utils/enums";
import { doAfterFirstFrame, GlobalKeyExtensions, type Size, zeroSize } from "@/presentation/utils/frame";
import { overlayPlacement } from "./growing_overlay";
import { useOverlayRoot } from "./overlay_root";
import { OVERLAY_EDGE as EDGE, OVERLAY_FADE_MS, OVERLAY_GROW_MS, type SwitcherPhase } from "./overlay_widget";

/** False on the first frame, then follows `on`: lets a CSS transition run from the start state. */
function useNextFrameFlag(on: boolean): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    // Turning off needs no frame of waiting, as the element is already drawn in its on state and
    // the transition can start from there.
    if (!on) {
      setValue(false);
      return;
    }
    // Without animation frames the flag is set at once, so the layer still reaches its end state,
    // only without a guaranteed start frame.
    if (typeof requestAnimationFrame !== "function") {
      setValue(true);
      return;
    }
    const id = requestAnimationFrame(() => setValue(true));
    // Turning off or unmounting before the frame arrives cancels it, so a late callback cannot set
    // the flag again.
    return () => cancelAnimationFrame(id);
  }, [on]);
  return value;
}

/**
 * Draws its children in the overlay root next to `anchor`, growing from `beginHeight` to `height`.
 * The library supplies only the vertical position and keeps it current; the sides and the top come
 * from `overlayPlacement`.
 */
export function GrowingLayer({
  root,
  anchor,
  alignment,
  beginHeight,
  height,
  children,
}: {
  root: HTMLElement;
  anchor: HTMLElement | null;
  alignment: OverlayAlignment;
  beginHeight: number;
  height: number;
  children?: ReactNode;
}) {
  const { refs, y, isPositioned } = useFloating({
    strategy: "absolute",
    placement: "bottom-start",
    elements: { reference: anchor },
    whileElementsMounted: autoUpdate,
  });
  const grown = useNextFrameFlag(true);
  // `y` is the target's bottom edge in the overlay; the placement wants its top and height.
  const targetHeight = anchor?.offsetHeight ?? 0;
  // With `y` at 140 and a target 40 high, the target's top is 100. Without an anchor the placement
  // gets null.
  const place = overlayPlacement(alignment, anchor ? { top: y - targetHeight, height: targetHeight } : null);
  // With an anchor, the layer stays hidden until its position is computed; otherwise it could
  // flash in the wrong place.
  const style: CSSProperties = {
    visibility: anchor && !isPositioned ? "hidden" : undefined,
    position: "absolute",
    left: place.left,
    right: place.right,
    top: place.top,
    height: grown ? height : beginHeight,
    transition: `height ${OVERLAY_GROW_MS}ms ${CssCurves.ease}`,
    background: "transparent",
    overflow: "hidden",
  };
  return (
    <FloatingPortal root={root}>
      <div ref={refs.setFloating} data-testid="overlay-layer" data-alignment={alignment} style={style}>
        {children}
      </div>
    </FloatingPortal>
  );
}

export function SwitchingLayer({
  root,
  anchor,
  phase,
  gap,
  begin,
  end,
  children,
}: {
  root: HTMLElement;
  anchor: HTMLElement | null;
  phase: SwitcherPhase;
  gap: number;
  begin: Size;
  end: Size;
  children?: ReactNode;
}) {
  const { refs, y, isPositioned } = useFloating({
    strategy: "absolute",
    placement: "bottom-start",
    elements: { reference: anchor },
    whileElementsMounted: autoUpdate,
  });
  // Fading in starts a frame after mounting, so the layer is first drawn transparent at its begin
  // size.
  const faded = useNextFrameFlag(phase === "open");
  // The phase is checked as well so that shrinking starts in the very render that begins the
  // closing, while `faded` turns off only in the effect after it.
  const grown = faded && phase === "open";
  // The drawn width is this width less the edge on both sides, held at 0 for a begin size narrower
  // than the two edges.
  const size = grown ? end : begin;
  const targetHeight = anchor?.offsetHeight ?? 0;
  const top = anchor ? y - targetHeight : -gap;
  return (
    <FloatingPortal root={root}>
      <div
        ref={refs.setFloating}
        data-testid="overlay-switcher-layer"
        data-phase={phase}
        className="tandrel-motion"
        style={{
          position: "absolute",
          visibility: anchor && !isPositioned ? "hidden" : undefined,
          left: EDGE,
          top,
          width: Math.max(0, size.width - 2 * EDGE),
          height: size.height,
          opacity: faded ? 1 : 0,
          transition: `opacity ${OVERLAY_FADE_MS}ms ${CssCurves.ease}, width ${OVERLAY_GROW_MS}ms ${CssCurves.ease}, height ${OVERLAY_GROW_MS}ms ${CssCurves.ease}`,
          background: "transparent",
          overflow: "hidden",
        }}
      >
        {children}
      </div>
    </FloatingPortal>
  );
}

/**
 * The opening and closing of `OverlaySwitcherWidget`'s layer over `anchor`, with the phase kept
 * by the widget: opens a frame after `show` turns on while no layer is open (not while one still
 * fades out); fades out over `OVERLAY_FADE_MS` before it goes.
 */
export function SwitcherLayer({
  anchor,
  overlay,
  show,
  gap,
  height,
  onClosed,
  phase,
  setPhase,
}: {
  anchor: RefObject<HTMLDivElement | null>;
  overlay: ReactNode;
  show: boolean;
  gap: number;
  height: number;
  onClosed?: () => void;
  phase: SwitcherPhase;
  setPhase: (phase: SwitcherPhase) => void;
}) {
  const root = useOverlayRoot(anchor);
  // Kept in a ref, so writing it draws nothing by itself; the phase change that follows a
  // measurement makes the new sizes visible.
  const sizes = useRef<{ begin: Size; end: Size }>({ begin: zeroSize, end: zeroSize });
  const latest = useRef({ onClosed });
  latest.current = { onClosed };
  const fadeOut = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Renewed on each render, so the delayed opening measures with the current root and height
  // rather than those from when it was scheduled.
  const measure = useRef(() => {});
  measure.current = () => {
    const begin = GlobalKeyExtensions.getWidgetSize(anchor);
    // A root width of 0 also falls back to the window's width.
    const screenWidth = root?.clientWidth || (typeof window !== "undefined" ? window.innerWidth : 0);
    sizes.current = { begin, end: { width: screenWidth, height } };
  };

  // Runs after every render, with `show` and `phase` as its guards. While closing, neither branch
  // applies; if `show` has turned on again meanwhile, the render after "closed" starts the
  // opening.
  useLayoutEffect(() => {
    if (show && phase === "closed") {
      return doAfterFirstFrame(() => {
        // Measuring must come before the phase change, whose render reads the sizes.
        measure.current();
        setPhase("open");
      });
    }
    if (!show && phase === "open") {
      setPhase("closing");
      // The timer is not returned as this effect's cleanup, because the next render would then
      // cancel it and the layer would stay in "closing".
      fadeOut.current = setTimeout(() => {
        fadeOut.current = null;
        setPhase("closed");
        // Read through the ref, so the callback from the latest render is called even if it
        // changed during the fade.
        latest.current.onClosed?.();
      }, OVERLAY_FADE_MS);
    }
  });

  useEffect(
    () => () => {
      // Unmounting during the fade drops the timer, and then `onClosed` is not called.
      if (fadeOut.current) clearTimeout(fadeOut.current);
    },
    [],
  );

  // The layer stays mounted through "closing", which gives the fade something to run on.
  return phase !== "closed" && root ? (
    <SwitchingLayer
      root={root}
      anchor={anchor.current}
      phase={phase}
      gap={gap}
      begin={sizes.current.begin}
      end={sizes.current.end}
    >
      {overlay}
    </SwitchingLayer>
  ) : null;
}
