import { GeneralRepositoryImpl } from "@/data/repository/general_repository";
import { LocalStorageRepositoryImpl } from "@/data/repository/local_repository";
import { ProfileRepositoryImpl } from "@/data/repository/profile_repository";
import { SettingsRepositoryImpl } from "@/data/repository/settings_repository";
import {
  CompanyRepositoryImpl,
  CountryRepositoryImpl,
  DeviceAccessRepositoryImpl,
  DeviceRepositoryImpl,
  DiscussionRepositoryImpl,
  FileRepositoryImpl,
  ReminderRepositoryImpl,
  ReserveRepositoryImpl,
  ScanRepositoryImpl,
  UserRepositoryImpl,
  ZoneRepositoryImpl,
} from "@/injector/screen_classes";
import type { Container } from "@/platform/di";
import {
  CompanyApiToken,
  CompanyRepositoryToken,
  CountryApiToken,
  CountryRepositoryToken,
  DeviceAccessApiToken,
  DeviceAccessRepositoryToken,
  DeviceApiToken,
  DeviceRepositoryToken,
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
  ScanApiToken,
  ScanRepositoryToken,
  SettingsApiToken,
  SettingsRepositoryToken,
  UserApiToken,
  UserRepositoryToken,
  ZoneApiToken,
  ZoneRepositoryToken,
} from "./data_tokens";

/** The repositories, each a factory whose inputs are fresh lookups. */
export const RepositoryModule = {
  inject(container: Container): void {
    container.registerFactory(
      UserRepositoryToken,
      (c) => new UserRepositoryImpl(c.get(UserApiToken), c.get(LocalStorageRepositoryToken)),
    );
    container.registerFactory(
      CompanyRepositoryToken,
      (c) => new CompanyRepositoryImpl(c.get(CompanyApiToken), c.get(LocalStorageRepositoryToken)),
    );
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
    container.registerFactory(
      ZoneRepositoryToken,
      (c) => new ZoneRepositoryImpl(c.get(LocalStorageRepositoryToken), c.get(ZoneApiToken)),
    );
    container.registerFactory(
      DeviceRepositoryToken,
      (c) => new DeviceRepositoryImpl(c.get(DeviceApiToken), c.get(LocalStorageRepositoryToken)),
    );
    container.registerFactory(
      DeviceAccessRepositoryToken,
      (c) => new DeviceAccessRepositoryImpl(c.get(DeviceAccessApiToken), c.get(LocalStorageRepositoryToken)),
    );
    container.registerFactory(
      SettingsRepositoryToken,
      (c) => new SettingsRepositoryImpl(c.get(SettingsApiToken)),
    );
    container.registerFactory(ScanRepositoryToken, (c) => new ScanRepositoryImpl(c.get(ScanApiToken)));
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
