/*
 * Draws an hour wheel and a minute wheel and reports the chosen time to the parent. The lists and
 * the selection live in one TimePickerState, which the plain functions of time_picker_logic build
 * and replace. A wheel move goes through onHour or onMinute, while changed props go through an
 * effect that rebuilds the lists. Mounting alone does not call onTimeChanged.
 */
import { useEffect, useRef, useState } from "react";
import { twoDigits } from "@/domain/utils/number_extensions";
import { cssColor } from "@/presentation/constants/colors";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeText } from "@/presentation/constants/theme";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import {
  createTimePickerState,
  type PickerDate,
  selectHourIndex,
  selectMinuteIndex,
  type TimePickerParams,
  type TimePickerState,
  updateTimePickerState,
} from "./time_picker_logic";
import { WheelPicker } from "./wheel_picker";

export type { PickerDate } from "./time_picker_logic";

export interface TimePickerWidgetProps {
  /** Spacing of the offered minutes (5 at every use). */
  minuteStep?: number;
  /** The day the time belongs to; for today no past time is offered. */
  date?: PickerDate;
  /**
   * Selected at creation if on offer, else the first hour is. A later change rebuilds the lists
   * but keeps the current selection.
   */
  initialHour?: number;
  initialMinute?: number;
  onTimeChanged: (hour: number, minute: number) => void;
  testId?: string;
}

const UNSELECTED = 0xffd7d7d7;

/**
 * Compares days by their numbers, so a parent may pass a fresh but equal object on each render.
 */
function dateKey(date: PickerDate | undefined): string {
  return date ? `${date.calendarType}:${date.year}-${date.month}-${date.day}` : "";
}

/**
 * The undefined colour of a selected entry also overrides any colour from the spread style, so the
 * text inherits its colour.
 */
function Entry({ value, selected }: { value: number; selected: boolean }) {
  return (
    <span
      style={{
        ...textStyleToCss(ThemeText.bodyLarge),
        fontSize: 36,
        fontWeight: selected ? 700 : 300,
        color: selected ? undefined : cssColor(UNSELECTED),
        lineHeight: 1,
      }}
    >
      {twoDigits(value)}
    </span>
  );
}

/**
 * Hour and minute wheels. "Now" is the moment the picker was made: a picker left open past
 * a step still offers that minute.
 */
export function TimePickerWidget({
  minuteStep = 5,
  date,
  initialHour,
  initialMinute,
  onTimeChanged,
  testId = "time-picker",
}: TimePickerWidgetProps) {
  const strings = useOptionalStrings();
  const currentDate = useRef<Date | null>(null);
  // Assigned on the first render only, so `now` keeps its identity and never re-runs the effect
  // below.
  currentDate.current ??= new Date();
  const now = currentDate.current;
  const params: TimePickerParams = { minuteStep, date, initialHour, initialMinute };
  const [state, setState] = useState<TimePickerState>(() => createTimePickerState(params, now));
  const stateRef = useRef(state);
  // The handlers write this ref too, so a second wheel event before the next render builds on the
  // first.
  stateRef.current = state;
  const report = useRef(onTimeChanged);
  report.current = onTimeChanged;

  // New parameters from the parent: build the lists again around the current selection.
  const key = `${dateKey(date)}|${minuteStep}|${initialHour ?? ""}|${initialMinute ?? ""}`;
  const seenKey = useRef(key);
  // The key check skips the mount and runs caused only by a new `date` object.
  useEffect(() => {
    if (seenKey.current === key) return;
    seenKey.current = key;
    const previous = stateRef.current;
    // For example, 10:35 is selected, now is 11:20 and the date becomes today: the hours start at
    // 11, minute 35 is still on offer, and 11:35 is reported.
    const next = updateTimePickerState(previous, { minuteStep, date, initialHour, initialMinute }, now);
    setState(next);
    // A selection the picker had to change itself is told, like one made on the wheel.
    if (
      next.hours.length > 0 &&
      (next.selectedHour !== previous.selectedHour || next.selectedMinute !== previous.selectedMinute)
    ) {
      report.current(next.selectedHour, next.selectedMinute);
    }
  }, [key, minuteStep, date, initialHour, initialMinute, now]);

  // A new hour can change the minutes on offer and so the selected minute, hence both values are
  // reported.
  const onHour = (index: number) => {
    const next = selectHourIndex(stateRef.current, index, params, now);
    stateRef.current = next;
    setState(next);
    report.current(next.selectedHour, next.selectedMinute);
  };

  const onMinute = (index: number) => {
    const next = selectMinuteIndex(stateRef.current, index);
    stateRef.current = next;
    setState(next);
    report.current(next.selectedHour, next.selectedMinute);
  };

  // Left-to-right is fixed so that the hour stays left of the minute on right-to-left pages.
  return (
    <div
      dir="ltr"
      data-testid={testId}
      data-selected={`${twoDigits(state.selectedHour)}:${twoDigits(state.selectedMinute)}`}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", width: "100%" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <WheelPicker
          itemCount={state.hours.length}
          selectedIndex={state.selectedHourIndex}
          onSelectedItemChanged={onHour}
          renderItem={(i, selected) => <Entry value={state.hours[i]} selected={selected} />}
          ariaLabel={strings?.hour}
          testId={`${testId}-hours`}
        />
      </div>
      <span style={{ ...textStyleToCss(ThemeText.bodyLarge), fontSize: 36, fontWeight: 700, lineHeight: 1 }}>
        :
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <WheelPicker
          itemCount={state.minutes.length}
          selectedIndex={state.selectedMinuteIndex}
          onSelectedItemChanged={onMinute}
          renderItem={(i, selected) => <Entry value={state.minutes[i]} selected={selected} />}
          ariaLabel={strings?.minute}
          testId={`${testId}-minutes`}
        />
      </div>
    </div>
  );
}
