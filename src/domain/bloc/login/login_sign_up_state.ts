// States of the phone sign-in page. Plain classes: a new object per emit, so every emit reaches
// the page, also two equal ones in a row.

import { LastLoginWith } from "@/domain/model/preference_enums";

export abstract class LoginSignUpState {
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

export class InitState extends LoginSignUpState {}

/** The next button is enabled exactly in the states derived from this one. */
export abstract class ValidatedState extends LoginSignUpState {}

/** The digits fill the country's pattern. */
export class ValidToContinueState extends ValidatedState {}

export class NotValidToContinueState extends LoginSignUpState {}

/** The error under the field was cleared (the user tapped it). */
export class UserTokenState extends LoginSignUpState {}

export class UserTokenRequestingState extends ValidatedState {}

export class UserTokenRequestSuccessState extends ValidatedState {
  constructor(
    readonly firstLogin: boolean,
    readonly lastLoginWith: LastLoginWith = LastLoginWith.otp,
  ) {
    super();
  }

  override toString(): string {
    return `UserTokenRequestSuccessState(firstLogin: ${this.firstLogin}, lastLoginWith: ${this.lastLoginWith})`;
  }
}

export class UserTokenRequestFailedState extends ValidatedState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `UserTokenRequestFailedState(error: ${this.error})`;
  }
}
