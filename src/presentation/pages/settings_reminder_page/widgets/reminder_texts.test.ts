/*
 * Pins the exact wording of reminder rows and the reading of typed amounts, using the real English
 * strings. Rows are flattened to one string that keeps the emphasis visible, while the amount
 * helpers are checked for what they accept, reject and strip.
 */
import { UserReminderModel } from "@/domain/model/reminder_model";
import { ReminderNotificationType, ReminderTimeType, ReminderType } from "@/domain/model/reminder_types";
import { AppLocalizationsEn } from "@/gen_l10n/app_localizations_en";
import {
  amountDigits,
  isPluralAmount,
  reminderTextParts,
  reminderTypeLine,
  wholeAmount,
} from "./reminder_texts";

const en = new AppLocalizationsEn();
/**
 * Wraps emphasised parts in asterisks, so one string comparison covers wording, spacing and
 * emphasis. The space before a closing asterisk belongs to the part itself.
 */
const text = (r: UserReminderModel) =>
  reminderTextParts(r, en)
    .map((p) => (p.emphasised ? `*${p.text}*` : p.text))
    .join("");

describe("a reminder row", () => {
  it.each<[string, ConstructorParameters<typeof UserReminderModel>[0], string, string]>([
    [
      "one hour",
      { time: 1, timeType: ReminderTimeType.hour, notificationType: ReminderNotificationType.notification },
      "*1 Hour *Before *As notification *",
      "",
    ],
    [
      "three hours",
      { time: 3, timeType: ReminderTimeType.hour, notificationType: ReminderNotificationType.sms },
      "*3 Hours *Before *As SMS *",
      "",
    ],
    [
      "a day at a time, general",
      {
        time: 1,
        timeType: ReminderTimeType.day,
        notificationType: ReminderNotificationType.sms,
        timeDetail: "09:30",
        type: ReminderType.general,
      },
      "*1 Day *Before *As SMS *at *09:30*",
      "General",
    ],
    ["no unit or kind", { time: 15 }, "*15  *Before * *", ""],
  ])("%s", (_name, fields, row, below) => {
    const reminder = new UserReminderModel(fields);
    // Without a unit, `15`, a space, an empty title and another space give the double space in
    // `*15  *`; without a kind only its trailing space is left, as `* *`.
    expect(text(reminder)).toBe(row);
    expect(reminderTypeLine(reminder, en)).toBe(below);
  });
});

describe("the amount", () => {
  it.each<[string, number | undefined, boolean]>([
    ["", undefined, false],
    ["1", 1, false],
    ["2", 2, true],
    ["0", 0, false],
    ["1.5", undefined, false],
    ["-3", undefined, false],
    ["15 ", undefined, false],
  ])("%j reads as %j", (input, amount, plural) => {
    // `0` is a valid amount, distinct from undefined, yet both count as not plural because
    // undefined falls back to 0.
    expect(wholeAmount(input)).toBe(amount);
    expect(isPluralAmount(input)).toBe(plural);
  });

  it("only digits are kept, Persian and Arabic ones as Western digits", () => {
    // The point is dropped, not rounded at: `1.5` becomes `15`. The cut to five digits comes last,
    // after conversion and stripping.
    expect(amountDigits("1.5")).toBe("15");
    expect(amountDigits("-۱۲")).toBe("12");
    expect(amountDigits("٣٠")).toBe("30");
    expect(amountDigits("1234567")).toBe("12345");
  });
});
