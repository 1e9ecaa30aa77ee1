import { createToken } from "@/platform/di";
import { ListExtension, TEHRAN_ZONE } from "./list_extension";

function databaseZones(): string[] {
  const intl = Intl as typeof Intl & { supportedValuesOf?: (key: string) => string[] };
  try {
    return intl.supportedValuesOf ? [...intl.supportedValuesOf("timeZone")] : [];
  } catch {
    return [];
  }
}

/** The zone names of the time-zone database the runtime carries. */
export class TimeZoneProvider {
  constructor(private readonly source: () => readonly string[] = databaseZones) {}

  /** Every zone name, in the database's order. */
  getZoneList(): string[] {
    return [...this.source()];
  }

  /** The same list with "Asia/Tehran" first; every other name keeps its order. */
  getSortedTimeZone(): string[] {
    const zones = this.getZoneList();
    return ListExtension.move(zones, zones.indexOf(TEHRAN_ZONE));
  }
}

/** The name it is registered under in the container. */
export const TimeZoneProviderToken = createToken<TimeZoneProvider>("TimeZoneProvider");
