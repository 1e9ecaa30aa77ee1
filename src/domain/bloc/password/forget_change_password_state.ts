// States of the password form: the initial state and three unions with value equality.

import { defineUnion, type UnionOf } from "@/platform/bloc";
import { InitState, isCaseOf } from "./verify_password_state";

export { InitState };

export const ChangingPasswordStates = defineUnion("ChangingPasswordStates", {
  changing: () => ({}),
  changed: () => ({}),
  /** `error` is absent after a transport failure. */
  changeFailed: (error?: string) => ({ error }),
});
export type ChangingPasswordStates = UnionOf<typeof ChangingPasswordStates>;

export const PasswordValidationState = defineUnion("PasswordValidationState", {
  valid: () => ({}),
  invalid: () => ({}),
});
export type PasswordValidationState = UnionOf<typeof PasswordValidationState>;

/** The form's own union, with the same cases as the password page's. */
export const SendingSmsPasswordStates = defineUnion("SendingSmsPasswordStates", {
  sending: () => ({}),
  sendSuccess: (phoneNumber: string, callingCode: string) => ({ phoneNumber, callingCode }),
  sendFailed: (error?: string) => ({ error }),
});
export type SendingSmsPasswordStates = UnionOf<typeof SendingSmsPasswordStates>;

export type ForgetChangePasswordState =
  InitState | ChangingPasswordStates | PasswordValidationState | SendingSmsPasswordStates;

export function isChangingPasswordState(state: ForgetChangePasswordState): state is ChangingPasswordStates {
  return isCaseOf("ChangingPasswordStates", state);
}

export function isPasswordValidationState(
  state: ForgetChangePasswordState,
): state is PasswordValidationState {
  return isCaseOf("PasswordValidationState", state);
}

export function isSendingSmsPasswordState(
  state: ForgetChangePasswordState,
): state is SendingSmsPasswordStates {
  return isCaseOf("SendingSmsPasswordStates", state);
}
