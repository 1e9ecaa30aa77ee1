// The reservation form's rules that depend on nothing but their inputs: the default times of a
// new meeting, the end that follows a start, and which scopes an edit of a repeated meeting
// may be applied to.

import { RepetitiveConfirmEnum } from "@/domain/model/enums";
import { addDaysToDay, dayToDate } from "@/domain/utils/calendar_days";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { tryParseDateTime } from "@/domain/utils/date_parser";
import { isToday } from "@/domain/utils/date_time_extensions";
import type { CalendarDay } from "@/domain/utils/persian_date";

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
/** A new meeting lasts this long unless the user picks an end. */
export const DEFAULT_MEETING_MS = 30 * MINUTE_MS;

/** A time of day from its hour and minute, in milliseconds since midnight. */
export function timeOfDay(hour: number, minute: number): number {
  return hour * HOUR_MS + minute * MINUTE_MS;
}

/** Whether a meeting starting at this time of day and lasting the default ends the next day. */
export function endsNextDay(startTime: number): boolean {
  return startTime + DEFAULT_MEETING_MS >= DAY_MS;
}

/** The end 30 minutes after the start; past midnight only its minutes remain (23:40 gives 00:10). */
export function endTimeFromStart(startTime: number): number {
  const sum = startTime + DEFAULT_MEETING_MS;
  return sum >= DAY_MS ? sum % HOUR_MS : sum;
}

/** The start hour of a new meeting: the current hour on today's date (or an earlier one), else 0. */
export function calculateStartHour(
  selected: CalendarDay,
  kind: CalendarKind,
  now: Date = new Date(),
): number {
  return isToday(selected, { label: kind }, now) ? now.getHours() : 0;
}

/** The next multiple of 5 strictly after the current minute (5 to 60) on today's date, else 0. */
export function calculateStartMinute(
  selected: CalendarDay,
  kind: CalendarKind,
  now: Date = new Date(),
): number {
  return isToday(selected, { label: kind }, now) ? (Math.floor(now.getMinutes() / 5) + 1) * 5 : 0;
}

export interface MeetingTimes {
  readonly startDate: CalendarDay;
  readonly startTime: number;
  readonly endDate: CalendarDay;
  readonly endTime: number;
}

/**
 * The start and end of a new meeting on the selected day: the next five-minute mark (on today's
 * date) and 30 minutes later, the end on the next day when it passes midnight. A start that
 * would be 24:00 (opened from 23:55 on) is the next day's 00:00 instead.
 */
export function defaultMeetingTimes(
  selected: CalendarDay,
  kind: CalendarKind,
  now: Date = new Date(),
): MeetingTimes {
  const start = timeOfDay(calculateStartHour(selected, kind, now), calculateStartMinute(selected, kind, now));
  if (start >= DAY_MS) {
    const nextDay = addDaysToDay(selected, 1, kind);
    return { startDate: nextDay, startTime: 0, endDate: nextDay, endTime: DEFAULT_MEETING_MS };
  }
  return {
    startDate: selected,
    startTime: start,
    endDate: endsNextDay(start) ? addDaysToDay(selected, 1, kind) : selected,
    endTime: endTimeFromStart(start),
  };
}

/** A day of the form's calendar at a time of day, as a local date-time (seconds dropped). */
export function dayAtTime(day: CalendarDay, kind: CalendarKind, time: number): Date {
  const date = dayToDate(day, kind);
  date.setHours(Math.floor(time / HOUR_MS), Math.floor((time % HOUR_MS) / MINUTE_MS), 0, 0);
  return date;
}

/**
 * Whether the edited start or end differs from the meeting's stored texts. A meeting that lacks
 * a stored text counts as changed: the comparison cannot show that it is not.
 */
export function checkIsDateTimeChanged(
  newStart: Date,
  newEnd: Date,
  storedStart: string | null | undefined,
  storedEnd: string | null | undefined,
): boolean {
  const start = tryParseDateTime(storedStart);
  const end = tryParseDateTime(storedEnd);
  if (!start || !end) return true;
  return start.getTime() !== newStart.getTime() || end.getTime() !== newEnd.getTime();
}

/** What an edit of a repeated meeting asks: a scope decided without asking, or which options to offer. */
export type ScopeQuestion =
  | { readonly kind: "decided"; readonly scope: RepetitiveConfirmEnum }
  | { readonly kind: "ask"; readonly showThisMeeting: boolean; readonly showAllMeeting: boolean };

/**
 * A changed rule can no longer reach this meeting alone, and a changed time no longer the whole
 * series; both changed leave only this and the following meetings, chosen without asking.
 */
export function scopeQuestion(timeChanged: boolean, ruleChanged: boolean): ScopeQuestion {
  if (timeChanged && ruleChanged) return { kind: "decided", scope: RepetitiveConfirmEnum.following };
  return { kind: "ask", showThisMeeting: !ruleChanged, showAllMeeting: !timeChanged };
}
