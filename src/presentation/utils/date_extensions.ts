import type { WeekDaysEnum } from "@/domain/model/enums";
import {
  getEndMonthDate,
  getGregorianDate,
  getStartMonthDate,
  isBeforeThanToday as isCalendarDayBeforeToday,
  isToday,
} from "@/domain/utils/date_time_extensions";
import { twoDigits } from "@/domain/utils/number_extensions";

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

/** The weekday names `getWeekdayAbbr` and the weekday helpers need from the strings table. */
export interface WeekdayStrings {
  readonly localeName: string;
  readonly saturday: string;
  readonly sunday: string;
  readonly monday: string;
  readonly tuesday: string;
  readonly wednesday: string;
  readonly thursday: string;
  readonly friday: string;
}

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

export const DateTimeConstants = {
  jalaliWeekDays: Object.freeze([
    "saturday",
    "sunday",
    "monday",
    "tuesday",
    "wednesday",
    "thursday",
    "friday",
  ]),
  gregorianWeekDays: Object.freeze([
    "monday",
    "tuesday",
    "wednesday",
    "thursday",
    "friday",
    "saturday",
    "sunday",
  ]),

  /** Gregorian order for the Gregorian calendar, the Persian week for any other. */
  getWeekDays(calendarType: { readonly label?: string; readonly name?: string } | string | null | undefined) {
    const label =
      typeof calendarType === "string" ? calendarType : (calendarType?.label ?? calendarType?.name);
    return label === "Gregorian" ? DateTimeConstants.gregorianWeekDays : DateTimeConstants.jalaliWeekDays;
  },

  /** The localized, lower-case name of the day the key names; saturday for any other key. */
  translateWeekDaysTitle(key: string, strings: WeekdayStrings): string {
    const day = key.toLowerCase();
    const known = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday"] as const;
    const match = known.find((k) => k === day);
    return (match ? strings[match] : strings.saturday).toLowerCase();
  },

  /** Weekday 1 (Monday) to 7 (Sunday) as a localized lower-case name. */
  getDayByWeekDay(weekday: number, strings: WeekdayStrings): string {
    const key = DateTimeConstants.gregorianWeekDays[weekday - 1] ?? "";
    return DateTimeConstants.translateWeekDaysTitle(key, strings);
  },
} as const;
