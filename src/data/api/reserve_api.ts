// Everything a user does to a meeting: reserve and edit it, answer it, confirm or reject it as
// an administrator, extend, end or delete it, its own reminders, and the members to invite.

import type { ApiResponse } from "@/data/entity/api_response";
import { MeetingsEntityCollection, RepetitiveEntity } from "@/data/entity/meeting_entity";
import type { JsonObject } from "@/data/entity/record_kit";
import { UserReminderCollection } from "@/data/entity/reminder_entity";
import { UserEntityCollection } from "@/data/entity/user_entity";
import type {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import type { ReminderNotificationType, ReminderTimeType } from "@/domain/model/reminder_types";
import { createToken } from "@/platform/di";
import { BaseApi, type BodyReader, Reader, toApiResponse } from "./base_api";

/** A guest as the reservation sends one. */
export interface ReservationGuest {
  /**
   * A guest may come with any of these missing; `guestsJson` turns a missing one into null before
   * sending.
   */
  name?: string | null;
  countryCode?: string | null;
  mobile?: string | null;
}

/** A reservation with its values as they travel: the date-times already "yyyy-MM-dd HH:mm:ss". */
export interface ReserveMeetingRequest {
  companyId: number;
  /** None for a meeting without a room. */
  deviceId: number | null | undefined;
  meetingName: string;
  meetingDescription: string | null | undefined;
  startedAt: string;
  endedAt: string;
  /**
   * Copied into a new array when sent, so the caller's list is neither handed on nor changed.
   */
  attendeeIds: readonly number[];
  /** 0 asks the server to refuse a clash, 1 to reserve anyway. */
  withoutConflict: number;
  /**
   * This flag and the next travel as 1 or 0, not as true or false.
   */
  isPrivate: boolean;
  isRepetitive: boolean;
  /**
   * Sent separately from `isRepetitive`, and the two are not compared here, so the caller has to
   * set both to match.
   */
  repeat: RepetitiveEntity | null | undefined;
  guests: readonly ReservationGuest[];
}

/** An attendee's answer to a meeting; `guestToken` travels as "t". */
export interface ConfirmationAnswerRequest {
  companyId: number;
  /**
   * Sent by its `name`, so renaming a value's `name` changes what the server receives.
   */
  answer: ConfirmationStatusTypeEnum;
  deviceId: number | null | undefined;
  reservationId: number;
  scope: RepetitiveConfirmEnum | null | undefined;
  /**
   * Sent unchanged, under the same key as in a reservation.
   */
  withoutConflict: number;
  guestToken?: string | null;
}

/** A reminder of the user's own for one meeting (or its repeats, by `scope`). */
export interface CustomReminderRequest {
  companyId: number;
  deviceId: number | null | undefined;
  reservationId: number;
  /**
   * This and `timeType` are sent by their `type`, unlike the scope, which goes by its `name`.
   */
  notificationType: ReminderNotificationType;
  scope: RepetitiveConfirmEnum | null | undefined;
  /**
   * Means nothing without `timeType`: the number is sent as given, with no conversion between
   * units.
   */
  time: number;
  timeDetail: string | null | undefined;
  timeType: ReminderTimeType;
}

/**
 * The company, meeting and reminder ids form the path, the device goes in the body and the scope
 * in the query.
 */
export interface DeleteCustomReminderRequest {
  companyId: number;
  deviceId: number | null | undefined;
  reservationId: number;
  reminderId: number;
  scope: RepetitiveConfirmEnum | null | undefined;
}

/** The scope of a change to a repeated meeting, as its name; none sends the bare key. */
function scopeName(scope: RepetitiveConfirmEnum | null | undefined): string | null {
  return scope ? scope.name : null;
}

/** The scope as every call but the administrator's decision spells it. */
function repeatConfirm(scope: RepetitiveConfirmEnum | null | undefined) {
  // The brackets are part of a flat key, not a nested object. The result is passed as the query,
  // apart from the body, so it never mixes with the meeting's own `repeat` value.
  return { "repeat[confirm]": scopeName(scope) };
}

function flag(value: boolean): number {
  return value ? 1 : 0;
}

/**
 * Each guest is sent with all three keys. One known only by a mobile number goes out with `name`
 * and `country_code` null, and an empty list stays an empty array.
 */
function guestsJson(guests: readonly ReservationGuest[]): JsonObject[] {
  return guests.map((guest) => ({
    name: guest.name ?? null,
    country_code: guest.countryCode ?? null,
    mobile: guest.mobile ?? null,
  }));
}

/**
 * Guards `toJson`, which is called only when there is a repetition; a single meeting sends null.
 */
function repeatJson(repeat: RepetitiveEntity | null | undefined): JsonObject | null {
  return repeat ? RepetitiveEntity.toJson(repeat) : null;
}

/**
 * The answer to a reservation, its edit or an attendee's answer: 200 and 201 carry nothing;
 * any other status that reaches the reader (410 with the clashing meetings) is read whole.
 */
const conflictReader: BodyReader<MeetingsEntityCollection | undefined> = (body, statusCode) => {
  // Undefined data therefore means the change went through, and a collection means it did not. A
  // 201 gives undefined, while a 410 listing two meetings gives the collection built from that
  // body. Callers can tell the two apart by the data alone.
  if (statusCode === 200 || statusCode === 201) return undefined;
  return MeetingsEntityCollection.fromJson(body);
};

/**
 * The first three calls may answer with the meetings that clash, so their data has to be looked
 * at. The other changes carry no data, and the last two reads return collections.
 */
export interface ReserveApi extends BaseApi {
  reserveMeeting(request: ReserveMeetingRequest): Promise<ApiResponse<MeetingsEntityCollection | undefined>>;
  /**
   * Takes the whole reservation again and not just the changed fields, with `confirm` giving the
   * scope when the meeting repeats.
   */
  editMeeting(
    reservationId: number,
    request: ReserveMeetingRequest,
    confirm: RepetitiveConfirmEnum | null | undefined,
  ): Promise<ApiResponse<MeetingsEntityCollection | undefined>>;
  /**
   * An attendee's own answer, whereas `changeReserveConfirmationStatus` carries the
   * administrator's decision on the reservation itself.
   */
  changeConfirmationMeetingStatus(
    request: ConfirmationAnswerRequest,
  ): Promise<ApiResponse<MeetingsEntityCollection | undefined>>;
  changeReserveConfirmationStatus(
    companyId: number,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
    decision: ReservationStatusTypeEnum,
  ): Promise<ApiResponse<undefined>>;
  extendMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    minutes: number,
    reservationId: number,
  ): Promise<ApiResponse<undefined>>;
  endMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
  ): Promise<ApiResponse<undefined>>;
  deleteMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
  ): Promise<ApiResponse<undefined>>;
  getCustomReminders(companyId: number, reservationId: number): Promise<ApiResponse<UserReminderCollection>>;
  addCustomReminder(request: CustomReminderRequest): Promise<ApiResponse<undefined>>;
  deleteCustomReminder(request: DeleteCustomReminderRequest): Promise<ApiResponse<undefined>>;
  getMembersOfCompany(
    companyId: number,
    searchText: string | null | undefined,
  ): Promise<ApiResponse<UserEntityCollection>>;
}

/**
 * Optional values are turned into null before sending, because an undefined property would vanish
 * from JSON along with its key. Paths, bodies and queries are put together here; the shared
 * helpers above keep the scope, flags, guests and repetition the same across calls.
 */
export class ReserveApiImpl extends BaseApi implements ReserveApi {
  async reserveMeeting(request: ReserveMeetingRequest) {
    // A new meeting has no scope to choose, so this call sends no query, unlike the edit.
    const response = await this.apiService.post("companies/reserve-meeting", {
      company_id: request.companyId,
      device_id: request.deviceId ?? null,
      meeting_name: request.meetingName,
      meeting_description: request.meetingDescription ?? null,
      started_at: request.startedAt,
      ended_at: request.endedAt,
      attendees_user_id: [...request.attendeeIds],
      without_conflict: request.withoutConflict,
      is_private: flag(request.isPrivate),
      is_repetitive: flag(request.isRepetitive),
      repeat: repeatJson(request.repeat),
      guests: guestsJson(request.guests),
    });
    // This reader has to stay on the reservation, the edit and the attendee's answer alike;
    // without it the clashing meetings would not reach the caller.
    return toApiResponse(response, conflictReader);
  }

  async editMeeting(
    reservationId: number,
    request: ReserveMeetingRequest,
    confirm: RepetitiveConfirmEnum | null | undefined,
  ) {
    // Goes out as a POST that names its real method in the body as `_method`, a common override
    // convention. The path is that of a new reservation plus the id, so both that field and the id
    // mark the request as an edit.
    const response = await this.apiService.post(
      `companies/reserve-meeting/${reservationId}`,
      {
        device_id: request.deviceId ?? null,
        company_id: request.companyId,
        meeting_name: request.meetingName,
        meeting_description: request.meetingDescription ?? null,
        started_at: request.startedAt,
        ended_at: request.endedAt,
        _method: "PUT",
        attendees_user_id: [...request.attendeeIds],
        is_private: flag(request.isPrivate),
        without_conflict: request.withoutConflict,
        is_repetitive: flag(request.isRepetitive),
        repeat: repeatJson(request.repeat),
        guests: guestsJson(request.guests),
      },
      repeatConfirm(confirm),
    );
    return toApiResponse(response, conflictReader);
  }

  async changeConfirmationMeetingStatus(request: ConfirmationAnswerRequest) {
    // The company and the meeting are in the path here, not in the body as for a reservation. The
    // guest's token is null when none was given.
    const response = await this.apiService.post(
      `companies/${request.companyId}/reservations/${request.reservationId}/confirm`,
      {
        device_id: request.deviceId ?? null,
        status: request.answer.name,
        without_conflict: request.withoutConflict,
        t: request.guestToken ?? null,
      },
      repeatConfirm(request.scope),
    );
    return toApiResponse(response, conflictReader);
  }

  async changeReserveConfirmationStatus(
    companyId: number,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
    decision: ReservationStatusTypeEnum,
  ) {
    // The administrator's decision spells its scope "confirm", unlike every other call.
    const response = await this.apiService.post(
      `companies/${companyId}/reservations/${reservationId}/admin-confirmation`,
      { status: decision.name },
      { confirm: scopeName(scope) },
    );
    // No reader is given, so the caller learns the outcome but gets no clashing meetings, unlike
    // with an attendee's answer.
    return toApiResponse(response);
  }

  async extendMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    minutes: number,
    reservationId: number,
  ) {
    // `Math.trunc` drops a fraction towards zero, so 15.9 minutes are sent as 15. The value is the
    // length to add, not a new end time.
    const response = await this.apiService.post(
      `companies/${companyId}/reservations/${reservationId}/extend-meeting`,
      { device_id: deviceId ?? null, extended_time: Math.trunc(minutes) },
    );
    return toApiResponse(response);
  }

  async endMeeting(companyId: number, deviceId: number | null | undefined, reservationId: number) {
    // No time is sent with the request; the device is the only value in the body.
    const response = await this.apiService.post(
      `companies/${companyId}/reservations/${reservationId}/end-meeting`,
      { device_id: deviceId ?? null },
    );
    return toApiResponse(response);
  }

  async deleteMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
  ) {
    // `delete` takes the body second and the query third, the same order as `post`, so the device
    // and the scope must not be swapped.
    const response = await this.apiService.delete(
      `companies/${companyId}/reservations/${reservationId}/delete-meeting`,
      { device_id: deviceId ?? null },
      repeatConfirm(scope),
    );
    return toApiResponse(response);
  }

  async getCustomReminders(companyId: number, reservationId: number) {
    const response = await this.apiService.get(
      `/companies/${companyId}/reservations/${reservationId}/get-custom-reminder`,
    );
    // The collection is built from the body itself, so its own `fromJson` deals with the outer
    // shape.
    return toApiResponse(response, Reader.body(UserReminderCollection.fromJson));
  }

  async addCustomReminder(request: CustomReminderRequest) {
    // The scope goes in the query although the rest of the reminder is in the body, as with the
    // other calls that take one.
    const response = await this.apiService.post(
      `/companies/${request.companyId}/reservations/${request.reservationId}/custom-reminder`,
      {
        device_id: request.deviceId ?? null,
        time: request.time,
        time_type: request.timeType.type,
        notification_type: request.notificationType.type,
        time_detail: request.timeDetail ?? null,
      },
      repeatConfirm(request.scope),
    );
    return toApiResponse(response);
  }

  async deleteCustomReminder(request: DeleteCustomReminderRequest) {
    // The reminder id is the last part of the path, so an id from `getCustomReminders` has to be
    // used with the same meeting.
    const response = await this.apiService.delete(
      `companies/${request.companyId}/reservations/${request.reservationId}/reminders/${request.reminderId}`,
      { device_id: request.deviceId ?? null },
      repeatConfirm(request.scope),
    );
    return toApiResponse(response);
  }

  async getMembersOfCompany(companyId: number, searchText: string | null | undefined) {
    // Without a search text `q` is sent as null. An empty text stays an empty text, since `??`
    // replaces only null and undefined. The bracketed key names the column to search, with the
    // brackets as part of the key.
    const response = await this.apiService.get(`/companies/${companyId}/get-members`, {
      q: searchText ?? null,
      "columns[]": ["name"],
    });
    return toApiResponse(response, Reader.body(UserEntityCollection.fromJson));
  }
}

/** The name it is registered under in the container. */
export const ReserveApiToken = createToken<ReserveApi>("ReserveApi");
