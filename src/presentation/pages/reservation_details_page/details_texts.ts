// Date and time texts of the details page, as the design has them to the blank.

import type { MeetingModel } from "@/domain/model/meeting_model";
import { meetingEndDay, meetingStartDay } from "@/domain/model/meeting_texts";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { clockText } from "@/domain/utils/clock_text";
import { twoDigits } from "@/domain/utils/number_extensions";
import { toPersianDay } from "@/domain/utils/persian_date";
import { gregorianDayText } from "@/domain/utils/qep_date_formatter";

/**
 * Start day, a blank, start time, " - ", end day, a blank, end time; the end day is left out (the
 * empty text) when the meeting ends on the day it starts. Day texts end in a blank themselves.
 */
export function meetingDateText(meeting: MeetingModel): string {
  const endDay = meeting.isOneDayMeeting() ? "" : meetingEndDay(meeting);
  return `${meetingStartDay(meeting)} ${meeting.getStartTime()} - ${endDay} ${meeting.getEndTime()}`;
}

/** When an attendee answered, in the user's calendar and the layout's direction; "" when unreadable. */
export function answerTimeText(respondedOn: Date | undefined, calendar: CalendarKind, rtl: boolean): string {
  const moment = respondedOn && !Number.isNaN(respondedOn.getTime()) ? respondedOn : undefined;
  if (!moment) return "";
  const time = clockText(moment);
  if (calendar === "Gregorian") {
    const day = gregorianDayText(moment);
    return rtl ? `${time} ${day}` : `${day} ${time}`;
  }
  const p = toPersianDay(moment);
  const month = twoDigits(p.month);
  const day = twoDigits(p.day);
  return rtl ? ` ${time}  ${day}-${month}-${p.year} ` : `${p.year}-${month}-${day}  ${time}`;
}
