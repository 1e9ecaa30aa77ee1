/*
 * Checks the calendar helpers that turn server data into what a month and a day show. One group
 * covers day summaries, counted per day under a key in the user's calendar; the other covers
 * flattening grouped meetings into one list.
 */
import { MeetingModel } from "@/domain/model/meeting_model";
import {
  MyCalendarDayEventsSummaryModel,
  MyCalendarModel,
  UserCalendarModel,
} from "@/domain/model/my_calendar_model";
import { dayCounts, mergeMeetings, summaryDay } from "./my_calendar_logic";

const summary = (start: string, total: number) => new MyCalendarDayEventsSummaryModel(start, total);

describe("the month's marks", () => {
  // Keys carry no leading zeros: "2024-02-05" becomes "2024-2-5". A zero, negative or NaN count
  // gives no entry at all, as does an impossible month such as 13.
  it.each<[string, "Gregorian" | "Solar", MyCalendarDayEventsSummaryModel[], [string, number][]]>([
    [
      "a day of 3 gets three marks, a day of 0 none",
      "Gregorian",
      [summary("2024-02-05", 3), summary("2024-02-06", 0)],
      [["2024-2-5", 3]],
    ],
    ["a Gregorian day lands on its solar day", "Solar", [summary("2024-03-20", 2)], [["1403-1-1", 2]]],
    [
      "a server day with a time is read by its date",
      "Gregorian",
      [summary("2024-02-05 00:00:00", 1)],
      [["2024-2-5", 1]],
    ],
    [
      "unreadable days and counts are left out",
      "Gregorian",
      [
        summary("", 2),
        summary("2024-13-01", 1),
        summary("2024-02-07", Number.NaN),
        summary("2024-02-08", -1),
      ],
      [],
    ],
    [
      "two summaries of one day add up",
      "Gregorian",
      [summary("2024-02-05", 1), summary("2024-02-05", 2)],
      [["2024-2-5", 3]],
    ],
  ])("%s", (_name, kind, list, expected) => {
    // Spreading the result into pairs compares the entries' order as well as their values.
    expect([...dayCounts(list, kind)]).toEqual(expected);
  });

  it("reads a summary's day in the user's calendar", () => {
    // 20 March 2024 is the first day of the solar year 1403, so year, month and day all differ
    // from the input.
    expect(summaryDay("2024-03-20", "Solar")).toEqual({ year: 1403, month: 1, day: 1 });
    expect(summaryDay("20240320", "Solar")).toBeUndefined();
  });
});

describe("the day's meetings", () => {
  it("are every group's meetings in order, absent ones adding nothing", () => {
    // The gap in the first group and the group without meetings must neither throw nor leave
    // holes.
    const [a, b, c] = [1, 2, 3].map((id) => new MeetingModel({ id }));
    const model = new MyCalendarModel({
      userCalendarModel: [
        new UserCalendarModel({ meetings: [a, undefined, b] }),
        new UserCalendarModel({}),
        new UserCalendarModel({ meetings: [c] }),
      ],
    });
    expect(mergeMeetings(model).map((m) => m.id)).toEqual([1, 2, 3]);
    expect(mergeMeetings(undefined)).toEqual([]);
  });
});
