// The endpoint classes the first screens use, registered at start-up. The others are registered
// with the screens' chunk (`injector/screen_registration.ts`); the comments mark their places in
// the one registration order.

import { GeneralApiImpl, GeneralApiToken } from "@/data/api/general_api";
import { JobPositionsApiImpl, JobPositionsApiToken } from "@/data/api/job_positions_api";
import { type ProfileApi, ProfileApiToken } from "@/data/api/profile_api";
import { ReminderApiImpl, ReminderApiToken } from "@/data/api/reminder_api";
import { SettingsApiImpl, SettingsApiToken } from "@/data/api/settings_api";
import { ApiServiceToken } from "@/data/config/api_service";
import type { Container } from "@/platform/di";
import { deferredService } from "@/platform/lazy/deferred_service";
import { profileCode } from "./profile_code";

/** Each a factory made with a fresh `ApiService` from the container. */
export const ApiModule = {
  inject(container: Container): void {
    container.registerFactory(GeneralApiToken, (c) => new GeneralApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ProfileApiToken, (c) => {
      const apiService = c.get(ApiServiceToken);
      return deferredService<ProfileApi>("profile endpoint class", () =>
        profileCode().then(([m]) => new m.ProfileApiImpl(apiService)),
      );
    });
    container.registerFactory(JobPositionsApiToken, (c) => new JobPositionsApiImpl(c.get(ApiServiceToken)));
    // UserApi, CompanyApi, ZoneApi, DeviceApi, DeviceAccessApi
    container.registerFactory(SettingsApiToken, (c) => new SettingsApiImpl(c.get(ApiServiceToken)));
    // ScanApi, FileApi
    container.registerFactory(ReminderApiToken, (c) => new ReminderApiImpl(c.get(ApiServiceToken)));
    // CountryApi, ReserveApi, DiscussionApi
  },
};
