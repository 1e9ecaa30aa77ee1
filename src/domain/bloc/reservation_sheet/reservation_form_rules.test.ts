/*
 * Checks the form's pure rules with fixed inputs, passing the current time in so that no result
 * depends on the real clock. The first group covers the default start and end around five-minute
 * marks, midnight, and month and year ends in both calendars. The second covers how changes to
 * time and rule decide the scope question, and how edited times compare with stored texts.
 */
import { RepetitiveConfirmEnum } from "@/domain/model/enums";
import { dayNumbersText } from "@/domain/utils/calendar_days";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { getHHMMTime } from "@/domain/utils/number_extensions";
import {
  checkIsDateTimeChanged,
  dayAtTime,
  defaultMeetingTimes,
  endTimeFromStart,
  scopeQuestion,
  timeOfDay,
} from "./reservation_form_rules";

describe("default times of a new meeting", () => {
  // For 10:07 the minute is (floor(7 / 5) + 1) * 5 = 10. At 10:00 the same sum gives 5, as the
  // mark must lie strictly after the current minute. At 10:57 it gives 60, which carries into
  // 11:00.
  it.each<[string, CalendarKind, string, string, string, string, string]>([
    // now, calendar, selected day, start day, start, end day, end
    ["2024-05-14T10:07", "Gregorian", "2024-05-14", "2024-05-14", "10:10", "2024-05-14", "10:40"],
    ["2024-05-14T10:00", "Gregorian", "2024-05-14", "2024-05-14", "10:05", "2024-05-14", "10:35"],
    ["2024-05-14T10:57", "Gregorian", "2024-05-14", "2024-05-14", "11:00", "2024-05-14", "11:30"],
    ["2024-05-14T10:07", "Gregorian", "2024-05-20", "2024-05-20", "00:00", "2024-05-20", "00:30"],
    ["2024-05-14T23:29", "Gregorian", "2024-05-14", "2024-05-14", "23:30", "2024-05-15", "00:00"],
    ["2024-05-14T23:40", "Gregorian", "2024-05-14", "2024-05-14", "23:45", "2024-05-15", "00:15"],
    // From 23:55 on the next five-minute mark is midnight: the meeting starts the next day.
    ["2024-05-14T23:55", "Gregorian", "2024-05-14", "2024-05-15", "00:00", "2024-05-15", "00:30"],
    ["2024-05-31T23:57", "Gregorian", "2024-05-31", "2024-06-01", "00:00", "2024-06-01", "00:30"],
    ["2024-12-31T23:59", "Gregorian", "2024-12-31", "2025-01-01", "00:00", "2025-01-01", "00:30"],
    // 20 March 2025 is 30 Esfand 1403, the last day of the solar year.
    ["2025-03-20T23:40", "Solar", "1403-12-30", "1403-12-30", "23:45", "1404-01-01", "00:15"],
    ["2025-03-20T23:56", "Solar", "1403-12-30", "1404-01-01", "00:00", "1404-01-01", "00:30"],
    ["2025-03-20T09:12", "Solar", "1403-12-30", "1403-12-30", "09:15", "1403-12-30", "09:45"],
    ["2025-03-20T09:12", "Solar", "1404-01-02", "1404-01-02", "00:00", "1404-01-02", "00:30"],
  ])("at %s (%s) for %s: %s %s to %s %s", (now, kind, selected, startDay, start, endDay, end) => {
    const [y, m, d] = selected.split("-").map(Number);
    // A date-time text without an offset is read as local time, so the row's hour is the one
    // `getHours` returns. The selected day is in the row's calendar, while `now` is always written
    // in Gregorian.
    const times = defaultMeetingTimes({ year: y, month: m, day: d }, kind, new Date(now));
    expect([
      dayNumbersText(times.startDate),
      getHHMMTime(times.startTime),
      dayNumbersText(times.endDate),
      getHHMMTime(times.endTime),
    ]).toEqual([startDay, start, endDay, end]);
  });

  // 23:30 plus 30 minutes is exactly 24:00, which already counts as the next day and wraps to
  // 00:00. 23:29 gives 23:59 and stays as it is.
  it.each([
    ["23:30", "00:00"],
    ["23:40", "00:10"],
    ["23:29", "23:59"],
    ["09:00", "09:30"],
  ])("a start of %s gives an end of %s", (start, end) => {
    const [h, m] = start.split(":").map(Number);
    expect(getHHMMTime(endTimeFromStart(timeOfDay(h, m)))).toBe(end);
  });
});

describe("scope of an edit of a repeated meeting", () => {
  // Each change removes one option: a new time the whole series, a new rule this meeting alone.
  // With both changed no option would be left to offer, hence a decided scope.
  it.each([
    [false, false, { kind: "ask", showThisMeeting: true, showAllMeeting: true }],
    [false, true, { kind: "ask", showThisMeeting: false, showAllMeeting: true }],
    [true, false, { kind: "ask", showThisMeeting: true, showAllMeeting: false }],
    [true, true, { kind: "decided", scope: RepetitiveConfirmEnum.following }],
  ])("time changed %s, rule changed %s: %j", (timeChanged, ruleChanged, question) => {
    expect(scopeQuestion(timeChanged, ruleChanged)).toEqual(question);
  });

  // Both are built once and shared by the rows below, which works because the comparison only
  // reads them.
  const start = dayAtTime({ year: 2024, month: 5, day: 14 }, "Gregorian", timeOfDay(9, 30));
  const end = dayAtTime({ year: 2024, month: 5, day: 14 }, "Gregorian", timeOfDay(10, 0));

  // The edited times have zero seconds, so a stored 09:30:20 differs by 20,000 ms and counts as
  // changed. A missing text counts as changed before anything is compared.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ["the stored times", "2024-05-14 09:30:00", "2024-05-14 10:00:00", false],
    ["another end", "2024-05-14 09:30:00", "2024-05-14 10:30:00", true],
    ["another start day", "2024-05-13 09:30:00", "2024-05-14 10:00:00", true],
    ["seconds in the stored start", "2024-05-14 09:30:20", "2024-05-14 10:00:00", true],
    ["no stored end", "2024-05-14 09:30:00", undefined, true],
  ])("against %s the time changed: %s", (_case, storedStart, storedEnd, changed) => {
    expect(checkIsDateTimeChanged(start, end, storedStart, storedEnd)).toBe(changed);
  });

  it("reads a solar day at a time of day as that local date-time", () => {
    // Months count from 1 in a calendar day but from 0 in `Date`, so the 2 here is March.
    expect(dayAtTime({ year: 1403, month: 12, day: 30 }, "Solar", timeOfDay(23, 45))).toEqual(
      new Date(2025, 2, 20, 23, 45),
    );
  });
});
