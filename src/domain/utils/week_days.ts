// Week days as the repetition rules store them (lower-case English names) and as the screens
// show them (the localized lower-case names).

/** The weekday names the week-day helpers need from the strings table. */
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
