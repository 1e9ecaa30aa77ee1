// The password page: sign-in with a password, or a one-time code instead, or a reset code for a
// forgotten password.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import { saveSignedInAccount } from "@/data/repository/sign_in_bookkeeping";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { uploadPushToken } from "@/domain/bloc/verify_code/push_token_upload";
import { LastLoginWith } from "@/domain/model/enums";
import { getPushMessaging, type PushMessaging } from "@/platform/push";
import {
  InitState,
  SendingOtpStates,
  SendingSmsPasswordStates,
  type VerifyPasswordState,
  VerifyStates,
} from "./verify_password_state";

/**
 * The three requests share one shape: a pending state before the call, then one outcome, with a
 * refusal read from `failure` and a throw turned into a message by the second callback of `guard`.
 * Their unions go through one stream, so starting another action replaces the outcome that `state`
 * held before.
 */
export class VerifyPasswordCubit extends BaseCubit<VerifyPasswordState> {
  readonly userRepository: UserRepository;
  readonly profileRepository: ProfileRepository;
  private readonly localStorage: LocalStorageRepository;
  /**
   * A function rather than the service, so messaging is asked for when `updateFCMToken` runs and
   * not when the cubit is built.
   */
  private readonly pushMessaging: () => PushMessaging;

  constructor(
    userRepository: UserRepository,
    localStorage: LocalStorageRepository,
    profileRepository: ProfileRepository,
    pushMessaging: () => PushMessaging = getPushMessaging,
  ) {
    super(new InitState());
    this.userRepository = userRepository;
    this.localStorage = localStorage;
    this.profileRepository = profileRepository;
    this.pushMessaging = pushMessaging;
  }

  /** Sign-in with a password; an empty one is sent too, the server decides. */
  async verifyPassword(mobile: string, password: string, callingCode: string): Promise<void> {
    this.emit(VerifyStates.verifying());
    await this.guard(
      async () => {
        // The calling code is not part of this request; it is used below, when the account is
        // saved.
        const { result, failure } = await this.request(this.userRepository.verifyPassword(mobile, password));
        if (failure !== undefined) {
          this.emit(VerifyStates.verifyFailed(failure));
          return;
        }
        const user = result.data;
        // The server has accepted the password by now, so a failed local save is logged and
        // `verified` still follows. The save is awaited so that listeners to `verified` run after
        // it has ended.
        try {
          await saveSignedInAccount(this.localStorage, user, { mobile, callingCode });
        } catch (error) {
          console.error("Saving the signed-in account failed", error);
        }
        // A success without a user gives `verified(false, "")`, the same as an incomplete profile
        // with no name.
        this.emit(VerifyStates.verified(user?.isProfileCompleted ?? false, user?.name ?? ""));
      },
      (message) => this.emit(VerifyStates.verifyFailed(message)),
    );
  }

  /** Asks for a one-time code instead of the password. */
  async sendOtp(callingCode: string, mobile: string): Promise<void> {
    this.emit(SendingOtpStates.sending());
    await this.guard(
      async () => {
        const { failure } = await this.request(
          this.userRepository.login(callingCode, mobile, LastLoginWith.otp),
        );
        this.emit(
          failure === undefined ? SendingOtpStates.sendSuccess() : SendingOtpStates.sendFailed(failure),
        );
      },
      (message) => this.emit(SendingOtpStates.sendFailed(message)),
    );
  }

  /** Asks for a password-reset code. */
  async forgetPassword(mobile: string, callingCode: string): Promise<void> {
    this.emit(SendingSmsPasswordStates.sending());
    await this.guard(
      async () => {
        // The repository takes the calling code first, while this method and `sendSuccess` take
        // the number first. Both are strings, so the compiler would not notice a swap.
        const { failure } = await this.request(this.profileRepository.forgetPassword(callingCode, mobile));
        this.emit(
          failure === undefined
            ? SendingSmsPasswordStates.sendSuccess(mobile, callingCode)
            : SendingSmsPasswordStates.sendFailed(failure),
        );
      },
      (message) => this.emit(SendingSmsPasswordStates.sendFailed(message)),
    );
  }

  /** Hands the device's push token to the stored user and the server; failures stay silent. */
  updateFCMToken(): Promise<void> {
    return uploadPushToken(this.userRepository, this.localStorage, this.pushMessaging());
  }
}
