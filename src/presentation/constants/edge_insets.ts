/** Spacing around a box: one number for every side, or per side (unset sides are 0). */
export type EdgeInsets =
  | number
  | {
      /**
       * A side's own value beats the axis value: { left: 4, horizontal: 10 } gives left 4 and
       * right 10.
       */
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function resolveInsets(insets: EdgeInsets | undefined): ResolvedInsets {
  if (insets === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof insets === "number") return { left: insets, top: insets, right: insets, bottom: insets };
  // `??` passes over only null and undefined, so an explicit 0 holds: { top: 0, vertical: 8 }
  // gives top 0 and bottom 8.
  return {
    left: insets.left ?? insets.horizontal ?? 0,
    right: insets.right ?? insets.horizontal ?? 0,
    top: insets.top ?? insets.vertical ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
  };
}

export function insetsToCss(insets: EdgeInsets | undefined): string {
  const r = resolveInsets(insets);
  // CSS reads four values clockwise from the top, so { horizontal: 8 } becomes "0px 8px 0px 8px".
  return `${r.top}px ${r.right}px ${r.bottom}px ${r.left}px`;
}
