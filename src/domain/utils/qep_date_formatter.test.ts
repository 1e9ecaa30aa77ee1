/*
 * Checks the date formatters in both calendars: month limits, day texts, display texts and
 * comparisons with a reference day or the clock. In solar mode the month limits and day
 * comparisons take Persian numbers, while the day and display texts convert a true Gregorian
 * date-time. Several solar calls overwrite the formatter's date with a Gregorian one, so tests
 * build a new formatter for each expectation. The month view setting and the faked clock are
 * shared state and are put back after each test that may change them.
 */
import { DateFormatError } from "./date_parser";
import { MonthCalendarSetting } from "./month_calendar_setting";
import { CalendarDateFormatter, NormalDateFormatter, QEPDateFormatter } from "./qep_date_formatter";

/**
 * Formatters look only at the label and compare it exactly, so a plain object with that one field
 * is enough.
 */
const SOLAR = { label: "Solar" } as const;
const GREGORIAN = { label: "Gregorian" } as const;
const fa = { languageCode: "fa" };
const en = { languageCode: "en" };

/** A Persian day by its numbers, as the month view hands it over. */
const persianFields = (year: number, month: number, day: number) => ({ year, month, day });

describe("month limits", () => {
  it.each([
    // [Persian year, month, day] -> [first day, last day] as Gregorian texts
    [[1402, 1, 15], "2023-03-21", "2023-04-20"],
    [[1402, 6, 31], "2023-08-23", "2023-09-22"],
    [[1402, 7, 1], "2023-09-23", "2023-10-22"],
    [[1402, 11, 30], "2024-01-21", "2024-02-19"],
    [[1402, 12, 10], "2024-02-20", "2024-03-19"], // 29 days: 1402 is not a leap year
    [[1403, 12, 1], "2025-02-19", "2025-03-20"], // 30 days: 1403 is a leap year
  ])("in the solar calendar, %j runs from %s to %s", ([y, m, d], start, end) => {
    // The start call leaves a Gregorian date in the formatter. A second solar call on the same
    // object would read 2023-03-21 as month 3 of Persian year 2023, hence a new formatter for the
    // end.
    expect(QEPDateFormatter.create(persianFields(y, m, d), SOLAR).getStartMonthInGregorian()).toBe(start);
    expect(QEPDateFormatter.create(persianFields(y, m, d), SOLAR).getEndMonthInGregorian()).toBe(end);
  });

  // The end is computed as day 0 of the following month: for February 2024 that is day 0 of March,
  // the 29th. December works the same way, as month 13 rolls over into the next year.
  it.each([
    [new Date(2024, 1, 10, 15, 30), "2024-02-01", "2024-02-29"],
    [new Date(2024, 1, 29), "2024-02-01", "2024-02-29"],
    [new Date(2023, 1, 1), "2023-02-01", "2023-02-28"],
    [new Date(2023, 11, 31, 23, 59), "2023-12-01", "2023-12-31"],
    [new Date(2024, 3, 30), "2024-04-01", "2024-04-30"],
  ])("in the Gregorian calendar, %s runs from %s to %s", (date, start, end) => {
    expect(QEPDateFormatter.create(date, GREGORIAN).getStartMonthInGregorian()).toBe(start);
    expect(QEPDateFormatter.create(date, GREGORIAN).getEndMonthInGregorian()).toBe(end);
  });

  it("replaces the formatter's date with the computed limit", () => {
    const f = QEPDateFormatter.create(persianFields(1403, 12, 5), SOLAR);
    f.getEndMonthInGregorian();
    // Persian 1403-12-30, the last day of a leap year, is 20 March 2025; month index 2 is March.
    expect(f.date).toEqual(new Date(2025, 2, 20));
    const g = QEPDateFormatter.create(new Date(2024, 1, 10, 15, 30), GREGORIAN);
    g.getStartMonthInGregorian();
    // The time 15:30 is gone because the limit is built at local midnight.
    expect(g.date).toEqual(new Date(2024, 1, 1));
  });

  // A null type matches neither calendar, so these four methods return early and leave the date
  // alone. The display text is not in the list because it falls back to the Persian form.
  it("gives the empty text without a calendar type", () => {
    const f = QEPDateFormatter.create(new Date(2024, 1, 10), null);
    expect([
      f.getStartMonthInGregorian(),
      f.getEndMonthInGregorian(),
      f.toDate(),
      f.getDateByCalendarType(),
    ]).toEqual(["", "", "", ""]);
  });
});

describe("day texts", () => {
  it.each([
    [{ year: 1403, month: 12, day: 30 }, "2025-03-20"],
    [{ year: 1403, month: 1, day: 1 }, "2024-03-20"],
    [{ year: 1402, month: 12, day: 29 }, "2024-03-19"],
  ])("the solar day %j is the Gregorian %s", (day, text) => {
    // The solar branch reads calendarDateTime and not the first argument, so the day has to be
    // passed as an option too.
    const f = QEPDateFormatter.create(persianFields(day.year, day.month, day.day), SOLAR, {
      calendarDateTime: day,
    });
    expect(f.getDateByCalendarType()).toBe(text);
  });

  // Only the year, month and day fields count here: new Date(1402, 0, 15) holds 1402, 1 and 15,
  // which are read as a Persian day and not converted from Gregorian.
  it("takes a Persian day given as a date-time by its fields", () => {
    // Months 1 to 6 have 31 days, so only days a Gregorian month also has fit into a date-time.
    expect(QEPDateFormatter.create(new Date(1402, 0, 15), SOLAR).getStartMonthInGregorian()).toBe(
      "2023-03-21",
    );
    expect(QEPDateFormatter.create(new Date(1402, 10, 30), SOLAR).getEndMonthInGregorian()).toBe(
      "2024-02-19",
    );
  });

  it("needs the month-view day in solar mode", () => {
    // The date alone is no substitute: without calendarDateTime the solar branch throws.
    expect(() => QEPDateFormatter.create(new Date(), SOLAR).getDateByCalendarType()).toThrow();
  });

  // Unlike the month limits, toDate takes the date as a true Gregorian moment and converts it. The
  // first two rows straddle the Persian new year, from day 30 of month 12 to 1404-01-01.
  it.each([
    [new Date(2025, 2, 20, 14, 5), SOLAR, "1403-12-30"],
    [new Date(2025, 2, 21, 0, 0), SOLAR, "1404-01-01"],
    [new Date(2025, 2, 20, 14, 5), GREGORIAN, "2025-03-20"],
  ])("toDate of %s in %j is %s", (date, type, text) => {
    expect(QEPDateFormatter.create(date, type).toDate()).toBe(text);
  });
});

describe("date and time for display", () => {
  // The 59 seconds show that the clock text cuts to the minute and does not round up to 14:06.
  const moment = new Date(2025, 2, 20, 14, 5, 59);

  // Right-to-left languages put the time first, and the Persian form also gets a space at both
  // ends. A null type is written like the solar one.
  it.each([
    [GREGORIAN, en, "2025-03-20 14:05"],
    [GREGORIAN, fa, "14:05 2025-03-20"],
    [GREGORIAN, { languageCode: "ar" }, "14:05 2025-03-20"],
    [SOLAR, en, "1403-12-30  14:05"],
    [SOLAR, { languageCode: "de" }, "1403-12-30  14:05"],
    [SOLAR, fa, " 14:05  1403-12-30 "],
    [null, en, "1403-12-30  14:05"],
    [null, fa, " 14:05  1403-12-30 "],
  ])("the calendar formatter in %j for %j writes %j", (type, context, text) => {
    expect(QEPDateFormatter.create(moment, type).formatGregorianToYYYYMMDD(context)).toBe(text);
  });

  // The setting is module-level state, so a calendar configured by one test would otherwise carry
  // over into the next.
  afterEach(() => MonthCalendarSetting.reset());

  // The calendar comes from the month view setting, but the writing direction comes from the
  // context passed in. The comma appears only in the Persian form.
  it.each([
    ["Gregorian", en, "2025-03-20 14:05"],
    ["Gregorian", fa, "14:05 2025-03-20"],
    ["Solar", en, "1403-12-30 , 14:05"],
    ["Solar", fa, " 14:05 , 1403-12-30 "],
  ] as const)("the plain formatter with the month view in %s for %j writes %j", (calendar, context, text) => {
    MonthCalendarSetting.configure({ calendar, languageCode: context.languageCode });
    expect(new NormalDateFormatter(moment).formatGregorianToYYYYMMDD(context)).toBe(text);
  });

  // Without a type, fromString returns the plain formatter. Its day texts and clock time never
  // consult the setting, so the solar configuration has no effect on them.
  it("writes plain Gregorian day texts and clock times whatever the calendar", () => {
    MonthCalendarSetting.configure({ calendar: "Solar", languageCode: "fa" });
    const f = QEPDateFormatter.fromString("2025-03-20 09:05:00");
    expect(f).toBeInstanceOf(NormalDateFormatter);
    expect(f.getTime()).toBe("09:05");
    expect(f.toDate()).toBe("2025-03-20");
    expect(f.getDateByCalendarType()).toBe("2025-03-20");
    expect(new NormalDateFormatter(new Date(2025, 0, 1, 0, 0)).getTime()).toBe("00:00");
  });
});

describe("today and before", () => {
  // The difference is truncated to whole hours and must stay below 24: 23:59 on the same day gives
  // 23 and passes, the next midnight gives 24 and fails. Earlier days give negative hours and
  // pass.
  it.each([
    // date, reference, isToday, isBeforeThanToday
    [new Date(2024, 4, 10), new Date(2024, 4, 10), true, false],
    [new Date(2024, 4, 9), new Date(2024, 4, 10), true, true],
    [new Date(2024, 3, 1), new Date(2024, 4, 10), true, true],
    [new Date(2024, 4, 11), new Date(2024, 4, 10), false, false],
    [new Date(2024, 4, 10, 23, 59), new Date(2024, 4, 10), true, false],
  ])("in the Gregorian calendar %s against %s: today %s, before %s", (date, ref, today, before) => {
    expect(QEPDateFormatter.create(date, GREGORIAN).isToday(ref)).toBe(today);
    expect(QEPDateFormatter.create(date, GREGORIAN).isBeforeThanToday(ref)).toBe(before);
  });

  it.each([
    [[1403, 12, 30], [1403, 12, 30], true, false],
    [[1403, 12, 29], [1403, 12, 30], true, true],
    [[1404, 1, 1], [1403, 12, 30], false, false],
    [[1403, 12, 30], [1404, 1, 1], true, true],
  ])("in the solar calendar %j against %j: today %s, before %s", ([y, m, d], [ry, rm, rd], today, before) => {
    // The reference must hold Persian numbers as well, since both sides are converted before they
    // are compared; 1404-01-01 then lies 24 hours after 1403-12-30.
    const ref = persianFields(ry, rm, rd);
    expect(QEPDateFormatter.create(persianFields(y, m, d), SOLAR).isToday(ref)).toBe(today);
    expect(QEPDateFormatter.create(persianFields(y, m, d), SOLAR).isBeforeThanToday(ref)).toBe(before);
  });

  // Solar conversion rebuilds both values at midnight, so 09:00 and 18:00 become equal. The
  // Gregorian branch compares the date-times as given, and 09:00 is earlier.
  it("drops the time of day of solar inputs given as date-times", () => {
    const ref = new Date(1403, 11, 30, 18);
    const date = new Date(1403, 11, 30, 9);
    expect(QEPDateFormatter.create(date, SOLAR).isBeforeThanToday(ref)).toBe(false);
    expect(QEPDateFormatter.create(date, GREGORIAN).isBeforeThanToday(ref)).toBe(true);
  });
});

describe("against the clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The fixed noon is local time, and so are the zone-less texts below, which keeps the results
    // independent of the machine's zone.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Both bounds are exclusive: a range that starts or ends exactly at noon does not contain now.
  it.each([
    ["2024-05-01 11:00:00", "2024-05-01 13:00:00", true],
    ["2024-05-01 12:00:00", "2024-05-01 13:00:00", false],
    ["2024-05-01 11:00:00", "2024-05-01 12:00:00", false],
    ["2024-05-01 12:30:00", "2024-05-01 13:00:00", false],
  ])("isInRangeString from %s to %s is %s", (start, end, inRange) => {
    // The type option is needed because only the calendar-aware formatter has the range test.
    expect(QEPDateFormatter.fromString(start, { type: GREGORIAN }).isInRangeString(end)).toBe(inRange);
  });

  it("isBeforeThanNow is strict", () => {
    expect(QEPDateFormatter.fromString("2024-05-01 11:59:59", { type: GREGORIAN }).isBeforeThanNow()).toBe(
      true,
    );
    expect(QEPDateFormatter.fromString("2024-05-01 12:00:00", { type: GREGORIAN }).isBeforeThanNow()).toBe(
      false,
    );
  });

  it("fails with the parser's format error for a text that is not a date", () => {
    expect(() => QEPDateFormatter.fromString("soon")).toThrow(DateFormatError);
    const f = QEPDateFormatter.fromString("2024-05-01 11:00:00", { type: GREGORIAN });
    expect(f).toBeInstanceOf(CalendarDateFormatter);
    // The end text is parsed only when the range is tested, so a bad one fails here and not when
    // the formatter is created.
    expect(() => f.isInRangeString("later")).toThrow(DateFormatError);
  });
});
