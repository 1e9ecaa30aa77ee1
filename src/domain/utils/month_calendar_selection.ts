// The day the month views last selected, app-wide: every month view moves it, and the next view
// (and a new reservation) starts from it. Apart from the month view's setting, which the first
// load carries, so the calendar conversions it needs load with the screens.

import { dateToDay, dayToDate } from "./calendar_days";
import { MonthCalendarSetting } from "./month_calendar_setting";
import type { CalendarDay } from "./persian_date";

/** Local midnight of the selected day; none means today. A date, so a change of calendar keeps the day. */
let selected: Date | null = null;

export const MonthCalendarSelection = {
  /** The selected day in the configured calendar; today until a view selected one. */
  selectedDay(now: Date = new Date()): CalendarDay {
    return dateToDay(selected ?? now, MonthCalendarSetting.get().calendar);
  },
  /** Selects a day given in the configured calendar. */
  select(day: CalendarDay): void {
    selected = dayToDate(day, MonthCalendarSetting.get().calendar);
  },
  /** Back to today (tests). */
  reset(): void {
    selected = null;
  },
};
