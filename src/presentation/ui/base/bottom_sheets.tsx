// The frames of bottom sheets: the content of a sheet opened with `showTandrelBottomSheet`.

import type { ReactNode } from "react";
import { ThemeColors } from "@/presentation/constants/theme";
import { type BuildContext, useBuildContext } from "@/presentation/utils/system_extension";
import { resolveSlot, type Slot } from "./frame_context";

/**
 * The bar is 5 pixels high, so CSS scales either radius in use (100 or 15) down to 2.5 and the
 * ends come out fully round both ways.
 */
function Handle({ radius }: { radius: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <div
        data-testid="sheet-frame-handle"
        style={{ width: 50, height: 5, borderRadius: radius, backgroundColor: ThemeColors.surface }}
      />
    </div>
  );
}

/**
 * Height is capped at the parent's, so taller content scrolls here. The top space and handle are
 * children too and scroll away with it; their `flexShrink: 0` keeps them from being squeezed
 * first.
 */
function SheetColumn({ testId, children }: { testId: string; children?: ReactNode }) {
  return (
    <div
      data-testid={testId}
      data-sheet-scroll="true"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        overflowY: "auto",
        maxHeight: "100%",
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The safe-area insets are added to the padding at the bottom and sides but not at the top:
 * `vertical` 38 with a 34-pixel bottom inset gives 38 above and 72 below.
 */
function SheetContent({
  vertical,
  side,
  children,
}: {
  vertical: number;
  side: number;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid="sheet-frame-content"
      style={{
        paddingTop: vertical,
        paddingBottom: `calc(${vertical}px + env(safe-area-inset-bottom, 0px))`,
        paddingLeft: `calc(${side}px + env(safe-area-inset-left, 0px))`,
        paddingRight: `calc(${side}px + env(safe-area-inset-right, 0px))`,
      }}
    >
      {children}
    </div>
  );
}

export interface BottomSheetStatelessProps {
  /** A 30-pixel space above the handle. */
  showTopSpace?: boolean;
  showHandle?: boolean;
  /** 25 pixels left and right. */
  hasSidePadding?: boolean;
  /**
   * A function here is called during this component's own render, on every render, so any hooks in
   * it count as this component's and must keep their order.
   */
  buildView: Slot<BuildContext>;
  testId?: string;
}

/** A scrollable column: optional top space and handle, then the content with 38 above and below. */
export function BottomSheetStateless({
  showTopSpace = false,
  showHandle = false,
  hasSidePadding = false,
  buildView,
  testId = "sheet-stateless",
}: BottomSheetStatelessProps) {
  const context = useBuildContext();
  // With both options on, the content starts 30 + 5 + 38 = 73 pixels down; with neither, at 38.
  return (
    <SheetColumn testId={testId}>
      {showTopSpace ? (
        <div data-testid="sheet-frame-top-space" style={{ height: 30, flexShrink: 0 }} />
      ) : null}
      {showHandle ? <Handle radius={100} /> : null}
      <SheetContent vertical={38} side={hasSidePadding ? 25 : 0}>
        {resolveSlot(buildView, context)}
      </SheetContent>
    </SheetColumn>
  );
}

/**
 * The top space and handle have no switch here, and the frame itself holds no state.
 */
export interface BottomSheetStatefulProps {
  /** 16 pixels left and right. */
  hasSidePadding?: boolean;
  buildView: Slot<BuildContext>;
  /**
   * Replaces the outer column's id only; the inner ids are fixed and shared by both frames.
   */
  testId?: string;
}

/** A scrollable column: a 30-pixel space, the handle, then the content with 30 above and below. */
export function BottomSheetStateful({
  hasSidePadding = false,
  buildView,
  testId = "sheet-stateful",
}: BottomSheetStatefulProps) {
  const context = useBuildContext();
  return (
    <SheetColumn testId={testId}>
      <div data-testid="sheet-frame-top-space" style={{ height: 30, flexShrink: 0 }} />
      <Handle radius={15} />
      <SheetContent vertical={30} side={hasSidePadding ? 16 : 0}>
        {resolveSlot(buildView, context)}
      </SheetContent>
    </SheetColumn>
  );
}
