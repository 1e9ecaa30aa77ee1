// Floating layers that open next to an element of a screen, in the screen's overlay: one that
// covers its target, grows to nearly the screen's width and fades in and out (here), and one that
// opens below or over its target and grows to its height (`growing_overlay`, a module of its own:
// the sign-in page's phone field uses only this one).

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { doAfterFirstFrame, GlobalKeyExtensions, type Size, zeroSize } from "@/presentation/utils/frame";
import { lazyComponent } from "@/presentation/utils/lazy_component";
import { useOverlayRoot } from "./overlay_root";

export const OVERLAY_GROW_MS = 300;
export const OVERLAY_FADE_MS = 200;
export const OVERLAY_EDGE = 16;

// The layers and their positioning library (about 10 KiB gzip) load when a layer first opens,
// not with the screens that only might open one.
const SwitchingLayer = lazyComponent(() => import("./floating_layers").then((m) => m.SwitchingLayer));

/** Loads the switching layer ahead of its first opening. */
export function preloadSwitchingLayer(): Promise<unknown> {
  return SwitchingLayer.preload();
}

/** Runs `run` after the next frame; the returned function cancels it. */
export function afterFrame(run: () => void): () => void {
  let alive = true;
  doAfterFirstFrame(() => {
    if (alive) run();
  });
  return () => {
    alive = false;
  };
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
        <SwitchingLayer.Component
          root={root}
          anchor={anchor.current}
          phase={phase}
          gap={gap}
          begin={sizes.current.begin}
          end={sizes.current.end}
        >
          {overlay}
        </SwitchingLayer.Component>
      ) : null}
    </div>
  );
}
