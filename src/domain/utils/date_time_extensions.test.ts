/*
 * Pins day conversions, month bounds and day texts in the Gregorian and solar calendars to fixed
 * dates. The first group passes the calendar type, and where today matters the clock too, as
 * arguments, so it needs no setup. The texts of the second group take calendar and language from
 * `MonthCalendarSetting`, which is shared state: a case configures it before asking for a text,
 * and it is reset after each case.
 */
import { monthName, weekdayName, weekdayNames } from "./calendar_names";
import {
  dayAndMonthText,
  getEndMonthDate,
  getGregorianDate,
  getStartMonthDate,
  isBeforeThanToday,
  isToday,
  todayInCalendar,
} from "./date_time_extensions";
import { MonthCalendarSetting } from "./month_calendar_setting";

const SOLAR = { label: "Solar" };
const GREGORIAN = { label: "Gregorian" };
const OTHER = { label: "Lunar" };

describe("month-calendar day helpers", () => {
  // The numbers are read in the given calendar: month 12 of 1403 has a day 30 because that solar
  // year is leap, and month 6 has 31 days. A label that is neither calendar gives no date.
  it.each([
    [{ year: 1403, month: 12, day: 30 }, SOLAR, "2025-03-20"],
    [{ year: 1402, month: 6, day: 31 }, SOLAR, "2023-09-22"],
    [{ year: 2024, month: 2, day: 29 }, GREGORIAN, "2024-02-29"],
    [{ year: 2024, month: 2, day: 29 }, OTHER, ""],
  ])("getGregorianDate of %j in %j is %j", (day, type, text) => {
    expect(getGregorianDate(day, type)).toBe(text);
  });

  it.each([
    [{ year: 1402, month: 6, day: 31 }, SOLAR, "2023-08-23", "2023-09-22"],
    [{ year: 1403, month: 12, day: 1 }, SOLAR, "2025-02-19", "2025-03-20"],
    [new Date(2024, 1, 14, 10), GREGORIAN, "2024-02-01", "2024-02-29"],
    [new Date(2024, 1, 14), null, "", ""],
  ])("the month of %j in %j runs from %j to %j", (date, type, start, end) => {
    expect(getStartMonthDate(date, type)).toBe(start);
    expect(getEndMonthDate(date, type)).toBe(end);
  });

  // A `Date` is mutable, so finding the month's end with setters on the argument itself would move
  // the caller's 14 February.
  it("does not change the date it is given", () => {
    const date = new Date(2024, 1, 14, 10);
    getEndMonthDate(date, GREGORIAN);
    expect(date).toEqual(new Date(2024, 1, 14, 10));
  });

  // 2025-03-20 is 1403-12-30, the leap day of 1403.
  const now = new Date(2025, 2, 20, 15, 30);

  it("takes today from the calendar it is asked about", () => {
    expect(todayInCalendar(SOLAR, now)).toEqual({ year: 1403, month: 12, day: 30 });
    expect(todayInCalendar(GREGORIAN, now)).toEqual({ year: 2025, month: 3, day: 20 });
  });

  // `isToday` also holds for earlier days, so yesterday is true in both columns and only the
  // second one tells it from today.
  it.each([
    [{ year: 1403, month: 12, day: 30 }, SOLAR, true, false],
    [{ year: 1403, month: 12, day: 29 }, SOLAR, true, true],
    [{ year: 1404, month: 1, day: 1 }, SOLAR, false, false],
    [{ year: 2025, month: 3, day: 20 }, GREGORIAN, true, false],
    [{ year: 2025, month: 3, day: 19 }, GREGORIAN, true, true],
    [{ year: 2025, month: 3, day: 21 }, GREGORIAN, false, false],
  ])("%j in %j: today %s, before today %s", (day, type, today, before) => {
    expect(isToday(day, type, now)).toBe(today);
    expect(isBeforeThanToday(day, type, now)).toBe(before);
  });
});

describe("day and month texts", () => {
  // Without this, the defaults case below would still see the calendar and language of the last
  // configured row.
  afterEach(() => MonthCalendarSetting.reset());

  // `Date` counts months from 0, so `new Date(2025, 2, 21)` is 21 March, the first day of solar
  // 1404. The blank at the end belongs to the text.
  it.each([
    ["Gregorian", "en", new Date(2025, 2, 5, 9), "5 March "],
    ["Gregorian", "de", new Date(2025, 2, 5, 9), "5 März "],
    ["Solar", "en", new Date(2025, 2, 20, 9), "30 Esfand "],
    ["Solar", "fa", new Date(2025, 2, 21, 9), "1 فروردین "],
    ["Solar", "fr", new Date(2024, 8, 22), "1 Mehr "],
  ] as const)("in %s and %s, %s is %j", (calendar, languageCode, date, text) => {
    MonthCalendarSetting.configure({ calendar, languageCode });
    expect(dayAndMonthText(date)).toBe(text);
  });

  it("uses the first-run defaults, Persian and the solar calendar, until configured", () => {
    expect(MonthCalendarSetting.isConfigured()).toBe(false);
    expect(dayAndMonthText(new Date(2025, 2, 20))).toBe("30 اسفند ");
  });

  it("has a month and weekday table for each language, English for unknown ones", () => {
    for (const lang of ["fa", "en", "ar", "de", "fr", "tr"]) {
      for (const calendar of ["Gregorian", "Solar"] as const) {
        const names = Array.from({ length: 12 }, (_, i) => monthName(calendar, i + 1, lang));
        expect(new Set(names).size).toBe(12);
      }
      expect(new Set(weekdayNames("Solar", lang)).size).toBe(7);
    }
    expect(monthName("Gregorian", 1, "xx")).toBe("January");
    expect(monthName("Solar", 12, "tr-TR")).toBe("Esfend");
    expect(() => monthName("Solar", 13, "en")).toThrow(RangeError);
  });

  it("orders the week from Saturday in the solar calendar and from Monday otherwise", () => {
    expect(weekdayNames("Solar", "en")[0]).toBe("Saturday");
    expect(weekdayNames("Gregorian", "en")[0]).toBe("Monday");
    expect(weekdayNames("Gregorian", "en")[6]).toBe("Sunday");
    // 5 means Friday whatever the week order; it is no index into the lists above, where Friday
    // sits at 6 or 4.
    expect(weekdayName(5, "fa")).toBe("جمعه");
  });
});
