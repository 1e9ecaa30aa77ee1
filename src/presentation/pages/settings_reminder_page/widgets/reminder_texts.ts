// The words of a reminder row and the add-reminder sheet's rules for its amount.

import type { UserReminderModel } from "@/domain/model/reminder_model";
import { ReminderNotificationType, ReminderTimeType, ReminderType } from "@/domain/model/reminder_types";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";

export interface TextPart {
  readonly text: string;
  readonly emphasised: boolean;
}

/** "15 Minutes Before As notification at 09:30", emphasised where the design has it. */
export function reminderTextParts(reminder: UserReminderModel, strings: AppLocalizations): TextPart[] {
  const amount = reminder.time ?? 0;
  const unit = ReminderTimeType.getLocalizedTitle(strings, reminder.timeType, amount >= 2);
  const kind = ReminderNotificationType.getLocalizedTitle(strings, reminder.notificationType);
  const parts: TextPart[] = [
    { text: `${amount} ${unit} `, emphasised: true },
    { text: `${strings.before} `, emphasised: false },
    { text: `${kind} `, emphasised: true },
  ];
  if (reminder.timeDetail) {
    parts.push(
      { text: `${strings.at} `, emphasised: false },
      { text: reminder.timeDetail, emphasised: true },
    );
  }
  return parts;
}

/** The reminder type's line under the row, or "" without a type. */
export function reminderTypeLine(reminder: UserReminderModel, strings: AppLocalizations): string {
  return reminder.type ? ReminderType.getLocalizedTitle(strings, reminder.type) : "";
}

/** The amount as a whole number, or undefined for anything else (empty, a sign, a decimal point). */
export function wholeAmount(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Keeps only the digits the user typed (Persian and Arabic digits become Western ones). */
export function amountDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\D/g, "")
    .slice(0, 5);
}

/** Units take the plural from an amount of 2 on. */
export function isPluralAmount(text: string): boolean {
  return (wholeAmount(text) ?? 0) >= 2;
}
