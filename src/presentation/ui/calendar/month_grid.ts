// The grid of one month as the month view draws it, in either calendar: always six weeks of
// seven days, so the view keeps its height from month to month. The first column is Saturday
// in the solar calendar and Monday in the Gregorian one.

import { dateToDay, dayToDate } from "@/domain/utils/calendar_days";
import { type CalendarKind, firstWeekday } from "@/domain/utils/calendar_names";
import type { CalendarDay } from "@/domain/utils/persian_date";

/** A month of a calendar; `month` counts from 1. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export interface MonthGridCell {
  /** The day in the grid's calendar. */
  readonly day: CalendarDay;
  /** Local midnight of the day. */
  readonly date: Date;
  /** False for the days of the months before and after, which fill the first and last weeks. */
  readonly inMonth: boolean;
}

export const WEEKS_PER_GRID = 6;

/** The month `delta` months after (before, when negative) the given one. */
export function shiftMonth(month: CalendarMonth, delta: number): CalendarMonth {
  const index = month.year * 12 + (month.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The number of days of a month of that calendar. */
export function monthLength(month: CalendarMonth, kind: CalendarKind): number {
  const first = dayToDate({ ...month, day: 1 }, kind);
  const next = dayToDate({ ...shiftMonth(month, 1), day: 1 }, kind);
  return Math.round((next.getTime() - first.getTime()) / 86_400_000);
}

/** Six weeks of seven cells, from the week that holds the month's first day. */
export function monthGrid(month: CalendarMonth, kind: CalendarKind): MonthGridCell[][] {
  const first = dayToDate({ ...month, day: 1 }, kind);
  const lead = (first.getDay() - firstWeekday(kind) + 7) % 7;
  const weeks: MonthGridCell[][] = [];
  for (let w = 0; w < WEEKS_PER_GRID; w++) {
    const week: MonthGridCell[] = [];
    for (let d = 0; d < 7; d++) {
      // Stepping by calendar days, not by 24 hours, keeps midnight across clock changes.
      const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() - lead + w * 7 + d);
      const day = dateToDay(date, kind);
      week.push({ day, date, inMonth: day.year === month.year && day.month === month.month });
    }
    weeks.push(week);
  }
  return weeks;
}
