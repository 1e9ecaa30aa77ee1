// States of the meeting details holder: the initial state and seven unions, one per operation, so
// that each part of the screen follows the cases of its own operation only.

import type { ConfirmationStatusTypeEnum } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { UserModel } from "@/domain/model/user_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";

/**
 * Has no fields, so equality goes by type alone: a new instance equals the one the holder was
 * built with.
 */
export class InitReservationDetailsState {
  equals(other: unknown): boolean {
    return other instanceof InitReservationDetailsState;
  }

  toString(): string {
    return "InitReservationDetailsState()";
  }
}

export const GetReservationDetailState = defineUnion("GetReservationDetailState", {
  requesting: () => ({}),
  loaded: (meetingModel: MeetingModel) => ({ meetingModel }),
  /** `error` is absent after a transport failure. */
  failed: (error?: string) => ({ error }),
  // Emitted only when the call's status is notFound. A success that brings no meeting goes to
  // `failed` instead, so `loaded` always has a model.
  notFound: () => ({}),
});
/**
 * The type may share the constant's name because TypeScript keeps types and values apart; one
 * import then serves both to build a case and to annotate it.
 */
export type GetReservationDetailState = UnionOf<typeof GetReservationDetailState>;

export const SearchReservedAttendees = defineUnion("SearchReservedAttendees", {
  searching: () => ({}),
  // The list is copied before it is frozen, so the caller's own array stays writable. The freeze
  // is shallow: the users inside can still be changed.
  searched: (result: readonly UserModel[]) => ({ result: Object.freeze([...result]) }),
  empty: () => ({}),
});
export type SearchReservedAttendees = UnionOf<typeof SearchReservedAttendees>;

export const DeleteReservationState = defineUnion("DeleteReservationState", {
  deletingReservation: () => ({}),
  deletedReservation: () => ({}),
  // `error` is also absent when no company could be determined; in that case no request was made.
  failedDeleteReservation: (error?: string) => ({ error }),
});
export type DeleteReservationState = UnionOf<typeof DeleteReservationState>;

export const EndReservationStates = defineUnion("EndReservationStates", {
  endingReservation: () => ({}),
  endedReservation: () => ({}),
  endFailedReservation: (error?: string) => ({ error }),
});
export type EndReservationStates = UnionOf<typeof EndReservationStates>;

export const ExtendReservationStates = defineUnion("ExtendReservationStates", {
  loading: () => ({}),
  success: () => ({}),
  failed: (error?: string) => ({ error }),
});
export type ExtendReservationStates = UnionOf<typeof ExtendReservationStates>;

export const ConfirmReservationStates = defineUnion("ConfirmReservationStates", {
  loading: () => ({}),
  success: (meetingModel: MeetingModel) => ({ meetingModel }),
  failed: (error?: string) => ({ error }),
  // Keeps the refused answer beside the meeting, whose own `currentUserStatus` has not been
  // touched at this point. A conflict reported without a list arrives as an empty one.
  conflicted: (
    conflictedList: readonly MeetingModel[],
    meetingModel: MeetingModel,
    status: ConfirmationStatusTypeEnum,
  ) => ({ conflictedList: Object.freeze([...conflictedList]), meetingModel, status }),
});
export type ConfirmReservationStates = UnionOf<typeof ConfirmReservationStates>;

export const AdminConfirmStates = defineUnion("AdminConfirmStates", {
  loading: () => ({}),
  // Holds the very object the caller passed in, with its status changed in place, so comparing
  // references shows no difference.
  success: (meetingModel: MeetingModel) => ({ meetingModel }),
  failed: (error?: string) => ({ error }),
});
export type AdminConfirmStates = UnionOf<typeof AdminConfirmStates>;

export type ReservationDetailsState =
  | InitReservationDetailsState
  | GetReservationDetailState
  | SearchReservedAttendees
  | DeleteReservationState
  | EndReservationStates
  | ExtendReservationStates
  | ConfirmReservationStates
  | AdminConfirmStates;
