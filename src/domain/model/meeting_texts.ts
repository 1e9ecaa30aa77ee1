// The day texts of a meeting, in the month view's calendar ("5 Farvardin 10:00 - 11:00"). Apart
// from the model, so that what shows only a meeting's times (the dashboard's upcoming list) does
// not bring the calendars' month names.

import { parseDateTime } from "@/domain/utils/date_parser";
import { dayAndMonthText } from "@/domain/utils/date_time_extensions";
import type { MeetingModel } from "./meeting_model";

/** Day of month, month name and a trailing blank, in the month view's calendar ("5 Farvardin "). */
export function meetingStartDay(meeting: MeetingModel): string {
  if (meeting.startedAt === undefined) return "";
  return dayAndMonthText(parseDateTime(meeting.startedAt));
}

export function meetingEndDay(meeting: MeetingModel): string {
  if (meeting.endedAt === undefined) return "";
  return dayAndMonthText(parseDateTime(meeting.endedAt));
}

/** "5 Farvardin 10:00 - 11:00", naming the end day too when the meeting spans days. */
export function meetingFullTime(meeting: MeetingModel): string {
  if (meeting.startedAt === undefined || meeting.endedAt === undefined) return "";
  const start = `${meetingStartDay(meeting)}${meeting.getStartTime()}`;
  if (meeting.isOneDayMeeting()) return `${start} - ${meeting.getEndTime()}`;
  return `${start} - ${meetingEndDay(meeting)}${meeting.getEndTime()}`;
}
