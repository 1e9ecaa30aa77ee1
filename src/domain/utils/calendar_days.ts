// Days of the month view: a year, month and day in the user's calendar. Screens keep days in
// this form and convert them to Gregorian date-times at the edges (holders, the server).

import { type CalendarKind, monthName } from "./calendar_names";
import {
  type CalendarDay,
  dayFieldsOf,
  fromPersianDay,
  gregorianMidnight,
  toPersianDay,
} from "./persian_date";

/** The calendar kind of a stored calendar type: solar for "Solar", Gregorian otherwise. */
export function calendarKindOf(type: { readonly label: string } | string | null | undefined): CalendarKind {
  const label = typeof type === "string" ? type : type?.label;
  return label === "Solar" ? "Solar" : "Gregorian";
}

/** Local midnight of a day of that calendar. */
export function dayToDate(day: CalendarDay, kind: CalendarKind): Date {
  return kind === "Solar"
    ? fromPersianDay(day.year, day.month, day.day)
    : gregorianMidnight(day.year, day.month, day.day);
}

/** The day of a local date-time in that calendar. */
export function dateToDay(date: Date, kind: CalendarKind): CalendarDay {
  return kind === "Solar" ? toPersianDay(date) : dayFieldsOf(date);
}

/** The same day read in another calendar. */
export function convertDay(day: CalendarDay, from: CalendarKind, to: CalendarKind): CalendarDay {
  return from === to ? day : dateToDay(dayToDate(day, from), to);
}

/** The day `count` days later (earlier for a negative count); months and years roll over. */
export function addDaysToDay(day: CalendarDay, count: number, kind: CalendarKind): CalendarDay {
  const date = dayToDate(day, kind);
  date.setDate(date.getDate() + count);
  return dateToDay(date, kind);
}

export function sameDay(a: CalendarDay | null | undefined, b: CalendarDay | null | undefined): boolean {
  if (!a || !b) return false;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative when `a` lies before `b`, zero for the same day (both of one calendar). */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Today in that calendar. */
export function todayDay(kind: CalendarKind, now: Date = new Date()): CalendarDay {
  return dateToDay(now, kind);
}

/**
 * The month view's full date text: the day without a leading zero, the full month name and the
 * year, separated by blanks ("5 Farvardin 1403"), Western digits.
 */
export function fullDateText(day: CalendarDay, kind: CalendarKind, languageCode: string): string {
  return `${day.day} ${monthName(kind, day.month, languageCode)} ${day.year}`;
}

/** "yyyy-MM-dd" of the day's own numbers (the year unpadded, as the form shows it). */
export function dayNumbersText(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
}
