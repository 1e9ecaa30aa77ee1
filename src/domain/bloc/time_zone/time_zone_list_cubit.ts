// The time-zone list: every zone of the database, the user's zone first, filtered by the query.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { ListCubit } from "@/domain/bloc/list_cubit";
import type { PreferencesModel } from "@/domain/model/account_models";
import { TEHRAN_ZONE } from "@/domain/utils/list_extension";
import type { TimeZoneProvider } from "@/domain/utils/time_zone_provider";

export class TimeZoneListCubit extends ListCubit<string> {
  readonly timeZoneProvider: TimeZoneProvider;
  readonly localStorage: LocalStorageRepository;
  /** Read once per page, then kept. */
  keptPreferences: PreferencesModel | undefined;
  defaultTimeZone = TEHRAN_ZONE;
  searchText: string | undefined;
  zoneList: readonly string[] = [];

  constructor(localStorage: LocalStorageRepository, timeZoneProvider: TimeZoneProvider) {
    super("String");
    this.localStorage = localStorage;
    this.timeZoneProvider = timeZoneProvider;
  }

  override initMethod(): Promise<void> {
    return this.loadVariables();
  }

  async loadVariables(): Promise<void> {
    await this.guard(async () => {
      await this.loadDefaultTimeZone();
      this.getTimeZones();
    });
  }

  async loadDefaultTimeZone(): Promise<void> {
    this.keptPreferences ??= await this.localStorage.getPreferences();
    this.defaultTimeZone = this.keptPreferences.timezone || TEHRAN_ZONE;
  }

  /** The filtered list with the default zone first, even when the query leaves it out. */
  getTimeZones(): void {
    this.emitLoading();
    const query = (this.searchText ?? "").toLowerCase();
    const zones = this.timeZoneProvider
      .getZoneList()
      .filter(
        (zone) => zone !== this.defaultTimeZone && (query === "" || zone.toLowerCase().includes(query)),
      );
    zones.unshift(this.defaultTimeZone);
    this.zoneList = zones;
    this.emitLoaded(zones);
  }

  search(text: string): void {
    this.searchText = text;
    this.getTimeZones();
  }

  /** After the server accepted the zone: kept and stored on the phone. */
  async updateTimeZone(zone: string): Promise<void> {
    if (this.keptPreferences) this.keptPreferences.timezone = zone;
    this.defaultTimeZone = zone;
    await this.localStorage.updatePreferences({ timezone: zone });
  }

  isDefaultTimeZone(zone: string): boolean {
    return zone === this.defaultTimeZone;
  }
}
