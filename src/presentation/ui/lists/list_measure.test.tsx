/*
 * Checks how `useListMeasure` turns on-screen sizes into layout pixels by dividing by the scale.
 * The hook runs under a real `LayoutScaleProvider`, while the rows are elements with made-up
 * rectangles.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { LayoutScaleProvider } from "./layout_scale";
import { type ListMeasure, useListMeasure } from "./list_measure";

function measureUnder(scale: number, height: number): ListMeasure {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <LayoutScaleProvider scale={scale} height={height}>
      {children}
    </LayoutScaleProvider>
  );
  return renderHook(() => useListMeasure(), { wrapper }).result.current;
}

function element(height: number, width: number): HTMLElement {
  const el = document.createElement("div");
  // The test DOM does no layout and would report zero sizes, so the rectangle is supplied; only
  // the two fields the measure reads are given.
  el.getBoundingClientRect = () => ({ height, width }) as DOMRect;
  return el;
}

describe("list measure under the app's scale", () => {
  it("leaves the library's own measure when nothing is scaled", () => {
    expect(measureUnder(1, 900)).toEqual({ itemSize: undefined, windowShortfall: 0 });
    // With no provider the context's default scale of 1 applies.
    expect(renderHook(() => useListMeasure()).result.current.itemSize).toBeUndefined();
  });

  it("measures rows in layout pixels and tells the window's part the scaled measure leaves out", () => {
    const measure = measureUnder(0.8, 1000);
    // 58.4 px on screen is a 73 px row; widths alike.
    expect(measure.itemSize?.(element(58.4, 360), "offsetHeight")).toBe(73);
    expect(measure.itemSize?.(element(58.4, 360), "offsetWidth")).toBe(450);
    // The shortfall is 1000 × (1 - 0.8), rounded up.
    expect(measure.windowShortfall).toBe(200);
  });

  it("keeps sizes in the library's 1/64 px steps", () => {
    // 63.27 / 0.8667 is about 73.001, which rounds to 4672 steps of 1/64, exactly 73.
    const size = measureUnder(0.8667, 900).itemSize?.(element(63.27, 390), "offsetHeight") ?? 0;
    expect(size * 64).toBe(Math.round(size * 64));
    expect(size).toBeCloseTo(73, 1);
  });
});
