// The placeholders of the requests page's two lists while their first answer is on its way.

import { Shimmer } from "@/presentation/ui/elements/shimmer";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";

/**
 * Stands in for a section heading; it is part of both skeletons because the real titles are hidden
 * during the first load.
 */
function TitleBar() {
  return <BoxSkeleton width={80} height={20} radius={8} style={{ marginBottom: 12 }} />;
}

/**
 * Two text lines of a row. Without widths both fill their parent, so the parent needs a width of
 * its own; with [120, 80] they are fixed, the second one shorter.
 */
function Bars({ widths }: { widths?: [number, number] }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
      <BoxSkeleton width={widths?.[0] ?? "100%"} height={15} radius={8} />
      <BoxSkeleton width={widths?.[1] ?? "100%"} height={15} radius={8} />
    </div>
  );
}

/**
 * Three rows shaped like a join request: a circle, the text and two answer blocks. The flex values
 * 2, 1 and 1 give the text half of the space left beside the circle and the gaps, and each block a
 * quarter.
 */
export function PendingInvitationsSkeleton() {
  return (
    <Shimmer>
      <div data-testid="pending-skeleton" aria-busy="true" style={{ paddingBottom: 12 }}>
        <TitleBar />
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {[0, 1, 2].map((row) => (
            <div key={row} style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <BoxSkeleton width={50} height={50} shape="circle" />
              <div style={{ flex: 2, minWidth: 0 }}>
                <Bars />
              </div>
              <div style={{ flex: 1 }}>
                <BoxSkeleton height={30} radius={8} />
              </div>
              <div style={{ flex: 1 }}>
                <BoxSkeleton height={30} radius={8} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </Shimmer>
  );
}

/**
 * Each entry of the boolean array is one row, and true adds a button block, so rows one and four
 * of five have it. That mirrors the real list, where only pending invitations carry a button. The
 * text takes three quarters of the free space beside a button and all of it otherwise. Index keys
 * are fine because the array is fixed.
 */
export function SentInvitationsSkeleton() {
  return (
    <Shimmer>
      <div data-testid="sent-skeleton" aria-busy="true">
        <TitleBar />
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {[true, false, false, true, false].map((withButton, row) => (
            <div key={row} style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <BoxSkeleton width={50} height={50} shape="circle" />
              <div style={{ flex: 3, minWidth: 0 }}>
                <Bars widths={[120, 80]} />
              </div>
              {withButton ? (
                <div style={{ flex: 1 }}>
                  <BoxSkeleton height={30} radius={8} />
                </div>
              ) : null}
            </div>
          ))}
        </div>
      </div>
    </Shimmer>
  );
}
