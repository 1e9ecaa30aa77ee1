/*
 * Checks the one-line summary of repetition rules, then equality and cloning of the rules
 * themselves. The wording comes from the localizations passed to `translate`, while the end date
 * follows the calendar and language in `MonthCalendarSetting`, or the day in
 * `MonthCalendarSelection` when the rule has none. Both are shared state, so a summary case
 * configures the setting first and both are reset after each case.
 */
import {
  RepetitiveEndTypeEnum as End,
  RepetitiveConfirmEnum,
  RepetitiveTypeEnum as Type,
} from "@/domain/model/enums";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import { lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import { MonthCalendarSelection } from "../month_calendar_selection";
import { MonthCalendarSetting } from "../month_calendar_setting";
import { RepetitiveModelExtension } from "./repetitive_model_extension";

/**
 * Milliseconds since midnight: 570 minutes times 60,000 is 34,200,000.
 */
const at0930 = (9 * 60 + 30) * 60_000;
const en = lookupAppLocalizations("en");
const fa = lookupAppLocalizations("fa");

// A selected day left behind would turn up as the end date of a later rule that carries none.
afterEach(() => {
  MonthCalendarSetting.reset();
  MonthCalendarSelection.reset();
});

describe("RepetitiveModelExtension.translate", () => {
  // `repeatEvery` and `endAfter` are texts, not numbers. Only the exact text "1" gets the short
  // "Daily" or "Weekly" wording, so "01" reads "Every 01 days".
  const rules = {
    dailyNever: new RepetitiveModel({ type: Type.daily, repeatEvery: "1", endType: End.never }),
    everyThreeDaysAfter: new RepetitiveModel({
      type: Type.daily,
      repeatEvery: "3",
      endType: End.after,
      endAfter: "5",
    }),
    leadingZero: new RepetitiveModel({ type: Type.daily, repeatEvery: "01", endType: End.never }),
    biweeklyAfter: new RepetitiveModel({
      type: Type.weekly,
      repeatEvery: "2",
      repeatOnDays: ["monday", "wednesday"],
      endType: End.after,
      endAfter: "5",
    }),
    weeklyPickedOrder: new RepetitiveModel({
      type: Type.weekly,
      repeatEvery: "1",
      repeatOnDays: ["friday", "monday", "tuesday"],
      endType: End.never,
    }),
    allDaysUntil: new RepetitiveModel({
      type: Type.weekly,
      repeatEvery: "1",
      repeatOnDays: ["sunday", "saturday", "monday", "tuesday", "wednesday", "thursday", "friday"],
      endType: End.on,
      endOn: new Date(2025, 2, 20),
    }),
    sixDays: new RepetitiveModel({
      type: Type.weekly,
      repeatEvery: "1",
      repeatOnDays: ["saturday", "monday", "tuesday", "wednesday", "thursday", "friday"],
    }),
    weeklyNoDays: new RepetitiveModel({ type: Type.weekly, repeatEvery: "1", repeatOnDays: [] }),
    biweeklyNoDays: new RepetitiveModel({ type: Type.weekly, repeatEvery: "2" }),
    monthlyNever: new RepetitiveModel({ type: Type.monthly, endType: End.never }),
  };

  // Seven days collapse to "All days" by count alone; six are listed in the order they were
  // picked. With no days, "Weekly on " keeps the blank before its empty list, while the
  // every-2-weeks text adds a blank only when there are days to follow it. A monthly rule has no
  // wording of its own, so its summary starts directly with "at", or is empty without the time.
  it.each<[keyof typeof rules, boolean, string]>([
    ["dailyNever", true, "Daily at 09:30"],
    ["dailyNever", false, "Daily"],
    ["everyThreeDaysAfter", true, "Every 3 days at 09:30 Ends after 5 occurrences"],
    ["leadingZero", false, "Every 01 days"],
    ["biweeklyAfter", false, "Every 2 weeks on monday, wednesday Ends after 5 occurrences"],
    ["weeklyPickedOrder", false, "Weekly on friday, monday, tuesday"],
    ["allDaysUntil", false, "Weekly on All days until 20 March 2025"],
    ["sixDays", false, "Weekly on saturday, monday, tuesday, wednesday, thursday, friday"],
    ["weeklyNoDays", false, "Weekly on "],
    ["biweeklyNoDays", false, "Every 2 weeks on"],
    ["monthlyNever", true, "at 09:30"],
    ["monthlyNever", false, ""],
  ])("English, Gregorian: %s (with time %s) reads %j", (rule, withTime, text) => {
    MonthCalendarSetting.configure({ calendar: "Gregorian", languageCode: "en" });
    expect(RepetitiveModelExtension.translate(rules[rule], en, at0930, withTime)).toBe(text);
  });

  it.each<[keyof typeof rules, boolean, string]>([
    ["dailyNever", true, "روزانه ساعت 09:30"],
    ["biweeklyAfter", false, "هر 2 هفته در روزهای دوشنبه, چهارشنبه پایان پس از 5 بار تکرار"],
    ["weeklyPickedOrder", true, "هر هفته، جمعه, دوشنبه, سه‌شنبه ساعت 09:30"],
    // 20 March 2025 is the last day of Esfand 1403.
    ["allDaysUntil", false, "هر هفته، همه روزها تا 30 اسفند 1403"],
  ])("Persian, solar: %s (with time %s) reads %j", (rule, withTime, text) => {
    MonthCalendarSetting.configure({ calendar: "Solar", languageCode: "fa" });
    expect(RepetitiveModelExtension.translate(rules[rule], fa, at0930, withTime)).toBe(text);
  });

  // Calendar and language are independent: the solar day 30 of month 12 is written here with an
  // English month name.
  it("writes solar end dates with transliterated month names in English", () => {
    MonthCalendarSetting.configure({ calendar: "Solar", languageCode: "en" });
    expect(RepetitiveModelExtension.translate(rules.allDaysUntil, en, at0930, false)).toBe(
      "Weekly on All days until 30 Esfand 1403",
    );
  });

  it("shows the month view's selected day for a rule that ends on a date it does not carry", () => {
    MonthCalendarSetting.configure({ calendar: "Gregorian", languageCode: "en" });
    // The setting has to be configured before this call, since `select` reads the numbers in the
    // configured calendar; under the solar one, 2025 would be a solar year.
    MonthCalendarSelection.select({ year: 2025, month: 4, day: 2 });
    const rule = new RepetitiveModel({ type: Type.daily, repeatEvery: "1", endType: End.on });
    // `withTime` is left at its default of true, and a time of 0 is midnight, not a missing time.
    expect(RepetitiveModelExtension.translate(rule, en, 0)).toBe("Daily at 00:00 until 2 April 2025");
  });
});

describe("RepetitiveModel equality and clone", () => {
  // A factory, so each row gets its own rule and day list and no case can change another's.
  const weekly = () =>
    new RepetitiveModel({
      type: Type.weekly,
      repeatEvery: "1",
      repeatOnDays: ["monday", "friday"],
      endType: End.after,
      endAfter: "3",
    });

  // Equality looks only at what affects the repetition: days count for weekly rules but not daily
  // ones, and the end date only when the rule ends on a date. What does count is compared
  // strictly: "3" differs from "03", the order of days matters, and a missing day list is not an
  // empty one.
  it.each<[string, RepetitiveModel, RepetitiveModel, boolean]>([
    [
      "differing only in scope and changed flag",
      weekly(),
      new RepetitiveModel({ ...weekly(), confirm: RepetitiveConfirmEnum.all, isChanged: true }),
      true,
    ],
    [
      "daily rules differing only in days",
      new RepetitiveModel({ type: Type.daily, repeatEvery: "1", repeatOnDays: ["monday"] }),
      new RepetitiveModel({ type: Type.daily, repeatEvery: "1" }),
      true,
    ],
    ["ending after 3 and after 03", weekly(), new RepetitiveModel({ ...weekly(), endAfter: "03" }), false],
    [
      "weekly days in another order",
      weekly(),
      new RepetitiveModel({ ...weekly(), repeatOnDays: ["friday", "monday"] }),
      false,
    ],
    [
      "weekly without a day list and with an empty one",
      new RepetitiveModel({ type: Type.weekly, repeatEvery: "1" }),
      new RepetitiveModel({ type: Type.weekly, repeatEvery: "1", repeatOnDays: [] }),
      false,
    ],
    [
      "never-ending rules with different end dates",
      new RepetitiveModel({ type: Type.daily, endType: End.never, endOn: new Date(2025, 0, 1) }),
      new RepetitiveModel({ type: Type.daily, endType: End.never, endOn: new Date(2025, 5, 1) }),
      true,
    ],
    [
      "rules ending on different dates",
      new RepetitiveModel({ type: Type.daily, endType: End.on, endOn: new Date(2025, 0, 1) }),
      new RepetitiveModel({ type: Type.daily, endType: End.on, endOn: new Date(2025, 5, 1) }),
      false,
    ],
  ])("two rules %s are equal: %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked both ways round, so a check that looks only at one side's fields cannot pass.
    expect(b.equals(a)).toBe(equal);
  });

  it("clones the day list, so changing one rule's days leaves the other's", () => {
    const rule = weekly();
    const copy = RepetitiveModel.clone(rule);
    expect(copy.equals(rule)).toBe(true);
    // `splice` changes the array in place. If the clone shared it, the original would lose
    // "monday" too and the two rules would still be equal.
    copy.repeatOnDays?.splice(0, 1);
    expect(rule.repeatOnDays).toEqual(["monday", "friday"]);
    expect(copy.equals(rule)).toBe(false);
  });
});
