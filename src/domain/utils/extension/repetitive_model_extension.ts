// The one-line summary of a repetition rule: the form's "repeat" row shows it with the start
// time, and the suggestions sheet compares it (without the time) with its own entries.

import { RepetitiveEndTypeEnum, RepetitiveTypeEnum } from "@/domain/model/enums";
import type { RepetitiveModel } from "@/domain/model/repetitive_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { dateToDay, fullDateText } from "../calendar_days";
import { MonthCalendarSelection } from "../month_calendar_selection";
import { MonthCalendarSetting } from "../month_calendar_setting";
import { getHHMMTime } from "../number_extensions";
import { DateTimeConstants, type WeekdayStrings } from "../week_days";

/** The texts the summary is made of. */
export interface RepetitionStrings extends WeekdayStrings {
  readonly daily: string;
  readonly weekly_on: string;
  readonly every_n_days: string;
  readonly every_n_weeks: string;
  readonly all_days: string;
  readonly at: string;
  readonly end_after_n_occurrences: string;
  readonly end_on_date: string;
}

function rulePart(rule: RepetitiveModel, strings: RepetitionStrings): string {
  if (rule.type === RepetitiveTypeEnum.daily) {
    return rule.repeatEvery === "1" ? strings.daily : sprintf(strings.every_n_days, [rule.repeatEvery]);
  }
  if (rule.type === RepetitiveTypeEnum.weekly) {
    const days = rule.repeatOnDays ?? [];
    const dayList =
      days.length === 7
        ? strings.all_days
        : days.map((day) => DateTimeConstants.translateWeekDaysTitle(day, strings)).join(", ");
    if (rule.repeatEvery === "1") return sprintf(strings.weekly_on, [dayList]);
    const every = sprintf(strings.every_n_weeks, [rule.repeatEvery]);
    return dayList ? `${every} ${dayList}` : every;
  }
  return "";
}

/** The end date in the user's calendar; a rule without one shows the day the month view holds. */
function endDateText(rule: RepetitiveModel): string {
  const { calendar, languageCode } = MonthCalendarSetting.get();
  const day = rule.endOn ? dateToDay(rule.endOn, calendar) : MonthCalendarSelection.selectedDay();
  return fullDateText(day, calendar, languageCode);
}

export const RepetitiveModelExtension = {
  /**
   * The rule's summary in the language of `strings`; `time` is the meeting's start time of day
   * in milliseconds since midnight, shown after "at" when `withTime` is set.
   */
  translate(rule: RepetitiveModel, strings: RepetitionStrings, time: number, withTime = true): string {
    let text = rulePart(rule, strings);
    if (withTime) text += `${text ? " " : ""}${strings.at} ${getHHMMTime(time)}`;
    if (rule.endType === RepetitiveEndTypeEnum.after) {
      text += ` ${sprintf(strings.end_after_n_occurrences, [rule.endAfter])}`;
    } else if (rule.endType === RepetitiveEndTypeEnum.on) {
      text += ` ${sprintf(strings.end_on_date, [endDateText(rule)])}`;
    }
    return text;
  },
} as const;
