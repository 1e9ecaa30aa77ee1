// Date-time fields of the server records: read by our strict parser, written in ISO 8601
// extended form with milliseconds ("2024-03-05T14:30:00.000", local time).

import { DateFormatError, parseDateTime } from "@/domain/utils/date_parser";
import { type Field, f } from "./record_kit";

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function isoDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** A date-time field: a text that must hold a date-time; no zone means local time. */
export function dateTimeField(key: string): Field<Date | undefined> {
  return f.custom<Date | undefined>(key, {
    kind: "an ISO 8601 date-time",
    read(raw, _json, fail) {
      if (raw === undefined) return undefined;
      if (typeof raw !== "string") return fail("an ISO 8601 date-time");
      try {
        return parseDateTime(raw);
      } catch (e) {
        if (e instanceof DateFormatError) return fail("an ISO 8601 date-time");
        throw e;
      }
    },
    write: (value) => (value instanceof Date ? isoDateTimeText(value) : null),
  });
}
