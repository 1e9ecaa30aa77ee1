import type { CSSProperties } from "react";
import { shimmerBackground, useShimmer, useSkeletonColors } from "./shimmer";

export interface BoxSkeletonProps {
  height?: number | string;
  width?: number | string;
  /** Corner radius on every corner; none gives square corners. Ignored by a circle. */
  radius?: number;
  shape?: "rectangle" | "circle";
  /** Shimmer this box on its own; boxes inside a shimmering area follow the area instead. */
  shimmer?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** A loading placeholder box. */
export function BoxSkeleton({
  height,
  width,
  radius,
  shape = "rectangle",
  shimmer = false,
  style,
  testId,
}: BoxSkeletonProps) {
  const own = useSkeletonColors();
  const area = useShimmer();
  const paint = shimmer
    ? shimmerBackground(own.base, own.highlight)
    : area
      ? shimmerBackground(area.base, area.highlight)
      : { backgroundColor: own.base };
  return (
    <div
      data-testid={testId ?? "box-skeleton"}
      data-shape={shape}
      className={shimmer || area ? "tandrel-motion" : undefined}
      style={{
        height,
        width,
        flexShrink: 0,
        borderRadius: shape === "circle" ? "50%" : (radius ?? 0),
        ...paint,
        ...style,
      }}
    />
  );
}
