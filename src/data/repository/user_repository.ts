// Sign-in and sign-out on this phone, and the signed-in user's own data.

import type { UserApi } from "@/data/api/user_api";
import type { ApiResponse } from "@/data/entity/api_response";
import { RecordReadError } from "@/data/entity/record_kit";
import type { UserEntity } from "@/data/entity/user_entity";
import { LoginMapper } from "@/data/mapper/account_mappers";
import { BarChartMapper, HeatmapChartMapper, MeetingStatisticsMapper } from "@/data/mapper/dashboard_mapper";
import { MeetingEntityMapper } from "@/data/mapper/meeting_mapper";
import { InvitationNotificationMapper, UserNotificationExtension } from "@/data/mapper/notification_mapper";
import { PaginationMapper } from "@/data/mapper/pagination_mapper";
import { ReminderCollectionExtension } from "@/data/mapper/reminder_mapper";
import {
  MyCalendarCollectionMapper,
  UserCalendarDeyEventsCollectionMapper,
} from "@/data/mapper/user_calendar_mapper";
import { UserEntityMapper } from "@/data/mapper/user_mapper";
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
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import type { UserNotificationModel } from "@/domain/model/user_notification_model";
import type {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/value_unions";
import { createToken } from "@/platform/di";
import { type BaseRepository, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";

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

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly userApi: UserApi,
    private readonly localStorage: LocalStorageRepository,
  ) {}

  async login(countryCode: string, mobile: string, loginType?: LastLoginWith | null) {
    return toResult(await this.userApi.login(countryCode, mobile, loginType), LoginMapper.mapTo);
  }

  verifyCode(mobile: string, code: string) {
    return this.signIn(this.userApi.verifyCode(mobile, code));
  }

  verifyPassword(mobile: string, password: string) {
    return this.signIn(this.userApi.verifyPassword(mobile, password));
  }

  /**
   * Stores the signed-in user and then its token; a failed answer stores nothing. A success
   * without a user or without a token opens no session: it fails as an answer that cannot be
   * read, and nothing is stored.
   */
  private async signIn(call: Promise<ApiResponse<UserEntity | undefined>>): Promise<ResultModel<UserModel>> {
    const response = await call;
    const result = toResult(response, UserEntityMapper.mapToModel);
    if (response.isSuccess) {
      const token = response.data?.token;
      if (!result.data || typeof token !== "string" || token === "") {
        throw new RecordReadError("sign-in answer", "token", token, "a session token");
      }
      await this.localStorage.setUser(result.data);
      await this.localStorage.setToken(token);
    }
    return result;
  }

  async logOut() {
    await this.localStorage.clearUser();
    await this.localStorage.clearKeeper();
  }

  getUser() {
    return this.localStorage.getUser();
  }

  async getUpcomingMeetings() {
    const response = await this.userApi.getUpcomingMeetings();
    // Upcoming meetings are mapped without a current user.
    return toResult(response, (collection) =>
      collection.data.map((meeting) => MeetingEntityMapper.mapToModel(meeting)),
    );
  }

  async getUserCalendar(day: string) {
    const user = await this.localStorage.getUser();
    const response = await this.userApi.getUserCalendar(day);
    return toResult(response, (collection) => MyCalendarCollectionMapper.mapToModel(collection, user));
  }

  async getEventsOfTwoDate(firstDay: string, lastDay: string) {
    const response = await this.userApi.getUserEventsOfTwoDate(firstDay, lastDay);
    return toResult(response, UserCalendarDeyEventsCollectionMapper.mapTo);
  }

  async getMeetingStatistics(config: ChartConfigEnum, companyId: number) {
    const response = await this.userApi.getMeetingStatistics(config, companyId);
    return toResult(response, (list) => list.map(MeetingStatisticsMapper.mapToModel));
  }

  async getDashboardHeatMapChart(config: ChartConfigEnum, companyId: number) {
    const response = await this.userApi.getDashboardHeatMapChart(config, companyId);
    return toResult(response, (list) => list.map(HeatmapChartMapper.mapToModel));
  }

  async getDashboardBarChart(config: ChartConfigEnum, companyId: number) {
    const response = await this.userApi.getDashboardBarChart(config, companyId);
    return toResult(response, (list) => list.map(BarChartMapper.mapToModel));
  }

  async getReminders() {
    return toResult(await this.userApi.getReminders(), ReminderCollectionExtension.mapToModel);
  }

  async addReminder(
    time: number,
    timeType: ReminderTimeType,
    notificationType: ReminderNotificationType,
    timeDetail: string | null | undefined,
  ) {
    return toResult(await this.userApi.addReminder(time, timeType, notificationType, timeDetail));
  }

  async deleteReminder(reminderId: number) {
    return toResult(await this.userApi.deleteReminder(reminderId));
  }

  async changeReminder(
    status: ReminderStatusType,
    options: { onlyOwnMeetingStatus?: ReminderOwnMeetingStatusType | null } = {},
  ) {
    return toResult(await this.userApi.changeReminder(status, options.onlyOwnMeetingStatus));
  }

  async getUserInvitations(companyId: number) {
    const response = await this.userApi.getUserInvitations(companyId);
    return toResult(response, InvitationNotificationMapper.mapToModel);
  }

  async acceptInvitation(invitationId: number) {
    return toResult(await this.userApi.responseToInvite(invitationId, "success"));
  }

  async rejectInvitation(invitationId: number) {
    return toResult(await this.userApi.responseToInvite(invitationId, "failed"));
  }

  async getUserNotifications(page: number) {
    const response = await this.userApi.getUserNotifications(page);
    return toResult(response, (entity) =>
      PaginationMapper.mapTo(entity, UserNotificationExtension.mapToModel),
    );
  }

  async getUserNotificationsCount(companyId: number) {
    const response = await this.userApi.getUserNotificationsCount(companyId);
    return toResult(response, (count) => count);
  }

  async changeDefaultCompany(companyId: number) {
    const result = toResult(await this.userApi.changeDefaultCompany(companyId));
    // Only a change the server accepted becomes the local default: otherwise the phone would
    // show a company as default that the server does not.
    if (result.isSuccess) await this.localStorage.changeDefaultCompany(companyId);
    return result;
  }

  async updateFirebaseToken(fcmToken: string | null | undefined) {
    return toResult(await this.userApi.updateFirebaseToken(fcmToken));
  }

  async verifyMobile(mobile: string, code: string) {
    return toResult(await this.userApi.verifyMobile(mobile, code));
  }
}

/** The name it is registered under in the container. */
export const UserRepositoryToken = createToken<UserRepository>("UserRepository");
