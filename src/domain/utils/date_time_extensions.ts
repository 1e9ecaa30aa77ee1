// Calendar helpers for month-calendar days: the day's numbers are handed unconverted, with
// today's day in the same calendar, to the calendar formatter.

import { monthName } from "./calendar_names";
import { MonthCalendarSetting } from "./month_calendar_setting";
import { type CalendarDay, dayFieldsOf, persianToday, toPersianDay } from "./persian_date";
import { type CalendarTypeLike, type FormatterDate, QEPDateFormatter } from "./qep_date_formatter";

function isSolar(type: CalendarTypeLike | null | undefined): boolean {
  return type?.label === "Solar";
}

/** Today's day: the Persian day for "Solar", the Gregorian day otherwise. */
export function todayInCalendar(
  type: CalendarTypeLike | null | undefined,
  now: Date = new Date(),
): CalendarDay {
  return isSolar(type) ? persianToday(now) : dayFieldsOf(now);
}

/** Gregorian "yyyy-MM-dd" of the first day of the date's month in that calendar; "" for no type. */
export function getStartMonthDate(date: FormatterDate, type: CalendarTypeLike | null | undefined): string {
  return QEPDateFormatter.create(date, type).getStartMonthInGregorian();
}

/** Gregorian "yyyy-MM-dd" of the last day of the date's month in that calendar; "" for no type. */
export function getEndMonthDate(date: FormatterDate, type: CalendarTypeLike | null | undefined): string {
  return QEPDateFormatter.create(date, type).getEndMonthInGregorian();
}

/** The Gregorian "yyyy-MM-dd" of a month-calendar day read in that calendar; "" for no type. */
export function getGregorianDate(day: CalendarDay, type: CalendarTypeLike | null | undefined): string {
  return QEPDateFormatter.create(day, type, { calendarDateTime: day }).getDateByCalendarType();
}

/** True for today and for every earlier day, in that calendar. */
export function isToday(day: CalendarDay, type: CalendarTypeLike | null | undefined, now?: Date): boolean {
  return QEPDateFormatter.create(day, type).isToday(todayInCalendar(type, now));
}

/** True when the day lies before today, in that calendar. */
export function isBeforeThanToday(
  day: CalendarDay,
  type: CalendarTypeLike | null | undefined,
  now?: Date,
): boolean {
  return QEPDateFormatter.create(day, type).isBeforeThanToday(todayInCalendar(type, now));
}

/**
 * The day of month, a blank, the month's full name and a blank, in the calendar and language the
 * month view is set to ("5 Farvardin "). Western digits, no leading zero.
 */
export function dayAndMonthText(date: Date): string {
  const { calendar, languageCode } = MonthCalendarSetting.get();
  if (calendar === "Solar") {
    const p = toPersianDay(date);
    return `${p.day} ${monthName("Solar", p.month, languageCode)} `;
  }
  return `${date.getDate()} ${monthName("Gregorian", date.getMonth() + 1, languageCode)} `;
}
