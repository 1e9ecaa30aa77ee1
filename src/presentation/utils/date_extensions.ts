import type { WeekDaysEnum } from "@/domain/model/enums";
import {
  getEndMonthDate,
  getGregorianDate,
  getStartMonthDate,
  isBeforeThanToday as isCalendarDayBeforeToday,
  isToday,
} from "@/domain/utils/date_time_extensions";
import { twoDigits } from "@/domain/utils/number_extensions";
import type { WeekdayStrings } from "@/domain/utils/week_days";

// The week-day names moved down to the domain, where the repetition summary uses them too.
export { DateTimeConstants, type WeekdayStrings } from "@/domain/utils/week_days";

export const DateTimeExtension = {
  /** The date's day lies before today's day (times of day ignored). */
  isBeforeThanToday(date: Date, now: Date = new Date()): boolean {
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    return day < today;
  },

  /** Two-digit hour, ":", two-digit minute. */
  getHHMMTime(date: Date): string {
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  },
} as const;

export const DateTimeExtensions = { getStartMonthDate, getEndMonthDate } as const;

export const CalendarDateTimeExtensions = {
  getGregorianDate,
  isToday,
  isBeforeThanToday: isCalendarDayBeforeToday,
} as const;

const memberDayName: Readonly<Record<string, keyof Omit<WeekdayStrings, "localeName">>> = {
  sat: "saturday",
  sun: "sunday",
  mon: "monday",
  tue: "tuesday",
  wed: "wednesday",
  thu: "thursday",
  fri: "friday",
};

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? "";
}

export const WeekdayExtension = {
  /** English: the member's three-letter name; other languages: the first letter of the weekday's name. */
  getWeekdayAbbr(day: WeekDaysEnum, strings: WeekdayStrings): string {
    if (strings.localeName === "en") return day.name;
    const key = memberDayName[day.name];
    return key ? firstCharacter(strings[key]) : "";
  },
} as const;
