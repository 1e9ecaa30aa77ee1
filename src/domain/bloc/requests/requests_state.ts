// The states of the requests page's holder: the company, its public code and its sharing, and
// one union per answer kind whose states carry the id of the row they concern.

import { RequestAddMemberState, SubmitAddMemberState } from "@/domain/bloc/company/add_member_cubit";
import type { CompanyModel } from "@/domain/model/company_model";
import { defineUnion, isCaseOf, type UnionOf } from "@/platform/bloc";

/**
 * Passed on so that code working with RequestsState can take the add-member unions, which are part
 * of it, from this module too.
 */
export { RequestAddMemberState, SubmitAddMemberState };

/**
 * Each union here is a constant and a type under one name: the constant builds the states and is
 * what isCaseOf checks against, the type is the union of what it builds.
 */
export const DefaultsState = defineUnion("DefaultsState", {
  initState: () => ({}),
  defaultCompanyLoaded: (name: string) => ({ name }),
});
export type DefaultsState = UnionOf<typeof DefaultsState>;

export const DefaultCompanyState = defineUnion("DefaultCompanyState", {
  loading: () => ({}),
  loaded: (defaultCompany: CompanyModel) => ({ defaultCompany }),
  failed: (error?: string) => ({ error }),
});
export type DefaultCompanyState = UnionOf<typeof DefaultCompanyState>;

/**
 * The error of failed is optional, so a reader must be ready for a failure that carries no text.
 */
export const RegenerateCodeCompanyState = defineUnion("RegenerateCodeCompanyState", {
  loading: () => ({}),
  loaded: (code: string) => ({ code }),
  failed: (error?: string) => ({ error }),
});
export type RegenerateCodeCompanyState = UnionOf<typeof RegenerateCodeCompanyState>;

export const ShareInvitationCodeStates = defineUnion("ShareInvitationCodeStates", {
  loading: () => ({}),
  success: () => ({}),
});
export type ShareInvitationCodeStates = UnionOf<typeof ShareInvitationCodeStates>;

/**
 * One holder serves all rows, so each case carries its row's id; without it a row could not tell
 * its own answer from a neighbour's.
 */
export const AcceptInvitationState = defineUnion("AcceptInvitationState", {
  accepting: (id: number) => ({ id }),
  accepted: (id: number) => ({ id }),
  acceptionFailed: (id: number) => ({ id }),
});
export type AcceptInvitationState = UnionOf<typeof AcceptInvitationState>;

export const RejectInvitationState = defineUnion("RejectInvitationState", {
  rejecting: (id: number) => ({ id }),
  rejected: (id: number) => ({ id }),
  rejectionFailed: (id: number) => ({ id }),
});
export type RejectInvitationState = UnionOf<typeof RejectInvitationState>;

export const CancelInvitationState = defineUnion("CancelInvitationState", {
  canceling: (id: number) => ({ id }),
  canceled: (id: number) => ({ id }),
  cancellationFailed: (id: number) => ({ id }),
});
export type CancelInvitationState = UnionOf<typeof CancelInvitationState>;

export type RequestsState =
  | DefaultsState
  | DefaultCompanyState
  | RegenerateCodeCompanyState
  | ShareInvitationCodeStates
  | AcceptInvitationState
  | RejectInvitationState
  | CancelInvitationState
  | SubmitAddMemberState
  | RequestAddMemberState;

/** A join-request answer's state, with the id of its row. */
export type JoinAnswerState = AcceptInvitationState | RejectInvitationState;

/**
 * True in all three phases of either answer, but only for the row asked about: accepted(5) matches
 * id 5 and not 7. A row without an id matches nothing, since a state's id is a number.
 */
export function isJoinAnswerOf(state: unknown, id: number | undefined): state is JoinAnswerState {
  return (
    (isCaseOf(AcceptInvitationState, state) || isCaseOf(RejectInvitationState, state)) && state.id === id
  );
}

export function isCancellationOf(state: unknown, id: number | undefined): state is CancelInvitationState {
  return isCaseOf(CancelInvitationState, state) && state.id === id;
}

/** Whether the state is the answer of this row on its way. */
export function isAnswerInProgress(state: unknown, id: number | undefined): boolean {
  // Builds the state this row would be in and compares it, so accepting(5) matches id 5 while
  // accepted(5) does not. The undefined check comes first because both builders need a number.
  return (
    id !== undefined &&
    (AcceptInvitationState.accepting(id).equals(state) || RejectInvitationState.rejecting(id).equals(state))
  );
}
