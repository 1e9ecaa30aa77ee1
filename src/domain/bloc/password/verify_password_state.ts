// States of the password page: the initial state and three unions with value equality.

import { type InitState, isCaseOf } from "@/domain/bloc/state_cases";
import { defineUnion, type UnionOf } from "@/platform/bloc";

// Many holders share these two; they live in a module of their own so that a holder does not
// bring the password page's states with it.
export { InitState, isCaseOf } from "@/domain/bloc/state_cases";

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

export function isVerifyState(state: VerifyPasswordState): state is VerifyStates {
  return isCaseOf("VerifyStates", state);
}

export function isSendingOtpState(state: VerifyPasswordState): state is SendingOtpStates {
  return isCaseOf("SendingOtpStates", state);
}

export function isSendingSmsPasswordState(state: VerifyPasswordState): state is SendingSmsPasswordStates {
  return isCaseOf("SendingSmsPasswordStates", state);
}
