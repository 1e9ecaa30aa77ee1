// Names under which the state holders that screens take from the container are registered.

import type { GeneralCubit } from "@/domain/bloc/general_cubit";
import type { NetworkStatusCubit } from "@/domain/bloc/network_status_cubit";
import type { NotificationsCubit } from "@/domain/bloc/notifications/notifications_cubit";
import type { PermissionCheckerCubit } from "@/domain/bloc/permission_checker_cubit";
import type { ProfileCubit } from "@/domain/bloc/profile/profile_cubit";
import type { ProfileUploadImageCubit } from "@/domain/bloc/profile/profile_upload_image_cubit";
import type { RefreshCubit } from "@/domain/bloc/refresh_cubit";
import type { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import type { CalendarTypeCubit } from "@/domain/bloc/settings/calendar_type_cubit";
import type { SettingsCubit } from "@/domain/bloc/settings/settings_cubit";
import { createToken } from "@/platform/di";
import type { TimeZoneProvider } from "@/presentation/utils/time_zone_provider";

/**
 * The cubit classes are imported as types only, so the imports are erased at build time and
 * loading this module runs none of the cubits' code. The type argument is what ties a token to its
 * class for the compiler. The string is written by hand and the compiler does not compare it with
 * the class name, so renaming a class leaves the registered name as it was.
 */
export const ProfileCubitToken = createToken<ProfileCubit>("ProfileCubit");
export const SettingsCubitToken = createToken<SettingsCubit>("SettingsCubit");
export const ProfileUploadImageCubitToken = createToken<ProfileUploadImageCubit>("ProfileUploadImageCubit");
export const GeneralCubitToken = createToken<GeneralCubit>("GeneralCubit");
export const CalendarTypeCubitToken = createToken<CalendarTypeCubit>("CalendarTypeCubit");
export const SearchableTextInputCubitToken =
  createToken<SearchableTextInputCubit>("SearchableTextInputCubit");
export const RefreshCubitToken = createToken<RefreshCubit>("RefreshCubit");
export const PermissionCheckerCubitToken = createToken<PermissionCheckerCubit>("PermissionCheckerCubit");
export const NetworkStatusCubitToken = createToken<NetworkStatusCubit>("NetworkStatusCubit");
export const NotificationsCubitToken = createToken<NotificationsCubit>("NotificationsCubit");

/**
 * The one token here whose type comes from the presentation layer. The type-only import keeps that
 * dependency out of the running program; turning it into a value import would make the domain
 * layer load presentation code.
 */
export const TimeZoneProviderToken = createToken<TimeZoneProvider>("TimeZoneProvider");
