import type { Container } from "../../platform/di";

/**
 * The endpoint classes, each a factory made with a fresh `ApiService` from the container, in
 * this order: GeneralApi, ProfileApi, JobPositionsApi, UserApi, CompanyApi, ZoneApi, DeviceApi,
 * DeviceAccessApi, SettingsApi, ScanApi, FileApi, ReminderApi, CountryApi, ReserveApi,
 * DiscussionApi. Each server area adds its line here, in that order, when it lands.
 */
export const ApiModule = {
  inject(_container: Container): void {},
};
