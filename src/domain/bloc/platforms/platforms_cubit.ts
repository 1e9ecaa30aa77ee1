// The version check, app-wide: the server's latest and minimum builds for this platform against
// the installed one. The splash, server selection and the forced-update dialog ask for it; the
// about and settings pages show its last outcome.

import { checkServerAliveWithin, SERVER_ALIVE_TIMEOUT_MS } from "@/data/repository/general_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { failureText } from "@/domain/bloc/app_strings";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { PlatformModel } from "@/domain/model/account_models";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createDeviceInfo, type DeviceInfo } from "@/platform/device_info";

export const PlatformsState = defineUnion("PlatformsState", {
  init: () => ({}),
  loadingPlatforms: () => ({}),
  normalUpdate: (platform: PlatformModel) => ({ platform }),
  forceUpdate: (platform: PlatformModel) => ({ platform }),
  forceUpdateSilently: (platform: PlatformModel) => ({ platform }),
  noUpdatesShowChangelog: (changeLog: string, version: string) => ({ changeLog, version }),
  noUpdates: () => ({}),
  loadFailedPlatform: (error: string) => ({ error }),
  serverDead: () => ({}),
});
export type PlatformsState = UnionOf<typeof PlatformsState>;

/** The installed build number as an integer; 0 when the platform reports none. */
function buildOf(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

export class PlatformsCubit extends BaseCubit<PlatformsState> {
  constructor(
    readonly settingsRepository: SettingsRepository,
    private readonly deviceInfo: Pick<DeviceInfo, "getAppVersion"> = createDeviceInfo(),
    private readonly aliveTimeoutMs: number = SERVER_ALIVE_TIMEOUT_MS,
  ) {
    super(PlatformsState.init());
  }

  get isNormalUpdate(): boolean {
    return this.state.kind === "normalUpdate";
  }

  async getVersionName(): Promise<string> {
    return (await this.deviceInfo.getAppVersion()).versionName;
  }

  async getVersionNumber(): Promise<string> {
    return (await this.deviceInfo.getAppVersion()).buildNumber;
  }

  /**
   * Without a stored token the check runs only when forced (server selection forces it). Every
   * failure ends in `loadFailedPlatform` with a text: an answer that cannot be read (no data, a
   * build that is no number) with the general error text.
   */
  async getPlatforms({ forceCheck = false }: { forceCheck?: boolean } = {}): Promise<void> {
    this.emit(PlatformsState.loadingPlatforms());
    await this.guard(
      () => this.checkPlatforms(forceCheck),
      (message) => this.emit(PlatformsState.loadFailedPlatform(message)),
    );
  }

  private async checkPlatforms(forceCheck: boolean): Promise<void> {
    const token = await this.localStorageRepository.getToken();
    if (!token && !forceCheck) {
      this.emit(PlatformsState.noUpdates());
      return;
    }
    const { result, failure } = await this.request(() => this.settingsRepository.getPlatformVersions());
    if (failure === undefined && result.data) {
      await this._detectState(result.data);
      return;
    }
    // A failed version request: a server that does not answer the alive check in time, or
    // fails it with an error, is dead. Any answer in time counts as alive here.
    const repository = this.generalRepository;
    const alive = repository ? await checkServerAliveWithin(repository, this.aliveTimeoutMs) : undefined;
    if (!alive || alive.kind === "failed") this.emit(PlatformsState.serverDead());
    this.emit(PlatformsState.loadFailedPlatform(failure ?? failureText(undefined)));
  }

  /** Forced first (a minimum above the latest still forces); only build numbers are compared. */
  async _detectState(platform: PlatformModel): Promise<void> {
    const version = await this.deviceInfo.getAppVersion();
    const build = buildOf(version.buildNumber);
    if (build < platform.minimumBuildNumber) {
      this.emit(
        this.preferences.autoUpdate === true
          ? PlatformsState.forceUpdateSilently(platform)
          : PlatformsState.forceUpdate(platform),
      );
      this.resetChangeLogState(false);
      return;
    }
    if (build >= platform.latestBuildNumber) {
      this.emit(
        this.preferences.changeLogViewed === true
          ? PlatformsState.noUpdates()
          : PlatformsState.noUpdatesShowChangelog(platform.changeLog, version.versionName),
      );
      return;
    }
    this.emit(PlatformsState.normalUpdate(platform));
    this.resetChangeLogState(false);
  }

  /** Keeps the flag here and merges it alone into the stored preferences, without waiting. */
  resetChangeLogState(viewed: boolean): void {
    this.preferences.changeLogViewed = viewed;
    void this.localStorageRepository
      .updatePreferences({ changeLogViewed: viewed })
      .catch((error: unknown) => console.error("The change-log flag could not be stored", error));
  }
}
