// The repositories the first screens use, registered at start-up. The others are registered with
// the screens' chunk (`injector/screen_registration.ts`); the comments mark their places in the
// one registration order.

import { GeneralApiToken } from "@/data/api/general_api";
import { JobPositionsApiToken } from "@/data/api/job_positions_api";
import { ProfileApiToken } from "@/data/api/profile_api";
import { ReminderApiToken } from "@/data/api/reminder_api";
import { SettingsApiToken } from "@/data/api/settings_api";
import { GeneralRepositoryImpl, GeneralRepositoryToken } from "@/data/repository/general_repository";
import { LocalStorageRepositoryImpl, LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { type ProfileRepository, ProfileRepositoryToken } from "@/data/repository/profile_repository";
import { ReminderRepositoryImpl, ReminderRepositoryToken } from "@/data/repository/reminder_repository";
import { SettingsRepositoryImpl, SettingsRepositoryToken } from "@/data/repository/settings_repository";
import { KeeperActionsToken } from "@/data/storage/keeper";
import { MyHiveToken } from "@/data/storage/my_hive";
import type { Container } from "@/platform/di";
import { deferredService } from "@/platform/lazy/deferred_service";
import { profileCode } from "./profile_code";

/** Each a factory whose inputs are fresh lookups. */
export const RepositoryModule = {
  // Every lookup sits inside a factory callback and none runs during registration. That is why the
  // profile factory can ask for LocalStorageRepositoryToken although that token is registered
  // further down.
  inject(container: Container): void {
    // UserRepository, CompanyRepository
    container.registerFactory(
      GeneralRepositoryToken,
      (c) => new GeneralRepositoryImpl(c.get(GeneralApiToken)),
    );
    // The factory itself stays synchronous: it hands back the deferred service at once, while the
    // implementation class arrives through a promise.
    container.registerFactory(ProfileRepositoryToken, (c) => {
      // All three inputs are looked up here, when the factory runs, and the callback below
      // captures them. A token without a registration would thus show up at this point, not later
      // when the profile code has loaded.
      const profileApi = c.get(ProfileApiToken);
      const jobPositionsApi = c.get(JobPositionsApiToken);
      const localStorage = c.get(LocalStorageRepositoryToken);
      // The label is plain text for the deferred service; the type argument fixes the interface
      // that callers see in place of the implementation.
      return deferredService<ProfileRepository>("profile repository", () =>
        profileCode().then(([, m]) => new m.ProfileRepositoryImpl(profileApi, jobPositionsApi, localStorage)),
      );
    });
    // ZoneRepository, DeviceRepository, DeviceAccessRepository
    container.registerFactory(
      SettingsRepositoryToken,
      (c) => new SettingsRepositoryImpl(c.get(SettingsApiToken)),
    );
    // ScanRepository
    container.registerFactory(
      LocalStorageRepositoryToken,
      (c) => new LocalStorageRepositoryImpl(c.get(KeeperActionsToken), c.get(MyHiveToken)),
    );
    // FileRepository
    container.registerFactory(
      ReminderRepositoryToken,
      (c) => new ReminderRepositoryImpl(c.get(ReminderApiToken), c.get(MyHiveToken)),
    );
    // CountryRepository, ReserveRepository, DiscussionRepository
  },
};
