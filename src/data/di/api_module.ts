import { GeneralApiImpl } from "@/data/api/general_api";
import { JobPositionsApiImpl } from "@/data/api/job_positions_api";
import { ProfileApiImpl } from "@/data/api/profile_api";
import { ReminderApiImpl } from "@/data/api/reminder_api";
import { SettingsApiImpl } from "@/data/api/settings_api";
import {
  CompanyApiImpl,
  CountryApiImpl,
  DeviceAccessApiImpl,
  DeviceApiImpl,
  DiscussionApiImpl,
  FileApiImpl,
  ReserveApiImpl,
  ScanApiImpl,
  UserApiImpl,
  ZoneApiImpl,
} from "@/injector/screen_classes";
import type { Container } from "@/platform/di";
import {
  ApiServiceToken,
  CompanyApiToken,
  CountryApiToken,
  DeviceAccessApiToken,
  DeviceApiToken,
  DiscussionApiToken,
  FileApiToken,
  GeneralApiToken,
  JobPositionsApiToken,
  ProfileApiToken,
  ReminderApiToken,
  ReserveApiToken,
  ScanApiToken,
  SettingsApiToken,
  UserApiToken,
  ZoneApiToken,
} from "./data_tokens";

/** The endpoint classes, each a factory made with a fresh `ApiService` from the container. */
export const ApiModule = {
  inject(container: Container): void {
    container.registerFactory(GeneralApiToken, (c) => new GeneralApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ProfileApiToken, (c) => new ProfileApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(JobPositionsApiToken, (c) => new JobPositionsApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(UserApiToken, (c) => new UserApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(CompanyApiToken, (c) => new CompanyApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ZoneApiToken, (c) => new ZoneApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(DeviceApiToken, (c) => new DeviceApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(DeviceAccessApiToken, (c) => new DeviceAccessApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(SettingsApiToken, (c) => new SettingsApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ScanApiToken, (c) => new ScanApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(FileApiToken, (c) => new FileApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ReminderApiToken, (c) => new ReminderApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(CountryApiToken, (c) => new CountryApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ReserveApiToken, (c) => new ReserveApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(DiscussionApiToken, (c) => new DiscussionApiImpl(c.get(ApiServiceToken)));
  },
};
