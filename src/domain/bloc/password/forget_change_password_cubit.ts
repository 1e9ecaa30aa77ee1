// The password form: a change with the current password, or a reset with a code the code page
// verified, and the request for such a code for the signed-in user.

import type { ProfileRepository } from "@/data/repository/profile_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { ForgetChangePasswordPageMode } from "./forget_change_password_mode";
import {
  ChangingPasswordStates,
  type ForgetChangePasswordState,
  InitState,
  PasswordValidationState,
  SendingSmsPasswordStates,
} from "./forget_change_password_state";

/**
 * Keeps the form's texts as plain fields outside the emitted states. The setters store a text and
 * emit a new verdict; the requests read the fields and emit a pending state followed by an
 * outcome. The requests do not consult the verdict, so whatever the fields hold is sent.
 */
export class ForgetChangePasswordCubit extends BaseCubit<ForgetChangePasswordState> {
  readonly profileRepository: ProfileRepository;
  readonly userRepository: UserRepository;
  currentPassword = "";
  password = "";
  confirmPassword = "";
  /** The mode the form shows; the page sets it, also after switching in place. */
  mode: ForgetChangePasswordPageMode = ForgetChangePasswordPageMode.changePassword;

  constructor(profileRepository: ProfileRepository, userRepository: UserRepository) {
    super(new InitState());
    this.profileRepository = profileRepository;
    this.userRepository = userRepository;
  }

  /**
   * Setting the current mode again emits nothing, so a shown outcome is not replaced by a verdict.
   * A real switch keeps the texts and judges them by the new mode's rule.
   */
  setMode(mode: ForgetChangePasswordPageMode): void {
    if (this.mode === mode) return;
    this.mode = mode;
    this.checkValidToContinue();
  }

  setCurrentPassword(text: string): void {
    this.currentPassword = text;
    this.checkValidToContinue();
  }

  setPassword(text: string): void {
    this.password = text;
    this.checkValidToContinue();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.checkValidToContinue();
  }

  /** Only presence counts: the server compares the two new passwords and judges their strength. */
  checkValidToContinue(): void {
    // With "a" and "b" as the new passwords and no current one, the reset mode is valid and the
    // change mode invalid.
    const newOnes = this.password !== "" && this.confirmPassword !== "";
    const valid =
      this.mode === ForgetChangePasswordPageMode.changePassword
        ? newOnes && this.currentPassword !== ""
        : newOnes;
    this.emit(valid ? PasswordValidationState.valid() : PasswordValidationState.invalid());
  }

  async changePassword(): Promise<void> {
    // Emitted ahead of the guarded work, so listeners see the pending state before any answer can
    // arrive.
    this.emit(ChangingPasswordStates.changing());
    await this.guard(
      async () => {
        const { failure } = await this.request(
          this.profileRepository.changePassword({
            confirmation: this.confirmPassword,
            currentPassword: this.currentPassword,
            password: this.password,
          }),
        );
        // Success is the absence of a failure text. The comparison is with `undefined`, so an
        // empty text would still count as a failure.
        this.emit(
          failure === undefined
            ? ChangingPasswordStates.changed()
            : ChangingPasswordStates.changeFailed(failure),
        );
      },
      (message) => this.emit(ChangingPasswordStates.changeFailed(message)),
    );
  }

  /** The mobile number is the given one, else the stored user's, else empty. */
  async resetPassword(mobile: string | null | undefined, code: string): Promise<void> {
    this.emit(ChangingPasswordStates.changing());
    await this.guard(
      async () => {
        // The stored user is read even when a number was given. The check below is for truthiness,
        // so an empty given number also falls back to the stored one.
        const user = await this.userRepository.getUser();
        const { failure } = await this.request(
          this.profileRepository.resetPassword({
            confirmation: this.confirmPassword,
            mobile: mobile ? mobile : (user?.mobile ?? ""),
            password: this.password,
            code,
          }),
        );
        this.emit(
          failure === undefined
            ? ChangingPasswordStates.changed()
            : ChangingPasswordStates.changeFailed(failure),
        );
      },
      (message) => this.emit(ChangingPasswordStates.changeFailed(message)),
    );
  }

  /** A reset code for the signed-in user's number. */
  async forgetPassword(): Promise<void> {
    this.emit(SendingSmsPasswordStates.sending());
    await this.guard(
      async () => {
        const user = await this.userRepository.getUser();
        // Without a stored user both values are empty and the request still goes out with them.
        const mobile = user?.mobile ?? "";
        const callingCode = user?.callingCode ?? "";
        // The request takes the calling code first, whereas `sendSuccess` below takes the number
        // first; both are strings, so the compiler would not notice a swap.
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
}
