// The app-wide unread-notification count behind every bell, and the answers given on the
// notification page. Requests for a refresh from several places are collapsed: one count request
// runs 500 ms after the last request of a burst, and only the latest count request's answer
// reaches the badge. Each answer state carries the id of the row it concerns.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ReservationType, ReserveRepository } from "@/data/repository/reserve_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { ResultStatus } from "@/domain/model/result_model";
import { FunctionDebouncer } from "@/domain/utils/debouncer";
import { LatestRequest } from "@/domain/utils/latest_request";
import { defineUnion, isUnionCase, toStringOf, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

const NOTIFICATIONS_DEBOUNCE_MS = 500;

/** Base of the holder's states; the answers of the notification page add their own. */
export abstract class NotificationsState {
  abstract equals(other: unknown): boolean;
}

export class InitNotificationState extends NotificationsState {
  equals(other: unknown): boolean {
    return other instanceof InitNotificationState;
  }
  override toString(): string {
    return toStringOf("InitNotificationState", {});
  }
}

export class LoadedNotificationCountState extends NotificationsState {
  constructor(readonly count: number) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof LoadedNotificationCountState && other.count === this.count;
  }
  override toString(): string {
    return toStringOf("LoadedNotificationCountState", { count: this.count });
  }
}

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

export type NotificationsCubitState = NotificationsState | InvitationAnswerState;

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

export class NotificationsCubit extends BaseCubit<NotificationsCubitState> {
  readonly debouncer = new FunctionDebouncer(NOTIFICATIONS_DEBOUNCE_MS);
  private readonly countRequests = new LatestRequest();

  constructor(
    override readonly localStorageRepository: LocalStorageRepository,
    readonly reserveRepository: ReserveRepository,
    readonly userRepository: UserRepository,
  ) {
    super(new InitNotificationState());
  }

  override initMethod(): void {
    void this.loadDefCompany().catch((error: unknown) =>
      console.error("NotificationsCubit: the default company could not be read", error),
    );
  }

  /** Returns at once; the count request runs 500 ms after the last call of a burst. */
  getNotificationsCount(): void {
    this.debouncer.add(() => {
      void this._getNotificationCount().catch((error: unknown) =>
        console.error("NotificationsCubit: the count could not be read", error),
      );
    });
  }

  /**
   * No token: nothing is asked. A failure emits nothing, so the badge keeps what it shows. A
   * count answered after a newer request was made is dropped: the latest request wins.
   */
  async _getNotificationCount(): Promise<void> {
    const ticket = this.countRequests.next();
    const token = await this.localStorageRepository.getToken();
    await this.loadDefCompany();
    if (!token) return;
    const result = await this.safeCall(() =>
      this.userRepository.getUserNotificationsCount(this.defaultCompany?.id ?? -1),
    );
    if (!this.countRequests.isLatest(ticket)) return;
    if (result?.isSuccess && typeof result.data === "number") {
      this.emit(new LoadedNotificationCountState(result.data));
    }
  }

  /** Joins the inviting company. The screen leaves for the company only once it is accepted. */
  async acceptRequest(id: number): Promise<void> {
    this.emit(AcceptInviteNotificationState.accepting(id));
    await this.answer(id, async () => {
      const result = await this.safeCall(() => this.userRepository.acceptInvitation(id));
      if (result?.isSuccess) this.emit(AcceptInviteNotificationState.accepted(id));
      else this.emit(FailedInvitationState.failed(id, result?.error));
    });
  }

  async rejectRequest(id: number): Promise<void> {
    this.emit(RejectInviteNotificationState.rejecting(id));
    await this.answer(id, async () => {
      const result = await this.safeCall(() => this.userRepository.rejectInvitation(id));
      if (result?.isSuccess) this.emit(RejectInviteNotificationState.rejected(id));
      else this.emit(FailedInvitationState.failed(id, result?.error));
    });
  }

  /** A meeting invitation's answer; a clash comes back with the meetings it collides with. */
  async changeConfirmationStatus(answer: MeetingAnswer): Promise<void> {
    const { id } = answer;
    this.emit(ConfirmMeetingInvitationStates.loading(id));
    await this.answer(id, async () => {
      const companyId = answer.companyId ?? this.defaultCompany?.id;
      if (companyId === undefined) {
        this.emit(FailedInvitationState.failed(id));
        return;
      }
      const result = await this.safeCall(() =>
        this.reserveRepository.changeConfirmationMeetingStatus(
          companyId,
          answer.status,
          answer.deviceId,
          answer.reservationId,
          answer.repeatChoice,
          answer.reservationType,
        ),
      );
      if (result?.status === ResultStatus.success) this.emit(ConfirmMeetingInvitationStates.success(id));
      else if (result?.status === ResultStatus.conflict)
        this.emit(ConfirmMeetingInvitationStates.conflicted(id, result.data ?? [], answer.status));
      else this.emit(FailedInvitationState.failed(id, result?.error));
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
    this.emit(ConfirmMeetingInvitationStates.loading(rowId));
    await this.answer(rowId, async () => {
      const companyId = this.defaultCompany?.id;
      if (id === undefined || id < 0 || companyId === undefined) {
        this.emit(FailedInvitationState.failed(rowId));
        return;
      }
      let error: string | undefined;
      const result = await this.safeCall(
        () => this.reserveRepository.changeReserveConfirmationStatus(companyId, id, repeatChoice, status),
        {
          onFailed: (_status, text) => {
            error = text;
          },
        },
      );
      if (result?.isSuccess) this.emit(ConfirmMeetingInvitationStates.success(rowId));
      else this.emit(FailedInvitationState.failed(rowId, error || undefined));
    });
  }

  /** Whether the row's answer is on its way. */
  isLoading(id: number | undefined): boolean {
    const state = this.state;
    if (!isUnionCase(state) || (state as InvitationAnswerState).id !== id) return false;
    return (
      AcceptInviteNotificationState.accepting(id).equals(state) ||
      RejectInviteNotificationState.rejecting(id).equals(state) ||
      ConfirmMeetingInvitationStates.loading(id).equals(state)
    );
  }

  /** An answer that ends in an unexpected fault still ends: as a failure of its row. */
  private async answer(id: number, run: () => Promise<void>): Promise<void> {
    await this.guard(run, () => this.emit(FailedInvitationState.failed(id)));
  }

  override async close(): Promise<void> {
    this.debouncer.dispose();
    await super.close();
  }
}

/** The name it is registered under in the container. */
export const NotificationsCubitToken = createToken<NotificationsCubit>("NotificationsCubit");
