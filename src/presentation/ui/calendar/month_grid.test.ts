/*
 * Holds the month grid to known dates in both calendars. Each table row names the outer cells of
 * one grid and the month's length, and the shared body compares them with what monthGrid and
 * monthLength give. Two further cases cover the midnight of the cells and month arithmetic across
 * year ends.
 */
import { dayNumbersText } from "@/domain/utils/calendar_days";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { gregorianDayText } from "@/domain/utils/qep_date_formatter";
import { type CalendarMonth, monthGrid, monthLength, shiftMonth } from "./month_grid";

describe("monthGrid", () => {
  // September 2024 begins on a Sunday, the last column of a Monday week, so six days lead it in
  // and the grid opens on 26 August. July 2024 begins on a Monday and has no lead.
  it.each<[CalendarKind, CalendarMonth, string, string, string, number]>([
    // kind, month, first cell (its own calendar), the same day in Gregorian, last cell, length
    ["Gregorian", { year: 2024, month: 7 }, "2024-07-01", "2024-07-01", "2024-08-11", 31],
    ["Gregorian", { year: 2024, month: 2 }, "2024-01-29", "2024-01-29", "2024-03-10", 29],
    ["Gregorian", { year: 2023, month: 2 }, "2023-01-30", "2023-01-30", "2023-03-12", 28],
    ["Gregorian", { year: 2024, month: 9 }, "2024-08-26", "2024-08-26", "2024-10-06", 30],
    ["Solar", { year: 1404, month: 1 }, "1403-12-25", "2025-03-15", "1404-02-05", 31],
    ["Solar", { year: 1403, month: 1 }, "1402-12-26", "2024-03-16", "1403-02-07", 31],
    ["Solar", { year: 1403, month: 7 }, "1403-06-31", "2024-09-21", "1403-08-11", 30],
    ["Solar", { year: 1402, month: 12 }, "1402-11-28", "2024-02-17", "1403-01-10", 29],
    ["Solar", { year: 1403, month: 12 }, "1403-11-27", "2025-02-15", "1404-01-08", 30],
  ])(
    "%s %j starts at %s (%s), ends at %s, has %d days",
    (kind, month, first, firstGregorian, last, length) => {
      const grid = monthGrid(month, kind);
      expect(grid).toHaveLength(6);
      for (const week of grid) expect(week).toHaveLength(7);
      const cells = grid.flat();
      expect(dayNumbersText(cells[0].day)).toBe(first);
      expect(gregorianDayText(cells[0].date)).toBe(firstGregorian);
      // Index 41 is the last of 6 × 7 cells: 1 July plus 41 days is 11 August.
      expect(dayNumbersText(cells[41].day)).toBe(last);
      expect(monthLength(month, kind)).toBe(length);
      const inMonth = cells.filter((c) => c.inMonth);
      expect(inMonth.map((c) => c.day.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
      // The first column is the calendar's first week day, and every row is one week.
      const firstWeekday = kind === "Solar" ? 6 : 1;
      for (const week of grid) expect(week[0].date.getDay()).toBe(firstWeekday);
    },
  );

  // October 2024 holds the end of summer time in many zones, where a step of 24 hours would land
  // on 23:00.
  it("gives every cell a local midnight, one day after the other", () => {
    const cells = monthGrid({ year: 2024, month: 10 }, "Gregorian").flat();
    for (let i = 1; i < cells.length; i++) {
      expect(cells[i].date.getHours()).toBe(0);
      const prev = cells[i - 1].date;
      expect(cells[i].date).toEqual(new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1));
    }
  });

  // Worked for -17: 2024 × 12 + 4 - 17 = 24275, which is 2022 × 12 + 11, so December 2022.
  it.each([
    [{ year: 1403, month: 12 }, 1, { year: 1404, month: 1 }],
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
  ])("shiftMonth(%j, %d) is %j", (month, delta, expected) => {
    expect(shiftMonth(month, delta)).toEqual(expected);
  });
});
