// The user's active sessions, the server's copy of the preferences and the published app
// versions for this phone's platform.

import { ActiveSessionEntity, PlatformEntity, PreferencesEntity } from "@/data/entity/account_entities";
import type { ApiResponse } from "@/data/entity/api_response";
import { readList } from "@/data/entity/record_kit";
import type { CalendarTypes } from "@/domain/model/value_unions";
import { createToken } from "@/platform/di";
import { BaseApi, type PlatformTypeName, platformTypeName, Reader, toApiResponse } from "./base_api";

/** The preferences a settings change sends; each one not given goes as the empty text. */
export interface SettingsChange {
  /**
   * The object itself never travels: `updateSettings` sends its `label`.
   */
  calendarType?: CalendarTypes | null;
  language?: string | null;
  timeZone?: string | null;
}

export interface SettingsApi extends BaseApi {
  getActiveSessions(): Promise<ApiResponse<ActiveSessionEntity[] | undefined>>;
  removeSession(sessionId: string): Promise<ApiResponse<undefined>>;
  /**
   * Calling it with no argument still posts, with all three preferences as empty text.
   */
  updateSettings(change?: SettingsChange): Promise<ApiResponse<PreferencesEntity | undefined>>;
  getPlatformVersions(): Promise<ApiResponse<PlatformEntity | undefined>>;
}

export class SettingsApiImpl extends BaseApi implements SettingsApi {
  /**
   * The platform name comes from a function rather than a value, so it is looked up at each
   * `getPlatformVersions` call, and a caller can pass in another source.
   */
  constructor(
    apiService: BaseApi["apiService"],
    private readonly platformType: () => PlatformTypeName = platformTypeName,
  ) {
    super(apiService);
  }

  async getActiveSessions() {
    const response = await this.apiService.get("user/active-sessions");
    // The answer holds a list, so `readList` builds the entities; the two methods below read a
    // single record and hand over `fromJson` directly.
    return toApiResponse(
      response,
      Reader.data((json) => readList(ActiveSessionEntity, json)),
    );
  }

  /**
   * The id goes in the body, not in the path, so it needs no path encoding.
   */
  async removeSession(sessionId: string) {
    return toApiResponse(await this.apiService.post("user/revoke-session", { session_id: sessionId }));
  }

  async updateSettings(change: SettingsChange = {}) {
    // All three keys go out on each call, so changing one preference also sends the other two.
    // With only `language: "en"` the body holds calendar_type "", timezone "" and locale "en".
    const response = await this.apiService.post("user/settings", {
      calendar_type: change.calendarType?.label ?? "",
      timezone: change.timeZone ?? "",
      locale: change.language ?? "",
    });
    return toApiResponse(response, Reader.data(PreferencesEntity.fromJson));
  }

  async getPlatformVersions() {
    const response = await this.apiService.get("platforms/get-by-type", { name: this.platformType() });
    return toApiResponse(response, Reader.data(PlatformEntity.fromJson));
  }
}

/** The name it is registered under in the container. */
export const SettingsApiToken = createToken<SettingsApi>("SettingsApi");
