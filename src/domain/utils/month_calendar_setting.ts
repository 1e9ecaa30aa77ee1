import { dateToDay, dayToDate } from "./calendar_days";
import type { CalendarKind } from "./calendar_names";
import type { CalendarDay } from "./persian_date";

// The calendar and language the month view is configured with. Set at start from the user's
// preferences and again when the user changes them; day texts and "now" in the user's calendar
// follow it. Every month view also moves one app-wide selected day, which the next view (and a
// new reservation) starts from.

export interface MonthCalendarConfig {
  readonly calendar: CalendarKind;
  readonly languageCode: string;
}

// Until start-up has read the preferences, use the first-run defaults: Persian, solar calendar.
const FIRST_RUN: MonthCalendarConfig = { calendar: "Solar", languageCode: "fa" };

let current: MonthCalendarConfig | null = null;
/** Local midnight of the selected day; none means today. Kept as a date so a change of calendar keeps the day. */
let selected: Date | null = null;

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
  /** The selected day in the configured calendar; today until a view selected one. */
  selectedDay(now: Date = new Date()): CalendarDay {
    return dateToDay(selected ?? now, MonthCalendarSetting.get().calendar);
  },
  /** Selects a day given in the configured calendar. */
  select(day: CalendarDay): void {
    selected = dayToDate(day, MonthCalendarSetting.get().calendar);
  },
  /** Back to "never configured" and no selected day (tests). */
  reset(): void {
    current = null;
    selected = null;
  },
};
