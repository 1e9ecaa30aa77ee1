// States of the code page. Plain classes: a new object per emit, so every emit reaches the page.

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

export class VerifyFailedState extends ValidatedState {
  /** Absent after a transport failure. */
  constructor(readonly error?: string) {
    super();
  }

  override toString(): string {
    return `VerifyFailedState(error: ${this.error})`;
  }
}

export class ResendLoadingState extends VerifyCodeState {}

export class ResendSuccessfulState extends VerifyCodeState {}

export class ResendFailedState extends VerifyCodeState {}
