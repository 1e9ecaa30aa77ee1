// Stand-ins for the classes of the screens' chunk (`screen_layer`), under their own names: the
// registration lists construct them as usual, and each construction builds the real class.
// Screens open only through the route table, which loads the chunk first; so does every
// container filled outside the app's start.

import type { CompanyApiImpl as CompanyApiImplClass } from "../data/api/company_api";
import type { CountryApiImpl as CountryApiImplClass } from "../data/api/country_api";
import type { DeviceAccessApiImpl as DeviceAccessApiImplClass } from "../data/api/device_access_api";
import type { DeviceApiImpl as DeviceApiImplClass } from "../data/api/device_api";
import type { DiscussionApiImpl as DiscussionApiImplClass } from "../data/api/discussion_api";
import type { FileApiImpl as FileApiImplClass } from "../data/api/file_api";
import type { ReserveApiImpl as ReserveApiImplClass } from "../data/api/reserve_api";
import type { ScanApiImpl as ScanApiImplClass } from "../data/api/scan_api";
import type { UserApiImpl as UserApiImplClass } from "../data/api/user_api";
import type { ZoneApiImpl as ZoneApiImplClass } from "../data/api/zone_api";
import type { CompanyRepositoryImpl as CompanyRepositoryImplClass } from "../data/repository/company_repository";
import type { CountryRepositoryImpl as CountryRepositoryImplClass } from "../data/repository/country_repository";
import type { DeviceAccessRepositoryImpl as DeviceAccessRepositoryImplClass } from "../data/repository/device_access_repository";
import type { DeviceRepositoryImpl as DeviceRepositoryImplClass } from "../data/repository/device_repository";
import type { DiscussionRepositoryImpl as DiscussionRepositoryImplClass } from "../data/repository/discussion_repository";
import type { FileRepositoryImpl as FileRepositoryImplClass } from "../data/repository/file_repository";
import type { ReminderRepositoryImpl as ReminderRepositoryImplClass } from "../data/repository/reminder_repository";
import type { ReserveRepositoryImpl as ReserveRepositoryImplClass } from "../data/repository/reserve_repository";
import type { ScanRepositoryImpl as ScanRepositoryImplClass } from "../data/repository/scan_repository";
import type { UserRepositoryImpl as UserRepositoryImplClass } from "../data/repository/user_repository";
import type { ZoneRepositoryImpl as ZoneRepositoryImplClass } from "../data/repository/zone_repository";
import type { ProfileCubit as ProfileCubitClass } from "../domain/bloc/profile/profile_cubit";
import type { ProfileUploadImageCubit as ProfileUploadImageCubitClass } from "../domain/bloc/profile/profile_upload_image_cubit";
import type { CalendarTypeCubit as CalendarTypeCubitClass } from "../domain/bloc/settings/calendar_type_cubit";
import type { SettingsCubit as SettingsCubitClass } from "../domain/bloc/settings/settings_cubit";
import { deferredClass, deferredModule } from "./deferred_classes";

export const screenLayer = deferredModule("screen layer", () => import("./screen_layer"));

/** Loads the screens' chunk (once; a failed load is tried again by the next call). */
export function loadScreenLayer(): Promise<unknown> {
  return screenLayer.load();
}

export const CompanyApiImpl: typeof CompanyApiImplClass = deferredClass(screenLayer, (m) => m.CompanyApiImpl);
export const CountryApiImpl: typeof CountryApiImplClass = deferredClass(screenLayer, (m) => m.CountryApiImpl);
export const DeviceAccessApiImpl: typeof DeviceAccessApiImplClass = deferredClass(
  screenLayer,
  (m) => m.DeviceAccessApiImpl,
);
export const DeviceApiImpl: typeof DeviceApiImplClass = deferredClass(screenLayer, (m) => m.DeviceApiImpl);
export const DiscussionApiImpl: typeof DiscussionApiImplClass = deferredClass(
  screenLayer,
  (m) => m.DiscussionApiImpl,
);
export const FileApiImpl: typeof FileApiImplClass = deferredClass(screenLayer, (m) => m.FileApiImpl);
export const ReserveApiImpl: typeof ReserveApiImplClass = deferredClass(screenLayer, (m) => m.ReserveApiImpl);
export const ScanApiImpl: typeof ScanApiImplClass = deferredClass(screenLayer, (m) => m.ScanApiImpl);
export const UserApiImpl: typeof UserApiImplClass = deferredClass(screenLayer, (m) => m.UserApiImpl);
export const ZoneApiImpl: typeof ZoneApiImplClass = deferredClass(screenLayer, (m) => m.ZoneApiImpl);
export const CompanyRepositoryImpl: typeof CompanyRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.CompanyRepositoryImpl,
);
export const CountryRepositoryImpl: typeof CountryRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.CountryRepositoryImpl,
);
export const DeviceAccessRepositoryImpl: typeof DeviceAccessRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.DeviceAccessRepositoryImpl,
);
export const DeviceRepositoryImpl: typeof DeviceRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.DeviceRepositoryImpl,
);
export const DiscussionRepositoryImpl: typeof DiscussionRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.DiscussionRepositoryImpl,
);
export const FileRepositoryImpl: typeof FileRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.FileRepositoryImpl,
);
export const ReminderRepositoryImpl: typeof ReminderRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.ReminderRepositoryImpl,
);
export const ReserveRepositoryImpl: typeof ReserveRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.ReserveRepositoryImpl,
);
export const ScanRepositoryImpl: typeof ScanRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.ScanRepositoryImpl,
);
export const UserRepositoryImpl: typeof UserRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.UserRepositoryImpl,
);
export const ZoneRepositoryImpl: typeof ZoneRepositoryImplClass = deferredClass(
  screenLayer,
  (m) => m.ZoneRepositoryImpl,
);
export const ProfileCubit: typeof ProfileCubitClass = deferredClass(screenLayer, (m) => m.ProfileCubit);
export const SettingsCubit: typeof SettingsCubitClass = deferredClass(screenLayer, (m) => m.SettingsCubit);
export const ProfileUploadImageCubit: typeof ProfileUploadImageCubitClass = deferredClass(
  screenLayer,
  (m) => m.ProfileUploadImageCubit,
);
export const CalendarTypeCubit: typeof CalendarTypeCubitClass = deferredClass(
  screenLayer,
  (m) => m.CalendarTypeCubit,
);
