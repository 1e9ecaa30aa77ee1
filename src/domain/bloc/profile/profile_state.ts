// States of the profile form. Plain classes: a new object per emit, so every emit reaches the
// page.

import type { UserModel } from "@/domain/model/user_model";

export abstract class ProfileState {
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

/** Initial; also after a number confirmation that did not succeed. */
export class InitProfileState extends ProfileState {}

export class RequestingGetProfileState extends ProfileState {}

export class SucceededGetProfileState extends ProfileState {
  constructor(readonly user: UserModel | undefined) {
    super();
  }

  override toString(): string {
    return `SucceededGetProfileState(user: ${this.user})`;
  }
}

/** The profile could not be loaded; the text says why. */
export class FailedGetProfileState extends ProfileState {
  constructor(readonly message = "") {
    super();
  }

  override toString(): string {
    return `FailedGetProfileState(message: ${this.message})`;
  }
}

export class EnabledSubmitState extends ProfileState {}

export class DisabledSubmitState extends ProfileState {}

export class RequestingProfileState extends ProfileState {}

export class SuccessProfileState extends ProfileState {}

export class FailedProfileState extends ProfileState {
  /** "" when the failure brought no text. */
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `FailedProfileState(message: ${this.message})`;
  }
}

/** The server asks to confirm the new number first. */
export class VerifyProfileState extends ProfileState {
  constructor(
    readonly mobile: string | undefined,
    readonly countryCode: string | undefined,
  ) {
    super();
  }

  override toString(): string {
    return `VerifyProfileState(mobile: ${this.mobile}, countryCode: ${this.countryCode})`;
  }
}
