// The mappers of the signed-in user's own data (calendar, dashboard figures, reminders,
// invitations, notifications), in one module that `UserRepositoryImpl` loads on first use: the
// sign-in pages use the same repository and need none of them.

export { BarChartMapper, HeatmapChartMapper, MeetingStatisticsMapper } from "./dashboard_mapper";
export { InvitationNotificationMapper, UserNotificationExtension } from "./notification_mapper";
export { PaginationMapper } from "./pagination_mapper";
export { ReminderCollectionExtension } from "./reminder_mapper";
export { MyCalendarCollectionMapper, UserCalendarDeyEventsCollectionMapper } from "./user_calendar_mapper";
