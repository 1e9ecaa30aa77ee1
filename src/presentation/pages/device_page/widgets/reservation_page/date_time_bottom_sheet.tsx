// The start and end sheet of a meeting: a day in the month view and a time on the wheels. The
// end sheet shows how long the meeting lasts while the end lies on the start's day. A day
// before today is refused when the sheet is set; the time is handed over as the wheels show it.

import { useRef, useState } from "react";
import {
  dayAtTime,
  HOUR_MS,
  MINUTE_MS,
  timeOfDay,
} from "@/domain/bloc/reservation_sheet/reservation_form_rules";
import { compareDays, fullDateText, sameDay, todayDay } from "@/domain/utils/calendar_days";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { twoDigits } from "@/domain/utils/number_extensions";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { isRtlLanguage } from "@/domain/utils/qep_date_formatter";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { MonthCalendarView, monthViewLanguage } from "@/presentation/ui/calendar/month_calendar_view";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { TimePickerWidget } from "@/presentation/ui/pickers/time_picker_widget";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { CancelConfirmRow } from "./sheet_parts";

/**
 * The sheet tells the two apart by identity, comparing with DateTimeSheetType.end. Pass one of
 * these objects and not a copy: a fresh { label: "End" } would satisfy the type and still open as
 * a start sheet. The sheet's title comes from the app strings, not from label.
 */
export const DateTimeSheetType = {
  start: { label: "Start" },
  end: { label: "End" },
} as const;
/**
 * Shares its name with the constant above, so one import serves as both the value and the union of
 * its two entries.
 */
export type DateTimeSheetType = (typeof DateTimeSheetType)[keyof typeof DateTimeSheetType];

/**
 * The time goes out as an hour and a minute, while the props below take times in as milliseconds
 * since midnight.
 */
export type DateTimePicked = (date: CalendarDay, hour: number, minute: number) => void;

/**
 * startDate and startTime matter only together and only on an end sheet. If either is missing the
 * sheet still works, just without the duration label.
 */
export interface DateTimeBottomSheetProps {
  onPicked: DateTimePicked;
  /** The day shown first. */
  initialDate: CalendarDay;
  /** The meeting's start day (end sheets). */
  startDate?: CalendarDay;
  /** Milliseconds since midnight. */
  initialTime: number;
  /** The meeting's start time (end sheets). */
  startTime?: number;
  type: DateTimeSheetType;
}

/** "( 30 minutes  )" up to 55 minutes, "( 01:30  )" beyond; nothing below one minute. */
export function durationLabel(minutes: number, minutesText: string): string | undefined {
  // Zero and negative lengths end here too, so an end at or before the start shows no label.
  if (minutes < 1) return undefined;
  // 55 gives the number followed by minutesText. 125 gives 125 / 60 rounded down, 2, and the
  // remainder 5, so 02:05.
  const value =
    minutes <= 55
      ? `${minutes} ${minutesText}`
      : `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
  return `( ${value}  )`;
}

export function DateTimeBottomSheet({
  onPicked,
  initialDate,
  startDate,
  initialTime,
  startTime,
  type,
}: DateTimeBottomSheetProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const close = useCloseOverlay();
  const { calendar, languageCode } = MonthCalendarSetting.get();
  // initialDate and initialTime only seed the state. A later change of these props does not move a
  // sheet that is already open.
  const [selected, setSelected] = useState(initialDate);
  // Half past nine arrives as 34,200,000: divided by an hour it is 9.5, rounded down to 9, and the
  // remaining 1,800,000 is 30 minutes. Seconds are dropped.
  const [time, setTime] = useState({
    hour: Math.floor(initialTime / HOUR_MS),
    minute: Math.floor((initialTime % HOUR_MS) / MINUTE_MS),
  });
  // The wheels are made once; a new day rebuilds what they offer around their selection.
  const initialWheel = useRef(time);
  const isEnd = type === DateTimeSheetType.end;
  const title = isEnd ? strings.end : strings.start;

  let duration: string | undefined;
  // startTime is compared with undefined because midnight is 0, which a plain truth test would
  // take for a missing time. An end moved to another day leaves duration undefined.
  if (isEnd && startDate && startTime !== undefined && sameDay(selected, startDate)) {
    // Both ends go through dayAtTime with the same calendar before they are subtracted. A start at
    // 09:00 with the wheels at 10:30 differs by 5,400,000 milliseconds, which is 90 minutes and
    // reads 01:30.
    const from = dayAtTime(startDate, calendar, startTime).getTime();
    const to = dayAtTime(selected, calendar, timeOfDay(time.hour, time.minute)).getTime();
    duration = durationLabel(Math.floor((to - from) / MINUTE_MS), strings.minutes);
  }

  const set = () => {
    // The month view is given today as its first selectable day, but the selection starts at
    // initialDate, which may already be past, so the day is tested again here. Today is read at
    // the tap, so a sheet left open over midnight is measured against the new day. Only days are
    // compared, not the time. A refusal returns before onPicked and leaves the sheet open for
    // another choice.
    if (compareDays(selected, todayDay(calendar)) < 0) {
      showFailedSnackBar(context, strings.reservation_impossible);
      return;
    }
    // The choice is handed over first and the sheet closes after it; a caller need not close it.
    onPicked(selected, time.hour, time.minute);
    close();
  };

  // The title is built from the held day and time, so it follows each tap and each turn of the
  // wheels. The wheels get their starting hour and minute from the ref, not from the changing
  // state. Year, month and day are passed on without conversion, so the held day must be in the
  // calendar named by calendarType: Solar becomes Jalali, and any other value Gregorian.
  return (
    <BottomSheetStateful
      hasSidePadding
      testId={isEnd ? "end-date-time-sheet" : "start-date-time-sheet"}
      buildView={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <BoxTextWidget.bold
            text={`${title} ${fullDateText(selected, calendar, monthViewLanguage(languageCode))}${isRtlLanguage(strings.localeName) ? "،" : ","} ${twoDigits(time.hour)}:${twoDigits(time.minute)}`}
            additionalStyle={{ fontSize: 18 }}
            maxLines={1}
            overflow="ellipsis"
            testId="date-time-sheet-title"
          />
          <div style={{ height: 12 }} />
          <MonthCalendarView
            selected={selected}
            firstSelectable={todayDay(calendar)}
            onSelected={setSelected}
            calendar={calendar}
            languageCode={languageCode}
          />
          <div style={{ height: 12 }} />
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8, height: 24 }}>
            <BoxTextWidget.semiBold text={strings.time} additionalStyle={{ fontSize: 16 }} />
            {duration ? (
              <BoxTextWidget.regular
                text={duration}
                additionalStyle={{ fontSize: 14, color: ThemeColors.surfaceTint }}
                testId="duration-label"
              />
            ) : null}
          </div>
          <TimePickerWidget
            minuteStep={5}
            date={{
              year: selected.year,
              month: selected.month,
              day: selected.day,
              calendarType: calendar === "Solar" ? "Jalali" : "Gregorian",
            }}
            initialHour={initialWheel.current.hour}
            initialMinute={initialWheel.current.minute}
            onTimeChanged={(hour, minute) => setTime({ hour, minute })}
          />
          <div style={{ height: 16 }} />
          <CancelConfirmRow
            cancelText={strings.cancel}
            onCancel={() => close()}
            confirm={
              <NormalButtonWidget.normal
                text={`${strings.set} ${title}`}
                onTap={set}
                testId="date-time-sheet-set"
                style={{ width: "100%" }}
              />
            }
          />
        </div>
      }
    />
  );
}

export function showDateTimeBottomSheet(
  context: BuildContext,
  props: DateTimeBottomSheetProps,
): OverlayHandle<unknown> {
  // The props are captured when the sheet is shown, so the open sheet keeps calling the onPicked
  // it was given then.
  return showTandrelBottomSheet(context, () => <DateTimeBottomSheet {...props} />);
}
