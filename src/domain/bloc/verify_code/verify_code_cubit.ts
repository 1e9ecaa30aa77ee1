// The code page: the countdown before a new code may be asked for, the code check (sign-in or
// password reset), the new code, and the push-token upload after a sign-in.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import { saveSignedInAccount } from "@/data/repository/sign_in_bookkeeping";
import type { UserRepository } from "@/data/repository/user_repository";
import { failureText } from "@/domain/bloc/app_strings";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { resultFailureText } from "@/domain/bloc/failure_text";
import { LastLoginWith } from "@/domain/model/enums";
import type { ResultModel } from "@/domain/model/result_model";
import { getPushMessaging, type PushMessaging } from "@/platform/push";
import { CodeCountdown } from "./code_countdown";
import { uploadPushToken } from "./push_token_upload";
import {
  InitState,
  NotValidToContinueState,
  ResendFailedState,
  ResendLoadingState,
  ResendSuccessfulState,
  refusesTheCode,
  TimeoutState,
  TimerUpdatedState,
  ValidToContinueState,
  VerifiedState,
  type VerifyCodeState,
  VerifyErrorState,
  VerifyFailedState,
  VerifyingState,
} from "./verify_code_state";

const CODE_LENGTH = 4;

export class VerifyCodeCubit extends BaseCubit<VerifyCodeState> {
  readonly profileRepository: ProfileRepository;
  readonly userRepository: UserRepository;
  private readonly localStorage: LocalStorageRepository;
  private readonly pushMessaging: () => PushMessaging;
  private readonly countdown: CodeCountdown;
  private resendRunning = false;

  constructor(
    localStorage: LocalStorageRepository,
    profileRepository: ProfileRepository,
    userRepository: UserRepository,
    pushMessaging: () => PushMessaging = getPushMessaging,
  ) {
    super(new InitState());
    this.localStorage = localStorage;
    this.profileRepository = profileRepository;
    this.userRepository = userRepository;
    this.pushMessaging = pushMessaging;
    this.countdown = new CodeCountdown(
      (time) => this.emit(new TimerUpdatedState(time)),
      () => this.emit(new TimeoutState()),
    );
  }

  override initMethod(): void {
    this.loadTimer();
  }

  /** The seconds left of the running countdown. */
  get remainingSeconds(): number {
    return this.countdown.remainingSeconds;
  }

  get isTimerRunning(): boolean {
    return this.countdown.isRunning;
  }

  /** Starts the countdown from 60. */
  loadTimer(): void {
    this._reset();
  }

  private _reset(): void {
    if (this.isClosed) return;
    this.countdown.start();
  }

  validate(code: string): void {
    this.emit(code.length === CODE_LENGTH ? new ValidToContinueState() : new NotValidToContinueState());
  }

  /**
   * Sign-in with the code; on success the account is saved for the server chooser with the
   * number and calling code signed in with. Only the server's refusal says the code is wrong.
   */
  async verifyCode(mobile: string, code: string, callingCode = ""): Promise<void> {
    this.emit(new VerifyingState());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(this.userRepository.verifyCode(mobile, code));
        if (failure !== undefined) {
          this.emitFailure(result, failure);
          return;
        }
        const user = result.data;
        try {
          await saveSignedInAccount(this.localStorage, user, { mobile, callingCode });
        } catch (error) {
          // The session is stored; a saved account that could not be written only costs the
          // shortcut on the server chooser.
          console.error("Saving the signed-in account failed", error);
        }
        this.emit(new VerifiedState(user?.isProfileCompleted ?? false, user?.name));
      },
      (message) => this.emit(new VerifyErrorState(message)),
    );
  }

  /** The code of a password reset; nothing is stored. */
  async verifyResetPasswordCode(mobile: string, code: string): Promise<void> {
    this.emit(new VerifyingState());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(
          this.profileRepository.verifyResetPasswordCode(mobile, code),
        );
        if (failure !== undefined) this.emitFailure(result, failure);
        else this.emit(new VerifiedState());
      },
      (message) => this.emit(new VerifyErrorState(message)),
    );
  }

  private emitFailure(result: ResultModel<unknown> | undefined, failure: string): void {
    this.emit(refusesTheCode(result) ? new VerifyFailedState(result?.error) : new VerifyErrorState(failure));
  }

  /** A new sign-in code. */
  resendCode(countryCode: string, mobile: string): Promise<void> {
    return this.resend(() => this.userRepository.login(countryCode, mobile, LastLoginWith.otp));
  }

  /** A new password-reset code. */
  resendCodeResetPassword(countryCode: string, mobile: string): Promise<void> {
    return this.resend(() => this.profileRepository.forgetPassword(countryCode, mobile));
  }

  // Not through `safeCall`: the global handler is not told of these failures. Any failure,
  // one without an answer included, ends in the failed state with its text, so the link comes
  // back and the user knows why.
  private async resend(call: () => Promise<ResultModel<unknown>>): Promise<void> {
    if (this.resendRunning) return;
    this.resendRunning = true;
    this.emit(new ResendLoadingState());
    let failure: string | undefined;
    try {
      const result = await call();
      if (!result.isSuccess) failure = resultFailureText(result);
    } catch (error) {
      failure = failureText(this.failureTextOf(error));
    } finally {
      this.resendRunning = false;
    }
    if (failure === undefined) {
      this.emit(new ResendSuccessfulState());
      this._reset();
    } else {
      this.emit(new ResendFailedState(failure));
    }
  }

  /** Hands the device's push token to the stored user and the server; failures stay silent. */
  updateFCMToken(): Promise<void> {
    return uploadPushToken(this.userRepository, this.localStorage, this.pushMessaging());
  }

  override async close(): Promise<void> {
    this.countdown.cancel();
    await super.close();
  }
}
