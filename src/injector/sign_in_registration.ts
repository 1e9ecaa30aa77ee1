// The sign-in chunk's registration: the endpoint classes and repositories that the sign-in and
// code pages use, so that a returning user's sign-in page waits for nothing else. Each list keeps
// the one registration order; the comments mark where the other registrations' entries stand
// (start-up: `ApiModule`, `RepositoryModule`; the dashboard's: `home_registration`; the rest:
// `screen_registration`).

import { CountryApiImpl, CountryApiToken } from "@/data/api/country_api";
import { UserApiImpl, UserApiToken } from "@/data/api/user_api";
import { ApiServiceToken } from "@/data/config/api_service";
import { CountryRepositoryImpl, CountryRepositoryToken } from "@/data/repository/country_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { UserRepositoryImpl, UserRepositoryToken } from "@/data/repository/user_repository";
import type { Container } from "@/platform/di";

export const SignInRegistration = {
  /** Endpoint classes, then repositories. */
  injectData(container: Container): void {
    // GeneralApi, ProfileApi, JobPositionsApi
    container.registerFactory(UserApiToken, (c) => new UserApiImpl(c.get(ApiServiceToken)));
    // CompanyApi, ZoneApi, DeviceApi, DeviceAccessApi, SettingsApi, ScanApi, FileApi, ReminderApi
    container.registerFactory(CountryApiToken, (c) => new CountryApiImpl(c.get(ApiServiceToken)));
    // ReserveApi, DiscussionApi

    container.registerFactory(
      UserRepositoryToken,
      (c) => new UserRepositoryImpl(c.get(UserApiToken), c.get(LocalStorageRepositoryToken)),
    );
    // CompanyRepository, GeneralRepository, ProfileRepository, ZoneRepository, DeviceRepository,
    // DeviceAccessRepository, SettingsRepository, ScanRepository, LocalStorageRepository,
    // FileRepository, ReminderRepository
    container.registerFactory(
      CountryRepositoryToken,
      (c) => new CountryRepositoryImpl(c.get(CountryApiToken)),
    );
    // ReserveRepository, DiscussionRepository
  },

  /** No state holder of the container's list: the sign-in pages make their own. */
  injectDomain(_container: Container): void {},
};
