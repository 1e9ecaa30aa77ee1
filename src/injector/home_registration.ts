// The dashboard's chunk registration: the endpoint classes, repositories and container holders
// that the home screen's first tab uses (with the sign-in registration, which it needs too). Each
// list keeps the one registration order; the comments mark where the other registrations' entries
// stand (start-up: `ApiModule`, `RepositoryModule`, `DomainInjection`; the sign-in's:
// `sign_in_registration`; the rest: `screen_registration`).

import { CompanyApiImpl, CompanyApiToken } from "@/data/api/company_api";
import { ZoneApiImpl, ZoneApiToken } from "@/data/api/zone_api";
import { ApiServiceToken } from "@/data/config/api_service";
import { CompanyRepositoryImpl, CompanyRepositoryToken } from "@/data/repository/company_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { SettingsRepositoryToken } from "@/data/repository/settings_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { ZoneRepositoryImpl, ZoneRepositoryToken } from "@/data/repository/zone_repository";
import {
  BottomNavigationCubit,
  BottomNavigationCubitToken,
} from "@/domain/bloc/bottom_navigation/bottom_navigation_cubit";
import { HomeCubit, HomeCubitToken } from "@/domain/bloc/home/home_cubit";
import { NotificationsCubit, NotificationsCubitToken } from "@/domain/bloc/notifications/notifications_cubit";
import { ZoneCubit, ZoneCubitToken } from "@/domain/bloc/zone/zone_cubit";
import { createCubit } from "@/platform/bloc";
import type { Container } from "@/platform/di";

export const HomeRegistration = {
  /** Endpoint classes, then repositories. */
  injectData(container: Container): void {
    // GeneralApi, ProfileApi, JobPositionsApi, UserApi
    container.registerFactory(CompanyApiToken, (c) => new CompanyApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(ZoneApiToken, (c) => new ZoneApiImpl(c.get(ApiServiceToken)));
    // DeviceApi, DeviceAccessApi, SettingsApi, ScanApi, FileApi, ReminderApi, CountryApi,
    // ReserveApi, DiscussionApi

    // UserRepository
    container.registerFactory(
      CompanyRepositoryToken,
      (c) => new CompanyRepositoryImpl(c.get(CompanyApiToken), c.get(LocalStorageRepositoryToken)),
    );
    // GeneralRepository, ProfileRepository
    container.registerFactory(
      ZoneRepositoryToken,
      (c) => new ZoneRepositoryImpl(c.get(LocalStorageRepositoryToken), c.get(ZoneApiToken)),
    );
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
