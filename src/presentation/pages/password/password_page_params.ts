// Arguments of the password page and the password form.

import { ForgetChangePasswordPageMode } from "@/domain/bloc/password/forget_change_password_mode";

export { ForgetChangePasswordPageMode };

/** The argument of "/verify_password_page". */
export class VerifyPasswordPageParams {
  constructor(
    readonly mobile: string,
    readonly callingCode: string,
  ) {}
}

/** The argument of "/forget_change_password_page". */
export class ForgetChangePasswordPageParams {
  constructor(
    readonly mode: ForgetChangePasswordPageMode,
    /** Absent when opened from the profile page. */
    readonly mobile?: string,
    /** Opened from the code page, which closes together with the form. */
    readonly closeCodePage: boolean = false,
    /** The verified reset code, sent as "token". */
    readonly code?: string,
  ) {}
}

/** A number as the reset flow sends it on: one leading "0" dropped, no more. */
export function withoutLeadingZero(phoneNumber: string): string {
  return phoneNumber.startsWith("0") ? phoneNumber.substring(1) : phoneNumber;
}
