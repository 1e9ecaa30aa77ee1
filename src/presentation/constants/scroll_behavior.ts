import type { CSSProperties } from "react";

export type ScrollPhysics = "clamping" | "bouncing";

/** Lists stop at their ends on every platform: no bounce, no rubber band. */
export const TandrelScrollBehavior = {
  getScrollPhysics(_context?: unknown): ScrollPhysics {
    return "clamping";
  },
  /** Style for any scrolling box of the app. */
  style: Object.freeze({ overscrollBehavior: "none" }) as CSSProperties,
  /** Class set on the theme root; the stylesheet applies clamping to it and everything inside. */
  className: "tandrel-clamped-scroll",
} as const;
