import {
  addDays as jalaliAddDays,
  addMonths as jalaliAddMonths,
  getDate as jalaliDay,
  getMonth as jalaliMonthIndex,
  newDate as jalaliNewDate,
  getYear as jalaliYear,
} from "date-fns-jalali";

/** A day in some calendar; `month` counts from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The Persian solar day of a (true, Gregorian) date-time, in local time. */
export function toPersianDay(date: Date): CalendarDay {
  return { year: jalaliYear(date), month: jalaliMonthIndex(date) + 1, day: jalaliDay(date) };
}

/** Local midnight of a Persian solar day. */
export function fromPersianDay(year: number, month: number, day: number): Date {
  return jalaliNewDate(year, month - 1, day);
}

/** Local midnight of the last day of a Persian solar month: its first day, one month on, one day back. */
export function persianMonthEnd(year: number, month: number): Date {
  return jalaliAddDays(jalaliAddMonths(fromPersianDay(year, month, 1), 1), -1);
}

/** Today's Persian solar day. */
export function persianToday(now: Date = new Date()): CalendarDay {
  return toPersianDay(now);
}

/** A day's numbers, whatever its calendar, from the local fields of a date-time (unconverted). */
export function dayFieldsOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a Gregorian day (years below 100 are not shifted to 19xx). */
export function gregorianMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}
