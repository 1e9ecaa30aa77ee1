// States of the code page. Plain classes: a new object per emit, so every emit reaches the page.

import { type ResultModel, ResultStatus } from "@/domain/model/result_model";

export abstract class VerifyCodeState {
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

export class InitState extends VerifyCodeState {}

export class TimerUpdatedState extends VerifyCodeState {
  /** The seconds left as two digits, "59" to "00". */
  constructor(readonly time: string) {
    super();
  }

  override toString(): string {
    return `TimerUpdatedState(time: ${this.time})`;
  }
}

export class TimeoutState extends VerifyCodeState {}

/** The code page's button is enabled exactly in the states derived from this one. */
export abstract class ValidatedState extends VerifyCodeState {}

export class ValidToContinueState extends ValidatedState {}

export class NotValidToContinueState extends VerifyCodeState {}

export class VerifyingState extends ValidatedState {}

export class VerifiedState extends ValidatedState {
  /** Both absent after a reset-password code. */
  constructor(
    readonly isProfileCompleted?: boolean,
    readonly userName?: string,
  ) {
    super();
  }

  override toString(): string {
    return `VerifiedState(isProfileCompleted: ${this.isProfileCompleted}, userName: ${this.userName})`;
  }
}

/** The server refused the code (a wrong or expired one); its text, if it gave one. */
export class VerifyFailedState extends ValidatedState {
  constructor(readonly error?: string) {
    super();
  }

  override toString(): string {
    return `VerifyFailedState(error: ${this.error})`;
  }
}

/**
 * The code could not be checked: no connection, a server failure, an answer that cannot be
 * read. The code may well be right, so the page says what went wrong and keeps the digits.
 */
export class VerifyErrorState extends ValidatedState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `VerifyErrorState(message: ${this.message})`;
  }
}

export class ResendLoadingState extends VerifyCodeState {}

export class ResendSuccessfulState extends VerifyCodeState {}

/** A new code could not be had; the text says why. */
export class ResendFailedState extends VerifyCodeState {
  constructor(readonly message = "") {
    super();
  }

  override toString(): string {
    return `ResendFailedState(message: ${this.message})`;
  }
}

/**
 * Whether a failed code check is the server refusing the code (400, 406, 409, 422): only then
 * is the code wrong. No answer, a server failure, a 404 or a redirect never checked it.
 */
export function refusesTheCode(result: ResultModel<unknown> | undefined): boolean {
  return result?.status === ResultStatus.failure;
}
