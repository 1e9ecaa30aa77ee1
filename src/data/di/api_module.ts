import type { Container } from "../../platform/di";
import { CountryApiImpl } from "../api/country_api";
import { DiscussionApiImpl } from "../api/discussion_api";
import { FileApiImpl } from "../api/file_api";
import { GeneralApiImpl } from "../api/general_api";
import { JobPositionsApiImpl } from "../api/job_positions_api";
import { ProfileApiImpl } from "../api/profile_api";
import { ReminderApiImpl } from "../api/reminder_api";
import { ReserveApiImpl } from "../api/reserve_api";
import { SettingsApiImpl } from "../api/settings_api";
import { UserApiImpl } from "../api/user_api";
import {
  ApiServiceToken,
  CountryApiToken,
  DiscussionApiToken,
  FileApiToken,
  GeneralApiToken,
  JobPositionsApiToken,
  ProfileApiToken,
  ReminderApiToken,
  ReserveApiToken,
  SettingsApiToken,
  UserApiToken,
} from "./data_tokens";

/** The endpoint classes, each a factory made with a fresh `ApiService` from the container. */
export const ApiModule = {
  inject(container: Container): void {
    container.registerFactory(GeneralApiToken, (c) => new GeneralApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ProfileApiToken, (c) => new ProfileApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(JobPositionsApiToken, (c) => new JobPositionsApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(UserApiToken, (c) => new UserApiImpl(c.get(ApiServiceToken)));
    // CompanyApi, ZoneApi, DeviceApi, DeviceAccessApi
    container.registerFactory(SettingsApiToken, (c) => new SettingsApiImpl(c.get(ApiServiceToken)));
    // ScanApi
    container.registerFactory(FileApiToken, (c) => new FileApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ReminderApiToken, (c) => new ReminderApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(CountryApiToken, (c) => new CountryApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ReserveApiToken, (c) => new ReserveApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(DiscussionApiToken, (c) => new DiscussionApiImpl(c.get(ApiServiceToken)));
  },
};
