// What the time wheels offer and select, as plain functions of the picker's inputs and of the
// moment the picker was made ("now" is taken once, at creation, and never refreshed).

import { getGregorianDate } from "@/domain/utils/date_time_extensions";

/** A day of the month calendar view: its numbers in its own calendar. */
export interface PickerDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** "Jalali" for the Persian solar calendar. */
  readonly calendarType: "Jalali" | "Gregorian";
}

export interface TimePickerParams {
  readonly minuteStep: number;
  readonly date?: PickerDate;
  readonly initialHour?: number;
  readonly initialMinute?: number;
}

export interface TimePickerState {
  readonly hours: readonly number[];
  readonly minutes: readonly number[];
  readonly selectedHourIndex: number;
  readonly selectedMinuteIndex: number;
  readonly selectedHour: number;
  readonly selectedMinute: number;
  readonly isToday: boolean;
  readonly isInitial: boolean;
}

/** Whether the day is the day of `now`, the day read in its own calendar. */
export function isTodayFor(date: PickerDate, now: Date): boolean {
  const gregorian = getGregorianDate(
    { year: date.year, month: date.month, day: date.day },
    { label: date.calendarType === "Jalali" ? "Solar" : "Gregorian" },
  );
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(gregorian);
  if (!match) return false;
  return (
    Number(match[1]) === now.getFullYear() &&
    Number(match[2]) === now.getMonth() + 1 &&
    Number(match[3]) === now.getDate()
  );
}

/**
 * The hours on offer: today, from the current hour (left out once fewer than `minuteStep`
 * minutes of it remain) to 23; any other day, 0 to 23. Late in the evening today may offer none.
 */
export function offeredHours(now: Date, isToday: boolean, minuteStep: number): number[] {
  if (!isToday) return Array.from({ length: 24 }, (_, h) => h);
  const first = 60 - now.getMinutes() < minuteStep ? now.getHours() + 1 : now.getHours();
  const hours: number[] = [];
  for (let h = first; h <= 23; h++) hours.push(h);
  return hours;
}

/** The minutes on offer in `hour`: every `minuteStep` minutes, none already past when it is now's hour today. */
export function offeredMinutes(hour: number, now: Date, isToday: boolean, minuteStep: number): number[] {
  const firstAllowed = isToday && hour === now.getHours() ? now.getMinutes() : 0;
  const step = minuteStep > 0 ? minuteStep : 5;
  const minutes: number[] = [];
  for (let m = 0; m < 60; m += step) if (m >= firstAllowed) minutes.push(m);
  return minutes;
}

function positionOf(list: readonly number[], value: number | undefined): number {
  if (value === undefined) return 0;
  const at = list.indexOf(value);
  return Math.max(at, 0);
}

interface MinuteChoice {
  readonly minutes: number[];
  readonly selectedMinuteIndex: number;
  readonly selectedMinute: number;
}

function chooseMinutes(
  hour: number | undefined,
  now: Date,
  isToday: boolean,
  params: TimePickerParams,
  isInitial: boolean,
  keep: number,
): MinuteChoice {
  // No hour on offer (late in the evening today): no minute either.
  const minutes = hour === undefined ? [] : offeredMinutes(hour, now, isToday, params.minuteStep);
  const index = isInitial ? positionOf(minutes, params.initialMinute) : positionOf(minutes, keep);
  return { minutes, selectedMinuteIndex: index, selectedMinute: minutes[index] ?? keep };
}

/** The picker as it is made: the initial hour and minute when on offer, else the first ones. */
export function createTimePickerState(params: TimePickerParams, now: Date): TimePickerState {
  const isToday = params.date ? isTodayFor(params.date, now) : false;
  const hours = offeredHours(now, isToday, params.minuteStep);
  const selectedHourIndex = positionOf(hours, params.initialHour);
  const selectedHour = hours[selectedHourIndex] ?? 0;
  const minuteChoice = chooseMinutes(hours[selectedHourIndex], now, isToday, params, true, 0);
  return { hours, selectedHourIndex, selectedHour, isToday, isInitial: true, ...minuteChoice };
}

/**
 * The picker after its parent gave new parameters: the lists are built again and the current
 * hour and minute stay selected while they are on offer (else the first ones).
 */
export function updateTimePickerState(
  previous: TimePickerState,
  params: TimePickerParams,
  now: Date,
): TimePickerState {
  const isToday = params.date ? isTodayFor(params.date, now) : previous.isToday;
  const hours = offeredHours(now, isToday, params.minuteStep);
  const selectedHourIndex = positionOf(hours, previous.selectedHour);
  const selectedHour = hours[selectedHourIndex] ?? previous.selectedHour;
  const minuteChoice = chooseMinutes(
    hours[selectedHourIndex],
    now,
    isToday,
    params,
    false,
    previous.selectedMinute,
  );
  return { hours, selectedHourIndex, selectedHour, isToday, isInitial: false, ...minuteChoice };
}

/** The hour wheel came to rest at `index`. */
export function selectHourIndex(
  state: TimePickerState,
  index: number,
  params: TimePickerParams,
  now: Date,
): TimePickerState {
  const hour = state.hours[index];
  if (hour === undefined) return state;
  const minuteChoice = chooseMinutes(hour, now, state.isToday, params, state.isInitial, state.selectedMinute);
  return { ...state, selectedHourIndex: index, selectedHour: hour, ...minuteChoice };
}

/** The minute wheel came to rest at `index`. */
export function selectMinuteIndex(state: TimePickerState, index: number): TimePickerState {
  const minute = state.minutes[index];
  if (minute === undefined) return state;
  return { ...state, selectedMinuteIndex: index, selectedMinute: minute };
}
