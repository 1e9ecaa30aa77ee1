// Sign-in, and what the signed-in user reads and writes of their own data: meetings,
// calendar, dashboard figures, reminder settings, invitations, notifications, the default
// company, the push token and the check of a changed mobile number. The class is in
// `user_api_impl` (loaded with the first call: the sign-in page asks nothing before its tap).

import type { ApiResponse } from "@/data/entity/api_response";
import type {
  BarChartEntity,
  HeatMapChartEntity,
  MeetingStatisticsEntity,
} from "@/data/entity/dashboard_entity";
import type { InvitationNotificationCollection } from "@/data/entity/invitation_notification_entity";
import type { LoginEntity } from "@/data/entity/login_entity";
import type { MeetingsEntityCollection } from "@/data/entity/meeting_entity";
import type { NotificationEntity } from "@/data/entity/notification_entity";
import type { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import type { UserReminderCollection } from "@/data/entity/reminder_entity";
import type {
  UserCalendarCollection,
  UserCalendarDeyEventsCollection,
} from "@/data/entity/user_calendar_entity";
import type { UserEntity } from "@/data/entity/user_entity";
import type { ChartConfigEnum, LastLoginWith } from "@/domain/model/enums";
import type {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/reminder_types";
import { createToken } from "@/platform/di";
import type { BaseApi } from "./base_api";

/** The answer to an invitation as the server spells it. */
export type InviteResponseStatus = "success" | "failed";

export interface UserApi extends BaseApi {
  login(
    countryCode: string,
    mobile: string,
    loginType?: LastLoginWith | null,
  ): Promise<ApiResponse<LoginEntity>>;
  verifyCode(mobile: string, code: string): Promise<ApiResponse<UserEntity | undefined>>;
  verifyPassword(mobile: string, password: string): Promise<ApiResponse<UserEntity | undefined>>;
  getUpcomingMeetings(): Promise<ApiResponse<MeetingsEntityCollection>>;
  /** `day` is a Gregorian "yyyy-MM-dd". */
  getUserCalendar(day: string): Promise<ApiResponse<UserCalendarCollection>>;
  getUserEventsOfTwoDate(
    firstDay: string,
    lastDay: string,
  ): Promise<ApiResponse<UserCalendarDeyEventsCollection>>;
  getMeetingStatistics(
    config: ChartConfigEnum,
    companyId: number,
  ): Promise<ApiResponse<MeetingStatisticsEntity[] | undefined>>;
  getDashboardHeatMapChart(
    config: ChartConfigEnum,
    companyId: number,
  ): Promise<ApiResponse<HeatMapChartEntity[] | undefined>>;
  getDashboardBarChart(
    config: ChartConfigEnum,
    companyId: number,
  ): Promise<ApiResponse<BarChartEntity[] | undefined>>;
  getReminders(): Promise<ApiResponse<UserReminderCollection>>;
  addReminder(
    time: number,
    timeType: ReminderTimeType,
    notificationType: ReminderNotificationType,
    timeDetail: string | null | undefined,
  ): Promise<ApiResponse<undefined>>;
  deleteReminder(reminderId: number): Promise<ApiResponse<undefined>>;
  changeReminder(
    status: ReminderStatusType,
    onlyOwnMeetingStatus?: ReminderOwnMeetingStatusType | null,
  ): Promise<ApiResponse<undefined>>;
  getUserInvitations(companyId: number): Promise<ApiResponse<InvitationNotificationCollection>>;
  responseToInvite(invitationId: number, status: InviteResponseStatus): Promise<ApiResponse<undefined>>;
  getUserNotifications(page: number): Promise<ApiResponse<PaginationResourceEntity<NotificationEntity>>>;
  getUserNotificationsCount(companyId: number): Promise<ApiResponse<number | undefined>>;
  changeDefaultCompany(companyId: number): Promise<ApiResponse<undefined>>;
  updateFirebaseToken(fcmToken: string | null | undefined): Promise<ApiResponse<undefined>>;
  verifyMobile(mobile: string, code: string): Promise<ApiResponse<undefined>>;
}

/** The name it is registered under in the container. */
export const UserApiToken = createToken<UserApi>("UserApi");
