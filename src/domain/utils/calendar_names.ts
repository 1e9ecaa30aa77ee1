// Fixed month and weekday names per calendar and language, so date texts never depend on the
// engine's locale data (which differs between phones' web views and may lack Persian months).

export type CalendarLanguage = "fa" | "en" | "ar" | "de" | "fr" | "tr";

/** The two calendars the month view can show. */
export type CalendarKind = "Gregorian" | "Solar";

const GREGORIAN_MONTHS: Record<CalendarLanguage, readonly string[]> = {
  fa: [
    "ژانویه",
    "فوریه",
    "مارس",
    "آوریل",
    "مه",
    "ژوئن",
    "ژوئیه",
    "اوت",
    "سپتامبر",
    "اکتبر",
    "نوامبر",
    "دسامبر",
  ],
  en: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  ar: [
    "يناير",
    "فبراير",
    "مارس",
    "أبريل",
    "مايو",
    "يونيو",
    "يوليو",
    "أغسطس",
    "سبتمبر",
    "أكتوبر",
    "نوفمبر",
    "ديسمبر",
  ],
  de: [
    "Januar",
    "Februar",
    "März",
    "April",
    "Mai",
    "Juni",
    "Juli",
    "August",
    "September",
    "Oktober",
    "November",
    "Dezember",
  ],
  fr: [
    "janvier",
    "février",
    "mars",
    "avril",
    "mai",
    "juin",
    "juillet",
    "août",
    "septembre",
    "octobre",
    "novembre",
    "décembre",
  ],
  tr: [
    "Ocak",
    "Şubat",
    "Mart",
    "Nisan",
    "Mayıs",
    "Haziran",
    "Temmuz",
    "Ağustos",
    "Eylül",
    "Ekim",
    "Kasım",
    "Aralık",
  ],
};

const SOLAR_MONTHS: Record<CalendarLanguage, readonly string[]> = {
  fa: ["فروردین", "اردیبهشت", "خرداد", "تیر", "مرداد", "شهریور", "مهر", "آبان", "آذر", "دی", "بهمن", "اسفند"],
  en: [
    "Farvardin",
    "Ordibehesht",
    "Khordad",
    "Tir",
    "Mordad",
    "Shahrivar",
    "Mehr",
    "Aban",
    "Azar",
    "Dey",
    "Bahman",
    "Esfand",
  ],
  ar: ["فروردين", "أرديبهشت", "خرداد", "تير", "مرداد", "شهريور", "مهر", "آبان", "آذر", "دي", "بهمن", "إسفند"],
  de: [
    "Farwardin",
    "Ordibehescht",
    "Chordād",
    "Tir",
    "Mordād",
    "Schahriwar",
    "Mehr",
    "Ābān",
    "Āsar",
    "Dey",
    "Bahman",
    "Essfand",
  ],
  fr: [
    "Farvardin",
    "Ordibehecht",
    "Khordâd",
    "Tir",
    "Mordâd",
    "Chahrivar",
    "Mehr",
    "Âbân",
    "Âzar",
    "Dey",
    "Bahman",
    "Esfand",
  ],
  tr: [
    "Ferverdin",
    "Ordibeheşt",
    "Hordad",
    "Tir",
    "Mordad",
    "Şehriver",
    "Mehr",
    "Aban",
    "Azer",
    "Dey",
    "Behmen",
    "Esfend",
  ],
};

// Indexed like Date.getDay(): Sunday first.
const WEEKDAYS: Record<CalendarLanguage, readonly string[]> = {
  fa: ["یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنجشنبه", "جمعه", "شنبه"],
  en: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  ar: ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"],
  de: ["Sonntag", "Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag"],
  fr: ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"],
  tr: ["Pazar", "Pazartesi", "Salı", "Çarşamba", "Perşembe", "Cuma", "Cumartesi"],
};

/** The first day of the week shown by the month view: Saturday for the Persian calendar, Monday otherwise. */
const WEEK_START: Record<CalendarKind, number> = { Solar: 6, Gregorian: 1 };

/** The language whose tables are used for a language code ("fa", "fa_IR", "de-DE"); English when unknown. */
export function calendarLanguage(languageCode: string | null | undefined): CalendarLanguage {
  const code = (languageCode ?? "").toLowerCase().split(/[-_]/)[0];
  return code in WEEKDAYS ? (code as CalendarLanguage) : "en";
}

/** Full month name; `month` counts from 1. Throws for a month outside 1 to 12. */
export function monthName(calendar: CalendarKind, month: number, languageCode: string): string {
  const table = (calendar === "Solar" ? SOLAR_MONTHS : GREGORIAN_MONTHS)[calendarLanguage(languageCode)];
  const name = Number.isInteger(month) ? table[month - 1] : undefined;
  if (name === undefined) throw new RangeError(`Month out of range: ${month}`);
  return name;
}

/** The twelve month names of a calendar, from the first month. */
export function monthNames(calendar: CalendarKind, languageCode: string): readonly string[] {
  return (calendar === "Solar" ? SOLAR_MONTHS : GREGORIAN_MONTHS)[calendarLanguage(languageCode)];
}

/** Full weekday name; `weekday` as Date.getDay() (0 Sunday to 6 Saturday). */
export function weekdayName(weekday: number, languageCode: string): string {
  const name = Number.isInteger(weekday) ? WEEKDAYS[calendarLanguage(languageCode)][weekday] : undefined;
  if (name === undefined) throw new RangeError(`Weekday out of range: ${weekday}`);
  return name;
}

/** The seven weekday names in the order the month view of that calendar shows them. */
export function weekdayNames(calendar: CalendarKind, languageCode: string): readonly string[] {
  const table = WEEKDAYS[calendarLanguage(languageCode)];
  const start = WEEK_START[calendar];
  return Array.from({ length: 7 }, (_, i) => table[(start + i) % 7]);
}

/** The Date.getDay() number of the first column of the month view. */
export function firstWeekday(calendar: CalendarKind): number {
  return WEEK_START[calendar];
}
