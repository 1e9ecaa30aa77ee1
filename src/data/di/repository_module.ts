import type { Container } from "../../platform/di";
import { CountryRepositoryImpl } from "../repository/country_repository";
import { DiscussionRepositoryImpl } from "../repository/discussion_repository";
import { FileRepositoryImpl } from "../repository/file_repository";
import { GeneralRepositoryImpl } from "../repository/general_repository";
import { LocalStorageRepositoryImpl } from "../repository/local_repository";
import { ProfileRepositoryImpl } from "../repository/profile_repository";
import { ReminderRepositoryImpl } from "../repository/reminder_repository";
import { ReserveRepositoryImpl } from "../repository/reserve_repository";
import { SettingsRepositoryImpl } from "../repository/settings_repository";
import { UserRepositoryImpl } from "../repository/user_repository";
import {
  CountryApiToken,
  CountryRepositoryToken,
  DiscussionApiToken,
  DiscussionRepositoryToken,
  FileRepositoryToken,
  GeneralApiToken,
  GeneralRepositoryToken,
  JobPositionsApiToken,
  KeeperActionsToken,
  LocalStorageRepositoryToken,
  MyHiveToken,
  ProfileApiToken,
  ProfileRepositoryToken,
  ReminderRepositoryToken,
  ReserveApiToken,
  ReserveRepositoryToken,
  SettingsApiToken,
  SettingsRepositoryToken,
  UserApiToken,
  UserRepositoryToken,
} from "./data_tokens";

/** The repositories, each a factory whose inputs are fresh lookups. */
export const RepositoryModule = {
  inject(container: Container): void {
    container.registerFactory(
      UserRepositoryToken,
      (c) => new UserRepositoryImpl(c.get(UserApiToken), c.get(LocalStorageRepositoryToken)),
    );
    // CompanyRepository: CompanyApi, LocalStorageRepository
    container.registerFactory(
      GeneralRepositoryToken,
      (c) => new GeneralRepositoryImpl(c.get(GeneralApiToken)),
    );
    container.registerFactory(
      ProfileRepositoryToken,
      (c) =>
        new ProfileRepositoryImpl(
          c.get(ProfileApiToken),
          c.get(JobPositionsApiToken),
          c.get(LocalStorageRepositoryToken),
        ),
    );
    // ZoneRepository: ZoneApi, LocalStorageRepository
    // DeviceRepository: DeviceApi, LocalStorageRepository
    // DeviceAccessRepository: DeviceAccessApi, LocalStorageRepository
    container.registerFactory(
      SettingsRepositoryToken,
      (c) => new SettingsRepositoryImpl(c.get(SettingsApiToken)),
    );
    // ScanRepository: ScanApi
    container.registerFactory(
      LocalStorageRepositoryToken,
      (c) => new LocalStorageRepositoryImpl(c.get(KeeperActionsToken), c.get(MyHiveToken)),
    );
    container.registerFactory(FileRepositoryToken, () => new FileRepositoryImpl());
    container.registerFactory(ReminderRepositoryToken, () => new ReminderRepositoryImpl());
    container.registerFactory(
      CountryRepositoryToken,
      (c) => new CountryRepositoryImpl(c.get(CountryApiToken)),
    );
    container.registerFactory(
      ReserveRepositoryToken,
      (c) => new ReserveRepositoryImpl(c.get(ReserveApiToken), c.get(LocalStorageRepositoryToken)),
    );
    container.registerFactory(
      DiscussionRepositoryToken,
      (c) => new DiscussionRepositoryImpl(c.get(DiscussionApiToken)),
    );
  },
};
