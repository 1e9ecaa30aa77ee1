// Stand-ins for the classes of the screens' chunk (`screen_layer`), under their own names: the
// registration lists construct them as usual, and each construction builds the real class.
// Screens open only through the route table, which loads the chunk first; so does every
// container filled outside the app's start.

import { deferredModule } from "@/platform/lazy";
import { deferredClass } from "./deferred_classes";

type ScreenLayer = typeof import("./screen_layer");

export const screenLayer = deferredModule("screen layer", () => import("./screen_layer"));

/** Loads the screens' chunk (once; a failed load is tried again by the next call). */
export function loadScreenLayer(): Promise<unknown> {
  return screenLayer.load();
}

/** The stand-in for the class the chunk exports under this name. */
function screenClass<K extends keyof ScreenLayer>(name: K): ScreenLayer[K] {
  return deferredClass(screenLayer, (m) => m[name]);
}

export const CompanyApiImpl = screenClass("CompanyApiImpl");
export const CountryApiImpl = screenClass("CountryApiImpl");
export const DeviceAccessApiImpl = screenClass("DeviceAccessApiImpl");
export const DeviceApiImpl = screenClass("DeviceApiImpl");
export const DiscussionApiImpl = screenClass("DiscussionApiImpl");
export const FileApiImpl = screenClass("FileApiImpl");
export const ReserveApiImpl = screenClass("ReserveApiImpl");
export const ScanApiImpl = screenClass("ScanApiImpl");
export const UserApiImpl = screenClass("UserApiImpl");
export const ZoneApiImpl = screenClass("ZoneApiImpl");
export const CompanyRepositoryImpl = screenClass("CompanyRepositoryImpl");
export const CountryRepositoryImpl = screenClass("CountryRepositoryImpl");
export const DeviceAccessRepositoryImpl = screenClass("DeviceAccessRepositoryImpl");
export const DeviceRepositoryImpl = screenClass("DeviceRepositoryImpl");
export const DiscussionRepositoryImpl = screenClass("DiscussionRepositoryImpl");
export const FileRepositoryImpl = screenClass("FileRepositoryImpl");
export const ReminderRepositoryImpl = screenClass("ReminderRepositoryImpl");
export const ReserveRepositoryImpl = screenClass("ReserveRepositoryImpl");
export const ScanRepositoryImpl = screenClass("ScanRepositoryImpl");
export const UserRepositoryImpl = screenClass("UserRepositoryImpl");
export const ZoneRepositoryImpl = screenClass("ZoneRepositoryImpl");
export const ProfileCubit = screenClass("ProfileCubit");
export const SettingsCubit = screenClass("SettingsCubit");
export const ProfileUploadImageCubit = screenClass("ProfileUploadImageCubit");
export const CalendarTypeCubit = screenClass("CalendarTypeCubit");
