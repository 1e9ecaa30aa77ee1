import { tryParseDateTime } from "@/domain/utils/date_parser";
import { twoDigits } from "@/domain/utils/number_extensions";

/** "3/5,9:07 , ": month, "/", day, ",", hour, ":", minute (two digits), " , "; "" when unreadable. */
export function getMeetingTime(startedAt: string): string {
  const start = tryParseDateTime(startedAt);
  if (!start) return "";
  return `${start.getMonth() + 1}/${start.getDate()},${start.getHours()}:${twoDigits(start.getMinutes())} , `;
}

/** The time line: the start, a blank and the room; only the room when the start cannot be read. */
export function alarmTimeLine(startedAt: string, roomName: string): string {
  const time = getMeetingTime(startedAt);
  return time ? `${time} ${roomName}` : roomName;
}
