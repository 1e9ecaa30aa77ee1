// What the calendar page makes of the holder's answers: the count of meetings on each day of the
// month, and the meetings of a day in the order the server groups them.

import type { MeetingModel } from "@/domain/model/meeting_model";
import type { MyCalendarDayEventsSummaryModel, MyCalendarModel } from "@/domain/model/my_calendar_model";
import { dateToDay } from "@/domain/utils/calendar_days";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { type CalendarDay, gregorianMidnight } from "@/domain/utils/persian_date";

export const dayKey = (day: CalendarDay) => `${day.year}-${day.month}-${day.day}`;

/** A summary's Gregorian day ("yyyy-MM-dd…") as a day of the user's calendar; nothing when unreadable. */
export function summaryDay(start: string, kind: CalendarKind): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(start);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return dateToDay(gregorianMidnight(year, month, day), kind);
}

/** Meetings per day of the user's calendar; a day with none (or an unreadable count) has no entry. */
export function dayCounts(
  summaries: readonly MyCalendarDayEventsSummaryModel[],
  kind: CalendarKind,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const summary of summaries) {
    const total = Math.trunc(summary.total);
    if (!(total > 0)) continue;
    const day = summaryDay(summary.start, kind);
    if (!day) continue;
    counts.set(dayKey(day), (counts.get(dayKey(day)) ?? 0) + total);
  }
  return counts;
}

/** Every group's meetings in order; an absent group, list or meeting adds nothing. */
export function mergeMeetings(model: MyCalendarModel | undefined): MeetingModel[] {
  const meetings: MeetingModel[] = [];
  for (const group of model?.userCalendarModel ?? []) {
    for (const meeting of group?.meetings ?? []) if (meeting) meetings.push(meeting);
  }
  return meetings;
}
