// Where a start of the app goes once the version check has let it through: the first run, the
// sign-in, the profile completion or the home page. Also writes the first-run preferences and
// refreshes the preferences from the signed-in user's profile at every start.

import type { PendingResult } from "@/data/repository/base_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { PreferencesModel, PreferencesModelFields } from "@/domain/model/account_models";
import { CalendarTypes } from "@/domain/model/calendar_types";
import { ChartTypeEnum } from "@/domain/model/preference_enums";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createDeviceInfo, type DeviceInfo } from "@/platform/device_info";

/** The first state of the splash: nothing decided yet. */
export class InitSplashState {
  toString(): string {
    return "InitSplashState()";
  }
}

export const NavigationState = defineUnion("NavigationState", {
  firstTime: () => ({}),
  authenticated: () => ({}),
  unauthenticated: () => ({}),
  completeProfile: () => ({}),
});
export type NavigationState = UnionOf<typeof NavigationState>;

export const GetUserProfileState = defineUnion("GetUserProfileState", {
  failed: (error: string) => ({ error }),
});
export type GetUserProfileState = UnionOf<typeof GetUserProfileState>;

export type SplashState = InitSplashState | NavigationState | GetUserProfileState;

export function isNavigationState(state: SplashState): state is NavigationState {
  return (
    !(state instanceof InitSplashState) &&
    (state.kind === "firstTime" ||
      state.kind === "authenticated" ||
      state.kind === "unauthenticated" ||
      state.kind === "completeProfile")
  );
}

function buildNumberOf(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Where the stored state points this start, read before the splash decides (nothing is written or
 * cleared here), so the destination's page can load meanwhile. A signed-in user may still have to
 * complete the profile; `SplashCubit.configureNavigationState` decides.
 */
export async function likelyDestination(
  storage: Pick<LocalStorageRepository, "isFirstTime" | "getToken">,
): Promise<NavigationState> {
  if (await storage.isFirstTime()) return NavigationState.firstTime();
  return (await storage.getToken()) ? NavigationState.authenticated() : NavigationState.unauthenticated();
}

/** The profile values every signed-in start copies into the preferences. */
function profilePreferences(user: UserModel): PreferencesModelFields {
  return {
    locale: user.locale,
    timezone: user.timeZone,
    calendarType: user.calendarType,
    simultaneousMeetings: user.simultaneousMeetings,
    changeLogViewed: true,
  };
}

/** A profile request sent ahead of the decision, with the token stored when it was sent. */
interface EarlyProfile {
  readonly token: string;
  readonly pending: PendingResult<UserModel>;
}

export class SplashCubit extends BaseCubit<SplashState> {
  private preferencesLoaded: Promise<unknown> = Promise.resolve();
  private earlyProfile: Promise<EarlyProfile | undefined> | undefined;

  constructor(
    readonly profileRepository: ProfileRepository,
    initialState: SplashState = new InitSplashState(),
    private readonly deviceInfo: Pick<DeviceInfo, "getAppVersion"> = createDeviceInfo(),
  ) {
    super(initialState);
  }

  override initMethod(): void {
    this.preferencesLoaded = this.loadPreferences().catch((error: unknown) => {
      console.error("The stored preferences could not be read", error);
    });
  }

  /** The installed app's version name. */
  async getVersion(): Promise<string> {
    return (await this.deviceInfo.getAppVersion()).versionName;
  }

  /**
   * Sends the profile request while the version check runs, when the stored state points to a
   * signed-in start. Nothing is stored or emitted: the decision that follows this check reads
   * the answer in its place (`configureNavigationState`), while the same token is stored.
   */
  sendProfileRequestEarly(): void {
    const early = (async (): Promise<EarlyProfile | undefined> => {
      const storage = this.localStorageRepository;
      if (await storage.isFirstTime()) return undefined;
      const token = await storage.getToken();
      if (!token) return undefined;
      return { token, pending: await this.profileRepository.requestProfile() };
    })();
    // Whatever went wrong here, the decision asks for the profile itself.
    this.earlyProfile = early.catch(() => undefined);
  }

  /** The version check did not let the start through: the early answer is for nobody. */
  dropEarlyProfile(): void {
    this.earlyProfile = undefined;
  }

  /**
   * First run (no stored language), then no token, then the profile. A store that cannot be
   * read ends in the failed state with the general error text instead of a silent splash.
   */
  async configureNavigationState(): Promise<void> {
    await this.guard(
      async () => {
        // The earlier load must not overwrite what this decision puts into `preferences`.
        await this.preferencesLoaded;
        await this.localStorageRepository.clearDataOnFirstLaunch();
        if (await this.localStorageRepository.isFirstTime()) {
          this.preferences = await this.initDefaultPreferencesValues();
          this.emit(NavigationState.firstTime());
          return;
        }
        const early = this.earlyProfile;
        this.earlyProfile = undefined;
        const token = await this.localStorageRepository.getToken();
        if (!token) {
          this.emit(NavigationState.unauthenticated());
          return;
        }
        await this.readUserProfile(async () => {
          const sent = await early;
          return sent?.token === token ? sent.pending.read() : this.profileRepository.getProfile();
        });
      },
      (message) => this.emit(GetUserProfileState.failed(message)),
    );
  }

  /** A user without a name completes the profile first; a name, even an empty one, counts. */
  getUserProfile(): Promise<void> {
    return this.readUserProfile(() => this.profileRepository.getProfile());
  }

  private async readUserProfile(profile: () => Promise<ResultModel<UserModel>>): Promise<void> {
    let failure: string | undefined;
    let failed = false;
    const result = await this.safeCall(profile, {
      onFailed: (_status, error) => {
        failed = true;
        failure = error;
      },
    });
    if (failed || !result?.isSuccess || !result.data) {
      this.emit(GetUserProfileState.failed(failure ?? ""));
      return;
    }
    const user = result.data;
    const values = profilePreferences(user);
    const target = this.preferences as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(values)) if (value !== undefined) target[field] = value;
    await this.localStorageRepository.updatePreferences(values);
    this.emit(
      user.name === undefined || user.name === null
        ? NavigationState.completeProfile()
        : NavigationState.authenticated(),
    );
  }

  /** Writes the first-run preferences into the stored ones and gives the stored result. */
  async initDefaultPreferencesValues(): Promise<PreferencesModel> {
    const { buildNumber } = await this.deviceInfo.getAppVersion();
    await this.localStorageRepository.updatePreferences({
      theme: "light",
      timezone: "Asia/Tehran",
      calendarType: CalendarTypes.Solar,
      autoUpdate: false,
      language: "fa",
      locale: "fa",
      updatedFromVersion: buildNumberOf(buildNumber),
      chartTypeEnum: ChartTypeEnum.chart,
    });
    return this.localStorageRepository.getPreferences();
  }
}
