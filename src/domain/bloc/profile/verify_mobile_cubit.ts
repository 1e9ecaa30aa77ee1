// The code page that confirms a changed mobile number of the profile.

import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { CodeCountdown } from "@/domain/bloc/verify_code/code_countdown";

export abstract class VerifyMobileState {
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

export class InitState extends VerifyMobileState {}

export class TimerUpdatedState extends VerifyMobileState {
  constructor(readonly time: string) {
    super();
  }

  override toString(): string {
    return `TimerUpdatedState(time: ${this.time})`;
  }
}

export class TimeoutState extends VerifyMobileState {}
export class VerifyingState extends VerifyMobileState {}
export class VerifiedState extends VerifyMobileState {}
export class VerifyFailedState extends VerifyMobileState {}
export class ResendLoadingState extends VerifyMobileState {}
export class ResendSuccessfulState extends VerifyMobileState {}
export class ResendFailedState extends VerifyMobileState {}

export class VerifyMobileCubit extends BaseCubit<VerifyMobileState> {
  readonly userRepository: UserRepository;
  private readonly countdown: CodeCountdown;
  private resendRunning = false;

  constructor(userRepository: UserRepository) {
    super(new InitState());
    this.userRepository = userRepository;
    this.countdown = new CodeCountdown(
      (time) => this.emit(new TimerUpdatedState(time)),
      () => this.emit(new TimeoutState()),
    );
  }

  override initMethod(): void {
    this.loadTimer();
  }

  get isTimerRunning(): boolean {
    return this.countdown.isRunning;
  }

  loadTimer(): void {
    if (this.isClosed) return;
    this.countdown.start();
  }

  async verifyCode(mobile: string, code: string): Promise<void> {
    this.emit(new VerifyingState());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.userRepository.verifyMobile(mobile, code));
        this.emit(result?.isSuccess ? new VerifiedState() : new VerifyFailedState());
      },
      () => this.emit(new VerifyFailedState()),
    );
  }

  /** A new code for the new number: the sign-in request without a login type. */
  async resendCode(countryCode: string, mobile: string): Promise<void> {
    if (this.resendRunning) return;
    this.resendRunning = true;
    this.emit(new ResendLoadingState());
    try {
      await this.guard(
        async () => {
          const result = await this.safeCall(this.userRepository.login(countryCode, mobile));
          if (result?.isSuccess) {
            this.emit(new ResendSuccessfulState());
            this.loadTimer();
          } else {
            this.emit(new ResendFailedState());
          }
        },
        () => this.emit(new ResendFailedState()),
      );
    } finally {
      this.resendRunning = false;
    }
  }

  override async close(): Promise<void> {
    this.countdown.cancel();
    await super.close();
  }
}
