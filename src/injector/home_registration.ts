// The dashboard's chunk registration: the endpoint classes, repositories and container holders
// that the home screen's first tab uses (with the sign-in registration, which it needs too). Each
// list keeps the one registration order; the comments mark where the other registrations' entries
// stand (start-up: `ApiModule`, `RepositoryModule`, `DomainInjection`; the sign-in's:
// `sign_in_registration`; the rest: `screen_registration`).

import { type CompanyApi, CompanyApiToken, DashboardCompanyApi } from "@/data/api/company_api";
import { type ZoneApi, ZoneApiToken } from "@/data/api/zone_api";
import { ApiServiceToken } from "@/data/config/api_service";
import {
  type CompanyRepository,
  CompanyRepositoryToken,
  DashboardCompanyRepository,
} from "@/data/repository/company_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { SettingsRepositoryToken } from "@/data/repository/settings_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { type ZoneRepository, ZoneRepositoryToken } from "@/data/repository/zone_repository";
import {
  BottomNavigationCubit,
  BottomNavigationCubitToken,
} from "@/domain/bloc/bottom_navigation/bottom_navigation_cubit";
import { HomeCubit, HomeCubitToken } from "@/domain/bloc/home/home_cubit";
import { NotificationsCubit, NotificationsCubitToken } from "@/domain/bloc/notifications/notifications_cubit";
import { ZoneCubit, ZoneCubitToken } from "@/domain/bloc/zone/zone_cubit";
import { createCubit } from "@/platform/bloc";
import type { Container } from "@/platform/di";
import { deferredService } from "@/platform/lazy/deferred_service";
import { partlyDeferredService } from "@/platform/lazy/partly_deferred_service";

// The companies' calls past the dashboard's first frame (members, invitations, editing) and the
// zones' classes (the dashboard's zones holder calls them only on a tap) come with their first
// call; the dashboard fetches them after its first frame (`preloadHomeRegistration`).
const companyApiImpl = () => import("@/data/api/company_api_impl");
const companyRepositoryImpl = () => import("@/data/repository/company_repository_impl");
const zoneApiImpl = () => import("@/data/api/zone_api_impl");
const zoneRepositoryImpl = () => import("@/data/repository/zone_repository_impl");

/** Fetches what this registration loads on first use; a failure is tried again when used. */
export function preloadHomeRegistration(): void {
  for (const load of [companyApiImpl, companyRepositoryImpl, zoneApiImpl, zoneRepositoryImpl])
    void load().catch(() => {});
}

export const HomeRegistration = {
  /** Endpoint classes, then repositories. */
  injectData(container: Container): void {
    // GeneralApi, ProfileApi, JobPositionsApi, UserApi
    container.registerFactory(CompanyApiToken, (c) => {
      const apiService = c.get(ApiServiceToken);
      return partlyDeferredService<CompanyApi>(
        new DashboardCompanyApi(apiService),
        "company endpoint class",
        () => companyApiImpl().then((m) => new m.CompanyApiImpl(apiService)),
      );
    });
    container.registerFactory(ZoneApiToken, (c) => {
      const apiService = c.get(ApiServiceToken);
      return deferredService<ZoneApi>("zone endpoint class", () =>
        zoneApiImpl().then((m) => new m.ZoneApiImpl(apiService)),
      );
    });
    // DeviceApi, DeviceAccessApi, SettingsApi, ScanApi, FileApi, ReminderApi, CountryApi,
    // ReserveApi, DiscussionApi

    // UserRepository
    container.registerFactory(CompanyRepositoryToken, (c) => {
      const companyApi = c.get(CompanyApiToken);
      const localStorage = c.get(LocalStorageRepositoryToken);
      return partlyDeferredService<CompanyRepository>(
        new DashboardCompanyRepository(companyApi, localStorage),
        "company repository",
        // Its calls go on to the endpoint class's other calls: both come in one round.
        () =>
          Promise.all([companyRepositoryImpl(), companyApiImpl()]).then(
            ([m]) => new m.CompanyRepositoryImpl(companyApi, localStorage),
          ),
      );
    });
    // GeneralRepository, ProfileRepository
    container.registerFactory(ZoneRepositoryToken, (c) => {
      const localStorage = c.get(LocalStorageRepositoryToken);
      const zoneApi = c.get(ZoneApiToken);
      return deferredService<ZoneRepository>("zone repository", () =>
        Promise.all([zoneRepositoryImpl(), zoneApiImpl()]).then(
          ([m]) => new m.ZoneRepositoryImpl(localStorage, zoneApi),
        ),
      );
    });
    // DeviceRepository, DeviceAccessRepository, SettingsRepository, ScanRepository, LocalStorageRepository,
    // FileRepository, ReminderRepository, CountryRepository, ReserveRepository, DiscussionRepository
  },

  /** The holders the first tab takes from the container, each a factory. */
  injectDomain(container: Container): void {
    container.registerFactory(HomeCubitToken, (c) =>
      createCubit(
        () =>
          new HomeCubit(
            c.get(CompanyRepositoryToken),
            c.get(LocalStorageRepositoryToken),
            c.get(SettingsRepositoryToken),
            c.get(UserRepositoryToken),
          ),
      ),
    );
    // AppDrawerCubit, RemoveCompanyCubit, ZoneListCubit, CredDeviceCubit, CreateEditCompanyCubit,
    // ProfileCubit, SettingsCubit, ProfileUploadImageCubit, CompanyUploadImageCubit,
    // SearchWidgetCubit, RequestsCubit, DeviceListCubit, DeviceListAccessCubit, CredZoneCubit
    container.registerFactory(BottomNavigationCubitToken, () =>
      createCubit(() => new BottomNavigationCubit()),
    );
    // GeneralCubit, CalendarTypeCubit
    container.registerFactory(ZoneCubitToken, (c) =>
      createCubit(() => new ZoneCubit(c.get(LocalStorageRepositoryToken), c.get(ZoneRepositoryToken))),
    );
    // CompanyMemberCubit, CompanyMembersPaginationCubit, CompanyMemberPermissionCubit,
    // NoCompanyCubit, NotificationPaginationCubit
    container.registerFactory(NotificationsCubitToken, (c) =>
      createCubit(
        () =>
          new NotificationsCubit(
            c.get(LocalStorageRepositoryToken),
            // Registered with the other screens' classes, which the notification page waits for.
            () => c.get(ReserveRepositoryToken),
            c.get(UserRepositoryToken),
          ),
      ),
    );
    // InviteNotificationsCubit, SearchableTextInputCubit, RefreshCubit, PermissionCheckerCubit,
    // NetworkStatusCubit, DeviceCubit, DeviceHistoryCubit, MyCalendarCubit, ReminderPageCubit
  },
};
