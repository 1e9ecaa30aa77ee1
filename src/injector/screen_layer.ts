// The classes only screens use: endpoint classes, repositories and state holders that no first
// screen needs. They are one chunk, loaded with the first screen after the splash (see
// `screen_classes`), so the first load does not carry them.

export { CompanyApiImpl } from "@/data/api/company_api";
export { CountryApiImpl } from "@/data/api/country_api";
export { DeviceAccessApiImpl } from "@/data/api/device_access_api";
export { DeviceApiImpl } from "@/data/api/device_api";
export { DiscussionApiImpl } from "@/data/api/discussion_api";
export { FileApiImpl } from "@/data/api/file_api";
export { ReserveApiImpl } from "@/data/api/reserve_api";
export { ScanApiImpl } from "@/data/api/scan_api";
export { UserApiImpl } from "@/data/api/user_api";
export { ZoneApiImpl } from "@/data/api/zone_api";
export { CompanyRepositoryImpl } from "@/data/repository/company_repository";
export { CountryRepositoryImpl } from "@/data/repository/country_repository";
export { DeviceAccessRepositoryImpl } from "@/data/repository/device_access_repository";
export { DeviceRepositoryImpl } from "@/data/repository/device_repository";
export { DiscussionRepositoryImpl } from "@/data/repository/discussion_repository";
export { FileRepositoryImpl } from "@/data/repository/file_repository";
export { ReminderRepositoryImpl } from "@/data/repository/reminder_repository";
export { ReserveRepositoryImpl } from "@/data/repository/reserve_repository";
export { ScanRepositoryImpl } from "@/data/repository/scan_repository";
export { UserRepositoryImpl } from "@/data/repository/user_repository";
export { ZoneRepositoryImpl } from "@/data/repository/zone_repository";
export { ProfileCubit } from "@/domain/bloc/profile/profile_cubit";
export { ProfileUploadImageCubit } from "@/domain/bloc/profile/profile_upload_image_cubit";
export { CalendarTypeCubit } from "@/domain/bloc/settings/calendar_type_cubit";
export { SettingsCubit } from "@/domain/bloc/settings/settings_cubit";
