// The profile form: completing the profile after the first sign-in (name, job, password) or
// editing it (name, job, mobile, which the server may ask to confirm by code first).

import type { ProfileRepository } from "@/data/repository/profile_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CountryModel } from "@/domain/model/profile_models";
import { ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { DiscardChangesChecker } from "@/domain/utils/discard_changes_checker";
import { NameValidator } from "@/domain/utils/validators";
import { createToken } from "@/platform/di";
import {
  DisabledSubmitState,
  EnabledSubmitState,
  FailedGetProfileState,
  FailedProfileState,
  InitProfileState,
  type ProfileState,
  RequestingGetProfileState,
  RequestingProfileState,
  SucceededGetProfileState,
  SuccessProfileState,
  VerifyProfileState,
} from "./profile_state";

export class ProfileCubit extends BaseCubit<ProfileState> {
  readonly repository: ProfileRepository;
  /** The profile being edited; the form writes into it. */
  profile: UserModel = new UserModel();
  readonly nameValidator = new NameValidator();
  /** Typed in the completion form only. */
  password = "";
  /** True after a load of a user whose profile is complete. */
  editMode = false;
  // The profile as last loaded; a new copy is taken on every load.
  private discardChecker = new DiscardChangesChecker<UserModel>();
  private reference: UserModel | undefined;

  constructor(repository: ProfileRepository) {
    super(new InitProfileState());
    this.repository = repository;
  }

  /** The profile as last loaded; absent while none has been loaded. */
  get referenceCopy(): UserModel | undefined {
    return this.reference;
  }

  async getProfile(): Promise<void> {
    this.emit(new RequestingGetProfileState());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(this.repository.getProfile());
        if (failure !== undefined) {
          this.emit(new FailedGetProfileState(failure));
          return;
        }
        const user = result.data;
        // The form reads the profile when it is built on the success state: set it first.
        if (user) {
          this.profile = user;
          this.editMode = user.isProfileCompleted === true;
          this.reference = user;
          this.discardChecker = new DiscardChangesChecker<UserModel>();
          this.discardChecker.initNullableDiscardValue(user);
        }
        this.emit(new SucceededGetProfileState(user));
        if (user) this.checkSubmit();
      },
      (message) => this.emit(new FailedGetProfileState(message)),
    );
  }

  setName(text: string): void {
    this.profile = this.profile.copyWith({ name: text });
    this.checkSubmit();
  }

  setJobPosition(text: string | null | undefined): void {
    this.profile = this.profile.copyWith({ jobPosition: text ?? undefined });
    this.checkSubmit();
  }

  setMobile(country: CountryModel | null | undefined, digits: string): void {
    this.profile = this.profile.copyWith({ mobile: digits, callingCode: country?.code });
    this.checkSubmit();
  }

  /** Written by the avatar's listener after an upload (the new address) or a removal (none). */
  setAvatar(avatar: string | null | undefined): void {
    this.profile = this.profile.copyWith({ avatar: avatar ?? undefined });
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** Only the name decides; an absent name is judged as the empty text. */
  private checkSubmit(): void {
    this.emit(
      this.nameValidator.isValid(this.profile.name ?? "")
        ? new EnabledSubmitState()
        : new DisabledSubmitState(),
    );
  }

  async completeProfile(): Promise<void> {
    this.emit(new RequestingProfileState());
    await this.guard(
      async () => {
        const { failure } = await this.request(
          this.repository.completeProfile({
            jobPosition: this.profile.jobPosition ?? null,
            name: this.profile.name ?? "",
            password: this.password,
          }),
        );
        this.emit(failure === undefined ? new SuccessProfileState() : new FailedProfileState(failure));
      },
      (message) => this.emit(new FailedProfileState(message)),
    );
  }

  async editProfile(): Promise<void> {
    this.emit(new RequestingProfileState());
    await this.guard(
      async () => {
        const profile = this.profile;
        const { result, failure } = await this.request(
          this.repository.setProfile({
            countryCode: profile.callingCode,
            jobPosition: profile.jobPosition ?? null,
            mobile: profile.mobile ?? "",
            name: profile.name ?? "",
          }),
        );
        if (failure === undefined) {
          // Refreshes the stored signed-in user; what it answers does not change the outcome.
          try {
            await this.repository.getProfile();
          } catch (error) {
            console.warn("Reloading the profile after saving failed", error);
          }
          this.emit(new SuccessProfileState());
        } else if (result?.status === ResultStatus.redirect) {
          this.emit(new VerifyProfileState(profile.mobile, profile.callingCode));
        } else {
          this.emit(new FailedProfileState(failure));
        }
      },
      (message) => this.emit(new FailedProfileState(message)),
    );
  }

  reset(): void {
    this.emit(new InitProfileState());
  }

  /** True when the form differs from the profile as last loaded (always, before any load). */
  isValueDiscarded(current: UserModel = this.profile): boolean {
    return this.discardChecker.isValueDiscarded(current);
  }
}

/** The name it is registered under in the container. */
export const ProfileCubitToken = createToken<ProfileCubit>("ProfileCubit");
