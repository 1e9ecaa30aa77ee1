// The code page that confirms a changed mobile number of the profile.

import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { CodeCountdown } from "@/domain/bloc/verify_code/code_countdown";
import { refusesTheCode } from "@/domain/bloc/verify_code/verify_code_state";

export abstract class VerifyMobileState {
  /**
   * States without a field print as their class name, such as `VerifyingState()`; those with a
   * field override this to show it.
   */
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
/** The server refused the code; its text, if it gave one. */
export class VerifyFailedState extends VerifyMobileState {
  constructor(readonly error?: string) {
    super();
  }

  override toString(): string {
    return `VerifyFailedState(error: ${this.error})`;
  }
}

/** The code could not be checked (no connection, a server failure, an unreadable answer). */
export class VerifyErrorState extends VerifyMobileState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `VerifyErrorState(message: ${this.message})`;
  }
}

export class ResendLoadingState extends VerifyMobileState {}
export class ResendSuccessfulState extends VerifyMobileState {}

/** A new code could not be had; the text says why. */
export class ResendFailedState extends VerifyMobileState {
  constructor(readonly message = "") {
    super();
  }

  override toString(): string {
    return `ResendFailedState(message: ${this.message})`;
  }
}

/**
 * Two requests and a countdown report through one stream of states, so timer states can arrive
 * between a request's loading state and its outcome.
 */
export class VerifyMobileCubit extends BaseCubit<VerifyMobileState> {
  readonly userRepository: UserRepository;
  private readonly countdown: CodeCountdown;
  private resendRunning = false;

  constructor(userRepository: UserRepository) {
    super(new InitState());
    this.userRepository = userRepository;
    // The countdown has no access to the holder; it reports through these two callbacks, one for a
    // changed time text and one for the end.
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
    // A resend can be answered after `close()` has cancelled the countdown. Starting it again then
    // would leave it running with nothing left to cancel it.
    if (this.isClosed) return;
    this.countdown.start();
  }

  async verifyCode(mobile: string, code: string): Promise<void> {
    this.emit(new VerifyingState());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(this.userRepository.verifyMobile(mobile, code));
        // An undefined `failure` is the only sign of success. Otherwise the result decides: a
        // refused code shows the server's own text, which may be absent, and anything else shows
        // the failure text.
        if (failure === undefined) this.emit(new VerifiedState());
        else if (refusesTheCode(result)) this.emit(new VerifyFailedState(result?.error));
        else this.emit(new VerifyErrorState(failure));
      },
      (message) => this.emit(new VerifyErrorState(message)),
    );
  }

  /** A new code for the new number: the sign-in request without a login type. */
  async resendCode(countryCode: string, mobile: string): Promise<void> {
    // A second call during a running resend returns without emitting a state. The flag is set
    // before the first await, so two quick taps send one request.
    if (this.resendRunning) return;
    this.resendRunning = true;
    this.emit(new ResendLoadingState());
    try {
      await this.guard(
        async () => {
          const { failure } = await this.request(this.userRepository.login(countryCode, mobile));
          if (failure === undefined) {
            this.emit(new ResendSuccessfulState());
            // Restarted only after a successful resend, and after its state, so the new
            // countdown's states follow it. A failed resend leaves the countdown as it was.
            this.loadTimer();
          } else {
            this.emit(new ResendFailedState(failure));
          }
        },
        (message) => this.emit(new ResendFailedState(message)),
      );
    } finally {
      // Runs on every ending; if the flag stayed set, later resends would be ignored for the rest
      // of the holder's life.
      this.resendRunning = false;
    }
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so that no tick emits into a holder that is closing.
    this.countdown.cancel();
    await super.close();
  }
}
