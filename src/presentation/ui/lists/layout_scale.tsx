// On narrow screens the app lays its pages out at the design width and scales them down with a
// CSS transform. The list library measures rows and its window on screen, in scaled pixels, but
// scrolls in layout pixels: a row that left the window took a scaled height with it, and the rows
// below jumped by the difference. Lists measure their rows in layout pixels instead
// (`useListMeasure`, which stays with the lists' own chunks).
import { createContext, type ReactNode, useMemo } from "react";

export interface LayoutScale {
  /** On-screen pixels per layout pixel. */
  readonly scale: number;
  /** The height of the pages' layout box, in layout pixels. */
  readonly height: number;
}

export const LayoutScaleContext = createContext<LayoutScale>({ scale: 1, height: 0 });

export function LayoutScaleProvider({ scale, height, children }: LayoutScale & { children?: ReactNode }) {
  const value = useMemo(() => ({ scale, height }), [scale, height]);
  return <LayoutScaleContext.Provider value={value}>{children}</LayoutScaleContext.Provider>;
}
