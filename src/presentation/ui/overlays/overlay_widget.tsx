// Floating layers that open next to an element of a screen, in the screen's overlay: one that
// opens below or over its target and grows to its height, and one that covers its target,
// grows to nearly the screen's width and fades in and out.

import { autoUpdate, FloatingPortal, useFloating } from "@floating-ui/react";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { CssCurves } from "@/presentation/utils/curves";
import { OverlayAlignment } from "@/presentation/utils/enums";
import { doAfterFirstFrame, GlobalKeyExtensions, type Size, zeroSize } from "@/presentation/utils/frame";
import { useOverlayRoot } from "./overlay_root";

export { OverlayAlignment };

const OVERLAY_GROW_MS = 300;
export const OVERLAY_FADE_MS = 200;
const EDGE = 16;

/** Where a layer of `OverlayWidget` sits: its left and right edges and its top. */
export function overlayPlacement(
  alignment: OverlayAlignment,
  target: { top: number; height: number } | null,
): { left?: number; right?: number; top: number } {
  const below =
    alignment === OverlayAlignment.bottomRight ||
    alignment === OverlayAlignment.bottomLeft ||
    alignment === OverlayAlignment.bottomCenter;
  const hasLeft = alignment !== OverlayAlignment.bottomRight && alignment !== OverlayAlignment.topRight;
  const hasRight = alignment !== OverlayAlignment.bottomLeft;
  const top = target ? target.top + (below ? target.height : 0) : 0;
  return { left: hasLeft ? EDGE : undefined, right: hasRight ? EDGE : undefined, top };
}

function afterFrame(run: () => void): () => void {
  let alive = true;
  doAfterFirstFrame(() => {
    if (alive) run();
  });
  return () => {
    alive = false;
  };
}

/** False on the first frame, then follows `on`: lets a CSS transition run from the start state. */
function useNextFrameFlag(on: boolean): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    if (!on) {
      setValue(false);
      return;
    }
    if (typeof requestAnimationFrame !== "function") {
      setValue(true);
      return;
    }
    const id = requestAnimationFrame(() => setValue(true));
    return () => cancelAnimationFrame(id);
  }, [on]);
  return value;
}

export interface OverlayWidgetProps {
  /** The element next to which the layer opens; shown in place. */
  target: ReactNode;
  show: boolean;
  overlay: ReactNode;
  alignment: OverlayAlignment;
  /** The open height; 200 by default. */
  height?: number;
  testId?: string;
}

function GrowingLayer({
  anchor,
  alignment,
  beginHeight,
  height,
  children,
}: {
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
  const place = overlayPlacement(alignment, anchor ? { top: y - targetHeight, height: targetHeight } : null);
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
    <div ref={refs.setFloating} data-testid="overlay-layer" data-alignment={alignment} style={style}>
      {children}
    </div>
  );
}

/** Shows `target`; while `show` is on, a layer below or over it grows to `height`. */
export function OverlayWidget({
  target,
  show,
  overlay,
  alignment,
  height = 200,
  testId = "overlay-widget",
}: OverlayWidgetProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const root = useOverlayRoot(anchor);
  const [open, setOpen] = useState(false);
  const beginSize = useRef<Size>(zeroSize);
  const previousShow = useRef(show);

  useEffect(() => afterFrame(() => (beginSize.current = GlobalKeyExtensions.getWidgetSize(anchor))), []);

  // Opens only when `show` turns on after creation; closes at once when it turns off.
  useLayoutEffect(() => {
    const was = previousShow.current;
    previousShow.current = show;
    if (show && !was && !open) {
      return afterFrame(() => {
        beginSize.current = GlobalKeyExtensions.getWidgetSize(anchor);
        setOpen(true);
      });
    }
    if (!show && open) setOpen(false);
  }, [show, open]);

  return (
    <div ref={anchor} data-testid={testId} data-open={open}>
      {target}
      {open && root ? (
        <FloatingPortal root={root}>
          <GrowingLayer
            anchor={anchor.current}
            alignment={alignment}
            beginHeight={beginSize.current.height}
            height={height}
          >
            {overlay}
          </GrowingLayer>
        </FloatingPortal>
      ) : null}
    </div>
  );
}

export interface OverlaySwitcherWidgetProps {
  /** The covered element; shown in place. */
  target: ReactNode;
  overlay: ReactNode;
  show: boolean;
  /** Above the top when the target cannot be found; 10 at its one use. */
  gap?: number;
  /** The open height; 200 at its one use. */
  height?: number;
  /** Told when the switcher has closed its layer. */
  onClosed?: () => void;
  testId?: string;
}

type SwitcherPhase = "closed" | "open" | "closing";

function SwitchingLayer({
  anchor,
  phase,
  gap,
  begin,
  end,
  children,
}: {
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
  const faded = useNextFrameFlag(phase === "open");
  const grown = faded && phase === "open";
  const size = grown ? end : begin;
  const targetHeight = anchor?.offsetHeight ?? 0;
  const top = anchor ? y - targetHeight : -gap;
  return (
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
  );
}

/** Shows `target`; while `show` is on, a layer covers it, grows and fades in; it fades out before it goes. */
export function OverlaySwitcherWidget({
  target,
  overlay,
  show,
  gap = 10,
  height = 200,
  onClosed,
  testId = "overlay-switcher",
}: OverlaySwitcherWidgetProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const root = useOverlayRoot(anchor);
  const [phase, setPhase] = useState<SwitcherPhase>("closed");
  const sizes = useRef<{ begin: Size; end: Size }>({ begin: zeroSize, end: zeroSize });
  const latest = useRef({ show, onClosed });
  latest.current = { show, onClosed };
  const fadeOut = useRef<ReturnType<typeof setTimeout> | null>(null);

  const measure = useRef(() => {});
  measure.current = () => {
    const begin = GlobalKeyExtensions.getWidgetSize(anchor);
    const screenWidth = root?.clientWidth || (typeof window !== "undefined" ? window.innerWidth : 0);
    sizes.current = { begin, end: { width: screenWidth, height } };
  };

  useEffect(() => afterFrame(() => measure.current()), []);

  useLayoutEffect(() => {
    // Opening only when no layer is open: not while one still fades out.
    if (show && phase === "closed") {
      return afterFrame(() => {
        measure.current();
        setPhase("open");
      });
    }
    if (!show && phase === "open") {
      setPhase("closing");
      fadeOut.current = setTimeout(() => {
        fadeOut.current = null;
        setPhase("closed");
        latest.current.onClosed?.();
      }, OVERLAY_FADE_MS);
    }
  });

  useEffect(
    () => () => {
      if (fadeOut.current) clearTimeout(fadeOut.current);
    },
    [],
  );

  return (
    <div ref={anchor} data-testid={testId} data-phase={phase}>
      {target}
      {phase !== "closed" && root ? (
        <FloatingPortal root={root}>
          <SwitchingLayer
            anchor={anchor.current}
            phase={phase}
            gap={gap}
            begin={sizes.current.begin}
            end={sizes.current.end}
          >
            {overlay}
          </SwitchingLayer>
        </FloatingPortal>
      ) : null}
    </div>
  );
}
