// The user endpoint class (its interface and token are in `user_api`).

import { LoginEntity } from "@/data/entity/login_entity";
import { meetingRecord, reminderRecord, userRecord } from "@/data/entity/on_demand_records";
import { type RecordDef, readList } from "@/data/entity/record_kit";
import type { ChartConfigEnum, LastLoginWith } from "@/domain/model/enums";
import type {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/reminder_types";
import { getPlatformName, type PlatformName } from "@/platform/device_info";
import { deferredModule } from "@/platform/lazy";
import { BaseApi, type PlatformTypeName, Reader, toApiResponse } from "./base_api";
import type { InviteResponseStatus, UserApi } from "./user_api";

// The records of everything but the sign-in's answers, loaded beside the first request that reads one.
const records = deferredModule("user answer records", () => import("./user_answer_records"));

/**
 * Methods that need a record loaded on demand start the request and the load together in
 * `Promise.all`, so the load adds no wait after the answer. If either one rejects, the whole call
 * rejects, even when the request itself has already gone out. The `fromJson` functions are handed
 * over detached from their classes, so they must not rely on `this` being the class.
 */
export class UserApiImpl extends BaseApi implements UserApi {
  constructor(
    apiService: BaseApi["apiService"],
    /** Where the app runs: the phone's operating system, or "web" in a browser. */
    private readonly platform: () => PlatformName = getPlatformName,
  ) {
    super(apiService);
  }

  /** The push service the token belongs to: Apple's on iOS, Firebase's everywhere else. */
  private pushPlatform(): PlatformTypeName {
    // A browser counts as "android" here: `platform()` gives "web", which is not "ios". The
    // sign-in checks send the unmapped name instead, so the two must not be swapped.
    return this.platform() === "ios" ? "ios" : "android";
  }

  async login(countryCode: string, mobile: string, loginType?: LastLoginWith | null) {
    // The login type goes by its `name` in the query, apart from the mobile and country code in
    // the body. Without one the query is null, so no empty `login_type` is sent.
    const query = loginType ? { login_type: loginType.name } : null;
    const response = await this.apiService.post("login", { mobile, country_code: countryCode }, query);
    // `Reader.body` gives a result typed as present, while `Reader.data`, used by the two checks
    // below, may give undefined.
    return toApiResponse(response, Reader.body(LoginEntity.fromJson));
  }

  // The user's record loads beside the sign-in's answer (the sign-in pages themselves read none).
  async verifyCode(mobile: string, code: string) {
    // This local `records` hides the module-level one: it is the loaded user record module, not
    // the deferred answer records. `device_id` carries the platform name, such as "ios" or "web",
    // so it does not tell two phones of one platform apart.
    const [response, records] = await Promise.all([
      this.apiService.post("verify", { mobile, token: code, device_id: this.platform() }),
      userRecord.load(),
    ]);
    return toApiResponse(response, Reader.data(records.UserEntity.fromJson));
  }

  async verifyPassword(mobile: string, password: string) {
    // Same pairing as in `verifyCode`, with the password sent under its own key in place of
    // `token`.
    const [response, records] = await Promise.all([
      this.apiService.post("verify-password", { mobile, password, device_id: this.platform() }),
      userRecord.load(),
    ]);
    return toApiResponse(response, Reader.data(records.UserEntity.fromJson));
  }

  async getUpcomingMeetings() {
    // `records` is the meeting module here, again hiding the module-level name.
    const [response, records] = await Promise.all([
      this.apiService.get("/user/upcomings"),
      meetingRecord.load(),
    ]);
    return toApiResponse(response, Reader.body(records.MeetingsEntityCollection.fromJson));
  }

  async getUserCalendar(day: string) {
    // The class is taken from the loaded module. A normal import at the top would pull the answer
    // records in with this file and undo the deferred loading.
    const [response, { UserCalendarCollection }] = await Promise.all([
      this.apiService.get("/user/my-calendar", { current_date: day }),
      records.load(),
    ]);
    return toApiResponse(response, Reader.body(UserCalendarCollection.fromJson));
  }

  async getUserEventsOfTwoDate(firstDay: string, lastDay: string) {
    // Both days go as given; nothing here checks their format or that the first comes before the
    // last.
    const [response, { UserCalendarDeyEventsCollection }] = await Promise.all([
      this.apiService.get("/user/my-calendar-count", { start_date: firstDay, end_date: lastDay }),
      records.load(),
    ]);
    return toApiResponse(response, Reader.body(UserCalendarDeyEventsCollection.fromJson));
  }

  async getMeetingStatistics(config: ChartConfigEnum, companyId: number) {
    // The chart range is sent by the enum's `name`, so renaming a member changes what the server
    // receives.
    const [response, { MeetingStatisticsEntity }] = await Promise.all([
      this.apiService.get("/user/get-meeting-statistics", { config: config.name, company_id: companyId }),
      records.load(),
    ]);
    return toApiResponse(
      response,
      Reader.data((json) => readList(MeetingStatisticsEntity, json)),
    );
  }

  getDashboardHeatMapChart(config: ChartConfigEnum, companyId: number) {
    // The record class is picked by a function because it does not exist here until the module has
    // loaded; `getCharts` calls it with the loaded module.
    return this.getCharts("hitmap", config, companyId, (r) => r.HeatMapChartEntity);
  }

  getDashboardBarChart(config: ChartConfigEnum, companyId: number) {
    return this.getCharts("chart", config, companyId, (r) => r.BarChartEntity);
  }

  /** Both charts come from one operation; `select_type` picks which. */
  private async getCharts<T>(
    selectType: "hitmap" | "chart",
    config: ChartConfigEnum,
    companyId: number,
    entity: (loaded: typeof import("./user_answer_records")) => RecordDef<T>,
  ) {
    const [response, loaded] = await Promise.all([
      this.apiService.get("/user/get-charts", {
        select_type: selectType,
        config: config.name,
        company_id: companyId,
      }),
      records.load(),
    ]);
    // `entity(loaded)` runs only when the reader is called, by which time `Promise.all` has
    // delivered the module.
    return toApiResponse(
      response,
      Reader.data((json) => readList(entity(loaded), json)),
    );
  }

  async getReminders() {
    // The reminder records have a deferred module of their own, so this call does not load the
    // answer records.
    const [response, records] = await Promise.all([
      this.apiService.get("user/get-reminders"),
      reminderRecord.load(),
    ]);
    return toApiResponse(response, Reader.body(records.UserReminderCollection.fromJson));
  }

  async addReminder(
    time: number,
    timeType: ReminderTimeType,
    notificationType: ReminderNotificationType,
    timeDetail: string | null | undefined,
  ) {
    // The two types go as their `type` values. A missing detail is turned from undefined into
    // null, so the key is present with an explicit null.
    const response = await this.apiService.post("/user/reminder", {
      time,
      time_type: timeType.type,
      notification_type: notificationType.type,
      time_detail: timeDetail ?? null,
    });
    return toApiResponse(response);
  }

  async deleteReminder(reminderId: number) {
    return toApiResponse(await this.apiService.delete(`/user/reminder/${reminderId}`));
  }

  async changeReminder(
    status: ReminderStatusType,
    onlyOwnMeetingStatus?: ReminderOwnMeetingStatusType | null,
  ) {
    // Without the second argument `only_own_meeting` goes as null rather than being left out, so a
    // change of the main status still names both settings.
    const response = await this.apiService.post("/user/change-reminder", {
      reminder: status.status,
      only_own_meeting: onlyOwnMeetingStatus ? onlyOwnMeetingStatus.status : null,
    });
    return toApiResponse(response);
  }

  async getUserInvitations(companyId: number) {
    const [response, { InvitationNotificationCollection }] = await Promise.all([
      this.apiService.get("/user/invite-notifications", { company_id: companyId }),
      records.load(),
    ]);
    return toApiResponse(response, Reader.body(InvitationNotificationCollection.fromJson));
  }

  async responseToInvite(invitationId: number, status: InviteResponseStatus) {
    // The invitation is named in the path and the body holds only the status, "success" or
    // "failed".
    const response = await this.apiService.post(`/user/invitations/${invitationId}/response-to-invite`, {
      status,
    });
    return toApiResponse(response);
  }

  async getUserNotifications(page: number) {
    // The page size is fixed at 20, so callers choose only the page. The page record is generic,
    // which is why the notification reader is passed to it as a second argument.
    const [response, { NotificationEntity, PaginationResourceEntity }] = await Promise.all([
      this.apiService.get("/user/notifications", { per_page: 20, page }),
      records.load(),
    ]);
    return toApiResponse(
      response,
      Reader.body((json) => PaginationResourceEntity.fromJson(json, NotificationEntity.fromJson)),
    );
  }

  async getUserNotificationsCount(companyId: number) {
    const response = await this.apiService.get("/user/notifications-count", { company_id: companyId });
    // The answer is a bare count, so no record module is loaded.
    return toApiResponse(response, Reader.successNumber);
  }

  async changeDefaultCompany(companyId: number) {
    const response = await this.apiService.post("user/change-default-company", { company_id: companyId });
    return toApiResponse(response);
  }

  /**
   * A missing token does not stop the request: it is sent with `fcm_token` null.
   */
  async updateFirebaseToken(fcmToken: string | null | undefined) {
    // The token travels in the query; the request has no body.
    const response = await this.apiService.post("/user/update-firebase-token", null, {
      fcm_token: fcmToken ?? null,
      platform: this.pushPlatform(),
    });
    return toApiResponse(response);
  }

  async verifyMobile(mobile: string, code: string) {
    // Unlike `verifyCode`, this sends no `device_id` and reads no user record from the answer.
    const response = await this.apiService.post("/user/verify-mobile", { token: code, mobile });
    return toApiResponse(response);
  }
}
