// A grid of loading placeholders; its own module, so that a screen with single placeholder boxes
// (the sign-in page's flags, the dashboard's skeleton) does not bring it.

import { type CSSProperties, useRef } from "react";
import { useElementWidth } from "@/presentation/utils/element_size";
import { ShimmerExtension } from "./shimmer";
import { BoxSkeleton } from "./skeletons";

export interface GridSkeletonProps {
  itemCount: number;
  /** Width divided by height of a placeholder. */
  aspectRatio: number;
  /** A fixed number of columns... */
  crossAxisCount?: number;
  /** ...or as many columns as fit with no placeholder wider than this. */
  maxItemWidth?: number;
  /** Fixed placeholder height, with `maxItemWidth`. */
  itemHeight?: number;
  style?: CSSProperties;
  testId?: string;
}

const GRID_SPACING = 15;

/** Columns of a grid whose placeholders are at most `maxItemWidth` wide, as the toolkit counts them. */
export function columnsForMaxWidth(width: number, maxItemWidth: number): number {
  return Math.max(1, Math.ceil(width / (maxItemWidth + GRID_SPACING)));
}

/**
 * A grid of placeholders that shimmers as a whole. Its own height is 0: it takes the height
 * of the flex parent it grows into, and shows nothing in a parent that imposes none.
 */
export function GridSkeleton({
  itemCount,
  aspectRatio,
  crossAxisCount,
  maxItemWidth,
  itemHeight,
  style,
  testId,
}: GridSkeletonProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);

  const columns = crossAxisCount ?? columnsForMaxWidth(width, maxItemWidth ?? Math.max(1, width));
  const fixedHeight = crossAxisCount === undefined && itemHeight !== undefined;
  const items = Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
    <BoxSkeleton
      key={i}
      radius={8}
      width="100%"
      height={fixedHeight ? itemHeight : undefined}
      style={fixedHeight ? undefined : { aspectRatio: String(aspectRatio) }}
      testId="grid-skeleton-item"
    />
  ));
  return (
    <div
      ref={ref}
      data-testid={testId ?? "grid-skeleton"}
      data-columns={columns}
      style={{ height: 0, flexGrow: 1, minHeight: 0, overflow: "hidden", ...style }}
    >
      {ShimmerExtension.shimmerize(
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: GRID_SPACING,
            padding: 0,
            alignContent: "start",
          }}
        >
          {items}
        </div>,
      )}
    </div>
  );
}
