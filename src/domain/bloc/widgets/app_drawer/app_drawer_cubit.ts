// The home screen's side drawer: the signed-in user for its header, the company list for its
// switcher, and signing out of this phone.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { InitState, isCaseOf } from "@/domain/bloc/password/verify_password_state";
import type { CompanyModel } from "@/domain/model/company_model";
import type { UserModel } from "@/domain/model/user_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export { InitState };

export const AppDrawerUserState = defineUnion("AppDrawerUserState", {
  loading: () => ({}),
  loaded: (userModel: UserModel) => ({ userModel }),
  loadFailed: () => ({}),
});
export type AppDrawerUserState = UnionOf<typeof AppDrawerUserState>;

export const AppDrawerCompaniesListState = defineUnion("AppDrawerCompaniesListState", {
  loading: () => ({}),
  loaded: (companies: readonly CompanyModel[]) => ({ companies: Object.freeze([...companies]) }),
  loadFailed: () => ({}),
});
export type AppDrawerCompaniesListState = UnionOf<typeof AppDrawerCompaniesListState>;

export type AppDrawerState = InitState | AppDrawerUserState | AppDrawerCompaniesListState;

export const isAppDrawerUserState = (state: unknown): state is AppDrawerUserState =>
  isCaseOf("AppDrawerUserState", state);
export const isAppDrawerCompaniesListState = (state: unknown): state is AppDrawerCompaniesListState =>
  isCaseOf("AppDrawerCompaniesListState", state);

export const SERVER_LOGOUT_WAIT_MS = 5000;

/** What signing out needs of the phone's push messaging. */
export interface PushTokenRemover {
  deleteToken(): Promise<void>;
}

export class AppDrawerCubit extends BaseCubit<AppDrawerState> {
  /** The user the last `loadUserInfo` found. */
  userInfo: UserModel | undefined;

  constructor(
    readonly userRepository: UserRepository,
    readonly profileRepository: ProfileRepository,
    readonly companyRepository: CompanyRepository,
    private readonly pushTokens: () => PushTokenRemover,
    /** How long signing out waits for the server before it signs out on the phone alone. */
    private readonly serverLogoutWaitMs = SERVER_LOGOUT_WAIT_MS,
  ) {
    super(new InitState());
  }

  override initMethod(): void {
    void this.getUser().catch((error: unknown) =>
      console.error("AppDrawerCubit: the stored user could not be read", error),
    );
  }

  /** The stored user, without a request. */
  async loadUserInfo(): Promise<void> {
    this.emit(AppDrawerUserState.loading());
    await this.guard(
      async () => {
        const user = await this.userRepository.getUser();
        if (user) {
          this.userInfo = user;
          this.emit(AppDrawerUserState.loaded(user));
        } else {
          this.emit(AppDrawerUserState.loadFailed());
        }
      },
      () => this.emit(AppDrawerUserState.loadFailed()),
    );
  }

  async getCompanies(): Promise<void> {
    this.emit(AppDrawerCompaniesListState.loading());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.companyRepository.getCompanies());
        this.emit(
          result?.isSuccess
            ? AppDrawerCompaniesListState.loaded(result.data ?? [])
            : AppDrawerCompaniesListState.loadFailed(),
        );
      },
      () => this.emit(AppDrawerCompaniesListState.loadFailed()),
    );
  }

  /** The stored language code, "en" when none is stored. */
  async checkLocalFromKeeper(): Promise<string> {
    const language = await this.guard(
      async () => (await this.localStorageRepository.getPreferences()).language,
    );
    return language || "en";
  }

  /**
   * Signs out: the server is told (with the stored push token) and then, whatever it answered
   * or when it could not be reached, this phone forgets the user and the sign-in token.
   */
  async logOut(): Promise<void> {
    void Promise.resolve()
      .then(() => this.pushTokens().deleteToken())
      .catch((error: unknown) => console.warn("AppDrawerCubit: the push token could not be deleted", error));
    // The answer changes nothing, so it does not go through the global handler either: a 401
    // for a session revoked elsewhere must not race the sign-out's own way to the splash.
    // A server that does not answer is an unreachable one: the phone signs out after a while.
    try {
      const user = await this.userRepository.getUser().catch(() => undefined);
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        this.profileRepository.logout(user?.fcmToken),
        new Promise((resolve) => {
          timer = setTimeout(resolve, this.serverLogoutWaitMs);
        }),
      ]).finally(() => clearTimeout(timer));
    } catch (error) {
      console.warn("AppDrawerCubit: the server sign-out failed", error);
    }
    await this.userRepository.logOut();
  }
}

export const AppDrawerCubitToken = createToken<AppDrawerCubit>("AppDrawerCubit");
