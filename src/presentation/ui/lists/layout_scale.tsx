// On narrow screens the app lays its pages out at the design width and scales them down with a
// CSS transform. The list library measures rows and its window on screen, in scaled pixels, but
// scrolls in layout pixels: a row that left the window took a scaled height with it, and the rows
// below jumped by the difference. Lists measure their rows in layout pixels instead, and build
// rows for the part of the window that the scaled measure leaves out.
import { createContext, type ReactNode, useContext, useMemo } from "react";

interface LayoutScale {
  /** On-screen pixels per layout pixel. */
  readonly scale: number;
  /** The height of the pages' layout box, in layout pixels. */
  readonly height: number;
}

const LayoutScaleContext = createContext<LayoutScale>({ scale: 1, height: 0 });

export function LayoutScaleProvider({ scale, height, children }: LayoutScale & { children?: ReactNode }) {
  const value = useMemo(() => ({ scale, height }), [scale, height]);
  return <LayoutScaleContext.Provider value={value}>{children}</LayoutScaleContext.Provider>;
}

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
