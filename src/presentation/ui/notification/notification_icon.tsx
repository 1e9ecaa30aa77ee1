// The app bar's bell with the unread count. Each time it comes wholly into view (its screen first
// shown, or uncovered again) it asks the app-wide holder for a fresh count.

import { useEffect, useRef } from "react";
import {
  LoadedNotificationCountState,
  NotificationsCubit,
  type NotificationsCubitState,
} from "@/domain/bloc/notifications/notifications_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocState } from "@/platform/bloc";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { useWhollyVisible } from "@/presentation/utils/page_visibility";
import { useBuildContext } from "@/presentation/utils/system_extension";

/** The badge's text: "+99" above 99, the count from 1 to 99, nothing otherwise. */
export function notificationBadgeText(state: NotificationsCubitState): string | undefined {
  // Any state other than the loaded one gives no badge, so a count shows only once it is known.
  if (!(state instanceof LoadedNotificationCountState)) return undefined;
  // The limit is exclusive: 99 still gives "99", while 100 gives "+99".
  if (state.count > 99) return "+99";
  // Zero and negative counts fall through to undefined, which leaves the bell without a badge.
  if (state.count >= 1) return String(state.count);
  return undefined;
}

export function NotificationIcon({ testId = "notification-icon" }: { testId?: string }) {
  const context = useBuildContext();
  const cubit = useBloc(NotificationsCubit);
  const state = useBlocState(cubit);
  const box = useRef<HTMLDivElement>(null);
  const visible = useWhollyVisible(box);
  // Holds the visibility seen by the previous effect run. A ref is enough, since changing it must
  // not cause another render.
  const wasVisible = useRef(false);
  // Asks only on the step from not visible to visible. A rerun while the bell stays in view, for
  // example with another cubit, finds `wasVisible` true and sends no request. The answer comes
  // back through the cubit's state read above, not from this call.
  useEffect(() => {
    if (visible && !wasVisible.current) cubit.getNotificationsCount();
    // Must follow the comparison; set earlier, the step into view would never be noticed.
    wasVisible.current = visible;
  }, [visible, cubit]);

  const badge = notificationBadgeText(state);
  // The plain English word stands in while no translations are available, so the button keeps a
  // spoken name; a badge is added to it in brackets.
  const label = context.strings?.notification ?? "notification";
  return (
    <div ref={box} data-testid={testId} data-badge={badge ?? ""}>
      <IconViewWidget
        icon="notification.svg"
        iconFit="contain"
        iconColor={ThemeColors.onSecondary}
        width={48}
        height={48}
        iconWidth={24}
        iconHeight={24}
        backgroundColor="transparent"
        border={{ color: ThemeColors.outline, width: 1 }}
        badgeText={badge}
        badgeColor={MaterialColors.blue}
        badgeTextColor={MaterialColors.white}
        badgeShape="circle"
        ariaLabel={badge ? `${label} (${badge})` : label}
        onTap={() => void context.navigator?.pushNamed(RouteNames.notifications)}
      />
    </div>
  );
}
