import type { CalendarKind } from "./calendar_names";

// The calendar and language the month view is configured with. Set at start from the user's
// preferences and again when the user changes them; day texts and "now" in the user's calendar
// follow it.

export interface MonthCalendarConfig {
  readonly calendar: CalendarKind;
  readonly languageCode: string;
}

// Until start-up has read the preferences, use the first-run defaults: Persian, solar calendar.
const FIRST_RUN: MonthCalendarConfig = { calendar: "Solar", languageCode: "fa" };

let current: MonthCalendarConfig | null = null;

export const MonthCalendarSetting = {
  /** The configured calendar and language, or the first-run defaults when never configured. */
  get(): MonthCalendarConfig {
    return current ?? FIRST_RUN;
  },
  isConfigured(): boolean {
    return current !== null;
  },
  configure(config: MonthCalendarConfig): void {
    current = { calendar: config.calendar, languageCode: config.languageCode };
  },
  /** Back to "never configured" (tests). */
  reset(): void {
    current = null;
  },
};
