import {
  LocalStorageRepositoryToken,
  ProfileRepositoryToken,
  ReserveRepositoryToken,
  SettingsRepositoryToken,
  UserRepositoryToken,
} from "@/data/di/data_tokens";
import { GeneralCubit } from "@/domain/bloc/general_cubit";
import { NetworkStatusCubit } from "@/domain/bloc/network_status_cubit";
import { NotificationsCubit } from "@/domain/bloc/notifications/notifications_cubit";
import { PermissionCheckerCubit } from "@/domain/bloc/permission_checker_cubit";
import { RefreshCubit } from "@/domain/bloc/refresh_cubit";
import { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import {
  CalendarTypeCubit,
  ProfileCubit,
  ProfileUploadImageCubit,
  SettingsCubit,
} from "@/injector/screen_classes";
import { createCubit } from "@/platform/bloc";
import type { Container } from "@/platform/di";
import { createNetworkStatusSource } from "@/platform/network";
import { TimeZoneProvider } from "@/presentation/utils/time_zone_provider";
import type { DomainLayerOptions } from "./domain_layer_options";
import {
  CalendarTypeCubitToken,
  GeneralCubitToken,
  NetworkStatusCubitToken,
  NotificationsCubitToken,
  PermissionCheckerCubitToken,
  ProfileCubitToken,
  ProfileUploadImageCubitToken,
  RefreshCubitToken,
  SearchableTextInputCubitToken,
  SettingsCubitToken,
  TimeZoneProviderToken,
} from "./domain_tokens";

export const DomainInjection = {
  inject(container: Container, options: DomainLayerOptions = {}): void {
    DomainInjection.cubitInjector(container, options);
    DomainInjection.classesInjector(container);
  },

  /**
   * The state holders screens take from the container, all factories except the network
   * holder. Each screen area adds its holders at their place in this order when it lands.
   */
  cubitInjector(container: Container, options: DomainLayerOptions = {}): void {
    // HomeCubit, AppDrawerCubit, RemoveCompanyCubit, ZoneListCubit, CredDeviceCubit,
    // CreateEditCompanyCubit
    container.registerFactory(ProfileCubitToken, (c) =>
      createCubit(() => new ProfileCubit(c.get(ProfileRepositoryToken))),
    );
    container.registerFactory(SettingsCubitToken, (c) =>
      createCubit(() => new SettingsCubit(c.get(LocalStorageRepositoryToken))),
    );
    container.registerFactory(ProfileUploadImageCubitToken, (c) =>
      createCubit(() => new ProfileUploadImageCubit(c.get(ProfileRepositoryToken))),
    );
    // CompanyUploadImageCubit, SearchWidgetCubit, RequestsCubit, DeviceListCubit,
    // DeviceListAccessCubit, CredZoneCubit, BottomNavigationCubit
    container.registerFactory(GeneralCubitToken, () => createCubit(() => new GeneralCubit()));
    container.registerFactory(CalendarTypeCubitToken, (c) =>
      createCubit(
        () => new CalendarTypeCubit(c.get(SettingsRepositoryToken), c.get(LocalStorageRepositoryToken)),
      ),
    );
    // ZoneCubit, CompanyMemberCubit, CompanyMembersPaginationCubit,
    // CompanyMemberPermissionCubit, NoCompanyCubit, NotificationPaginationCubit
    container.registerFactory(NotificationsCubitToken, (c) =>
      createCubit(
        () =>
          new NotificationsCubit(
            c.get(LocalStorageRepositoryToken),
            c.get(ReserveRepositoryToken),
            c.get(UserRepositoryToken),
          ),
      ),
    );
    // InviteNotificationsCubit
    container.registerFactory(SearchableTextInputCubitToken, () =>
      createCubit(() => new SearchableTextInputCubit()),
    );
    container.registerFactory(RefreshCubitToken, () => createCubit(() => new RefreshCubit()));
    container.registerFactory(PermissionCheckerCubitToken, (c) =>
      createCubit(() => new PermissionCheckerCubit(c.get(LocalStorageRepositoryToken))),
    );
    container.registerLazySingleton(NetworkStatusCubitToken, () =>
      createCubit(
        () => new NetworkStatusCubit(options.networkStatusSource?.() ?? createNetworkStatusSource()),
      ),
    );
    // DeviceCubit, DeviceHistoryCubit, MyCalendarCubit, ReminderPageCubit
  },

  /**
   * The time-zone provider, as an instance. The zone rules come from the runtime's own
   * database (Intl), so there is no database to load first.
   */
  classesInjector(container: Container): void {
    container.registerInstance(TimeZoneProviderToken, new TimeZoneProvider());
  },
};
