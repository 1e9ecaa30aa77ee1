// The answers given on the notification page: company invitations, meeting confirmations and
// administrators' decisions. They run on the app-wide notifications holder, so an answer whose
// page was left still completes, and each state carries the id of the row it concerns. Loaded
// with the notification page, not with every start.

import type { ReservationType } from "@/data/repository/reserve_repository";
import type {
  NotificationsCubit,
  NotificationsCubitState,
} from "@/domain/bloc/notifications/notifications_cubit";
import type {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { ResultStatus } from "@/domain/model/result_model";
import { defineUnion, isUnionCase, type UnionOf } from "@/platform/bloc";

export const AcceptInviteNotificationState = defineUnion("AcceptInviteNotificationState", {
  accepting: (id: number) => ({ id }),
  accepted: (id: number) => ({ id }),
});
export type AcceptInviteNotificationState = UnionOf<typeof AcceptInviteNotificationState>;

export const RejectInviteNotificationState = defineUnion("RejectInviteNotificationState", {
  rejecting: (id: number) => ({ id }),
  rejected: (id: number) => ({ id }),
});
export type RejectInviteNotificationState = UnionOf<typeof RejectInviteNotificationState>;

export const ConfirmMeetingInvitationStates = defineUnion("ConfirmMeetingInvitationStates", {
  loading: (id: number) => ({ id }),
  success: (id: number) => ({ id }),
  conflicted: (
    id: number,
    conflictedList: readonly (MeetingModel | undefined)[],
    status: ConfirmationStatusTypeEnum,
  ) => ({ id, conflictedList, status }),
});
export type ConfirmMeetingInvitationStates = UnionOf<typeof ConfirmMeetingInvitationStates>;

export const FailedInvitationState = defineUnion("FailedInvitationState", {
  failed: (id: number, error?: string) => ({ id, error }),
});
export type FailedInvitationState = UnionOf<typeof FailedInvitationState>;

/** An answer's progress on the notification page; each carries the id of its row. */
export type InvitationAnswerState =
  | AcceptInviteNotificationState
  | RejectInviteNotificationState
  | ConfirmMeetingInvitationStates
  | FailedInvitationState;

/** The row id an answer state concerns; the count states and the initial state concern none. */
export function answerIdOf(state: NotificationsCubitState): number | undefined {
  if (!isUnionCase(state)) return undefined;
  return (state as InvitationAnswerState).id;
}

/** What `changeConfirmationStatus` sends. */
export interface MeetingAnswer {
  id: number;
  status: ConfirmationStatusTypeEnum;
  deviceId?: number;
  reservationId: number;
  companyId?: number;
  reservationType: ReservationType;
  repeatChoice?: RepetitiveConfirmEnum;
}

const answersOf = new WeakMap<NotificationsCubit, NotificationAnswers>();

/** The answers of one notifications holder (one per holder). */
export function notificationAnswers(cubit: NotificationsCubit): NotificationAnswers {
  let answers = answersOf.get(cubit);
  if (!answers) {
    answers = new NotificationAnswers(cubit);
    answersOf.set(cubit, answers);
  }
  return answers;
}

export class NotificationAnswers {
  constructor(readonly cubit: NotificationsCubit) {}

  /** Joins the inviting company. The screen leaves for the company only once it is accepted. */
  async acceptRequest(id: number): Promise<void> {
    this.cubit.emit(AcceptInviteNotificationState.accepting(id));
    await this.answer(id, async () => {
      const result = await this.cubit.safeCall(() => this.cubit.userRepository.acceptInvitation(id));
      if (result?.isSuccess) this.cubit.emit(AcceptInviteNotificationState.accepted(id));
      else this.cubit.emit(FailedInvitationState.failed(id, result?.error));
    });
  }

  async rejectRequest(id: number): Promise<void> {
    this.cubit.emit(RejectInviteNotificationState.rejecting(id));
    await this.answer(id, async () => {
      const result = await this.cubit.safeCall(() => this.cubit.userRepository.rejectInvitation(id));
      if (result?.isSuccess) this.cubit.emit(RejectInviteNotificationState.rejected(id));
      else this.cubit.emit(FailedInvitationState.failed(id, result?.error));
    });
  }

  /** A meeting invitation's answer; a clash comes back with the meetings it collides with. */
  async changeConfirmationStatus(answer: MeetingAnswer): Promise<void> {
    const { id } = answer;
    this.cubit.emit(ConfirmMeetingInvitationStates.loading(id));
    await this.answer(id, async () => {
      const companyId = answer.companyId ?? this.cubit.defaultCompany?.id;
      if (companyId === undefined) {
        this.cubit.emit(FailedInvitationState.failed(id));
        return;
      }
      const result = await this.cubit.safeCall(() =>
        this.cubit.reserveRepository.changeConfirmationMeetingStatus(
          companyId,
          answer.status,
          answer.deviceId,
          answer.reservationId,
          answer.repeatChoice,
          answer.reservationType,
        ),
      );
      if (result?.status === ResultStatus.success)
        this.cubit.emit(ConfirmMeetingInvitationStates.success(id));
      else if (result?.status === ResultStatus.conflict)
        this.cubit.emit(ConfirmMeetingInvitationStates.conflicted(id, result.data ?? [], answer.status));
      else this.cubit.emit(FailedInvitationState.failed(id, result?.error));
    });
  }

  /**
   * An administrator's decision on a reservation. Without the reservation's id or a default
   * company there is nothing to decide on: nothing is sent and the general error is shown.
   */
  async changeAdminConfirmationStatus(
    id: number | undefined,
    repeatChoice: RepetitiveConfirmEnum | undefined,
    status: typeof ReservationStatusTypeEnum.approve | typeof ReservationStatusTypeEnum.reject,
  ): Promise<void> {
    const rowId = id ?? -1;
    this.cubit.emit(ConfirmMeetingInvitationStates.loading(rowId));
    await this.answer(rowId, async () => {
      const companyId = this.cubit.defaultCompany?.id;
      if (id === undefined || id < 0 || companyId === undefined) {
        this.cubit.emit(FailedInvitationState.failed(rowId));
        return;
      }
      let error: string | undefined;
      const result = await this.cubit.safeCall(
        () =>
          this.cubit.reserveRepository.changeReserveConfirmationStatus(companyId, id, repeatChoice, status),
        {
          onFailed: (_status, text) => {
            error = text;
          },
        },
      );
      if (result?.isSuccess) this.cubit.emit(ConfirmMeetingInvitationStates.success(rowId));
      else this.cubit.emit(FailedInvitationState.failed(rowId, error || undefined));
    });
  }

  /** Whether the row's answer is on its way. */
  isLoading(id: number | undefined): boolean {
    const state = this.cubit.state;
    if (!isUnionCase(state) || (state as InvitationAnswerState).id !== id) return false;
    return (
      AcceptInviteNotificationState.accepting(id).equals(state) ||
      RejectInviteNotificationState.rejecting(id).equals(state) ||
      ConfirmMeetingInvitationStates.loading(id).equals(state)
    );
  }

  /** An answer that ends in an unexpected fault still ends: as a failure of its row. */
  private async answer(id: number, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error("NotificationAnswers: an answer failed unexpectedly", error);
      this.cubit.emit(FailedInvitationState.failed(id));
    }
  }
}
