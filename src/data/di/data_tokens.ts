// Names under which the data layer's objects are registered and looked up.

import type { ResultModel } from "../../domain/model/result_model";
import { createToken } from "../../platform/di";
import type { PreferencesStore, RecordStore, SecureStore } from "../../platform/storage";
import type { ApiService } from "../config/api_service";
import type { HttpClient } from "../config/dio_wrapper";
import type { LocalStorageRepository } from "../repository/local_repository";
import type { KeeperActions } from "../storage/keeper";
import type { MyHive } from "../storage/my_hive";

// The transport.
export const ApiServiceToken = createToken<ApiService>("ApiService");
export const HttpClientToken = createToken<HttpClient>("HttpClient");

// Endpoint classes, in registration order: GeneralApi, ProfileApi, JobPositionsApi, UserApi,
// CompanyApi, ZoneApi, DeviceApi, DeviceAccessApi, SettingsApi, ScanApi, FileApi, ReminderApi,
// CountryApi, ReserveApi, DiscussionApi. Each adds its token here as it lands.

/**
 * What every screen holder keeps of the general repository (the server alive check). The
 * repository layer's `GeneralRepository` is registered under this token.
 */
export interface GeneralRepositoryPort {
  checkServerAlive(): Promise<ResultModel<string>>;
}

// Repositories, in registration order: UserRepository, CompanyRepository, GeneralRepository,
// ProfileRepository, ZoneRepository, DeviceRepository, DeviceAccessRepository,
// SettingsRepository, ScanRepository, LocalStorageRepository, FileRepository,
// ReminderRepository, CountryRepository, ReserveRepository, DiscussionRepository.
export const GeneralRepositoryToken = createToken<GeneralRepositoryPort>("GeneralRepository");
export const LocalStorageRepositoryToken = createToken<LocalStorageRepository>("LocalStorageRepository");

// The phone's stores.
export const SecureStoreToken = createToken<SecureStore>("SecureStore");
export const PreferencesStoreToken = createToken<PreferencesStore>("PreferencesStore");
export const RecordStoreToken = createToken<RecordStore>("RecordStore");
export const MyHiveToken = createToken<MyHive>("MyHive");
export const KeeperActionsToken = createToken<KeeperActions>("KeeperActions");
