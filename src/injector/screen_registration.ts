// The screens' chunk's registration: the endpoint classes, repositories and state holders that no
// first screen uses. The route table runs it (through `registerScreens`) before it shows the first
// page that needs it, so the first load carries none of these classes. Each list keeps the one
// registration order; the start-up share of the same lists is in `ApiModule`, `RepositoryModule`
// and `DomainInjection`, the sign-in pages' share in `sign_in_registration` and the dashboard's in
// `home_registration`, and the comments mark where their entries stand.
//
// Adding a class of a screen: its own file (the class and its token), and one line here at its
// place in the order.

import { DeviceAccessApiImpl, DeviceAccessApiToken } from "@/data/api/device_access_api";
import { DeviceApiImpl, DeviceApiToken } from "@/data/api/device_api";
import { DiscussionApiImpl, DiscussionApiToken } from "@/data/api/discussion_api";
import { FileApiImpl, FileApiToken } from "@/data/api/file_api";
import { ReserveApiImpl, ReserveApiToken } from "@/data/api/reserve_api";
import { ScanApiImpl, ScanApiToken } from "@/data/api/scan_api";
import { ApiServiceToken } from "@/data/config/api_service";
import { CompanyRepositoryToken } from "@/data/repository/company_repository";
import {
  DeviceAccessRepositoryImpl,
  DeviceAccessRepositoryToken,
} from "@/data/repository/device_access_repository";
import { DeviceRepositoryImpl, DeviceRepositoryToken } from "@/data/repository/device_repository";
import { DiscussionRepositoryImpl, DiscussionRepositoryToken } from "@/data/repository/discussion_repository";
import { FileRepositoryImpl, FileRepositoryToken } from "@/data/repository/file_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { ReserveRepositoryImpl } from "@/data/repository/reserve_repository_impl";
import { ScanRepositoryImpl, ScanRepositoryToken } from "@/data/repository/scan_repository";
import { SettingsRepositoryToken } from "@/data/repository/settings_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { ZoneRepositoryToken } from "@/data/repository/zone_repository";
import { CredDeviceCubit, CredDeviceCubitToken } from "@/domain/bloc/add_device/cred_device_cubit";
import { CredZoneCubit, CredZoneCubitToken } from "@/domain/bloc/add_zone/cred_zone_cubit";
import { CompanyMemberCubit, CompanyMemberCubitToken } from "@/domain/bloc/company/company_member_cubit";
import {
  CompanyMemberPermissionCubit,
  CompanyMemberPermissionCubitToken,
} from "@/domain/bloc/company/company_member_permission_cubit";
import {
  CompanyMembersPaginationCubit,
  CompanyMembersPaginationCubitToken,
} from "@/domain/bloc/company/company_members_pagination_cubit";
import {
  CompanyUploadImageCubit,
  CompanyUploadImageCubitToken,
} from "@/domain/bloc/create_comany/company_upload_image_cubit";
import {
  CreateEditCompanyCubit,
  CreateEditCompanyCubitToken,
} from "@/domain/bloc/create_comany/create_edit_company_cubit";
import { DeviceCubit, DeviceCubitToken } from "@/domain/bloc/device/device_cubit";
import { DeviceListCubit, DeviceListCubitToken } from "@/domain/bloc/device/device_list_cubit";
import {
  DeviceListAccessCubit,
  DeviceListAccessCubitToken,
} from "@/domain/bloc/device_access/device_list_access_cubit";
import {
  DeviceHistoryCubit,
  DeviceHistoryCubitToken,
} from "@/domain/bloc/device_history/device_history_cubit";
import { MyCalendarCubit, MyCalendarCubitToken } from "@/domain/bloc/my_calendar/my_calendar_cubit";
import { NoCompanyCubit, NoCompanyCubitToken } from "@/domain/bloc/no_company/no_company_cubit";
import { ProfileCubit, ProfileCubitToken } from "@/domain/bloc/profile/profile_cubit";
import {
  ProfileUploadImageCubit,
  ProfileUploadImageCubitToken,
} from "@/domain/bloc/profile/profile_upload_image_cubit";
import { ReminderPageCubit, ReminderPageCubitToken } from "@/domain/bloc/reminder/reminder_page_cubit";
import {
  RemoveCompanyCubit,
  RemoveCompanyCubitToken,
} from "@/domain/bloc/remove_company/remove_company_cubit";
import { RequestsCubit, RequestsCubitToken } from "@/domain/bloc/requests/requests_cubit";
import { CalendarTypeCubit, CalendarTypeCubitToken } from "@/domain/bloc/settings/calendar_type_cubit";
import { SettingsCubit, SettingsCubitToken } from "@/domain/bloc/settings/settings_cubit";
import { AppDrawerCubit, AppDrawerCubitToken } from "@/domain/bloc/widgets/app_drawer/app_drawer_cubit";
import { ZoneListCubit, ZoneListCubitToken } from "@/domain/bloc/zone/zone_list_cubit";
import { createCubit } from "@/platform/bloc";
import type { Container } from "@/platform/di";
import { getPushMessaging } from "@/platform/push";
import { SearchWidgetCubit, SearchWidgetCubitToken } from "@/presentation/ui/search/search_widget_cubit";

/**
 * Both methods only store factories in the container they are given; the link between them is the
 * tokens. A holder from `injectDomain` finds its device repository through `injectData`, while
 * `ApiServiceToken`, `LocalStorageRepositoryToken` and the user, company, profile, zone and
 * settings repositories are looked up here but registered elsewhere. Those registrations must be
 * in the same container by the time a factory runs, not by the time it is stored. In
 * `injectDomain` the lookups sit inside the callback handed to `createCubit`, so they run when
 * that callback is called.
 */
export const ScreenRegistration = {
  /** The data layer's share: endpoint classes, then repositories. */
  injectData(container: Container): void {
    // Endpoint classes, each a factory made with a fresh `ApiService`.
    // GeneralApi, ProfileApi, JobPositionsApi, UserApi, CompanyApi, ZoneApi
    container.registerFactory(DeviceApiToken, (c) => new DeviceApiImpl(c.get(ApiServiceToken)));
    // Feeds `DeviceAccessRepositoryImpl` only. Device access has its own endpoint class and
    // repository, separate from the `DeviceApiToken` pair, so a change to one chain leaves the
    // other's wiring alone.
    container.registerFactory(DeviceAccessApiToken, (c) => new DeviceAccessApiImpl(c.get(ApiServiceToken)));
    // SettingsApi
    container.registerFactory(ScanApiToken, (c) => new ScanApiImpl(c.get(ApiServiceToken)));
    container.registerFactory(FileApiToken, (c) => new FileApiImpl(c.get(ApiServiceToken)));
    // ReminderApi, CountryApi
    container.registerFactory(ReserveApiToken, (c) => new ReserveApiImpl(c.get(ApiServiceToken)));
    // The last endpoint entry, as its repository is the last repository entry: the two lists run
    // in the same relative order, which makes a missing partner easy to spot.
    container.registerFactory(DiscussionApiToken, (c) => new DiscussionApiImpl(c.get(ApiServiceToken)));

    // Repositories, each a factory whose inputs are fresh lookups.
    // UserRepository, CompanyRepository, GeneralRepository, ProfileRepository, ZoneRepository
    container.registerFactory(
      DeviceRepositoryToken,
      (c) => new DeviceRepositoryImpl(c.get(DeviceApiToken), c.get(LocalStorageRepositoryToken)),
    );
    // The endpoint comes from this method and the local storage from another registration. The
    // arguments are positional, endpoint first and storage second, as for the device and reserve
    // repositories.
    container.registerFactory(
      DeviceAccessRepositoryToken,
      (c) => new DeviceAccessRepositoryImpl(c.get(DeviceAccessApiToken), c.get(LocalStorageRepositoryToken)),
    );
    // SettingsRepository
    container.registerFactory(ScanRepositoryToken, (c) => new ScanRepositoryImpl(c.get(ScanApiToken)));
    // LocalStorageRepository
    container.registerFactory(FileRepositoryToken, () => new FileRepositoryImpl());
    // ReminderRepository, CountryRepository
    container.registerFactory(
      ReserveRepositoryToken,
      (c) => new ReserveRepositoryImpl(c.get(ReserveApiToken), c.get(LocalStorageRepositoryToken)),
    );
    // Takes the endpoint alone, like the scan repository. Should the class come to need local
    // storage, the lookup has to be added here as a second argument.
    container.registerFactory(
      DiscussionRepositoryToken,
      (c) => new DiscussionRepositoryImpl(c.get(DiscussionApiToken)),
    );
  },

  /** The state holders screens take from the container, each a factory. */
  injectDomain(container: Container): void {
    // HomeCubit
    container.registerFactory(AppDrawerCubitToken, (c) =>
      createCubit(
        () =>
          new AppDrawerCubit(
            c.get(UserRepositoryToken),
            c.get(ProfileRepositoryToken),
            c.get(CompanyRepositoryToken),
            getPushMessaging,
          ),
      ),
    );
    // The lookup goes through the `c` that the factory is handed, not through the `container`
    // parameter captured at registration.
    container.registerFactory(RemoveCompanyCubitToken, (c) =>
      createCubit(() => new RemoveCompanyCubit(c.get(CompanyRepositoryToken))),
    );
    // Depends on the zone repository, which this object does not register, so this holder can be
    // built only where that other registration has run too.
    container.registerFactory(ZoneListCubitToken, (c) =>
      createCubit(() => new ZoneListCubit(c.get(ZoneRepositoryToken))),
    );
    // The three arguments are evaluated left to right before the constructor runs: device
    // repository, local storage, zone repository. If one lookup throws, no cubit is constructed.
    // Only the first of the three is registered by `injectData` above.
    container.registerFactory(CredDeviceCubitToken, (c) =>
      createCubit(
        () =>
          new CredDeviceCubit(
            c.get(DeviceRepositoryToken),
            c.get(LocalStorageRepositoryToken),
            c.get(ZoneRepositoryToken),
          ),
      ),
    );
    // Creating and editing share this one holder class, and nothing passed here tells the two
    // cases apart; the registration supplies the company repository and no company.
    container.registerFactory(CreateEditCompanyCubitToken, (c) =>
      createCubit(() => new CreateEditCompanyCubit(c.get(CompanyRepositoryToken))),
    );
    // Shares its repository token with `ProfileUploadImageCubit` below, but the two are separate
    // holders under separate tokens, so the state of one is not the state of the other.
    container.registerFactory(ProfileCubitToken, (c) =>
      createCubit(() => new ProfileCubit(c.get(ProfileRepositoryToken))),
    );
    // Despite its name it takes local storage and not the settings repository; the holder that
    // looks up `SettingsRepositoryToken` is `CalendarTypeCubit`, further down.
    container.registerFactory(SettingsCubitToken, (c) =>
      createCubit(() => new SettingsCubit(c.get(LocalStorageRepositoryToken))),
    );
    // The image upload works through the profile repository; `FileRepositoryToken` plays no part
    // in this wiring.
    container.registerFactory(ProfileUploadImageCubitToken, (c) =>
      createCubit(() => new ProfileUploadImageCubit(c.get(ProfileRepositoryToken))),
    );
    // The company counterpart of the entry above: same shape, with the company repository in place
    // of the profile one. It is a holder apart from `CreateEditCompanyCubit`, so a page that needs
    // both has to look up both tokens.
    container.registerFactory(CompanyUploadImageCubitToken, (c) =>
      createCubit(() => new CompanyUploadImageCubit(c.get(CompanyRepositoryToken))),
    );
    // Has no inputs, so the factory ignores the container. It still goes through `createCubit`, as
    // every other holder in this list does.
    container.registerFactory(SearchWidgetCubitToken, () => createCubit(() => new SearchWidgetCubit()));
    // Local storage comes first here and the company repository second, the reverse of the three
    // company member holders below. Check the constructor before copying a line from one to the
    // other.
    container.registerFactory(RequestsCubitToken, (c) =>
      createCubit(() => new RequestsCubit(c.get(LocalStorageRepositoryToken), c.get(CompanyRepositoryToken))),
    );
    // A lookup runs down a chain: this factory asks for the device repository, whose factory
    // builds a `DeviceApiImpl` and fetches local storage. `CredDeviceCubit`, `DeviceCubit` and
    // `DeviceHistoryCubit` each get a `DeviceRepositoryImpl` of their own in the same way, so
    // anything kept in a field of one repository object is not seen by the other holders.
    container.registerFactory(DeviceListCubitToken, (c) =>
      createCubit(() => new DeviceListCubit(c.get(DeviceRepositoryToken))),
    );
    // One lookup of this token runs three factories of this object: this one, then
    // `DeviceAccessRepositoryToken`, then `DeviceAccessApiToken`. Removing either of the data
    // entries breaks this holder only when it is built, not at registration.
    container.registerFactory(DeviceListAccessCubitToken, (c) =>
      createCubit(() => new DeviceListAccessCubit(c.get(DeviceAccessRepositoryToken))),
    );
    // Local storage first, then the zone repository. `CredDeviceCubit` keeps the same relative
    // order but has the device repository in front.
    container.registerFactory(CredZoneCubitToken, (c) =>
      createCubit(() => new CredZoneCubit(c.get(LocalStorageRepositoryToken), c.get(ZoneRepositoryToken))),
    );
    // BottomNavigationCubit, GeneralCubit
    container.registerFactory(CalendarTypeCubitToken, (c) =>
      createCubit(
        () => new CalendarTypeCubit(c.get(SettingsRepositoryToken), c.get(LocalStorageRepositoryToken)),
      ),
    );
    // ZoneCubit
    container.registerFactory(CompanyMemberCubitToken, (c) =>
      createCubit(
        () => new CompanyMemberCubit(c.get(CompanyRepositoryToken), c.get(LocalStorageRepositoryToken)),
      ),
    );
    // Takes the same two inputs in the same order as `CompanyMemberCubit` above and the permission
    // holder below. The three have separate tokens, so each is looked up and held on its own.
    container.registerFactory(CompanyMembersPaginationCubitToken, (c) =>
      createCubit(
        () =>
          new CompanyMembersPaginationCubit(
            c.get(CompanyRepositoryToken),
            c.get(LocalStorageRepositoryToken),
          ),
      ),
    );
    // Like its two neighbours it is given repositories only. Which member it concerns is not part
    // of the registration and has to reach the holder after it is built.
    container.registerFactory(CompanyMemberPermissionCubitToken, (c) =>
      createCubit(
        () =>
          new CompanyMemberPermissionCubit(c.get(CompanyRepositoryToken), c.get(LocalStorageRepositoryToken)),
      ),
    );
    // The second input is the user repository, where the company member holders above take local
    // storage.
    container.registerFactory(NoCompanyCubitToken, (c) =>
      createCubit(() => new NoCompanyCubit(c.get(CompanyRepositoryToken), c.get(UserRepositoryToken))),
    );
    // NotificationPaginationCubit, NotificationsCubit, InviteNotificationsCubit,
    // SearchableTextInputCubit, RefreshCubit, PermissionCheckerCubit, NetworkStatusCubit
    container.registerFactory(DeviceCubitToken, (c) =>
      createCubit(() => new DeviceCubit(c.get(DeviceRepositoryToken))),
    );
    // History has no repository of its own; it comes through the device repository, so a change to
    // `DeviceRepositoryImpl` reaches this holder as well as the device pages.
    container.registerFactory(DeviceHistoryCubitToken, (c) =>
      createCubit(() => new DeviceHistoryCubit(c.get(DeviceRepositoryToken))),
    );
    // Works from the user repository, not from the reserve repository registered in `injectData`.
    container.registerFactory(MyCalendarCubitToken, (c) =>
      createCubit(() => new MyCalendarCubit(c.get(UserRepositoryToken))),
    );
    // Also built on the user repository rather than a reminder one. It is the last entry of the
    // order, so a new holder that belongs at the end goes after it.
    container.registerFactory(ReminderPageCubitToken, (c) =>
      createCubit(() => new ReminderPageCubit(c.get(UserRepositoryToken))),
    );
  },
};
