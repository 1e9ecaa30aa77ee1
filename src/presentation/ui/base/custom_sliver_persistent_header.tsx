// A pinned header of a scrolling page: it takes `maxExtent` in the page and, once scrolled,
// shrinks to `minExtent` and stays at the top, its child centred in the space it shows.

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface CustomSliverPersistentHeaderProps {
  child: ReactNode;
  maxExtent: number;
  minExtent: number;
  testId?: string;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/** How far the header has shrunk, given how far its top has scrolled past the top of the view. */
export function headerShrinkOffset(scrolledPast: number, maxExtent: number, minExtent: number): number {
  return Math.min(Math.max(0, maxExtent - minExtent), Math.max(0, scrolledPast));
}

export function CustomSliverPersistentHeader({
  child,
  maxExtent,
  minExtent,
  testId = "pinned-header",
}: CustomSliverPersistentHeaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  const range = Math.max(0, maxExtent - minExtent);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    const target: HTMLElement | Window = scroller ?? window;
    const measure = () => {
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      const rect = el.getBoundingClientRect();
      // Screen pixels back to layout pixels, for a page drawn scaled.
      const scale = el.offsetHeight > 0 ? rect.height / el.offsetHeight : 1;
      setShrink(headerShrinkOffset((top - rect.top) / (scale || 1), maxExtent, minExtent));
    };
    measure();
    target.addEventListener("scroll", measure, { passive: true });
    return () => target.removeEventListener("scroll", measure);
  }, [maxExtent, minExtent]);

  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ position: "sticky", top: -range, height: maxExtent, zIndex: 1, flexShrink: 0 }}
    >
      <div
        data-testid={`${testId}-space`}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: maxExtent - shrink,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {child}
      </div>
    </div>
  );
}
