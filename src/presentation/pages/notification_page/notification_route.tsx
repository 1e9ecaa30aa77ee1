// "notification_page": the invitations and the notification list. Their holders are made here,
// from the container's repository, so they load with this page instead of with every start; the
// answers go through the app-wide notifications holder.

import { UserRepositoryToken } from "@/data/repository/user_repository";
import { InviteNotificationsCubit } from "@/domain/bloc/notifications/invite_notifications_cubit";
import { NotificationPaginationCubit } from "@/domain/bloc/notifications/notification_pagination_cubit";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { NotificationPage } from "./notification_page";

export function NotificationRoute() {
  return (
    <BlocProvider
      of={NotificationPaginationCubit}
      create={() => createCubit(() => new NotificationPaginationCubit(sl.get(UserRepositoryToken)))}
    >
      <BlocProvider
        of={InviteNotificationsCubit}
        create={() => createCubit(() => new InviteNotificationsCubit(sl.get(UserRepositoryToken)))}
      >
        <NotificationPage />
      </BlocProvider>
    </BlocProvider>
  );
}
