// Names under which the data layer's objects are registered and looked up.

import { createToken } from "../../platform/di";
import type { PreferencesStore, RecordStore, SecureStore } from "../../platform/storage";
import type { CompanyApi } from "../api/company_api";
import type { CountryApi } from "../api/country_api";
import type { DeviceAccessApi } from "../api/device_access_api";
import type { DeviceApi } from "../api/device_api";
import type { DiscussionApi } from "../api/discussion_api";
import type { FileApi } from "../api/file_api";
import type { GeneralApi } from "../api/general_api";
import type { JobPositionsApi } from "../api/job_positions_api";
import type { ProfileApi } from "../api/profile_api";
import type { ReminderApi } from "../api/reminder_api";
import type { ReserveApi } from "../api/reserve_api";
import type { ScanApi } from "../api/scan_api";
import type { SettingsApi } from "../api/settings_api";
import type { UserApi } from "../api/user_api";
import type { ZoneApi } from "../api/zone_api";
import type { ApiService } from "../config/api_service";
import type { HttpRequester } from "../config/lazy_http_client";
import type { CompanyRepository } from "../repository/company_repository";
import type { CountryRepository } from "../repository/country_repository";
import type { DeviceAccessRepository } from "../repository/device_access_repository";
import type { DeviceRepository } from "../repository/device_repository";
import type { DiscussionRepository } from "../repository/discussion_repository";
import type { FileRepository } from "../repository/file_repository";
import type { GeneralRepository } from "../repository/general_repository";
import type { LocalStorageRepository } from "../repository/local_repository";
import type { ProfileRepository } from "../repository/profile_repository";
import type { ReminderRepository } from "../repository/reminder_repository";
import type { ReserveRepository } from "../repository/reserve_repository";
import type { ScanRepository } from "../repository/scan_repository";
import type { SettingsRepository } from "../repository/settings_repository";
import type { UserRepository } from "../repository/user_repository";
import type { ZoneRepository } from "../repository/zone_repository";
import type { KeeperActions } from "../storage/keeper";
import type { MyHive } from "../storage/my_hive";

// The transport.
export const ApiServiceToken = createToken<ApiService>("ApiService");
export const HttpClientToken = createToken<HttpRequester>("HttpClient");

// Endpoint classes, in registration order.
export const GeneralApiToken = createToken<GeneralApi>("GeneralApi");
export const ProfileApiToken = createToken<ProfileApi>("ProfileApi");
export const JobPositionsApiToken = createToken<JobPositionsApi>("JobPositionsApi");
export const UserApiToken = createToken<UserApi>("UserApi");
export const CompanyApiToken = createToken<CompanyApi>("CompanyApi");
export const ZoneApiToken = createToken<ZoneApi>("ZoneApi");
export const DeviceApiToken = createToken<DeviceApi>("DeviceApi");
export const DeviceAccessApiToken = createToken<DeviceAccessApi>("DeviceAccessApi");
export const SettingsApiToken = createToken<SettingsApi>("SettingsApi");
export const ScanApiToken = createToken<ScanApi>("ScanApi");
export const FileApiToken = createToken<FileApi>("FileApi");
export const ReminderApiToken = createToken<ReminderApi>("ReminderApi");
export const CountryApiToken = createToken<CountryApi>("CountryApi");
export const ReserveApiToken = createToken<ReserveApi>("ReserveApi");
export const DiscussionApiToken = createToken<DiscussionApi>("DiscussionApi");

// Repositories, in registration order.
export const UserRepositoryToken = createToken<UserRepository>("UserRepository");
export const CompanyRepositoryToken = createToken<CompanyRepository>("CompanyRepository");
export const GeneralRepositoryToken = createToken<GeneralRepository>("GeneralRepository");
export const ProfileRepositoryToken = createToken<ProfileRepository>("ProfileRepository");
export const ZoneRepositoryToken = createToken<ZoneRepository>("ZoneRepository");
export const DeviceRepositoryToken = createToken<DeviceRepository>("DeviceRepository");
export const DeviceAccessRepositoryToken = createToken<DeviceAccessRepository>("DeviceAccessRepository");
export const SettingsRepositoryToken = createToken<SettingsRepository>("SettingsRepository");
export const ScanRepositoryToken = createToken<ScanRepository>("ScanRepository");
export const LocalStorageRepositoryToken = createToken<LocalStorageRepository>("LocalStorageRepository");
export const FileRepositoryToken = createToken<FileRepository>("FileRepository");
export const ReminderRepositoryToken = createToken<ReminderRepository>("ReminderRepository");
export const CountryRepositoryToken = createToken<CountryRepository>("CountryRepository");
export const ReserveRepositoryToken = createToken<ReserveRepository>("ReserveRepository");
export const DiscussionRepositoryToken = createToken<DiscussionRepository>("DiscussionRepository");

// The phone's stores.
export const SecureStoreToken = createToken<SecureStore>("SecureStore");
export const PreferencesStoreToken = createToken<PreferencesStore>("PreferencesStore");
export const RecordStoreToken = createToken<RecordStore>("RecordStore");
export const MyHiveToken = createToken<MyHive>("MyHive");
export const KeeperActionsToken = createToken<KeeperActions>("KeeperActions");
