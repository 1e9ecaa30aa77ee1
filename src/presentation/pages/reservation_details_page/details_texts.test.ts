/*
 * Checks the date line of a meeting and the answer time of an attendee to the character, double
 * blanks included. The date line depends on the shared calendar setting, which each of its cases
 * configures first; the answer time takes calendar and direction as arguments.
 */
import { MeetingModel } from "@/domain/model/meeting_model";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { answerTimeText, meetingDateText } from "./details_texts";

// The setting is shared by the whole module, so without the reset one case's calendar and language
// would carry over into the next.
afterEach(() => MonthCalendarSetting.reset());

describe("the meeting's date text", () => {
  it.each<[string, "Gregorian" | "Solar", "en" | "fa", string, string, string]>([
    [
      "one day, Gregorian",
      "Gregorian",
      "en",
      "2024-03-05 10:00:00",
      "2024-03-05 11:30:00",
      "5 March  10:00 -  11:30",
    ],
    [
      "across midnight names the end day",
      "Gregorian",
      "en",
      "2024-03-05 23:00:00",
      "2024-03-06 01:00:00",
      "5 March  23:00 - 6 March  01:00",
    ],
    [
      "solar, Persian month names",
      "Solar",
      "fa",
      "2024-03-20 09:00:00",
      "2024-03-20 10:00:00",
      "1 فروردین  09:00 -  10:00",
    ],
  ])("%s", (_name, calendar, languageCode, startedAt, endedAt, text) => {
    MonthCalendarSetting.configure({ calendar, languageCode });
    expect(meetingDateText(new MeetingModel({ startedAt, endedAt }))).toBe(text);
  });
});

describe("the answer time of an attendee", () => {
  it.each<[string, "Gregorian" | "Solar", boolean, string]>([
    ["Gregorian, left to right", "Gregorian", false, "2024-03-05 09:07"],
    ["Gregorian, right to left", "Gregorian", true, "09:07 2024-03-05"],
    ["solar, left to right", "Solar", false, "1402-12-15  09:07"],
    ["solar, right to left", "Solar", true, " 09:07  15-12-1402 "],
  ])("%s", (_name, calendar, rtl, text) => {
    // Months count from 0 in this constructor, so 2 is March; 5 March 2024 is day 15 of month 12
    // in 1402.
    expect(answerTimeText(new Date(2024, 2, 5, 9, 7), calendar, rtl)).toBe(text);
  });

  it("an answer time that cannot be read gives nothing", () => {
    // An invalid Date is still a truthy object, so it takes a path of its own beside `undefined`.
    expect(answerTimeText(new Date(Number.NaN), "Gregorian", false)).toBe("");
    expect(answerTimeText(undefined, "Solar", true)).toBe("");
  });
});
