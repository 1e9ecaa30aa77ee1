// Sign-in and sign-out on this phone, and the signed-in user's own data. The class is in
// `user_repository_impl` (loaded with the first call: the sign-in page asks nothing before its tap).

import type { LoginModel } from "@/domain/model/account_models";
import type {
  BarChartModel,
  MeetingStatisticsModel,
  WeaklyHeatmapModel,
} from "@/domain/model/dashboard_model";
import type { ChartConfigEnum, LastLoginWith } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { MyCalendarDayEventsSummaryModel, MyCalendarModel } from "@/domain/model/my_calendar_model";
import type { NotificationPageModel } from "@/domain/model/notification_page_model";
import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import type { ReminderListModel } from "@/domain/model/reminder_model";
import type {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/reminder_types";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import type { UserNotificationModel } from "@/domain/model/user_notification_model";
import { createToken } from "@/platform/di";
import type { BaseRepository } from "./base_repository";

export interface UserRepository extends BaseRepository {
  /** Without `loginType` the request carries no query at all. */
  login(
    countryCode: string,
    mobile: string,
    loginType?: LastLoginWith | null,
  ): Promise<ResultModel<LoginModel>>;
  /** On success stores the user, then the sign-in token, before it returns. */
  verifyCode(mobile: string, code: string): Promise<ResultModel<UserModel>>;
  /** On success stores the user, then the sign-in token, before it returns. */
  verifyPassword(mobile: string, password: string): Promise<ResultModel<UserModel>>;
  /** Forgets the signed-in user on this phone: the stored user, then the token. */
  logOut(): Promise<void>;
  /** The stored user, or undefined. */
  getUser(): Promise<UserModel | undefined>;
  getUpcomingMeetings(): Promise<ResultModel<MeetingModel[]>>;
  /** `day` is a Gregorian "yyyy-MM-dd". */
  getUserCalendar(day: string): Promise<ResultModel<MyCalendarModel | undefined>>;
  getEventsOfTwoDate(
    firstDay: string,
    lastDay: string,
  ): Promise<ResultModel<MyCalendarDayEventsSummaryModel[]>>;
  getMeetingStatistics(
    config: ChartConfigEnum,
    companyId: number,
  ): Promise<ResultModel<MeetingStatisticsModel[]>>;
  getDashboardHeatMapChart(
    config: ChartConfigEnum,
    companyId: number,
  ): Promise<ResultModel<WeaklyHeatmapModel[]>>;
  getDashboardBarChart(config: ChartConfigEnum, companyId: number): Promise<ResultModel<BarChartModel[]>>;
  getReminders(): Promise<ResultModel<ReminderListModel | undefined>>;
  addReminder(
    time: number,
    timeType: ReminderTimeType,
    notificationType: ReminderNotificationType,
    timeDetail: string | null | undefined,
  ): Promise<ResultModel<undefined>>;
  deleteReminder(reminderId: number): Promise<ResultModel<undefined>>;
  changeReminder(
    status: ReminderStatusType,
    options?: { onlyOwnMeetingStatus?: ReminderOwnMeetingStatusType | null },
  ): Promise<ResultModel<undefined>>;
  getUserInvitations(companyId: number): Promise<ResultModel<NotificationPageModel>>;
  acceptInvitation(invitationId: number): Promise<ResultModel<undefined>>;
  rejectInvitation(invitationId: number): Promise<ResultModel<undefined>>;
  getUserNotifications(page: number): Promise<ResultModel<PaginationResourceModel<UserNotificationModel>>>;
  getUserNotificationsCount(companyId: number): Promise<ResultModel<number>>;
  /** Marks the company as the stored default once the server has accepted the change. */
  changeDefaultCompany(companyId: number): Promise<ResultModel<undefined>>;
  updateFirebaseToken(fcmToken: string | null | undefined): Promise<ResultModel<undefined>>;
  verifyMobile(mobile: string, code: string): Promise<ResultModel<undefined>>;
}

/** The name it is registered under in the container. */
export const UserRepositoryToken = createToken<UserRepository>("UserRepository");
