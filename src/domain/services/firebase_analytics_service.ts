// User actions and screen views for the product statistics. Holds no state: each caller makes
// one where it reports.

import { type Analytics, getAnalytics } from "@/platform/analytics";

export interface BaseAnalyticsService {
  /** Reports one event and returns at once; the report finishes (or fails) on its own. */
  sendCustomEvent(elementName: string, eventName: string, userId?: number | null): void;
  setCurrentScreen(screenName: string): void;
}

/** The element names each event group sends, as the screens use them. */
export const AnalyticsEventGroups = {
  setting_page_events: [
    "setting_page_edit_profile",
    "setting_page_reminder",
    "setting_page_language",
    "setting_page_calendar_type",
    "setting_page_active_devices",
    "setting_page_timezone",
    "setting_page_about",
  ],
  // The fourth bottom item (the device list) reports "setting_page_active_devices" here.
  dashboard_events: [
    "dashboard_page_bottom_home",
    "dashboard_page_bottom_zones",
    "dashboard_page_bottom_scan",
    "setting_page_active_devices",
    "dashboard_page_bottom_members",
    "dashboard_page_menu",
    "dashboard_page_zone_item",
    "dashboard_page_device_item",
  ],
  navigation_page_events: [
    "navigation_page_calendar",
    "navigation_page_setting",
    "navigation_page_contactus",
    "navigation_page_logout",
  ],
  reserve_page_events: [
    "reserve_page_name",
    "reserve_page_desc",
    "reserve_page_start_date",
    "reserve_page_end_date",
    "reserve_page_attendees",
    "reserve_page_reserve_btn",
  ],
  device_page_events: [
    "device_page_more_icon",
    "device_page_edit",
    "device_page_access",
    "device_page_history",
    "device_page_reserve_fab",
    "device_page_set_msg",
  ],
} as const;

export type AnalyticsEventGroup = keyof typeof AnalyticsEventGroups;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** The phone's local time as ISO-8601 without a zone suffix: "2024-05-01T09:05:03.042". */
export function localIsoTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function report(run: () => Promise<void>): void {
  try {
    run().catch((error: unknown) => console.warn("An analytics report failed", error));
  } catch (error) {
    console.warn("An analytics report failed", error);
  }
}

export class FirebaseAnalyticsService implements BaseAnalyticsService {
  constructor(
    private readonly analytics: Analytics = getAnalytics(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  sendCustomEvent(elementName: string, eventName: string, userId?: number | null): void {
    const params = {
      name: userId ?? -1,
      element_name: elementName,
      element_time: localIsoTime(this.now()),
    };
    report(() => this.analytics.logEvent(eventName, params));
  }

  setCurrentScreen(screenName: string): void {
    report(() => this.analytics.setCurrentScreen(screenName));
  }
}
