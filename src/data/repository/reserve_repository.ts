// Reservations: the form composes the request from days, times, attendees and guests; the
// answers to a reservation, its edit and an attendee's answer may name clashing meetings. The
// class is in `reserve_repository_impl` (the dashboard names only the token).

import type { CustomReminderRequest, DeleteCustomReminderRequest } from "@/data/api/reserve_api";
import type {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { ReminderListModel } from "@/domain/model/reminder_model";
import type { RepetitiveModel } from "@/domain/model/repetitive_model";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { defineEnum, type MemberOf } from "@/domain/model/wire_enum";
import { createToken } from "@/platform/di";
import type { BaseRepository } from "./base_repository";

/** Whether the server should refuse a clash (first request) or reserve anyway (after the user saw it). */
export const ReservationType = defineEnum("ReservationType", { withConflict: 0, withoutConflict: 1 });
export type ReservationType = MemberOf<typeof ReservationType>;

/** A reservation as the form gives it. Times of day are durations since midnight in milliseconds. */
export interface ReserveMeetingParams {
  /** The invited members' user ids, in the order they are sent. */
  memberIds: readonly number[];
  /** Without one, the stored default company. */
  companyId?: number | null;
  /** None for a meeting without a room. */
  deviceId?: number | null;
  /** Gregorian "yyyy-MM-dd". */
  startDay: string;
  startTime: number;
  endDay: string;
  /** Sent as 00:00:00 while absent. */
  endTime?: number | null;
  /** Of each guest only the name, calling code and mobile are sent. */
  guests: readonly UserModel[];
  isPrivate: boolean;
  isRepetitive: boolean;
  meetingName: string;
  meetingDescription?: string | null;
  repetitive?: RepetitiveModel | null;
  reservationType: ReservationType;
}

export interface EditMeetingParams extends ReserveMeetingParams {
  reservationId: number;
}

export interface ReserveRepository extends BaseRepository {
  /** A conflict result carries the clashing meetings; a 200 or 201 success carries none. */
  reserveMeeting(params: ReserveMeetingParams): Promise<ResultModel<MeetingModel[] | undefined>>;
  /** Sends the rule's confirm choice as "repeat[confirm]" (the bare key without one). */
  editMeeting(params: EditMeetingParams): Promise<ResultModel<MeetingModel[] | undefined>>;
  /** The attendee's answer; `guestToken` travels as "t". */
  changeConfirmationMeetingStatus(
    companyId: number,
    answer: ConfirmationStatusTypeEnum,
    deviceId: number | null | undefined,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
    reservationType: ReservationType,
    options?: { guestToken?: string | null },
  ): Promise<ResultModel<MeetingModel[] | undefined>>;
  /** The administrator's decision; its scope travels as "confirm". */
  changeReserveConfirmationStatus(
    companyId: number,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
    decision: ReservationStatusTypeEnum,
  ): Promise<ResultModel<undefined>>;
  extendMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    minutes: number,
    reservationId: number,
  ): Promise<ResultModel<undefined>>;
  endMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
  ): Promise<ResultModel<undefined>>;
  deleteReservation(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
  ): Promise<ResultModel<undefined>>;
  getCustomReminders(
    companyId: number,
    reservationId: number,
  ): Promise<ResultModel<ReminderListModel | undefined>>;
  addCustomReminder(params: CustomReminderRequest): Promise<ResultModel<undefined>>;
  deleteCustomReminder(params: DeleteCustomReminderRequest): Promise<ResultModel<undefined>>;
  getMembersOfCompany(
    companyId: number,
    searchText: string | null | undefined,
  ): Promise<ResultModel<UserModel[]>>;
}

/** The name it is registered under in the container. */
export const ReserveRepositoryToken = createToken<ReserveRepository>("ReserveRepository");
