// The user repository (its interface and token are in `user_repository`).

import type { UserApi } from "@/data/api/user_api";
import type { ApiResponse } from "@/data/entity/api_response";
import { RecordReadError } from "@/data/entity/record_kit";
import type { UserEntity } from "@/data/entity/user_entity";
import { LoginMapper } from "@/data/mapper/login_mapper";
import type { ChartConfigEnum, LastLoginWith } from "@/domain/model/enums";
import type {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/reminder_types";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { deferredModule } from "@/platform/lazy";
import { toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import type { UserRepository } from "./user_repository";

// The mappers of everything but the sign-in, loaded beside the first request that needs them; the
// meetings' own comes with the dashboard, which shows the upcoming ones first.
const mappers = deferredModule("user data mappers", () => import("@/data/mapper/user_data_mappers"));
const meetingMapper = deferredModule("meeting mapper", () => import("@/data/mapper/meeting_mapper"));
// The signed-in user's mapper comes with the code or password answer, after the sign-in page.
const userMapper = deferredModule("user mapper", () => import("@/data/mapper/user_mapper"));

/**
 * Requests go out through the user API, and toResult turns each answer into a ResultModel. Where a
 * mapper is loaded on demand, the request and the load start together under Promise.all, so the
 * method waits for the slower of the two and rejects if either rejects. What has to outlast a
 * request, such as the signed-in user, the token and the default company, is written through
 * localStorage.
 */
export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly userApi: UserApi,
    private readonly localStorage: LocalStorageRepository,
  ) {}

  /**
   * LoginMapper is a plain import, so this step waits for no deferred module. It stores nothing:
   * the session opens later, through verifyCode or verifyPassword.
   */
  async login(countryCode: string, mobile: string, loginType?: LastLoginWith | null) {
    return toResult(await this.userApi.login(countryCode, mobile, loginType), LoginMapper.mapTo);
  }

  verifyCode(mobile: string, code: string) {
    // The request is already under way when signIn receives its promise, so it overlaps with the
    // load of the user mapper instead of waiting for it.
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
    const [response, { UserEntityMapper }] = await Promise.all([call, userMapper.load()]);
    const result = toResult(response, UserEntityMapper.mapToModel);
    if (response.isSuccess) {
      // The token is read from the raw answer, while the user is checked after mapping. A
      // successful answer with the token "" throws below before either write, so the caller sees a
      // rejected promise and not a ResultModel.
      const token = response.data?.token;
      if (!result.data || typeof token !== "string" || token === "") {
        throw new RecordReadError("sign-in answer", "token", token, "a session token");
      }
      await this.localStorage.setUser(result.data);
      // The token goes last: if storing the user rejects, this line is not reached and no token is
      // kept without its user.
      await this.localStorage.setToken(token);
    }
    return result;
  }

  /**
   * Signing out calls no API method. The two clears run one after the other, so the keeper is
   * cleared only once the user is gone.
   */
  async logOut() {
    await this.localStorage.clearUser();
    await this.localStorage.clearKeeper();
  }

  getUser() {
    return this.localStorage.getUser();
  }

  /**
   * The arrow hands the mapper the meeting alone. Passing the mapper straight to map would also
   * give it the element's index and the whole array as further arguments.
   */
  async getUpcomingMeetings() {
    const [response, { MeetingEntityMapper }] = await Promise.all([
      this.userApi.getUpcomingMeetings(),
      meetingMapper.load(),
    ]);
    // Upcoming meetings are mapped without a current user.
    return toResult(response, (collection) =>
      collection.data.map((meeting) => MeetingEntityMapper.mapToModel(meeting)),
    );
  }

  async getUserCalendar(day: string) {
    // The stored user is read before the request starts, because the calendar mapper needs it next
    // to the answer; if this read rejects, no request is sent.
    const user = await this.localStorage.getUser();
    const [response, { MyCalendarCollectionMapper }] = await Promise.all([
      this.userApi.getUserCalendar(day),
      mappers.load(),
    ]);
    return toResult(response, (collection) => MyCalendarCollectionMapper.mapToModel(collection, user));
  }

  async getEventsOfTwoDate(firstDay: string, lastDay: string) {
    const [response, { UserCalendarDeyEventsCollectionMapper }] = await Promise.all([
      this.userApi.getUserEventsOfTwoDate(firstDay, lastDay),
      mappers.load(),
    ]);
    // The mapper is passed as a bare function and so loses its class as "this"; mappers handed
    // over this way must not depend on it.
    return toResult(response, UserCalendarDeyEventsCollectionMapper.mapTo);
  }

  async getMeetingStatistics(config: ChartConfigEnum, companyId: number) {
    const [response, { MeetingStatisticsMapper }] = await Promise.all([
      this.userApi.getMeetingStatistics(config, companyId),
      mappers.load(),
    ]);
    // Here map calls the mapper with the entry, its index and the array. A second parameter added
    // to mapToModel would therefore receive 0 for the first entry, 1 for the next; the two chart
    // methods below share this.
    return toResult(response, (list) => list.map(MeetingStatisticsMapper.mapToModel));
  }

  async getDashboardHeatMapChart(config: ChartConfigEnum, companyId: number) {
    const [response, { HeatmapChartMapper }] = await Promise.all([
      this.userApi.getDashboardHeatMapChart(config, companyId),
      mappers.load(),
    ]);
    return toResult(response, (list) => list.map(HeatmapChartMapper.mapToModel));
  }

  async getDashboardBarChart(config: ChartConfigEnum, companyId: number) {
    const [response, { BarChartMapper }] = await Promise.all([
      this.userApi.getDashboardBarChart(config, companyId),
      mappers.load(),
    ]);
    return toResult(response, (list) => list.map(BarChartMapper.mapToModel));
  }

  async getReminders() {
    const [response, { ReminderCollectionExtension }] = await Promise.all([
      this.userApi.getReminders(),
      mappers.load(),
    ]);
    return toResult(response, ReminderCollectionExtension.mapToModel);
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

  /**
   * The options default to an empty object, so a call with the status alone passes undefined for
   * the own-meeting status.
   */
  async changeReminder(
    status: ReminderStatusType,
    options: { onlyOwnMeetingStatus?: ReminderOwnMeetingStatusType | null } = {},
  ) {
    return toResult(await this.userApi.changeReminder(status, options.onlyOwnMeetingStatus));
  }

  async getUserInvitations(companyId: number) {
    const [response, { InvitationNotificationMapper }] = await Promise.all([
      this.userApi.getUserInvitations(companyId),
      mappers.load(),
    ]);
    return toResult(response, InvitationNotificationMapper.mapToModel);
  }

  /**
   * Accepting and rejecting share one API call and differ only in the word sent, "success" here
   * and "failed" in rejectInvitation.
   */
  async acceptInvitation(invitationId: number) {
    return toResult(await this.userApi.responseToInvite(invitationId, "success"));
  }

  async rejectInvitation(invitationId: number) {
    return toResult(await this.userApi.responseToInvite(invitationId, "failed"));
  }

  async getUserNotifications(page: number) {
    const [response, { PaginationMapper, UserNotificationExtension }] = await Promise.all([
      this.userApi.getUserNotifications(page),
      mappers.load(),
    ]);
    // Two mappers work together: the pagination mapper takes the page and applies the notification
    // mapper to its entries.
    return toResult(response, (entity) =>
      PaginationMapper.mapTo(entity, UserNotificationExtension.mapToModel),
    );
  }

  async getUserNotificationsCount(companyId: number) {
    const response = await this.userApi.getUserNotificationsCount(companyId);
    // The identity function is the mapper here, so the number itself becomes the data of the
    // result.
    return toResult(response, (count) => count);
  }

  async changeDefaultCompany(companyId: number) {
    // The server is asked first, and the local write is awaited before the result is returned, so
    // a caller that sees success finds the new default already stored.
    const result = toResult(await this.userApi.changeDefaultCompany(companyId));
    // Only a change the server accepted becomes the local default: otherwise the phone would
    // show a company as default that the server does not.
    if (result.isSuccess) await this.localStorage.changeDefaultCompany(companyId);
    return result;
  }

  async updateFirebaseToken(fcmToken: string | null | undefined) {
    return toResult(await this.userApi.updateFirebaseToken(fcmToken));
  }

  /**
   * Unlike verifyCode, this does not go through signIn, so it stores neither a user nor a token.
   */
  async verifyMobile(mobile: string, code: string) {
    return toResult(await this.userApi.verifyMobile(mobile, code));
  }
}
