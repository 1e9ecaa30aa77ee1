// Reservations: the form composes the request from days, times, attendees and guests; the
// answers to a reservation, its edit and an attendee's answer may name clashing meetings.

import type {
  CustomReminderRequest,
  DeleteCustomReminderRequest,
  ReserveApi,
  ReserveMeetingRequest,
} from "@/data/api/reserve_api";
import { withCompanyId } from "@/data/config/company_scope";
import type { ApiResponse } from "@/data/entity/api_response";
import type { MeetingsEntityCollection } from "@/data/entity/meeting_entity";
import { MeetingEntityMapper, RepetitiveEntityMapper } from "@/data/mapper/meeting_mapper";
import { ReminderCollectionExtension } from "@/data/mapper/reminder_mapper";
import { UserCollectionMapper } from "@/data/mapper/user_mapper";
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
import { getHHMMSSTime } from "@/domain/utils/number_extensions";
import { createToken } from "@/platform/di";
import { type BaseRepository, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";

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

/** The day, a blank and the time of day as "HH:mm:ss". */
function dateTimeText(day: string, time: number | null | undefined): string {
  return `${day} ${getHHMMSSTime(time ?? 0)}`;
}

function requestOf(params: ReserveMeetingParams, companyId: number): ReserveMeetingRequest {
  return {
    companyId,
    deviceId: params.deviceId,
    meetingName: params.meetingName,
    meetingDescription: params.meetingDescription,
    startedAt: dateTimeText(params.startDay, params.startTime),
    endedAt: dateTimeText(params.endDay, params.endTime),
    attendeeIds: params.memberIds,
    withoutConflict: params.reservationType.wire,
    isPrivate: params.isPrivate,
    isRepetitive: params.isRepetitive,
    repeat: RepetitiveEntityMapper.fromModel(params.repetitive),
    guests: params.guests.map((guest) => ({
      name: guest.name,
      countryCode: guest.callingCode,
      mobile: guest.mobile,
    })),
  };
}

export class ReserveRepositoryImpl implements ReserveRepository {
  constructor(
    private readonly reserveApi: ReserveApi,
    private readonly localStorage: LocalStorageRepository,
  ) {}

  /** The clashing meetings, mapped with the user stored once the answer has arrived. */
  private async conflictResult(
    response: ApiResponse<MeetingsEntityCollection | undefined>,
  ): Promise<ResultModel<MeetingModel[] | undefined>> {
    const user = response.data ? await this.localStorage.getUser() : undefined;
    return toResult(response, (collection) =>
      collection.data.map((meeting) => MeetingEntityMapper.mapToModel(meeting, user)),
    );
  }

  reserveMeeting(params: ReserveMeetingParams) {
    return withCompanyId(params.companyId, this.localStorage, async (companyId) =>
      this.conflictResult(await this.reserveApi.reserveMeeting(requestOf(params, companyId))),
    );
  }

  editMeeting(params: EditMeetingParams) {
    return withCompanyId(params.companyId, this.localStorage, async (companyId) =>
      this.conflictResult(
        await this.reserveApi.editMeeting(
          params.reservationId,
          requestOf(params, companyId),
          params.repetitive?.confirm,
        ),
      ),
    );
  }

  async changeConfirmationMeetingStatus(
    companyId: number,
    answer: ConfirmationStatusTypeEnum,
    deviceId: number | null | undefined,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
    reservationType: ReservationType,
    options: { guestToken?: string | null } = {},
  ) {
    const response = await this.reserveApi.changeConfirmationMeetingStatus({
      companyId,
      answer,
      deviceId,
      reservationId,
      scope,
      withoutConflict: reservationType.wire,
      guestToken: options.guestToken,
    });
    return this.conflictResult(response);
  }

  async changeReserveConfirmationStatus(
    companyId: number,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
    decision: ReservationStatusTypeEnum,
  ) {
    return toResult(
      await this.reserveApi.changeReserveConfirmationStatus(companyId, reservationId, scope, decision),
    );
  }

  async extendMeeting(
    companyId: number,
    deviceId: number | null | undefined,
    minutes: number,
    reservationId: number,
  ) {
    return toResult(await this.reserveApi.extendMeeting(companyId, deviceId, minutes, reservationId));
  }

  async endMeeting(companyId: number, deviceId: number | null | undefined, reservationId: number) {
    return toResult(await this.reserveApi.endMeeting(companyId, deviceId, reservationId));
  }

  async deleteReservation(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
  ) {
    return toResult(await this.reserveApi.deleteMeeting(companyId, deviceId, reservationId, scope));
  }

  async getCustomReminders(companyId: number, reservationId: number) {
    const response = await this.reserveApi.getCustomReminders(companyId, reservationId);
    return toResult(response, ReminderCollectionExtension.mapToModel);
  }

  async addCustomReminder(params: CustomReminderRequest) {
    return toResult(await this.reserveApi.addCustomReminder(params));
  }

  async deleteCustomReminder(params: DeleteCustomReminderRequest) {
    return toResult(await this.reserveApi.deleteCustomReminder(params));
  }

  async getMembersOfCompany(companyId: number, searchText: string | null | undefined) {
    const response = await this.reserveApi.getMembersOfCompany(companyId, searchText);
    return toResult(response, UserCollectionMapper.mapToModel);
  }
}

/** The name it is registered under in the container. */
export const ReserveRepositoryToken = createToken<ReserveRepository>("ReserveRepository");
