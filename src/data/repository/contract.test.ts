// The contract of every operation of the sign-in, profile, user, settings, alive, country,
// reminder, reservation and chat areas: the request each one puts on the wire and what its
// reader makes of a sample answer. One row per case; the checks are the same for all rows.

import { CountryApiImpl } from "@/data/api/country_api";
import { DiscussionApiImpl } from "@/data/api/discussion_api";
import { GeneralApiImpl } from "@/data/api/general_api";
import { JobPositionsApiImpl } from "@/data/api/job_positions_api";
import { ProfileApiImpl } from "@/data/api/profile_api_impl";
import { ReminderApiImpl } from "@/data/api/reminder_api";
import { ReserveApiImpl } from "@/data/api/reserve_api";
import { SettingsApiImpl } from "@/data/api/settings_api";
import { UserApiImpl } from "@/data/api/user_api_impl";
import { captureConsole } from "@/data/config/console_sink";
import {
  LargeFileError,
  ServerError,
  type TandrelException,
  UnauthorizedException,
} from "@/data/config/tandrel_exception";
import { TransportError } from "@/data/config/transport_types";
import type { ApiResponse } from "@/data/entity/api_response";
import { RecordReadError } from "@/data/entity/record_kit";
import { UserEntity } from "@/data/entity/user_entity";
import { UserEntityMapper } from "@/data/mapper/user_mapper";
import {
  ChartConfigEnum,
  ConfirmationStatusTypeEnum,
  LastLoginWith,
  RepetitiveConfirmEnum,
  RepetitiveEndTypeEnum,
  RepetitiveTypeEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/reminder_types";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { CalendarTypes } from "@/domain/model/value_unions";
import {
  type ApiTestStack,
  createApiTestStack,
  type MultipartPart,
  multipartParts,
  TEST_REST_BASE,
} from "@/testing/api_test_stack";
import { jsonReply, type Reply } from "@/testing/recording_adapter";
import { CountryRepositoryImpl } from "./country_repository";
import { DiscussionRepositoryImpl } from "./discussion_repository";
import { GeneralRepositoryImpl } from "./general_repository";
import { ProfileRepositoryImpl } from "./profile_repository_impl";
import { ReservationType, type ReserveMeetingParams } from "./reserve_repository";
import { ReserveRepositoryImpl } from "./reserve_repository_impl";
import { SettingsRepositoryImpl } from "./settings_repository";
import { UserRepositoryImpl } from "./user_repository_impl";

/**
 * Builds the whole set over one stack. The repositories share s.apiService, so their requests land
 * in the same record, and user, profile and reserve also share s.local, which is how a user stored
 * by a row's setup reaches them. The reminderApi entry is the bare API object with no repository
 * around it.
 */
function repositories(s: ApiTestStack) {
  return {
    user: new UserRepositoryImpl(new UserApiImpl(s.apiService, s.platformType), s.local),
    profile: new ProfileRepositoryImpl(
      new ProfileApiImpl(s.apiService),
      new JobPositionsApiImpl(s.apiService),
      s.local,
    ),
    settings: new SettingsRepositoryImpl(new SettingsApiImpl(s.apiService, s.platformType)),
    general: new GeneralRepositoryImpl(new GeneralApiImpl(s.apiService)),
    country: new CountryRepositoryImpl(new CountryApiImpl(s.apiService)),
    reminderApi: new ReminderApiImpl(s.apiService),
    reserve: new ReserveRepositoryImpl(new ReserveApiImpl(s.apiService), s.local),
    discussion: new DiscussionRepositoryImpl(new DiscussionApiImpl(s.apiService)),
  };
}
/**
 * Derived from the factory, so a repository added there becomes available to the call of each row
 * without a second declaration.
 */
type Repositories = ReturnType<typeof repositories>;

// Sample records.
const userJson = {
  id: 7,
  name: "Sara",
  mobile: "9121234567",
  country_code: "0098",
  token: "new-token",
  companies: [
    { id: 1, name: "Old", is_default: false },
    { id: 2, name: "Acme", is_default: true },
  ],
};
/**
 * Goes through the real entity and mapper, so the model has the shape a sign-in would give. Two
 * values matter later: user id 7 decides isOrganizer in the meeting rows, and company 2, the one
 * flagged is_default, is the fallback company of a reservation.
 */
const signedInUser = () => UserEntityMapper.mapToModel(UserEntity.fromJson(userJson));
/**
 * Meant as a row's setup. The test awaits it before the call, so the user is already in local
 * storage when a repository looks for it.
 */
const storeUser = async (s: ApiTestStack) => s.local.setUser(signedInUser());

/**
 * A meeting as the server sends it. The organizer id is the value to vary: with user 7 stored,
 * meeting(40, 7) is expected to map to isOrganizer true and meeting(41, 9) to false.
 */
const meeting = (id: number, organizerId: number) => ({
  id,
  meeting_name: `Meeting ${id}`,
  started_at: "2024-03-07 09:00:00",
  ended_at: "2024-03-07 10:00:00",
  user: { id: organizerId, name: "Organizer" },
});
/**
 * Reduces mapped meetings to [id, isOrganizer] pairs, so a row checks both the order of the list
 * and which user the mapper compared against.
 */
const meetingsOf = (list: { id?: number; isOrganizer?: boolean }[]) => list.map((m) => [m.id, m.isOrganizer]);

/**
 * The time is text here while the mapped reminder must hold the number 15. The flags are numbers
 * too: reminder 1 reads as on, only_own_meeting 0 as off. Both the user's reminders and the custom
 * reminders of a meeting are answered with this record.
 */
const reminderSettingsJson = {
  data: [
    { id: 1, time: "15", time_detail: "15 min", time_type: "minute", notification_type: "notification" },
  ],
  reminder: 1,
  only_own_meeting: 0,
};
/**
 * Picks the same three parts for both reminder readers: the list as [id, time, timeType], then the
 * general status, then the own-meetings status.
 */
const remindersOf = (model: {
  reminders: readonly { id?: number; time?: number; timeType?: ReminderTimeType }[];
  status?: ReminderStatusType;
  ownMeetingStatus?: ReminderOwnMeetingStatusType;
}) => [model.reminders.map((r) => [r.id, r.time, r.timeType]), model.status, model.ownMeetingStatus];

/**
 * Carries no status of its own, yet the row for postSendMessage expects the mapped message to have
 * the status named success.
 */
const message = { message_id: 12, discussion_id: 1, content: "Hello", sender: { id: 7, name: "Sara" } };

/**
 * A function rather than a constant, so each reservation gets a model of its own. There is no end
 * date because the rule ends after a number of repeats; weeklyJson shows that the missing date
 * still goes out as null.
 */
const weekly = () =>
  new RepetitiveModel({
    type: RepetitiveTypeEnum.weekly,
    endType: RepetitiveEndTypeEnum.after,
    endAfter: "4",
    repeatEvery: "1",
    repeatOnDays: ["sat", "mon"],
    confirm: RepetitiveConfirmEnum.following,
    isChanged: true,
  });
/**
 * The wire form of weekly(). Key order counts, because bodies are compared as serialized text.
 * Note that the end type after is written end_after, and that the counts stay strings.
 */
const weeklyJson = {
  type: "weekly",
  end_type: "end_after",
  end_on: null,
  end_after: "4",
  repeat_every: "1",
  repeat_on_days: ["sat", "mon"],
  confirm: "following",
  is_changed: true,
};
/**
 * Times of day in a reservation are milliseconds since midnight. The default start is 9 * 3600000
 * + 5 * 60000 = 32700000, which must appear on the wire as 09:05:00.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * Complete parameters with the changes spread last, so a key passed explicitly as undefined or
 * null replaces the default instead of falling back to it. The rows for a missing company, room or
 * end time depend on that.
 */
const reservation = (changes: Partial<ReserveMeetingParams> = {}): ReserveMeetingParams => ({
  memberIds: [3, 8],
  companyId: 3,
  deviceId: 5,
  startDay: "2024-03-07",
  startTime: 9 * HOUR + 5 * MINUTE,
  endDay: "2024-03-07",
  endTime: 10 * HOUR,
  guests: [new UserModel({ name: "Guest", callingCode: "0098", mobile: "9350000000", id: 99 })],
  isPrivate: true,
  isRepetitive: true,
  meetingName: "Planning",
  meetingDescription: "Q2",
  repetitive: weekly(),
  reservationType: ReservationType.withConflict,
  ...changes,
});
/**
 * What reservation() must become on the wire. Day and time are joined into one text, booleans turn
 * into 0 or 1, and withConflict is sent as without_conflict 0. The guest's id 99 is dropped: only
 * name, country code and mobile go out.
 */
const reservationJson = {
  company_id: 3,
  device_id: 5,
  meeting_name: "Planning",
  meeting_description: "Q2",
  started_at: "2024-03-07 09:05:00",
  ended_at: "2024-03-07 10:00:00",
  attendees_user_id: [3, 8],
  without_conflict: 0,
  is_private: 1,
  is_repetitive: 1,
  repeat: weeklyJson,
  guests: [{ name: "Guest", country_code: "0098", mobile: "9350000000" }],
};
/**
 * An edit sends the same values in a different key order, with _method after ended_at and
 * without_conflict after is_private. Spreading reservationJson would keep the order of the create
 * request and fail the text comparison, so the object is written out key by key after the changes
 * are merged.
 */
const editJson = (changes: Record<string, unknown> = {}) => {
  const r = { ...reservationJson, ...changes };
  return {
    device_id: r.device_id,
    company_id: r.company_id,
    meeting_name: r.meeting_name,
    meeting_description: r.meeting_description,
    started_at: r.started_at,
    ended_at: r.ended_at,
    _method: "PUT",
    attendees_user_id: r.attendees_user_id,
    is_private: r.is_private,
    without_conflict: r.without_conflict,
    is_repetitive: r.is_repetitive,
    repeat: r.repeat,
    guests: r.guests,
  };
};
/**
 * One clashing meeting organized by user 7 and one by user 9. Rows using it store user 7 first and
 * expect 40 to be the user's own meeting and 41 not.
 */
const conflictReply = jsonReply(410, { data: [meeting(40, 7), meeting(41, 9)] });

/**
 * The bytes are plain text so that the uploaded part can be compared as a string. The upload rows
 * expect the file name me.png, the last segment of the path, and the content type image/png.
 */
const png = {
  path: "/storage/pictures/me.png",
  bytes: new TextEncoder().encode("picture-bytes"),
  extension: "png",
};

/**
 * With no argument the answer is an empty object, which suits operations whose result needs
 * nothing beyond the status code.
 */
const ok = (body: unknown = {}) => jsonReply(200, body);
/**
 * Matched as a subset of the result, so it pins the status and leaves message, error and data
 * unchecked unless the row names them.
 */
const success = { status: ResultStatus.success };

/** Expects the call to fail with the transport failure carrying this exception and text. */
function transportFailure(exception: (new (message: string) => TandrelException) | null, text: string) {
  // Returns the checker that a row stores in throws; the test calls it with whatever the operation
  // rejected with.
  return (error: unknown) => {
    expect(error).toBeInstanceOf(TransportError);
    const cause = (error as TransportError).cause;
    // With an exception class, both the type and the printed text of the cause are checked. With
    // null, the text is compared with the message of the TransportError itself, as for status 405,
    // which has no exception class of its own in these rows.
    if (exception) {
      expect(cause).toBeInstanceOf(exception);
      expect(String(cause)).toBe(text);
    } else {
      expect((error as TransportError).message).toBe(text);
    }
  };
}

/**
 * Leaving a field out has a meaning that differs by field: no method means no request may go out,
 * no result or data means that part of the outcome is not checked, and no throws means a rejection
 * fails the test.
 */
interface Case {
  op: string;
  /**
   * Runs on the fresh stack before the repositories are created and before the answer is set.
   */
  setup?: (s: ApiTestStack) => Promise<unknown>;
  /**
   * Receives the stack as well, for a row that has to alter it just before the operation runs.
   */
  call: (r: Repositories, s: ApiTestStack) => Promise<unknown>;
  /** Absent: no request may be sent. */
  method?: string;
  /** The address after the REST base. */
  url?: string;
  /** The JSON body, compared as sent (key order and number kinds); absent: no body at all. */
  body?: unknown;
  /**
   * Expected parts in sending order. Each may name only some properties, but the number of parts
   * must match exactly. A row with form has its body field ignored.
   */
  form?: Partial<MultipartPart>[];
  reply?: Reply;
  /**
   * Only the keys listed are compared. Listing a key as undefined is itself a check: it demands
   * that, for example, failedStatus was not set.
   */
  result?: Partial<Pick<ResultModel<unknown>, "status" | "failedStatus" | "error" | "message">>;
  /**
   * Tested by presence, not by value. Writing data: undefined demands that the result carries no
   * data, while omitting the key skips the check.
   */
  data?: unknown;
  /**
   * Narrows the data to the fields worth comparing, so a row need not spell out a whole model. It
   * is not called when the data is undefined.
   */
  dataOf?: (data: any) => unknown;
  /**
   * Demands that the call rejects and inspects the error. The request is still checked afterwards,
   * but result and data are not.
   */
  throws?: (error: unknown) => void;
}

/**
 * Rows are independent, since each gets its own stack, and their order has no effect on the
 * outcome. Several rows may share a number when one operation is tried with different arguments or
 * answers.
 */
const cases: Case[] = [
  // Sign-in, password, profile.
  {
    op: "#1 login without a login type sends no query",
    // Leaving out the login type must leave out the whole query, with no bare login_type key,
    // unlike the optional keys in some of the later rows.
    call: (r) => r.user.login("0098", "9121234567"),
    method: "POST",
    url: "login",
    body: { mobile: "9121234567", country_code: "0098" },
    reply: ok({ mobile_token: 1234, first_login: true, last_login_with: "password" }),
    result: success,
    dataOf: (d) => [d.firstLogin, d.lastLoginWith],
    data: [true, LastLoginWith.password],
  },
  {
    op: "#1 login with a one-time code",
    // The answer has null for last_login_with, and the reader must still hand out otp rather than
    // nothing.
    call: (r) => r.user.login("0098", "9121234567", LastLoginWith.otp),
    method: "POST",
    url: "login?login_type=otp",
    body: { mobile: "9121234567", country_code: "0098" },
    reply: ok({ mobile_token: 1, first_login: false, last_login_with: null }),
    dataOf: (d) => [d.firstLogin, d.lastLoginWith],
    data: [false, LastLoginWith.otp],
  },
  {
    op: "#2 verifyCode",
    // The device_id in the body is the platform name, android for a stack that no row has altered.
    // It is a different value from the DEVICE-PLATFORM header, which is mobile.
    call: (r) => r.user.verifyCode("9121234567", "12345"),
    method: "POST",
    url: "verify",
    body: { mobile: "9121234567", token: "12345", device_id: "android" },
    reply: ok({ data: userJson }),
    result: success,
    dataOf: (d) => [d.id, d.name, d.callingCode],
    data: [7, "Sara", "0098"],
  },
  {
    op: "#2 verifyCode answered 422 gives the first validation message",
    // A 422 becomes a failed result, not an exception. Of the three messages in the answer only
    // the first one of the first field is kept, and failedStatus stays unset.
    call: (r) => r.user.verifyCode("9121234567", "1"),
    method: "POST",
    url: "verify",
    body: { mobile: "9121234567", token: "1", device_id: "android" },
    reply: jsonReply(422, { errors: { token: ["The code is wrong.", "Too short."], mobile: ["x"] } }),
    result: { status: ResultStatus.failure, failedStatus: undefined, error: "The code is wrong." },
    data: undefined,
  },
  {
    op: "#3 verifyPassword on iOS",
    // The repositories already exist when this runs, so the platform has to be read at the time of
    // the request. If it were fixed at construction, the body would still say android.
    call: (r, s) => {
      s.platform = "ios";
      return r.user.verifyPassword("9121234567", "s3cret!");
    },
    method: "POST",
    url: "verify-password",
    body: { mobile: "9121234567", password: "s3cret!", device_id: "ios" },
    reply: ok({ data: userJson }),
    dataOf: (d) => d.name,
    data: "Sara",
  },
  {
    op: "#4 forgetPassword",
    // The text under success is expected twice, as the message and as the data of the result.
    // Compare removeProfileImage, where the same kind of answer fills the message only.
    call: (r) => r.profile.forgetPassword("0098", "9121234567"),
    method: "POST",
    url: "forgot-password",
    body: { mobile: "9121234567", country_code: "0098" },
    reply: ok({ success: "Code sent" }),
    result: { status: ResultStatus.success, message: "Code sent" },
    data: "Code sent",
  },
  {
    op: "#5 verifyResetPasswordCode",
    call: (r) => r.profile.verifyResetPasswordCode("9121234567", "4444"),
    method: "POST",
    url: "reset-password",
    body: { mobile: "9121234567", token: "4444" },
    reply: ok({ success: "ok" }),
    data: "ok",
  },
  {
    op: "#6 resetPassword",
    // Password and confirmation differ on purpose of the check: with equal values a swap of the
    // two would go unnoticed. The pair is sent as given, so no comparison happens before the
    // request.
    call: (r) =>
      r.profile.resetPassword({ confirmation: "n3w!", mobile: "9121234567", password: "n3w", code: "4444" }),
    method: "POST",
    url: "change-password",
    body: { mobile: "9121234567", password: "n3w", password_confirmation: "n3w!", token: "4444" },
    reply: ok({ success: "changed" }),
    data: "changed",
  },
  {
    op: "#7 changePassword",
    // Three distinct values again, so each one can be traced to its key in the body.
    call: (r) => r.profile.changePassword({ confirmation: "b2", currentPassword: "a1", password: "b1" }),
    method: "POST",
    url: "user/change-password",
    body: { current_password: "a1", password: "b1", password_confirmation: "b2" },
    reply: ok({ success: "done" }),
    data: "done",
  },
  {
    op: "#8 getProfile",
    call: (r) => r.profile.getProfile(),
    method: "GET",
    url: "user/me",
    reply: ok({ data: userJson }),
    result: success,
    dataOf: (d) => [d.id, d.companies.map((c: { id: number }) => c.id)],
    data: [7, [1, 2]],
  },
  {
    op: "#8 getProfile answered 401 raises the sign-in exception",
    // Status 401 rejects the call instead of giving a failed result, as 405, 413 and 500 do in
    // their rows. Statuses 302, 400, 404, 409, 410 and 422 are expected as results.
    call: (r) => r.profile.getProfile(),
    method: "GET",
    url: "user/me",
    reply: jsonReply(401, { message: "Unauthenticated." }),
    throws: transportFailure(UnauthorizedException, "UnAuthorized Exception : Http status error [401]"),
  },
  {
    op: "#9 setProfile",
    // A job position of null stays in the body as null; the key may not be dropped.
    call: (r) =>
      r.profile.setProfile({ countryCode: "0098", jobPosition: null, mobile: "9121234567", name: "Sara" }),
    method: "POST",
    url: "user/profile",
    body: { name: "Sara", job_position: null, mobile: "9121234567", country_code: "0098" },
    reply: ok({ data: userJson, message: "Saved" }),
    result: { status: ResultStatus.success, message: "Saved" },
    dataOf: (d) => d.name,
    data: "Sara",
  },
  {
    op: "#9 setProfile answered 302: the changed mobile must be verified",
    // The 302 must surface as a redirect result with the server's text. As the test allows exactly
    // one request, nothing may follow the redirect on its own.
    call: (r) =>
      r.profile.setProfile({ countryCode: "0098", jobPosition: "Dev", mobile: "9350000000", name: "Sara" }),
    method: "POST",
    url: "user/profile",
    body: { name: "Sara", job_position: "Dev", mobile: "9350000000", country_code: "0098" },
    reply: jsonReply(302, { error: "Verify your new number" }),
    result: {
      status: ResultStatus.redirect,
      failedStatus: FailedResultStatus.redirect,
      error: "Verify your new number",
    },
    data: undefined,
  },
  {
    op: "#10 completeProfile",
    // The job position is undefined here but null in the expected body. JSON.stringify drops keys
    // whose value is undefined, so the code has to turn it into null before serializing.
    call: (r) => r.profile.completeProfile({ jobPosition: undefined, name: "Sara", password: "p4ss" }),
    method: "POST",
    url: "user/complete-profile",
    body: { name: "Sara", job_position: null, password: "p4ss" },
    reply: ok({ success: "Profile completed" }),
    data: "Profile completed",
  },
  {
    op: "#11 setProfileImage sends the avatar part",
    // Unlike the other operations answered with a success text, the data here is an object, and
    // the address of the picture is read from its success field.
    call: (r) => r.profile.setProfileImage(null, null, png),
    method: "POST",
    url: "user/profile-image",
    form: [{ name: "avatar", filename: "me.png", contentType: "image/png", value: "picture-bytes" }],
    reply: ok({ success: "https://cdn.example/a/me.png" }),
    dataOf: (d) => d.success,
    data: "https://cdn.example/a/me.png",
  },
  {
    op: "#11 setProfileImage answered 413 raises the large-file exception",
    call: (r) => r.profile.setProfileImage(null, null, png),
    method: "POST",
    url: "user/profile-image",
    form: [{ name: "avatar", filename: "me.png", contentType: "image/png" }],
    reply: jsonReply(413, {}),
    throws: transportFailure(LargeFileError, "Request Entity Too Large: Http status error [413]"),
  },
  {
    op: "#12 removeProfileImage",
    // The success text becomes the message, and the result must carry no data.
    call: (r) => r.profile.removeProfileImage(),
    method: "DELETE",
    url: "user/remove-profile-image",
    reply: ok({ success: "removed" }),
    result: { status: ResultStatus.success, message: "removed" },
    data: undefined,
  },
  {
    op: "#13 searchJobPosition",
    // The page size and the columns[] key are added by the code, not the caller. Query values use
    // form encoding: the space in the search text becomes a plus sign and the brackets become
    // %5B%5D.
    call: (r) => r.profile.searchJobPosition("dev ops"),
    method: "GET",
    url: "job-positions?per_page=5&q=dev+ops&columns%5B%5D=title",
    reply: ok({
      data: [
        { id: 1, title: "DevOps engineer" },
        { id: 2, title: "Developer" },
      ],
    }),
    dataOf: (d) => d.map((j: { title?: string }) => j.title),
    data: ["DevOps engineer", "Developer"],
  },
  {
    op: "#13 searchJobPosition with an object under data fails in the mapping",
    // An object where a list belongs passes the transport and breaks only while being mapped. The
    // error therefore arrives as a plain TypeError, not wrapped in a TransportError, and the
    // request has already been sent correctly.
    call: (r) => r.profile.searchJobPosition("x"),
    method: "GET",
    url: "job-positions?per_page=5&q=x&columns%5B%5D=title",
    reply: ok({ data: { id: 1, title: "Developer" } }),
    throws: (error) => expect(error).toBeInstanceOf(TypeError),
  },
  {
    op: "#14 logout sends the push token in the query",
    // The token holds a slash and a plus sign to prove the encoding. An unescaped plus would be
    // read as a space by a form decoder. The token travels in the query, and there is no body.
    call: (r) => r.profile.logout("push/+token"),
    method: "POST",
    url: "user/logout?fcm_token=push%2F%2Btoken",
    reply: ok(),
    result: success,
  },
  {
    op: "#14 logout without a push token sends the bare key",
    // A null query value is sent as the key alone, without an equals sign. The same form returns
    // for repeat[confirm], confirm and q in later rows.
    call: (r) => r.profile.logout(null),
    method: "POST",
    url: "user/logout?fcm_token",
    reply: ok(),
  },

  // User data.
  {
    op: "#15 getUpcomingMeetings maps without a current user",
    setup: storeUser,
    // User 7 is stored and organizes meeting 1, and still both flags must be false: this operation
    // maps without the current user. The calendar row below uses the same two organizers and
    // expects true for the first.
    call: (r) => r.user.getUpcomingMeetings(),
    method: "GET",
    url: "user/upcomings",
    reply: ok({ data: [meeting(1, 7), meeting(2, 9)] }),
    dataOf: meetingsOf,
    data: [
      [1, false],
      [2, false],
    ],
  },
  {
    op: "#15 getUpcomingMeetings answered 500 raises the server exception",
    // The server's own text, boom, must not show up; the expected text depends on the status code.
    call: (r) => r.user.getUpcomingMeetings(),
    method: "GET",
    url: "user/upcomings",
    reply: jsonReply(500, { message: "boom" }),
    throws: transportFailure(ServerError, "Unknown error occurred : Http status error [500]"),
  },
  {
    op: "#16 getUserCalendar maps with the stored user",
    setup: storeUser,
    // The null between the two meetings is kept as a gap, so positions in the slot stay as the
    // server sent them. Here the mapper does know the stored user, hence true for organizer 7 and
    // false for 9.
    call: (r) => r.user.getUserCalendar("2024-03-07"),
    method: "GET",
    url: "user/my-calendar?current_date=2024-03-07",
    reply: ok({
      data: [{ start: "09:00", end: "10:00", meetings: [meeting(1, 7), null, meeting(2, 9)] }],
      meetings_count: 2,
    }),
    dataOf: (d) => [
      d.meetingCount,
      d.userCalendarModel[0].meetings.map((m?: { id?: number; isOrganizer?: boolean }) =>
        m ? [m.id, m.isOrganizer] : null,
      ),
    ],
    data: [2, [[1, true], null, [2, false]]],
  },
  {
    op: "#17 getEventsOfTwoDate",
    call: (r) => r.user.getEventsOfTwoDate("2024-03-01", "2024-03-31"),
    method: "GET",
    url: "user/my-calendar-count?start_date=2024-03-01&end_date=2024-03-31",
    reply: ok({ data: [{ start: "2024-03-07", total: 2 }] }),
    dataOf: (d) => d.map((e: { start: string; total: number }) => [e.start, e.total]),
    data: [["2024-03-07", 2]],
  },
  {
    op: "#18 getMeetingStatistics without a default company",
    // The id -1 is passed on unchanged rather than left out of the query.
    call: (r) => r.user.getMeetingStatistics(ChartConfigEnum.all, -1),
    method: "GET",
    url: "user/get-meeting-statistics?config=all&company_id=-1",
    reply: ok({ data: [{ icon: "i.svg", title: "Meetings", value: 12 }] }),
    // The value arrives as the number 12 and is expected as the text "12".
    dataOf: (d) => d.map((m: { title?: string; value?: string }) => [m.title, m.value]),
    data: [["Meetings", "12"]],
  },
  {
    op: "#19 getDashboardHeatMapChart",
    // Both dashboard charts use the address user/get-charts; select_type alone tells the server
    // which one is wanted, and each has its own reader for the answer.
    call: (r) => r.user.getDashboardHeatMapChart(ChartConfigEnum.all, 3),
    method: "GET",
    url: "user/get-charts?select_type=hitmap&config=all&company_id=3",
    reply: ok({ data: [{ hour: 9, weekday: "Monday", value: 4 }] }),
    dataOf: (d) =>
      d.map((c: { hour: number; weekday: { wire: string }; value: number }) => [
        c.hour,
        c.weekday.wire,
        c.value,
      ]),
    data: [[9, "Monday", 4]],
  },
  {
    op: "#20 getDashboardBarChart",
    call: (r) => r.user.getDashboardBarChart(ChartConfigEnum.all, 3),
    method: "GET",
    url: "user/get-charts?select_type=chart&config=all&company_id=3",
    reply: ok({ data: [{ user: { id: 7, name: "Sara" }, value: 5 }] }),
    dataOf: (d) => d.map((b: { user?: { name?: string }; value?: number }) => [b.user?.name, b.value]),
    data: [["Sara", 5]],
  },
  {
    op: "#21 getReminders",
    call: (r) => r.user.getReminders(),
    method: "GET",
    url: "user/get-reminders",
    reply: ok(reminderSettingsJson),
    dataOf: remindersOf,
    data: [[[1, 15, ReminderTimeType.minute]], ReminderStatusType.on, ReminderOwnMeetingStatusType.off],
  },
  {
    op: "#22 addReminder",
    // The arguments come in another order than the keys of the body, which ends with time_detail.
    // The comparison is on text, so the order of the keys is part of the check.
    call: (r) =>
      r.user.addReminder(15, ReminderTimeType.minute, ReminderNotificationType.notification, "15 minutes"),
    method: "POST",
    url: "user/reminder",
    body: { time: 15, time_type: "minute", notification_type: "notification", time_detail: "15 minutes" },
    reply: ok({ message: "Added" }),
    result: { status: ResultStatus.success, message: "Added" },
    data: undefined,
  },
  {
    op: "#23 deleteReminder",
    call: (r) => r.user.deleteReminder(9),
    method: "DELETE",
    url: "user/reminder/9",
    reply: ok(),
  },
  {
    op: "#24 changeReminder alone sends only_own_meeting as null",
    // Without the second status its key is still sent, as null. Off is written as 0.
    call: (r) => r.user.changeReminder(ReminderStatusType.off),
    method: "POST",
    url: "user/change-reminder",
    body: { reminder: 0, only_own_meeting: null },
    reply: ok(),
  },
  {
    op: "#24 changeReminder with the own-meetings status",
    // An own-meetings status of off must go out as 0. A truthiness test in the code would lose it
    // and send the null of the row above.
    call: (r) =>
      r.user.changeReminder(ReminderStatusType.on, {
        onlyOwnMeetingStatus: ReminderOwnMeetingStatusType.off,
      }),
    method: "POST",
    url: "user/change-reminder",
    body: { reminder: 1, only_own_meeting: 0 },
    reply: ok(),
  },
  {
    op: "#25 getUserInvitations",
    // The records under admin_confirm_reserve_request have no type, so the expected
    // adminConfirmation has to come from the list they were found in. The two lists stay separate
    // in the model.
    call: (r) => r.user.getUserInvitations(-1),
    method: "GET",
    url: "user/invite-notifications?company_id=-1",
    reply: ok({
      data: [{ id: 5, text_message: "Join us", type: "invitation" }],
      join_request_count: 2,
      admin_confirm_reserve_request: [{ id: 6, text_message: "Approve?" }],
    }),
    dataOf: (d) => [
      d.userInvitations.map((n: { id: number; type?: { name: string } }) => [n.id, n.type?.name]),
      d.joinRequestCount,
      d.adminConfirmations.map((n: { id: number; type?: { name: string } }) => [n.id, n.type?.name]),
    ],
    data: [[[5, "invitation"]], 2, [[6, "adminConfirmation"]]],
  },
  {
    op: "#26 acceptInvitation",
    // Accepting and rejecting post to the same address and differ only in the status in the body,
    // success or failed.
    call: (r) => r.user.acceptInvitation(5),
    method: "POST",
    url: "user/invitations/5/response-to-invite",
    body: { status: "success" },
    reply: ok(),
  },
  {
    op: "#27 rejectInvitation",
    call: (r) => r.user.rejectInvitation(5),
    method: "POST",
    url: "user/invitations/5/response-to-invite",
    body: { status: "failed" },
    reply: ok(),
  },
  {
    op: "#28 getUserNotifications of page 3",
    // The caller gives only the page; the page size of 20 is fixed in the code.
    call: (r) => r.user.getUserNotifications(3),
    method: "GET",
    url: "user/notifications?per_page=20&page=3",
    reply: ok({
      data: [{ text: "Hi", links_parameters: { company_id: 3, reservation_id: 77 }, is_read: false }],
      meta: { current_page: 3, last_page: 4 },
    }),
    dataOf: (d) => [
      d.data.map((n: { text?: string; params: { reservationId?: number } }) => [
        n.text,
        n.params.reservationId,
      ]),
      d.meta.currentPage,
      d.meta.lastPage,
    ],
    data: [[["Hi", 77]], 3, 4],
  },
  {
    op: "#29 getUserNotificationsCount reads the number under success",
    // The number sits under success, not under data. Zero is the telling value: a reader that
    // treats it as missing would give undefined instead of 0.
    call: (r) => r.user.getUserNotificationsCount(-1),
    method: "GET",
    url: "user/notifications-count?company_id=-1",
    reply: ok({ success: 0 }),
    result: success,
    data: 0,
  },
  {
    op: "#30 changeDefaultCompany",
    call: (r) => r.user.changeDefaultCompany(2),
    method: "POST",
    url: "user/change-default-company",
    body: { company_id: 2 },
    reply: ok(),
    result: success,
  },
  {
    op: "#30 changeDefaultCompany answered 400",
    call: (r) => r.user.changeDefaultCompany(2),
    method: "POST",
    url: "user/change-default-company",
    body: { company_id: 2 },
    reply: jsonReply(400, { error: "Not a member" }),
    result: { status: ResultStatus.failure, error: "Not a member" },
  },
  {
    op: "#31 updateFirebaseToken sends the token in the query and no body",
    // The colon of the token is escaped as %3A, and the platform is added by the code.
    call: (r) => r.user.updateFirebaseToken("fcm:AB-12"),
    method: "POST",
    url: "user/update-firebase-token?fcm_token=fcm%3AAB-12&platform=android",
    reply: ok(),
  },
  {
    op: "#32 verifyMobile",
    // Here token comes before mobile, the reverse of the verify request, and the text comparison
    // holds the code to that.
    call: (r) => r.user.verifyMobile("9350000000", "55555"),
    method: "POST",
    url: "user/verify-mobile",
    body: { token: "55555", mobile: "9350000000" },
    reply: ok(),
  },

  // Settings, alive, countries, reminders of the day.
  {
    op: "#33 getActiveSessions",
    call: (r) => r.settings.getActiveSessions(),
    method: "GET",
    url: "user/active-sessions",
    reply: ok({ data: [{ id: "s-1", name: "Pixel 8", is_active: true, updated_at: "2024-03-07 09:00:00" }] }),
    dataOf: (d) => d.map((s: { id: string; name: string; isActive: boolean }) => [s.id, s.name, s.isActive]),
    data: [["s-1", "Pixel 8", true]],
  },
  {
    op: "#33 getActiveSessions answered 405 fails with the status text",
    // This status has no dedicated exception class in the expectation, so the text is checked on
    // the transport error itself.
    call: (r) => r.settings.getActiveSessions(),
    method: "GET",
    url: "user/active-sessions",
    reply: jsonReply(405, {}),
    throws: transportFailure(null, "Http status error [405]"),
  },
  {
    op: "#34 removeSession",
    call: (r) => r.settings.removeSession("s-1"),
    method: "POST",
    url: "user/revoke-session",
    body: { session_id: "s-1" },
    reply: ok(),
  },
  {
    op: "#34 removeSession answered 409",
    // A 409 is an ordinary failure with the server's text and no failedStatus. The conflict status
    // is reserved for 410 in these rows.
    call: (r) => r.settings.removeSession("s-1"),
    method: "POST",
    url: "user/revoke-session",
    body: { session_id: "s-1" },
    reply: jsonReply(409, { error: "Current session" }),
    result: { status: ResultStatus.failure, failedStatus: undefined, error: "Current session" },
  },
  {
    op: "#35 updateSettings with the language only",
    // Settings that were not given keep their keys in the body, and the language goes out under
    // the name locale.
    call: (r) => r.settings.updateSettings({ language: "de" }),
    method: "POST",
    url: "user/settings",
    body: { calendar_type: "", timezone: "", locale: "de" },
    reply: ok({
      data: { locale: "de", language: "de", calendar_type: "Gregorian", timezone: "Europe/Berlin" },
    }),
    dataOf: (d) => [d.language, d.calendarType, d.timezone],
    data: ["de", CalendarTypes.Gregorian, "Europe/Berlin"],
  },
  {
    op: "#35 updateSettings with all three",
    // The answer holds only the calendar type, so the reader has to cope with a missing language
    // and time zone.
    call: (r) =>
      r.settings.updateSettings({
        calendarType: CalendarTypes.Solar,
        language: "fa",
        timeZone: "Asia/Tehran",
      }),
    method: "POST",
    url: "user/settings",
    body: { calendar_type: "Solar", timezone: "Asia/Tehran", locale: "fa" },
    reply: ok({ data: { calendar_type: "Solar" } }),
    dataOf: (d) => d.calendarType,
    data: CalendarTypes.Solar,
  },
  {
    op: "#36 getPlatformVersions",
    // Each version text is split at the plus sign: 1.4.0+27 gives the version 1.4.0 as text and
    // the build 27 as a number, and 1.2.0+20 gives 1.2.0 and 20.
    call: (r) => r.settings.getPlatformVersions(),
    method: "GET",
    url: "platforms/get-by-type?name=android",
    reply: ok({
      data: {
        id: 1,
        name: "android",
        latest_version: "1.4.0+27",
        minimum_version: "1.2.0+20",
        change_log: "-",
      },
    }),
    dataOf: (d) => [d.latestVersion, d.latestBuildNumber, d.minimumVersion, d.minimumBuildNumber],
    data: ["1.4.0", 27, "1.2.0", 20],
  },
  {
    op: "#37 checkServerAlive",
    call: (r) => r.general.checkServerAlive(),
    method: "GET",
    url: "alive",
    reply: ok({ success: "yes i am alive" }),
    result: success,
    data: "yes i am alive",
  },
  {
    op: "#38 getCountries",
    call: (r) => r.country.getCountries(),
    method: "GET",
    url: "countries",
    reply: ok({ data: [{ name: "Iran", code: "0098", image: "ir.png", pattern: "*** *** ** **" }] }),
    dataOf: (d) => d.map((c: { name?: string; code?: string }) => [c.name, c.code]),
    data: [["Iran", "0098"]],
  },
  {
    op: "#39 ReminderApi.getReminders returns the answer itself",
    // Called on the API object, so the outcome is an ApiResponse rather than a ResultModel and the
    // row has no result. Its data is the whole answer, and the list is one level deeper, in
    // d.data. The null entry must survive as a gap.
    call: (r) => r.reminderApi.getReminders("2024-03-07 00:00:00", "2024-03-07 23:59:00"),
    method: "GET",
    url: "reminders/get-reminders?start_at=2024-03-07+00%3A00%3A00&end_at=2024-03-07+23%3A59%3A00",
    reply: ok({ data: [{ id: 3, notification_type: "notification", send_at: "2024-03-07 08:45:00" }, null] }),
    dataOf: (d) => d.data.map((x?: { id?: number }) => x?.id ?? null),
    data: [3, null],
  },

  // Reservations.
  {
    op: "#40 reserveMeeting answered 201 carries no data",
    // The 201 answer does contain a meeting, but the result may carry only the message. Meetings
    // are handed out for a clash, as the next row shows.
    call: (r) => r.reserve.reserveMeeting(reservation()),
    method: "POST",
    url: "companies/reserve-meeting",
    body: reservationJson,
    reply: jsonReply(201, { data: [meeting(1, 7)], message: "Reserved" }),
    result: { status: ResultStatus.success, message: "Reserved" },
    data: undefined,
  },
  {
    op: "#40 reserveMeeting answered 410 carries the clashing meetings, mapped with the stored user",
    setup: storeUser,
    // For a 410 the list under data becomes the data of a conflict result. The stored user 7 is
    // needed for the flags: without one, nothing would mark meeting 40 as the user's own.
    call: (r) => r.reserve.reserveMeeting(reservation()),
    method: "POST",
    url: "companies/reserve-meeting",
    body: reservationJson,
    reply: conflictReply,
    result: { status: ResultStatus.conflict, failedStatus: FailedResultStatus.conflict, error: undefined },
    dataOf: meetingsOf,
    data: [
      [40, true],
      [41, false],
    ],
  },
  {
    op: "#40 reserveMeeting without a room or rule, in the stored default company, going on after a clash",
    setup: storeUser,
    // With no company given, the default company of the stored user is taken, which is 2. A
    // missing end time counts as midnight, hence 00:00:00 on the end day, and withoutConflict
    // turns into 1. Overriding keys after the spread keeps their original places, so the expected
    // order still matches.
    call: (r) =>
      r.reserve.reserveMeeting(
        reservation({
          companyId: undefined,
          deviceId: null,
          isPrivate: false,
          isRepetitive: false,
          repetitive: null,
          meetingDescription: null,
          memberIds: [],
          guests: [],
          endTime: undefined,
          reservationType: ReservationType.withoutConflict,
        }),
      ),
    method: "POST",
    url: "companies/reserve-meeting",
    body: {
      ...reservationJson,
      company_id: 2,
      device_id: null,
      meeting_description: null,
      ended_at: "2024-03-07 00:00:00",
      attendees_user_id: [],
      without_conflict: 1,
      is_private: 0,
      is_repetitive: 0,
      repeat: null,
      guests: [],
    },
    reply: ok(),
    result: success,
  },
  {
    op: "#40 reserveMeeting with no company at all sends nothing",
    // No setup runs, so there is no stored user to supply a default company. The operation must
    // give up before the network with a failure that has neither text nor failedStatus. With no
    // method in the row, the test demands zero requests.
    call: (r) => r.reserve.reserveMeeting(reservation({ companyId: null })),
    result: { status: ResultStatus.failure, failedStatus: undefined, error: undefined },
  },
  {
    op: "#41 editMeeting sends _method PUT and the rule's confirm choice",
    // The update travels as a POST whose body names PUT in _method. The confirm choice of the rule
    // appears twice, in the query as repeat[confirm] and inside repeat in the body.
    call: (r) => r.reserve.editMeeting({ ...reservation(), reservationId: 77 }),
    method: "POST",
    url: "companies/reserve-meeting/77?repeat%5Bconfirm%5D=following",
    body: editJson(),
    reply: ok({ message: "Updated" }),
    result: { status: ResultStatus.success, message: "Updated" },
    data: undefined,
  },
  {
    op: "#41 editMeeting without a rule sends the bare repeat[confirm]",
    // Without a rule the query key stays, but bare, while the body has repeat as null.
    call: (r) =>
      r.reserve.editMeeting({ ...reservation({ repetitive: null, isRepetitive: false }), reservationId: 77 }),
    method: "POST",
    url: "companies/reserve-meeting/77?repeat%5Bconfirm%5D",
    body: editJson({ is_repetitive: 0, repeat: null }),
    reply: ok(),
  },
  {
    op: "#41 editMeeting answered 410",
    setup: storeUser,
    // A clash while editing is expected to give the same conflict result as a clash while
    // reserving.
    call: (r) => r.reserve.editMeeting({ ...reservation(), reservationId: 77 }),
    method: "POST",
    url: "companies/reserve-meeting/77?repeat%5Bconfirm%5D=following",
    body: editJson(),
    reply: conflictReply,
    result: { status: ResultStatus.conflict, failedStatus: FailedResultStatus.conflict },
    dataOf: meetingsOf,
    data: [
      [40, true],
      [41, false],
    ],
  },
  {
    op: "#42 changeConfirmationMeetingStatus without a scope or guest token",
    // Neither a missing scope nor a missing guest token removes its key: the scope becomes a bare
    // query key, and the token is sent as null under t.
    call: (r) =>
      r.reserve.changeConfirmationMeetingStatus(
        3,
        ConfirmationStatusTypeEnum.maybe,
        5,
        77,
        null,
        ReservationType.withConflict,
      ),
    method: "POST",
    url: "companies/3/reservations/77/confirm?repeat%5Bconfirm%5D",
    body: { device_id: 5, status: "maybe", without_conflict: 0, t: null },
    reply: ok(),
    result: success,
    data: undefined,
  },
  {
    op: "#42 changeConfirmationMeetingStatus of a guest for all meetings, answered 410",
    setup: storeUser,
    // The reverse of the row above: scope and guest token are given and the device is null.
    // Passing withoutConflict does not rule out a 410, which is handled as for a reservation.
    call: (r) =>
      r.reserve.changeConfirmationMeetingStatus(
        3,
        ConfirmationStatusTypeEnum.yes,
        null,
        77,
        RepetitiveConfirmEnum.all,
        ReservationType.withoutConflict,
        { guestToken: "XY9" },
      ),
    method: "POST",
    url: "companies/3/reservations/77/confirm?repeat%5Bconfirm%5D=all",
    body: { device_id: null, status: "yes", without_conflict: 1, t: "XY9" },
    reply: conflictReply,
    result: { status: ResultStatus.conflict, failedStatus: FailedResultStatus.conflict },
    dataOf: meetingsOf,
    data: [
      [40, true],
      [41, false],
    ],
  },
  {
    op: "#43 changeReserveConfirmationStatus without a scope sends the bare confirm",
    // The scope key is plain confirm here, not repeat[confirm] as in the neighbouring operations.
    call: (r) => r.reserve.changeReserveConfirmationStatus(3, 77, null, ReservationStatusTypeEnum.approve),
    method: "POST",
    url: "companies/3/reservations/77/admin-confirmation?confirm",
    body: { status: "approve" },
    reply: ok(),
  },
  {
    op: "#43 changeReserveConfirmationStatus of one meeting",
    call: (r) =>
      r.reserve.changeReserveConfirmationStatus(
        3,
        77,
        RepetitiveConfirmEnum.one,
        ReservationStatusTypeEnum.reject,
      ),
    method: "POST",
    url: "companies/3/reservations/77/admin-confirmation?confirm=one",
    body: { status: "reject" },
    reply: ok(),
  },
  {
    op: "#44 extendMeeting",
    // Four plain numbers in the order company, device, extension, reservation. The types cannot
    // catch a swap, so the row uses four different values and finds each in its place in the
    // address or the body.
    call: (r) => r.reserve.extendMeeting(3, 5, 15, 77),
    method: "POST",
    url: "companies/3/reservations/77/extend-meeting",
    body: { device_id: 5, extended_time: 15 },
    reply: ok(),
  },
  {
    op: "#45 endMeeting",
    call: (r) => r.reserve.endMeeting(3, 5, 77),
    method: "POST",
    url: "companies/3/reservations/77/end-meeting",
    body: { device_id: 5 },
    reply: ok(),
  },
  {
    op: "#46 deleteReservation sends a JSON body with the DELETE",
    // The scope goes in the query and the device in a JSON body, even though the method is DELETE.
    // Other DELETE rows, such as deleteReminder, expect no body.
    call: (r) => r.reserve.deleteReservation(3, 5, 77, RepetitiveConfirmEnum.one),
    method: "DELETE",
    url: "companies/3/reservations/77/delete-meeting?repeat%5Bconfirm%5D=one",
    body: { device_id: 5 },
    reply: ok(),
  },
  {
    op: "#46 deleteReservation answered 404",
    // A 404 gives the notFound status, and the server's text is deliberately expected to be
    // absent: error must be undefined although the answer has one.
    call: (r) => r.reserve.deleteReservation(3, 5, 77, null),
    method: "DELETE",
    url: "companies/3/reservations/77/delete-meeting?repeat%5Bconfirm%5D",
    body: { device_id: 5 },
    reply: jsonReply(404, { error: "gone" }),
    result: { status: ResultStatus.notFound, failedStatus: FailedResultStatus.notFound, error: undefined },
  },
  {
    op: "#47 getCustomReminders",
    // Answered with the same record as the user's general reminders and expected to read the same
    // way.
    call: (r) => r.reserve.getCustomReminders(3, 77),
    method: "GET",
    url: "companies/3/reservations/77/get-custom-reminder",
    reply: ok(reminderSettingsJson),
    dataOf: remindersOf,
    data: [[[1, 15, ReminderTimeType.minute]], ReminderStatusType.on, ReminderOwnMeetingStatusType.off],
  },
  {
    op: "#48 addCustomReminder",
    call: (r) =>
      r.reserve.addCustomReminder({
        companyId: 3,
        deviceId: 5,
        reservationId: 77,
        notificationType: ReminderNotificationType.sms,
        scope: RepetitiveConfirmEnum.all,
        time: 2,
        timeDetail: "2 hours",
        timeType: ReminderTimeType.hour,
      }),
    method: "POST",
    url: "companies/3/reservations/77/custom-reminder?repeat%5Bconfirm%5D=all",
    body: { device_id: 5, time: 2, time_type: "hour", notification_type: "sms", time_detail: "2 hours" },
    reply: ok(),
  },
  {
    op: "#49 deleteCustomReminder",
    // The reminder id belongs in the path and the device id in the body of the DELETE; the missing
    // scope is again a bare key.
    call: (r) =>
      r.reserve.deleteCustomReminder({
        companyId: 3,
        deviceId: 5,
        reservationId: 77,
        reminderId: 4,
        scope: null,
      }),
    method: "DELETE",
    url: "companies/3/reservations/77/reminders/4?repeat%5Bconfirm%5D",
    body: { device_id: 5 },
    reply: ok(),
  },
  {
    op: "#50 getMembersOfCompany",
    call: (r) => r.reserve.getMembersOfCompany(3, "sa ra"),
    method: "GET",
    url: "companies/3/get-members?q=sa+ra&columns%5B%5D=name",
    reply: ok({ data: [{ id: 7, name: "Sara" }] }),
    dataOf: (d) => d.map((u: { id?: number; name?: string }) => [u.id, u.name]),
    data: [[7, "Sara"]],
  },
  {
    op: "#50 getMembersOfCompany without a search text sends the bare q",
    // A null search text sends q without a value instead of leaving it out. The empty list must
    // come back as an empty array, not as undefined.
    call: (r) => r.reserve.getMembersOfCompany(3, null),
    method: "GET",
    url: "companies/3/get-members?q&columns%5B%5D=name",
    reply: ok({ data: [] }),
    data: [],
  },

  // Discussion.
  {
    op: "#51 getMessages without a reservation id leaves the key out",
    // A missing reservation id drops its key altogether. This differs from the bare keys used for
    // a missing scope or search text.
    call: (r) => r.discussion.getMessages(3, 1),
    method: "GET",
    url: "discussions/get-messages?company_id=3&page=1&per_page=20",
    reply: ok({ data: [message], meta: { current_page: 1, last_page: 1 } }),
    dataOf: (d) => [
      d.data.map((m: { messageId?: number; content?: string }) => [m.messageId, m.content]),
      d.meta.lastPage,
    ],
    data: [[[12, "Hello"]], 1],
  },
  {
    op: "#51 getMessages of a meeting",
    call: (r) => r.discussion.getMessages(3, 2, 77),
    method: "GET",
    url: "discussions/get-messages?company_id=3&page=2&per_page=20&reservation_id=77",
    reply: ok({ data: [], meta: { current_page: 2, last_page: 2 } }),
    dataOf: (d) => [d.data.length, d.meta.currentPage],
    data: [0, 2],
  },
  {
    op: "#52 postSendMessage",
    // The caller gives company, text and reservation; the remaining keys, including the null ones,
    // are filled in by the code and must all be present.
    call: (r) => r.discussion.postSendMessage(3, "Hello", 77),
    method: "POST",
    url: "discussions/send-message",
    body: {
      company_id: 3,
      reservation_id: 77,
      discussion_id: null,
      type: "group",
      is_archived: 0,
      content: "Hello",
      parent_id: null,
    },
    reply: ok({ data: message }),
    // The status is not part of the answer, so success has to be set while the message is read or
    // mapped.
    dataOf: (d) => [d.messageId, d.content, d.sender?.name, d.messageStatus?.name],
    data: [12, "Hello", "Sara", "success"],
  },
  {
    op: "#53 postEditMessage",
    // The body is that of sending with message_id added and without type and is_archived. The
    // edited text is read back from the answer.
    call: (r) => r.discussion.postEditMessage(3, "Hello again", 12, 77),
    method: "POST",
    url: "discussions/update-message",
    body: {
      company_id: 3,
      reservation_id: 77,
      discussion_id: null,
      message_id: 12,
      content: "Hello again",
      parent_id: null,
    },
    reply: ok({ data: { ...message, content: "Hello again" } }),
    dataOf: (d) => d.content,
    data: "Hello again",
  },
  {
    op: "#54 deleteMessage",
    call: (r) => r.discussion.deleteMessage(12),
    method: "DELETE",
    url: "discussions/delete-message/12",
    reply: ok(),
    result: success,
  },
  {
    op: "#54 deleteMessage answered 404",
    // The empty answer shows that the notFound result depends on the status code alone.
    call: (r) => r.discussion.deleteMessage(12),
    method: "DELETE",
    url: "discussions/delete-message/12",
    reply: jsonReply(404, {}),
    result: { status: ResultStatus.notFound, failedStatus: FailedResultStatus.notFound },
  },
];

/**
 * Holds the capture of the running test, so that the hook after it can undo exactly that one.
 */
let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
// Done in a hook rather than at the end of the test, because it then runs even when an expectation
// has thrown.
afterEach(() => {
  console_.restore();
});

describe("server contract", () => {
  // Each row is paired with its op so that %s prints a readable title; the case object itself is
  // the second argument.
  it.each(cases.map((c) => [c.op, c] as const))("%s", async (_op, c) => {
    // A new stack per row keeps the stored user, the platform, the answers and the recorded
    // requests from leaking into the next one.
    const stack = await createApiTestStack();
    await c.setup?.(stack);
    if (c.reply) stack.reply(c.reply);

    let outcome: unknown;
    let failure: unknown;
    // A flag of its own, because the caught value cannot tell a call that succeeded from one that
    // rejected with undefined.
    let failed = false;
    try {
      outcome = await c.call(repositories(stack), stack);
    } catch (error) {
      failed = true;
      failure = error;
    }
    // Without the check of the flag, a call that wrongly succeeds would pass undefined to the
    // checker and fail with a misleading message.
    if (c.throws) {
      expect(failed).toBe(true);
      c.throws(failure);
    } else if (failed) {
      // Rethrown as it is, so an unexpected rejection is reported with its own text and stack
      // instead of as a mismatch further down.
      throw failure;
    }

    if (c.method === undefined) {
      expect(stack.net.requests).toHaveLength(0);
    } else {
      // Exactly one, so a retry, a followed redirect or an extra request fails the row.
      expect(stack.net.requests).toHaveLength(1);
      const request = stack.net.requests[0];
      expect(request.method).toBe(c.method);
      // Compared as text, which makes the order of the query keys and their escaping part of the
      // contract.
      expect(request.url).toBe(TEST_REST_BASE + c.url);
      // The same six headers are expected of each request, the sign-in ones included, so the
      // bearer token is sent there too. Version and build are split here as well, 1.4.0 and 27,
      // both as text.
      expect([
        request.header("Accept"),
        request.header("locale"),
        request.header("Authorization"),
        request.header("DEVICE-PLATFORM"),
        request.header("DEVICE-VERSION"),
        request.header("DEVICE-BUILD"),
      ]).toEqual(["application/json", "en", "Bearer tok", "mobile", "1.4.0", "27"]);
      if (c.form) {
        // The boundary is matched only by pattern, since its value is not fixed by the row.
        expect(request.header("Content-type")).toMatch(/^multipart\/form-data; boundary=/);
        const parts = await multipartParts(request.body);
        // Needed before the loop, which walks the expected parts only and would not notice an
        // additional one.
        expect(parts).toHaveLength(c.form.length);
        c.form.forEach((expected, i) => {
          expect(parts[i]).toMatchObject(expected);
        });
      } else {
        // Holds for GET and DELETE without a body too: the header is sent regardless.
        expect(request.header("Content-type")).toBe("application/json");
        // Comparing text is stricter than comparing objects: the number 15 differs from the string
        // "15", a null key differs from a missing one, and the keys must come in the same order.
        expect(await request.bodyText()).toBe(c.body === undefined ? "" : JSON.stringify(c.body));
      }
    }

    // After a rejection there is no outcome to look at, so these rows end with the request checks.
    if (c.throws) return;
    if (c.result) {
      expect(outcome).toBeInstanceOf(ResultModel);
      expect(outcome).toMatchObject(c.result);
    }
    // Tests for the key, not for a truthy value, so that undefined, 0 and an empty list count as
    // expectations.
    if ("data" in c) {
      const data = (outcome as ResultModel<unknown> | ApiResponse<unknown>).data;
      // When the data is missing, the picker is skipped and undefined is compared directly. The
      // row then fails with a clear difference instead of an error from inside dataOf.
      expect(c.dataOf && data !== undefined ? c.dataOf(data) : data).toEqual(c.data);
    }
  });
});

describe("errors of records", () => {
  // A 200 is not enough for an operation that promises a record: without data the read has to
  // reject. Operations such as changeDefaultCompany, which return no record, do accept an answer
  // without it.
  it("a success without its record fails the read instead of handing out nothing", async () => {
    const stack = await createApiTestStack();
    stack.reply(ok({ message: "no data here" }));
    // The error must arrive as the RecordReadError itself, not inside a TransportError. The await
    // matters: without it the test could end before the promise settles.
    await expect(repositories(stack).profile.getProfile()).rejects.toBeInstanceOf(RecordReadError);
  });
});
