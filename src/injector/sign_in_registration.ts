// The sign-in chunk's registration: the endpoint classes and repositories that the sign-in and
// code pages use, so that a returning user's sign-in page waits for nothing else. Each list keeps
// the one registration order; the comments mark where the other registrations' entries stand
// (start-up: `ApiModule`, `RepositoryModule`; the dashboard's: `home_registration`; the rest:
// `screen_registration`).

import { CountryApiImpl, CountryApiToken } from "@/data/api/country_api";
import { type UserApi, UserApiToken } from "@/data/api/user_api";
import { ApiServiceToken } from "@/data/config/api_service";
import { profileCode } from "@/data/di/profile_code";
import { CountryRepositoryImpl, CountryRepositoryToken } from "@/data/repository/country_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { type UserRepository, UserRepositoryToken } from "@/data/repository/user_repository";
import type { Container } from "@/platform/di";
import { deferredModule } from "@/platform/lazy";
import { deferredService } from "@/platform/lazy/deferred_service";

// The user's endpoint class and repository come with their first call: the sign-in page calls
// them only when "next" is tapped (the dashboard's chunk carries them, so it never waits). Each
// module loads once; a later call has it at hand without another round of module loading.
const userApi = deferredModule("user endpoint code", () => import("@/data/api/user_api_impl"));
const userRepository = deferredModule(
  "user repository code",
  () => import("@/data/repository/user_repository_impl"),
);

/**
 * Loads the code of the calls a signed-in start makes first (the profile check, the dashboard's
 * first loads) ahead of them, so that they go out without a round of module loading each.
 */
export function loadSignedInCode(): Promise<unknown> {
  return Promise.all([userApi.load(), userRepository.load(), profileCode()]);
}

/**
 * Fetches the code of the sign-in pages' calls (the user's and the profile's endpoint classes and
 * repositories) once the sign-in page is up, so that "next" sends at once; a failure is tried
 * again by the tap.
 */
export function preloadSignInCode(): void {
  void loadSignedInCode().catch(() => {});
}

export const SignInRegistration = {
  /** Endpoint classes, then repositories. */
  injectData(container: Container): void {
    // GeneralApi, ProfileApi, JobPositionsApi
    container.registerFactory(UserApiToken, (c) => {
      const apiService = c.get(ApiServiceToken);
      return deferredService<UserApi>("user endpoint class", () =>
        userApi.load().then((m) => new m.UserApiImpl(apiService)),
      );
    });
    // CompanyApi, ZoneApi, DeviceApi, DeviceAccessApi, SettingsApi, ScanApi, FileApi, ReminderApi
    container.registerFactory(CountryApiToken, (c) => new CountryApiImpl(c.get(ApiServiceToken)));
    // ReserveApi, DiscussionApi

    container.registerFactory(UserRepositoryToken, (c) => {
      const api = c.get(UserApiToken);
      const localStorage = c.get(LocalStorageRepositoryToken);
      return deferredService<UserRepository>("user repository", () =>
        userRepository.load().then((m) => new m.UserRepositoryImpl(api, localStorage)),
      );
    });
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
