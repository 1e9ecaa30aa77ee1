// States of the password page: the initial state and three unions with value equality.

import { defineUnion, isUnionCase, type UnionOf, unionCaseName } from "@/platform/bloc";

export class InitState {
  equals(other: unknown): boolean {
    return other instanceof InitState;
  }

  toString(): string {
    return "InitState()";
  }
}

export const VerifyStates = defineUnion("VerifyStates", {
  verifying: () => ({}),
  verified: (isProfileCompleted: boolean, userName: string) => ({ isProfileCompleted, userName }),
  /** `error` is absent after a transport failure. */
  verifyFailed: (error?: string) => ({ error }),
});
export type VerifyStates = UnionOf<typeof VerifyStates>;

export const SendingOtpStates = defineUnion("SendingOtpStates", {
  sending: () => ({}),
  sendSuccess: () => ({}),
  sendFailed: (error: string) => ({ error }),
});
export type SendingOtpStates = UnionOf<typeof SendingOtpStates>;

export const SendingSmsPasswordStates = defineUnion("SendingSmsPasswordStates", {
  sending: () => ({}),
  sendSuccess: (phoneNumber: string, callingCode: string) => ({ phoneNumber, callingCode }),
  /** `error` is absent after a transport failure. */
  sendFailed: (error?: string) => ({ error }),
});
export type SendingSmsPasswordStates = UnionOf<typeof SendingSmsPasswordStates>;

export type VerifyPasswordState = InitState | VerifyStates | SendingOtpStates | SendingSmsPasswordStates;

/** Whether a state is a case of the union of that name (its text form starts with the name). */
export function isCaseOf(unionName: string, state: unknown): boolean {
  // By the case's name alone: printing a state with a whole company in it is slow.
  return isUnionCase(state) && unionCaseName(state).startsWith(`${unionName}.`);
}

export function isVerifyState(state: VerifyPasswordState): state is VerifyStates {
  return isCaseOf("VerifyStates", state);
}

export function isSendingOtpState(state: VerifyPasswordState): state is SendingOtpStates {
  return isCaseOf("SendingOtpStates", state);
}

export function isSendingSmsPasswordState(state: VerifyPasswordState): state is SendingSmsPasswordStates {
  return isCaseOf("SendingSmsPasswordStates", state);
}
