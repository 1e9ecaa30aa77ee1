// The text a shared meeting carries: its name, day, time, length, room and the public link.

import type { MeetingModel } from "@/domain/model/meeting_model";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { tryParseDateTime } from "@/domain/utils/date_parser";
import { twoDigits } from "@/domain/utils/number_extensions";
import { toPersianDay } from "@/domain/utils/persian_date";
import { type AppLocalizations, sprintf } from "@/gen_l10n/app_localizations";

export interface ShareTextOptions {
  readonly strings: AppLocalizations;
  readonly calendar: CalendarKind;
  /** The meeting's public link. */
  readonly link: string;
}

/** The start's day in the calendar: the year unpadded, month and day with two digits; "" when unreadable. */
export function shareDatePart(startedAt: string | undefined, calendar: CalendarKind): string {
  const start = tryParseDateTime(startedAt);
  if (!start) return "";
  const day =
    calendar === "Solar"
      ? toPersianDay(start)
      : { year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() };
  return `${day.year}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
}

/** The last blank-separated piece of the start as the server wrote it ("14:30:00"). */
export function shareTimePart(startedAt: string | undefined): string {
  const pieces = (startedAt ?? "").split(" ");
  return pieces[pieces.length - 1];
}

/** Whole minutes from start to end, truncated; "" when either cannot be read. */
export function shareMinutes(meeting: MeetingModel): string {
  const start = tryParseDateTime(meeting.startedAt);
  const end = tryParseDateTime(meeting.endedAt);
  if (!start || !end) return "";
  return String(Math.trunc((end.getTime() - start.getTime()) / 60_000));
}

export function meetingShareText(meeting: MeetingModel, options: ShareTextOptions): string {
  const { strings, calendar, link } = options;
  const name = meeting.meetingName ?? "";
  const date = shareDatePart(meeting.startedAt, calendar);
  const time = shareTimePart(meeting.startedAt);
  const minutes = shareMinutes(meeting);
  if (meeting.deviceName !== undefined && meeting.deviceName !== null) {
    return sprintf(strings.text_share_meeting, [name, date, time, minutes, meeting.deviceName, link]);
  }
  return sprintf(strings.text_share_meeting_without_room, [name, date, time, minutes, link]);
}
