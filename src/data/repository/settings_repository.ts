// Active sessions, the server's copy of the preferences and the published app versions.

import type { SettingsApi, SettingsChange } from "@/data/api/settings_api";
import {
  ActiveSessionEntityMapper,
  PlatformsEntityMapper,
  PreferencesEntityMapper,
} from "@/data/mapper/account_mappers";
import type { ActiveSessionModel, PlatformModel, PreferencesModel } from "@/domain/model/account_models";
import type { ResultModel } from "@/domain/model/result_model";
import { createToken } from "@/platform/di";
import { type BaseRepository, toResult } from "./base_repository";

export interface SettingsRepository extends BaseRepository {
  getActiveSessions(): Promise<ResultModel<ActiveSessionModel[]>>;
  removeSession(sessionId: string): Promise<ResultModel<undefined>>;
  /** Sends what the caller changes; a value not given goes as the empty text. */
  updateSettings(change?: SettingsChange): Promise<ResultModel<PreferencesModel>>;
  getPlatformVersions(): Promise<ResultModel<PlatformModel>>;
}

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly settingsApi: SettingsApi) {}

  async getActiveSessions() {
    const response = await this.settingsApi.getActiveSessions();
    return toResult(response, (list) => list.map(ActiveSessionEntityMapper.mapTo));
  }

  async removeSession(sessionId: string) {
    return toResult(await this.settingsApi.removeSession(sessionId));
  }

  async updateSettings(change: SettingsChange = {}) {
    return toResult(await this.settingsApi.updateSettings(change), PreferencesEntityMapper.mapTopModel);
  }

  async getPlatformVersions() {
    return toResult(await this.settingsApi.getPlatformVersions(), PlatformsEntityMapper.toPlatformModel);
  }
}

/** The name it is registered under in the container. */
export const SettingsRepositoryToken = createToken<SettingsRepository>("SettingsRepository");
