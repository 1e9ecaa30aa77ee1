// The floating layer that opens below or over its target and grows to its height, in the
// screen's overlay (see `overlay_widget` for the one that covers its target).

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { OverlayAlignment } from "@/presentation/utils/enums";
import { doAfterFirstFrame, GlobalKeyExtensions, type Size, zeroSize } from "@/presentation/utils/frame";
import { lazyComponent } from "@/presentation/utils/lazy_component";
import { useOverlayRoot } from "./overlay_root";
import { OVERLAY_EDGE, preloadSwitchingLayer } from "./overlay_widget";

const GrowingLayer = lazyComponent(() => import("./floating_layers").then((m) => m.GrowingLayer));

/** Loads both layers ahead of their first opening. */
export function preloadOverlayLayers(): Promise<unknown> {
  return Promise.all([GrowingLayer.preload(), preloadSwitchingLayer()]);
}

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
  return { left: hasLeft ? OVERLAY_EDGE : undefined, right: hasRight ? OVERLAY_EDGE : undefined, top };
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

  useEffect(
    () => doAfterFirstFrame(() => (beginSize.current = GlobalKeyExtensions.getWidgetSize(anchor))),
    [],
  );

  // Opens only when `show` turns on after creation; closes at once when it turns off.
  useLayoutEffect(() => {
    const was = previousShow.current;
    previousShow.current = show;
    if (show && !was && !open) {
      return doAfterFirstFrame(() => {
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
        <GrowingLayer.Component
          root={root}
          anchor={anchor.current}
          alignment={alignment}
          beginHeight={beginSize.current.height}
          height={height}
        >
          {overlay}
        </GrowingLayer.Component>
      ) : null}
    </div>
  );
}
