// The meeting details screen's holder: loads one meeting (by company and id, or by its public
// code) and carries out what the user does with it. Every operation emits its own union's loading
// case first and then exactly one outcome.

import type { DeviceRepository } from "@/data/repository/device_repository";
import type { ReservationType, ReserveRepository } from "@/data/repository/reserve_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { type ResultModel, ResultStatus } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { DeepLinkHandler } from "@/domain/services/deep_link_handler";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { getShareSheet, type ShareOutcome } from "@/platform/share";
import { meetingShareText } from "./meeting_share_text";
import {
  AdminConfirmStates,
  ConfirmReservationStates,
  DeleteReservationState,
  EndReservationStates,
  ExtendReservationStates,
  GetReservationDetailState,
  InitReservationDetailsState,
  type ReservationDetailsState,
  SearchReservedAttendees,
} from "./reservation_details_state";

/** What sharing needs of the screen: its texts and the current language. */
export interface ShareContext {
  readonly strings: AppLocalizations;
  readonly languageCode: string;
}

export interface AnswerRequest {
  meeting: MeetingModel;
  answer: ConfirmationStatusTypeEnum;
  deviceId?: number | null;
  reservationId: number;
  companyId?: number | null;
  reservationType: ReservationType;
  scope?: RepetitiveConfirmEnum | null;
  guestToken?: string | null;
}

export class ReservationDetailsCubit extends BaseCubit<ReservationDetailsState> {
  constructor(
    readonly deviceRepository: DeviceRepository,
    readonly reserveRepository: ReserveRepository,
  ) {
    super(new InitReservationDetailsState());
  }

  override initMethod(): void {
    // Read once here; an action reads them when it needs them (see `companyOr`).
    void this.loadPreferences().catch(() => {});
    void this.loadDefCompany().catch(() => {});
    void this.getUser().catch(() => {});
  }

  /** The given company, else the stored default company (read again when not loaded yet). */
  private async companyOr(companyId: number | null | undefined): Promise<number | undefined> {
    if (companyId !== null && companyId !== undefined) return companyId;
    const company = this.defaultCompany ?? (await this.loadDefCompany());
    return company?.id;
  }

  getMeetingDetails(reservationId: number, companyId: number): Promise<void> {
    return this.load(() => this.deviceRepository.getReservationDetail(companyId, reservationId));
  }

  getMeetingDetailsWithCode(meetingCode: string): Promise<void> {
    return this.load(() => this.deviceRepository.getReservationDetailWithCode(meetingCode));
  }

  private async load(call: () => Promise<ResultModel<MeetingModel>>): Promise<void> {
    this.emit(GetReservationDetailState.requesting());
    await this.guard(
      async () => {
        const result = await this.safeCall(call);
        if (result?.status === ResultStatus.success && result.data) {
          this.emit(GetReservationDetailState.loaded(result.data));
        } else if (result?.status === ResultStatus.notFound) {
          this.emit(GetReservationDetailState.notFound());
        } else {
          this.emit(GetReservationDetailState.failed(result?.error));
        }
      },
      (message) => this.emit(GetReservationDetailState.failed(message)),
    );
  }

  /**
   * A company-scoped action: without any company it fails without a request (and without a text,
   * so the screen shows its general one).
   */
  private async companyAction(
    companyId: number | null | undefined,
    call: (companyId: number) => Promise<ResultModel<unknown>>,
    done: () => void,
    failed: (error?: string) => void,
  ): Promise<void> {
    await this.guard(
      async () => {
        const id = await this.companyOr(companyId);
        if (id === undefined) {
          failed();
          return;
        }
        const result = await this.safeCall(() => call(id));
        if (result?.status === ResultStatus.success) done();
        else failed(result?.error);
      },
      (message) => failed(message),
    );
  }

  async extendMeeting(
    deviceId: number | null | undefined,
    reservationId: number,
    companyId: number | null | undefined,
    minutes: number,
  ): Promise<void> {
    this.emit(ExtendReservationStates.loading());
    await this.companyAction(
      companyId,
      (id) => this.reserveRepository.extendMeeting(id, deviceId, minutes, reservationId),
      () => this.emit(ExtendReservationStates.success()),
      (error) => this.emit(ExtendReservationStates.failed(error)),
    );
  }

  async deleteMeeting(
    deviceId: number | null | undefined,
    reservationId: number,
    companyId?: number | null,
    scope?: RepetitiveConfirmEnum | null,
  ): Promise<void> {
    this.emit(DeleteReservationState.deletingReservation());
    await this.companyAction(
      companyId,
      (id) => this.reserveRepository.deleteReservation(id, deviceId, reservationId, scope),
      () => this.emit(DeleteReservationState.deletedReservation()),
      (error) => this.emit(DeleteReservationState.failedDeleteReservation(error)),
    );
  }

  async endMeeting(
    deviceId: number | null | undefined,
    reservationId: number,
    companyId?: number | null,
  ): Promise<void> {
    this.emit(EndReservationStates.endingReservation());
    await this.companyAction(
      companyId,
      (id) => this.reserveRepository.endMeeting(id, deviceId, reservationId),
      () => this.emit(EndReservationStates.endedReservation()),
      (error) => this.emit(EndReservationStates.endFailedReservation(error)),
    );
  }

  /**
   * The signed-in attendee's answer. On success the meeting is loaded again by its code so the
   * attendee list shows everyone's answers; when that reload fails the answered meeting is shown.
   */
  async changeConfirmationStatus(request: AnswerRequest): Promise<void> {
    const { meeting, answer } = request;
    this.emit(ConfirmReservationStates.loading());
    await this.guard(
      async () => {
        const companyId = await this.companyOr(request.companyId);
        if (companyId === undefined) {
          this.emit(ConfirmReservationStates.failed());
          return;
        }
        const result = await this.safeCall(() =>
          this.reserveRepository.changeConfirmationMeetingStatus(
            companyId,
            answer,
            request.deviceId,
            request.reservationId,
            request.scope,
            request.reservationType,
            { guestToken: request.guestToken },
          ),
        );
        if (result?.status === ResultStatus.success) {
          meeting.currentUserStatus = answer;
          this.emit(ConfirmReservationStates.success(await this.reloadAnswered(meeting, answer)));
        } else if (result?.status === ResultStatus.conflict) {
          this.emit(ConfirmReservationStates.conflicted(result.data ?? [], meeting, answer));
        } else {
          this.emit(ConfirmReservationStates.failed(result?.error));
        }
      },
      (message) => this.emit(ConfirmReservationStates.failed(message)),
    );
  }

  private async reloadAnswered(
    meeting: MeetingModel,
    answer: ConfirmationStatusTypeEnum,
  ): Promise<MeetingModel> {
    try {
      const reloaded = await this.safeCall(() =>
        this.deviceRepository.getReservationDetailWithCode(meeting.meetingCode ?? ""),
      );
      const fresh = reloaded?.status === ResultStatus.success ? reloaded.data : undefined;
      if (!fresh) return meeting;
      fresh.currentUserStatus = answer;
      return fresh;
    } catch (error) {
      // The answer is stored on the server already; a reload that breaks changes nothing.
      console.error("The answered meeting could not be loaded again", error);
      return meeting;
    }
  }

  /** An approver's decision; on success the meeting itself carries the new status. */
  async changeAdminConfirmStatus(
    companyId: number | null | undefined,
    meeting: MeetingModel,
    scope: RepetitiveConfirmEnum | null | undefined,
    decision: ReservationStatusTypeEnum,
  ): Promise<void> {
    this.emit(AdminConfirmStates.loading());
    await this.companyAction(
      companyId,
      (id) => this.reserveRepository.changeReserveConfirmationStatus(id, meeting.id ?? -1, scope, decision),
      () => {
        meeting.status = decision;
        this.emit(AdminConfirmStates.success(meeting));
      },
      (error) => this.emit(AdminConfirmStates.failed(error)),
    );
  }

  /** Attendees whose name holds the text, matched case by case as typed. */
  searchOnAttendees(attendees: readonly (UserModel | undefined)[], query: string): void {
    this.emit(SearchReservedAttendees.searching());
    const kept = attendees.filter((user): user is UserModel => !!user && (user.name ?? "").includes(query));
    this.emit(kept.length > 0 ? SearchReservedAttendees.searched(kept) : SearchReservedAttendees.empty());
  }

  /** Hands the meeting's summary with its link to the share sheet; emits nothing. */
  shareMeetingDetail(meeting: MeetingModel, context: ShareContext): Promise<ShareOutcome> {
    const link = DeepLinkHandler.generateDeepLink([meeting.meetingCode ?? ""], `${context.languageCode}/m`);
    const text = meetingShareText(meeting, {
      strings: context.strings,
      calendar: MonthCalendarSetting.get().calendar,
      link,
    });
    return getShareSheet().shareText(text);
  }
}
