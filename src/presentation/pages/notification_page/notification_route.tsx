// "notification_page": the invitations and the notification list, each holder from the container,
// created on first use; the answers go through the app-wide notifications holder.

import {
  InviteNotificationsCubit,
  InviteNotificationsCubitToken,
} from "@/domain/bloc/notifications/invite_notifications_cubit";
import {
  NotificationPaginationCubit,
  NotificationPaginationCubitToken,
} from "@/domain/bloc/notifications/notification_pagination_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { NotificationPage } from "./notification_page";

export function NotificationRoute() {
  return (
    <BlocProvider of={NotificationPaginationCubit} create={() => sl.get(NotificationPaginationCubitToken)}>
      <BlocProvider of={InviteNotificationsCubit} create={() => sl.get(InviteNotificationsCubitToken)}>
        <NotificationPage />
      </BlocProvider>
    </BlocProvider>
  );
}
