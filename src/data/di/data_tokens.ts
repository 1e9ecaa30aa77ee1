// Names under which the data layer's objects are registered and looked up.

import type { CompanyApi } from "@/data/api/company_api";
import type { CountryApi } from "@/data/api/country_api";
import type { DeviceAccessApi } from "@/data/api/device_access_api";
import type { DeviceApi } from "@/data/api/device_api";
import type { DiscussionApi } from "@/data/api/discussion_api";
import type { FileApi } from "@/data/api/file_api";
import type { GeneralApi } from "@/data/api/general_api";
import type { JobPositionsApi } from "@/data/api/job_positions_api";
import type { ProfileApi } from "@/data/api/profile_api";
import type { ReminderApi } from "@/data/api/reminder_api";
import type { ReserveApi } from "@/data/api/reserve_api";
import type { ScanApi } from "@/data/api/scan_api";
import type { SettingsApi } from "@/data/api/settings_api";
import type { UserApi } from "@/data/api/user_api";
import type { ZoneApi } from "@/data/api/zone_api";
import type { ApiService } from "@/data/config/api_service";
import type { HttpRequester } from "@/data/config/lazy_http_client";
import type { CompanyRepository } from "@/data/repository/company_repository";
import type { CountryRepository } from "@/data/repository/country_repository";
import type { DeviceAccessRepository } from "@/data/repository/device_access_repository";
import type { DeviceRepository } from "@/data/repository/device_repository";
import type { DiscussionRepository } from "@/data/repository/discussion_repository";
import type { FileRepository } from "@/data/repository/file_repository";
import type { GeneralRepository } from "@/data/repository/general_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import type { ReminderRepository } from "@/data/repository/reminder_repository";
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import type { ScanRepository } from "@/data/repository/scan_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import type { ZoneRepository } from "@/data/repository/zone_repository";
import type { KeeperActions } from "@/data/storage/keeper";
import type { MyHive } from "@/data/storage/my_hive";
import { createToken } from "@/platform/di";
import type { PreferencesStore, RecordStore, SecureStore } from "@/platform/storage";

// The transport.
export const ApiServiceToken = createToken<ApiService>("ApiService");
/**
 * The one client behind all `ApiService` objects: NetworkModule registers it as a lazy singleton,
 * and each service looks it up per call. The token is typed by the `HttpRequester` interface, and
 * since everything but `createToken` is a type-only import, using these tokens loads none of the
 * classes they stand for.
 */
export const HttpClientToken = createToken<HttpRequester>("HttpClient");

// Endpoint classes, in registration order.
export const GeneralApiToken = createToken<GeneralApi>("GeneralApi");
export const ProfileApiToken = createToken<ProfileApi>("ProfileApi");
/**
 * Has no repository token of its own in the list below, unlike the other endpoint classes.
 */
export const JobPositionsApiToken = createToken<JobPositionsApi>("JobPositionsApi");
/**
 * From here to `DeviceAccessApiToken` registration comes with the screens' chunk, so start-up code
 * cannot count on finding these five.
 */
export const UserApiToken = createToken<UserApi>("UserApi");
export const CompanyApiToken = createToken<CompanyApi>("CompanyApi");
export const ZoneApiToken = createToken<ZoneApi>("ZoneApi");
export const DeviceApiToken = createToken<DeviceApi>("DeviceApi");
export const DeviceAccessApiToken = createToken<DeviceAccessApi>("DeviceAccessApi");
/**
 * Registered at start-up by ApiModule, although its neighbours on both sides come later with the
 * screens' chunk.
 */
export const SettingsApiToken = createToken<SettingsApi>("SettingsApi");
/**
 * This one and `FileApiToken` are again left to the screens' chunk.
 */
export const ScanApiToken = createToken<ScanApi>("ScanApi");
export const FileApiToken = createToken<FileApi>("FileApi");
/**
 * The last endpoint class registered at start-up; the three after it arrive with the screens'
 * chunk.
 */
export const ReminderApiToken = createToken<ReminderApi>("ReminderApi");
export const CountryApiToken = createToken<CountryApi>("CountryApi");
export const ReserveApiToken = createToken<ReserveApi>("ReserveApi");
export const DiscussionApiToken = createToken<DiscussionApi>("DiscussionApi");

// Repositories, in registration order.
export const UserRepositoryToken = createToken<UserRepository>("UserRepository");
export const CompanyRepositoryToken = createToken<CompanyRepository>("CompanyRepository");
/**
 * The order differs from the endpoint list, where General comes first and User fourth, so a place
 * in one list says nothing about the place in the other.
 */
export const GeneralRepositoryToken = createToken<GeneralRepository>("GeneralRepository");
/**
 * The implementation shares one deferred load with the profile's endpoint class, so the first call
 * of either brings in both.
 */
export const ProfileRepositoryToken = createToken<ProfileRepository>("ProfileRepository");
export const ZoneRepositoryToken = createToken<ZoneRepository>("ZoneRepository");
export const DeviceRepositoryToken = createToken<DeviceRepository>("DeviceRepository");
export const DeviceAccessRepositoryToken = createToken<DeviceAccessRepository>("DeviceAccessRepository");
export const SettingsRepositoryToken = createToken<SettingsRepository>("SettingsRepository");
export const ScanRepositoryToken = createToken<ScanRepository>("ScanRepository");
/**
 * The one repository here without an endpoint class of the same name above.
 */
export const LocalStorageRepositoryToken = createToken<LocalStorageRepository>("LocalStorageRepository");
export const FileRepositoryToken = createToken<FileRepository>("FileRepository");
export const ReminderRepositoryToken = createToken<ReminderRepository>("ReminderRepository");
export const CountryRepositoryToken = createToken<CountryRepository>("CountryRepository");
export const ReserveRepositoryToken = createToken<ReserveRepository>("ReserveRepository");
export const DiscussionRepositoryToken = createToken<DiscussionRepository>("DiscussionRepository");

// The phone's stores.
export const SecureStoreToken = createToken<SecureStore>("SecureStore");
/**
 * Tests can supply their own store through `DataLayerOptions`, as they can for the secure store
 * and the record store.
 */
export const PreferencesStoreToken = createToken<PreferencesStore>("PreferencesStore");
/**
 * By default this store lives in the app's documents directory.
 */
export const RecordStoreToken = createToken<RecordStore>("RecordStore");
/**
 * Read, together with `KeeperActionsToken`, when the shared HTTP client is first made, to build
 * its transport settings. Both must therefore be registered before the first request, but not
 * before NetworkModule runs.
 */
export const MyHiveToken = createToken<MyHive>("MyHive");
export const KeeperActionsToken = createToken<KeeperActions>("KeeperActions");
