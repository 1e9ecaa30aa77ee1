// Loading placeholders of the invitations and the notification list.

import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";

/**
 * With buttons, the width left after the circle and gaps is split 2:1:1. In a row 374 wide, 374 -
 * 50 - 24 leaves 300: 150 for the text bars and 75 for each button.
 */
function Row({ withButtons }: { withButtons: boolean }) {
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8 }}>
      <BoxSkeleton shape="circle" width={50} height={50} shimmer />
      <div style={{ flex: 2, display: "flex", flexDirection: "column", gap: 4 }}>
        <BoxSkeleton height={15} width="100%" radius={4} shimmer />
        <BoxSkeleton height={15} width={120} radius={4} shimmer />
      </div>
      {withButtons ? (
        <>
          <BoxSkeleton height={30} radius={4} shimmer style={{ flex: 1 }} />
          <BoxSkeleton height={30} radius={4} shimmer style={{ flex: 1 }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Stands for a title and three rows, and is announced as busy to assistive technology. Its height
 * is fixed by its parts: 20 for the title, 3 × 50 for the rows, 3 × 12 for the gaps and 12 below,
 * 218 in total.
 */
function Skeleton({ withButtons, testId }: { withButtons: boolean; testId: string }) {
  return (
    <div
      data-testid={testId}
      aria-busy="true"
      style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 12 }}
    >
      <BoxSkeleton height={20} width={80} radius={8} shimmer />
      <Row withButtons={withButtons} />
      <Row withButtons={withButtons} />
      <Row withButtons={withButtons} />
    </div>
  );
}

export function NotificationSkeleton() {
  return <Skeleton withButtons={false} testId="notification-skeleton" />;
}

export function InvitationNotificationSkeleton() {
  return <Skeleton withButtons testId="invitation-skeleton" />;
}
