// What the details page shows instead of a meeting: the placeholder while it loads and the view
// of a meeting that no longer exists.

import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { Shimmer } from "@/presentation/ui/elements/shimmer";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { useAppStrings } from "@/presentation/utils/system_extension";

export function ReservationNotFoundWidget() {
  const strings = useAppStrings();
  return (
    <div
      data-testid="reservation-not-found"
      role="alert"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
        padding: 24,
      }}
    >
      <IconWidget name="delete_empty.svg" width={96} height={96} iconColor={ThemeColors.onSurfaceVariant} />
      <BoxTextWidget.bold
        text={strings.deleted_meeting}
        textAlign="center"
        additionalStyle={{ fontSize: 18 }}
      />
    </div>
  );
}

/** Three placeholders of the screen's width, the last one filling the rest. */
export function ReservationDetailLSkeletonLoading() {
  return (
    <Shimmer style={{ height: "100%" }}>
      <div
        data-testid="reservation-details-skeleton"
        style={{ height: "100%", display: "flex", flexDirection: "column", gap: 16, padding: "24px 16px" }}
      >
        <BoxSkeleton height={70} width="100%" radius={15} />
        <BoxSkeleton height={160} width="100%" radius={15} />
        <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
          <BoxSkeleton height="100%" width="100%" radius={15} />
        </div>
      </div>
    </Shimmer>
  );
}
