// Our own strict parser for the server's date texts. `new Date(string)` is never used: WebKit
// rejects "yyyy-MM-dd HH:mm:ss" and engines disagree on zone-less forms.

/** A text that is not a date or date-time. */
export class DateFormatError extends Error {
  override readonly name = "FormatException";
  readonly source: string;

  constructor(source: string, reason = "Invalid date format") {
    super(`${reason}: "${source}"`);
    this.source = source;
  }
}

// Day, then optionally a time after "T", "t" or one blank, an optional fraction and an optional zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:\s?([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null when the text names no zone. */
  offsetMinutes: number | null;
}

function daysInGregorianMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function readFields(text: string): DateFields {
  const m = DATE_TIME.exec(text);
  if (m === null) throw new DateFormatError(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12) throw new DateFormatError(text, "Month out of range");
  if (day < 1 || day > daysInGregorianMonth(year, month)) throw new DateFormatError(text, "Day out of range");
  if (hour > 23 || minute > 59 || second > 59) throw new DateFormatError(text, "Time out of range");
  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === "Z" || zone === "z") {
      offsetMinutes = 0;
    } else {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const zh = Number(digits.slice(0, 2));
      const zm = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (zh > 23 || zm > 59) throw new DateFormatError(text, "Zone offset out of range");
      offsetMinutes = sign * (zh * 60 + zm);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function build(f: DateFields, zoneless: "local" | "utc"): Date {
  if (f.offsetMinutes === null && zoneless === "local") {
    const d = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
    // Years below 100 would otherwise be read as 19xx.
    if (f.year < 100) d.setFullYear(f.year);
    return d;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return new Date(utc.getTime() - (f.offsetMinutes ?? 0) * 60_000);
}

/**
 * Parses "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" and the ISO-8601 extended forms
 * ("T" separator, optional seconds, fraction and zone). A text without a zone is local time.
 * Throws `DateFormatError` for anything else, including impossible days and times.
 */
export function parseDateTime(text: string): Date {
  return build(readFields(text), "local");
}

/** As `parseDateTime`, but a text without a zone is read as UTC (the reminders' "send_at"). */
export function parseUtcDateTime(text: string): Date {
  return build(readFields(text), "utc");
}

/** Like `parseDateTime`, but gives null instead of throwing. */
export function tryParseDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  try {
    return parseDateTime(text);
  } catch (e) {
    if (e instanceof DateFormatError) return null;
    throw e;
  }
}
