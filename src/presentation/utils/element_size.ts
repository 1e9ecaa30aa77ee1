// Measuring elements as they change size: one ResizeObserver road for every element that lays
// itself out from its own size (grids counting their columns, fitted and measured text, sheets).

import { type DependencyList, type RefObject, useEffect, useLayoutEffect, useState } from "react";
import { doAfterFirstFrame } from "./frame";

export interface ResizeWatchOptions {
  /**
   * When the first measurement is taken: before the first paint (the default), once the first
   * frame is on screen (so that frame still shows the starting look), or only when the observer
   * first reports. It stays the same for the life of the component.
   */
  readonly first?: "beforePaint" | "afterFirstFrame" | "onObserve";
}

/**
 * Runs `measure` at first (see `first`) and again whenever one of the elements `targets` gives
 * changes size, until the component goes or a dependency changes (no `deps`: after every render).
 * With no element, or where the runtime has no ResizeObserver, only the first measurement runs.
 */
export function useResizeWatch(
  targets: () => ReadonlyArray<Element | null | undefined>,
  measure: () => void,
  deps?: DependencyList,
  { first = "beforePaint" }: ResizeWatchOptions = {},
): void {
  (first === "beforePaint" ? useLayoutEffect : useEffect)(() => {
    let alive = true;
    const run = () => {
      if (alive) measure();
    };
    if (first === "beforePaint") measure();
    else if (first === "afterFirstFrame") doAfterFirstFrame(run);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(run) : undefined;
    for (const el of targets()) if (el) observer?.observe(el);
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, deps);
}

/** The element's inner width (`clientWidth`), 0 until it is laid out, kept current. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useResizeWatch(() => [ref.current], () => {
    if (ref.current) setWidth(ref.current.clientWidth);
  }, []);
  return width;
}
