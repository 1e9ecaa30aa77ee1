// The reservations' repository (its interface, parameters and token are in `reserve_repository`).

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
import type { ResultModel } from "@/domain/model/result_model";
import { getHHMMSSTime } from "@/domain/utils/number_extensions";
import { toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import type {
  EditMeetingParams,
  ReservationType,
  ReserveMeetingParams,
  ReserveRepository,
} from "./reserve_repository";

/** The day, a blank and the time of day as "HH:mm:ss". */
function dateTimeText(day: string, time: number | null | undefined): string {
  // Only null or undefined falls back to 0, which gives 00:00:00 on that day. A time of 34200000
  // milliseconds is nine and a half hours and reads 09:30:00.
  return `${day} ${getHHMMSSTime(time ?? 0)}`;
}

/**
 * Builds the body shared by a new reservation and an edit. The company is a separate argument
 * because `params.companyId` may be absent; callers pass the id already resolved by
 * `withCompanyId`.
 */
function requestOf(params: ReserveMeetingParams, companyId: number): ReserveMeetingRequest {
  // `withoutConflict` carries the wire number of the reservation type: 0 asks the server to refuse
  // a clash, 1 to reserve despite it. Member ids keep their order, and guests are cut down to the
  // three fields sent.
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

/**
 * Sends reservation commands and queries to the API and converts the answers with `toResult`.
 * Creating and editing first settle the company, falling back to the stored default, and then
 * build their body with `requestOf`. These two and an attendee's answer end in `conflictResult`,
 * since their answers may list clashing meetings. The remaining methods take an explicit company
 * id or a ready request and pass it straight on, so they never read local storage.
 */
export class ReserveRepositoryImpl implements ReserveRepository {
  constructor(
    private readonly reserveApi: ReserveApi,
    private readonly localStorage: LocalStorageRepository,
  ) {}

  /** The clashing meetings, mapped with the user stored once the answer has arrived. */
  private async conflictResult(
    response: ApiResponse<MeetingsEntityCollection | undefined>,
  ): Promise<ResultModel<MeetingModel[] | undefined>> {
    // Read before `toResult` because the mapping callback is synchronous and cannot wait for
    // storage. An answer without data skips the read; with data but no stored user, the meetings
    // are mapped with an undefined user.
    const user = response.data ? await this.localStorage.getUser() : undefined;
    return toResult(response, (collection) =>
      collection.data.map((meeting) => MeetingEntityMapper.mapToModel(meeting, user)),
    );
  }

  reserveMeeting(params: ReserveMeetingParams) {
    // The request is built inside the callback because the company id is known only there. To
    // reserve despite a clash, the caller calls again with the other `reservationType`; nothing is
    // retried here.
    return withCompanyId(params.companyId, this.localStorage, async (companyId) =>
      this.conflictResult(await this.reserveApi.reserveMeeting(requestOf(params, companyId))),
    );
  }

  editMeeting(params: EditMeetingParams) {
    // The reservation id and the rule's confirm choice travel beside the body, not in it. Without
    // a repetition rule the choice is undefined.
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
    // The company id is required here, so no stored default is looked up. Leaving out `options`
    // gives an undefined `guestToken`, while `scope` and `deviceId` are handed on even when null.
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
    // Without a mapper the result tells only how the call went, and the caller has to fetch the
    // meeting again to see its new state.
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
    // The API names this call `deleteMeeting`. Its `scope` is passed on unchanged, null included,
    // so no default is chosen at this level.
    return toResult(await this.reserveApi.deleteMeeting(companyId, deviceId, reservationId, scope));
  }

  async getCustomReminders(companyId: number, reservationId: number) {
    const response = await this.reserveApi.getCustomReminders(companyId, reservationId);
    // The mapper is handed over as a bare function, detached from its owner, so it must not rely
    // on `this`. The same holds for the member mapper in `getMembersOfCompany`.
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
    // The search text reaches the API untouched, whether empty, null or undefined; no filtering of
    // the members happens here.
    return toResult(response, UserCollectionMapper.mapToModel);
  }
}
