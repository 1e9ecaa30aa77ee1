import type { Container } from "../../platform/di";
import { LocalStorageRepositoryImpl } from "../repository/local_repository";
import { KeeperActionsToken, LocalStorageRepositoryToken, MyHiveToken } from "./data_tokens";

/**
 * The repositories, each a factory whose inputs are fresh lookups. Each server area adds its
 * line at its place in this order when it lands.
 */
export const RepositoryModule = {
  inject(container: Container): void {
    // UserRepository: UserApi, LocalStorageRepository
    // CompanyRepository: CompanyApi, LocalStorageRepository
    // GeneralRepository: GeneralApi
    // ProfileRepository: ProfileApi, JobPositionsApi, LocalStorageRepository
    // ZoneRepository: ZoneApi, LocalStorageRepository
    // DeviceRepository: DeviceApi, LocalStorageRepository
    // DeviceAccessRepository: DeviceAccessApi, LocalStorageRepository
    // SettingsRepository: SettingsApi
    // ScanRepository: ScanApi
    container.registerFactory(
      LocalStorageRepositoryToken,
      (c) => new LocalStorageRepositoryImpl(c.get(KeeperActionsToken), c.get(MyHiveToken)),
    );
    // FileRepository: nothing
    // ReminderRepository: nothing
    // CountryRepository: CountryApi
    // ReserveRepository: ReserveApi, LocalStorageRepository
    // DiscussionRepository: DiscussionApi
  },
};
