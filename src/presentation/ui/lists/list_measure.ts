// How the lists under the app's scale measure their rows (see layout_scale.tsx): in layout
// pixels, with rows built for the part of the window that the scaled measure leaves out.
import { useContext, useMemo } from "react";
import { LayoutScaleContext } from "./layout_scale";

type ItemSize = (el: HTMLElement, field: "offsetHeight" | "offsetWidth") => number;

export interface ListMeasure {
  /** The row measure for the list library; absent when nothing is scaled. */
  readonly itemSize: ItemSize | undefined;
  /** Layout pixels of the window that the library's scaled measure of it leaves out. */
  readonly windowShortfall: number;
}

/** How the lists under the app's scale measure their rows. */
export function useListMeasure(): ListMeasure {
  const { scale, height } = useContext(LayoutScaleContext);
  return useMemo(() => {
    if (scale === 1 || !(scale > 0)) return { itemSize: undefined, windowShortfall: 0 };
    return {
      itemSize: (el, field) => {
        const rect = el.getBoundingClientRect();
        // The library keeps sizes in 1/64 px steps.
        return Math.round(((field === "offsetHeight" ? rect.height : rect.width) / scale) * 64) / 64;
      },
      windowShortfall: Math.max(0, Math.ceil(height * (1 - scale))),
    };
  }, [scale, height]);
}

/** The list library's sizing options under this measure, with `ahead` px of rows beyond each edge. */
export function listSizing(measure: ListMeasure, ahead = 0) {
  return {
    itemSize: measure.itemSize,
    increaseViewportBy: { top: ahead, bottom: ahead + measure.windowShortfall },
  };
}
