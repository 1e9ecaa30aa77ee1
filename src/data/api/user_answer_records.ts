// The records of the signed-in user's own answers (calendar, dashboard figures, invitations,
// notifications), in one module that `UserApiImpl` loads on first use: the sign-in pages use the
// same endpoint class and read none of them.

export { BarChartEntity, HeatMapChartEntity, MeetingStatisticsEntity } from "@/data/entity/dashboard_entity";
export { InvitationNotificationCollection } from "@/data/entity/invitation_notification_entity";
export { NotificationEntity } from "@/data/entity/notification_entity";
export { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
export { UserCalendarCollection, UserCalendarDeyEventsCollection } from "@/data/entity/user_calendar_entity";
