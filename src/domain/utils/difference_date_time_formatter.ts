import { parseDateTime } from "./date_parser";
import { twoDigits } from "./number_extensions";
import { toPersianDay } from "./persian_date";
import { type DateTextContext, gregorianDayText } from "./qep_date_formatter";

/** The localized texts the last-active formatters use. */
export interface DifferenceStrings {
  readonly today: string;
}

const DAY_MS = 86_400_000;

function primaryLanguage(context: DateTextContext): string {
  return context.languageCode.toLowerCase().split(/[-_]/)[0];
}

/** The date part of a last-active text, picked by how long ago the moment was. */
export abstract class DifferenceDateTimeFormatter {
  abstract getLastUpdated(): string;

  /**
   * A date formatter for a moment at least 48 hours ago, else (also for a future moment) a day
   * formatter. Throws `DateFormatError` for a text that is not a date-time.
   */
  static create(
    context: DateTextContext,
    strings: DifferenceStrings,
    text: string,
  ): DifferenceDateTimeFormatter {
    const moment = parseDateTime(text);
    const days = Math.trunc((Date.now() - moment.getTime()) / DAY_MS);
    if (days > 1) return new DifferenceDateFormatter(context, moment);
    return new DifferenceDayFormatter(context, strings);
  }

  /** Milliseconds from the moment in `text` to now; positive for a past moment. */
  static differenceFromNow(text: string): number {
    return Date.now() - parseDateTime(text).getTime();
  }
}

export class DifferenceDateFormatter extends DifferenceDateTimeFormatter {
  readonly context: DateTextContext;
  readonly date: Date;

  constructor(context: DateTextContext, date: Date) {
    super();
    this.context = context;
    this.date = date;
  }

  /** English "yyyy-MM-dd", Persian "yyyy/MM/dd" in the solar calendar, empty for the other languages. */
  getLastUpdated(): string {
    switch (primaryLanguage(this.context)) {
      case "en":
        return gregorianDayText(this.date);
      case "fa": {
        const p = toPersianDay(this.date);
        return `${String(p.year).padStart(4, "0")}/${twoDigits(p.month)}/${twoDigits(p.day)}`;
      }
      default:
        return "";
    }
  }
}

export class DifferenceDayFormatter extends DifferenceDateTimeFormatter {
  readonly context: DateTextContext;
  private readonly strings: DifferenceStrings;

  constructor(context: DateTextContext, strings: DifferenceStrings) {
    super();
    this.context = context;
    this.strings = strings;
  }

  getLastUpdated(): string {
    return this.strings.today;
  }
}
