import { clockText } from "./clock_text";
import { parseDateTime } from "./date_parser";
import { MonthCalendarSetting } from "./month_calendar_setting";
import { twoDigits } from "./number_extensions";
import {
  type CalendarDay,
  dayFieldsOf,
  fromPersianDay,
  gregorianMidnight,
  persianMonthEnd,
  toPersianDay,
} from "./persian_date";

/** The user's calendar as the formatters need it (a `CalendarTypes` value fits). */
export interface CalendarTypeLike {
  readonly label: string;
}

/**
 * A date-time, or a day given by its numbers. In "Solar" mode the month limits and the today
 * tests read the numbers as a Persian day; a plain `{year, month, day}` carries days such as
 * 1402-06-31 that a `Date` would roll over into the next month.
 */
export type FormatterDate = Date | CalendarDay;

function fieldsOf(date: FormatterDate): CalendarDay {
  return date instanceof Date ? dayFieldsOf(date) : date;
}

/** The value as a true local date-time; a day's numbers are read as a Gregorian day at midnight. */
function asDate(date: FormatterDate): Date {
  return date instanceof Date ? date : gregorianMidnight(date.year, date.month, date.day);
}

/** What a formatter needs of the screen it writes for. */
export interface DateTextContext {
  readonly languageCode: string;
}

const RTL_LANGUAGES = new Set(["fa", "ar", "he", "iw", "ur", "ps", "ckb", "dv", "sd", "ug", "yi"]);

/** True when the language is written right to left (Persian and Arabic among ours). */
export function isRtlLanguage(languageCode: string): boolean {
  return RTL_LANGUAGES.has(languageCode.toLowerCase().split(/[-_]/)[0]);
}

function isSolar(type: CalendarTypeLike | null | undefined): boolean {
  return type?.label === "Solar";
}

function isGregorian(type: CalendarTypeLike | null | undefined): boolean {
  return type?.label === "Gregorian";
}

function pad4(n: number): string {
  return String(n).padStart(4, "0");
}

/** "yyyy-MM-dd" of a local date-time. */
export function gregorianDayText(date: Date): string {
  return `${pad4(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Gregorian year as a plain number, "-", two-digit month, "-", two-digit day. */
function plainYearDayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function persianPlainText(p: CalendarDay): string {
  return `${p.year}-${twoDigits(p.month)}-${twoDigits(p.day)}`;
}

function gregorianDateTime(date: Date, rtl: boolean): string {
  return rtl
    ? `${clockText(date)} ${gregorianDayText(date)}`
    : `${gregorianDayText(date)} ${clockText(date)}`;
}

function persianDateTime(date: Date, rtl: boolean, separator: string): string {
  const day = persianPlainText(toPersianDay(date));
  const time = clockText(date);
  return rtl ? ` ${time}${separator}${day} ` : `${day}${separator}${time}`;
}

/** A value whose numbers hold a Persian day, read as that day and converted (time of day dropped). */
function persianFieldsToGregorian(date: FormatterDate): Date {
  const p = fieldsOf(date);
  return fromPersianDay(p.year, p.month, p.day);
}

export abstract class QEPDateFormatter {
  abstract getDateByCalendarType(): string;
  abstract formatGregorianToYYYYMMDD(context: DateTextContext): string;
  abstract toDate(): string;

  /** A calendar-aware formatter of `date` in the calendar of `type`. */
  static create(
    date: FormatterDate,
    type: CalendarTypeLike | null | undefined,
    options: { calendarDateTime?: CalendarDay | null } = {},
  ): CalendarDateFormatter {
    return new CalendarDateFormatter(date, type ?? null, options.calendarDateTime ?? null);
  }

  /**
   * Parses a server date-time ("yyyy-MM-dd HH:mm:ss" or ISO-8601; zone-less is local time).
   * Throws `DateFormatError` for a text that is not a date-time.
   */
  static fromString(text: string): NormalDateFormatter;
  static fromString(text: string, options: { type: CalendarTypeLike }): CalendarDateFormatter;
  static fromString(
    text: string,
    options?: { type?: CalendarTypeLike | null },
  ): NormalDateFormatter | CalendarDateFormatter;
  static fromString(
    text: string,
    options: { type?: CalendarTypeLike | null } = {},
  ): NormalDateFormatter | CalendarDateFormatter {
    const date = parseDateTime(text);
    if (options.type === null || options.type === undefined) return new NormalDateFormatter(date);
    return new CalendarDateFormatter(date, options.type, null);
  }
}

/**
 * Calendar-aware texts and tests. In "Solar" mode the date-times given to the month limits,
 * `isBeforeThanToday` and `isToday` carry a Persian day in their year, month and day fields.
 */
export class CalendarDateFormatter extends QEPDateFormatter {
  date: FormatterDate;
  readonly type: CalendarTypeLike | null;
  readonly calendarDateTime: CalendarDay | null;

  constructor(
    date: FormatterDate,
    type: CalendarTypeLike | null,
    calendarDateTime: CalendarDay | null = null,
  ) {
    super();
    this.date = date;
    this.type = type;
    this.calendarDateTime = calendarDateTime;
  }

  /** The Gregorian day text of the formatter's date in its calendar. */
  getDateByCalendarType(): string {
    if (isSolar(this.type)) {
      const c = this.calendarDateTime;
      if (c === null) throw new Error("A Persian calendar day is needed in Solar mode");
      const date = fromPersianDay(c.year, c.month, c.day);
      this.date = date;
      return plainYearDayText(date);
    }
    if (isGregorian(this.type)) return gregorianDayText(asDate(this.date));
    return "";
  }

  /** Date and time of `date` for display, in the calendar of `type`. */
  formatGregorianToYYYYMMDD(context: DateTextContext): string {
    const rtl = isRtlLanguage(context.languageCode);
    const date = asDate(this.date);
    if (isGregorian(this.type)) return gregorianDateTime(date, rtl);
    return persianDateTime(date, rtl, "  ");
  }

  /** The day of `date` in the calendar of `type`. */
  toDate(): string {
    if (isSolar(this.type)) return persianPlainText(toPersianDay(asDate(this.date)));
    if (isGregorian(this.type)) return gregorianDayText(asDate(this.date));
    return "";
  }

  /** The Gregorian day text of the first day of the month of `date`. */
  getStartMonthInGregorian(): string {
    const { year, month } = fieldsOf(this.date);
    if (isSolar(this.type)) {
      const start = fromPersianDay(year, month, 1);
      this.date = start;
      return plainYearDayText(start);
    }
    if (isGregorian(this.type)) {
      const start = gregorianMidnight(year, month, 1);
      this.date = start;
      return gregorianDayText(start);
    }
    return "";
  }

  /** The Gregorian day text of the last day of the month of `date`. */
  getEndMonthInGregorian(): string {
    const { year, month } = fieldsOf(this.date);
    if (isSolar(this.type)) {
      const end = persianMonthEnd(year, month);
      this.date = end;
      return plainYearDayText(end);
    }
    if (isGregorian(this.type)) {
      const end = gregorianMidnight(year, month + 1, 0);
      this.date = end;
      return gregorianDayText(end);
    }
    return "";
  }

  /** Now lies strictly after `date` and strictly before the moment in `endText`. */
  isInRangeString(endText: string): boolean {
    const end = parseDateTime(endText);
    const now = Date.now();
    return now > asDate(this.date).getTime() && now < end.getTime();
  }

  isBeforeThanToday(reference: FormatterDate): boolean {
    const [date, ref] = this.comparable(reference);
    return date.getTime() < ref.getTime();
  }

  isBeforeThanNow(): boolean {
    return asDate(this.date).getTime() < Date.now();
  }

  /**
   * True when `date` lies less than 24 whole hours after `reference`; any earlier `date` is true too
   * (callers pass days at midnight: today and earlier days).
   */
  isToday(reference: FormatterDate): boolean {
    const [date, ref] = this.comparable(reference);
    const hours = Math.trunc((date.getTime() - ref.getTime()) / 3_600_000);
    return hours < 24;
  }

  /** Solar: both read as Persian days and converted (the formatter keeps its converted date). */
  private comparable(reference: FormatterDate): [Date, Date] {
    if (isSolar(this.type)) {
      const date = persianFieldsToGregorian(this.date);
      this.date = date;
      return [date, persianFieldsToGregorian(reference)];
    }
    return [asDate(this.date), asDate(reference)];
  }
}

/** Clock time and plain Gregorian texts of a date-time. */
export class NormalDateFormatter extends QEPDateFormatter {
  readonly date: Date;

  constructor(date: Date) {
    super();
    this.date = date;
  }

  /** "HH:mm". */
  getTime(): string {
    return clockText(this.date);
  }

  getDateByCalendarType(): string {
    return gregorianDayText(this.date);
  }

  toDate(): string {
    return gregorianDayText(this.date);
  }

  /** As the calendar formatter's, in the calendar the month view is set to, with " , " between day and time. */
  formatGregorianToYYYYMMDD(context: DateTextContext): string {
    const rtl = isRtlLanguage(context.languageCode);
    if (MonthCalendarSetting.get().calendar === "Gregorian") return gregorianDateTime(this.date, rtl);
    return persianDateTime(this.date, rtl, " , ");
  }
}
