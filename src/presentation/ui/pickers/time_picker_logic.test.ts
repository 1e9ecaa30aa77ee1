/*
 * Checks the time picker's rules without rendering: which hours and minutes are offered, whether a
 * date is today, and how the selection moves. The present time is an argument of the functions
 * that need it, so no fake clock is used. Selection calls return a state that must be passed to
 * the next call, and the longer cases chain them this way. Most of the edge cases come from a day
 * running out in steps of 5 minutes.
 */
import { toPersianDay } from "@/domain/utils/persian_date";
import {
  createTimePickerState,
  isTodayFor,
  offeredHours,
  offeredMinutes,
  type PickerDate,
  selectHourIndex,
  selectMinuteIndex,
  updateTimePickerState,
} from "./time_picker_logic";

/**
 * A local time on 10 March 2026, with 30 seconds added so the cases also show that seconds don't
 * count: 10:55:30 still offers minute 55.
 */
const at = (h: number, m: number) => new Date(2026, 2, 10, h, m, 30);
/**
 * The upper end is included when a step lands on it: 30 to 55 by 5 gives 30, 35, 40, 45, 50, 55.
 */
const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
};
/**
 * The same day as the times above: months count from 1 here and from 0 in Date.
 */
const today: PickerDate = { year: 2026, month: 3, day: 10, calendarType: "Gregorian" };

describe("offered times", () => {
  it.each<[string, Date, boolean, number[]]>([
    ["another day: every hour", at(10, 57), false, range(0, 23)],
    ["today at 10:55: the current hour still", at(10, 55), true, range(10, 23)],
    ["today at 10:56: fewer than 5 minutes left", at(10, 56), true, range(11, 23)],
    ["today at 10:57", at(10, 57), true, range(11, 23)],
    ["today at 00:00", at(0, 0), true, range(0, 23)],
    ["today at 23:55: only the last hour", at(23, 55), true, [23]],
    ["today at 23:56: no time left today", at(23, 56), true, []],
    ["today at 23:59", at(23, 59), true, []],
  ])("hours, %s", (_, now, isToday, hours) => {
    // An hour is on offer while it has a step left. With steps of 5 the last is 55, so at 10:55
    // hour 10 stays and at 10:56 the list begins at 11. At 23:56 no later hour exists, which
    // leaves the list empty.
    expect(offeredHours(now, isToday, 5)).toEqual(hours);
  });

  it.each<[string, number, Date, boolean, number[]]>([
    ["current hour at 10:25: from 25", 10, at(10, 25), true, range(25, 55, 5)],
    ["current hour at 10:26: from 30", 10, at(10, 26), true, range(30, 55, 5)],
    ["current hour at 10:55: 55 only", 10, at(10, 55), true, [55]],
    ["a later hour today: all", 11, at(10, 26), true, range(0, 55, 5)],
    ["the current hour on another day: all", 10, at(10, 26), false, range(0, 55, 5)],
    ["today at 23:55, hour 23", 23, at(23, 55), true, [55]],
  ])("minutes, %s", (_, hour, now, isToday, minutes) => {
    // Only the current hour of today is cut. The minute is rounded up to the next step, so 26
    // gives 30, while 25 is itself a step and stays on offer.
    expect(offeredMinutes(hour, now, isToday, 5)).toEqual(minutes);
  });
});

describe("today check", () => {
  it.each<[string, PickerDate, boolean]>([
    ["the same Gregorian day", today, true],
    ["the same day of the next month", { ...today, month: 4 }, false],
    ["yesterday", { ...today, day: 9 }, false],
    ["today written in the Persian calendar", { ...toPersianDay(at(12, 0)), calendarType: "Jalali" }, true],
    [
      "the Persian day numbers read as Gregorian",
      { ...toPersianDay(at(12, 0)), calendarType: "Gregorian" },
      false,
    ],
  ])("%s", (_, date, expected) => {
    // Year, month and day must all match in the date's own calendar. The last two rows carry the
    // same numbers and differ only in the calendar named, which alone decides the result.
    expect(isTodayFor(date, at(12, 0))).toBe(expected);
  });
});

describe("the picker's selection", () => {
  const step = { minuteStep: 5 };

  it("without a day or initial values selects 00:00 among every hour and minute", () => {
    const state = createTimePickerState(step, at(10, 57));
    // Without a date the day is not taken as today, so 00:00 can be selected although it is
    // already 10:57.
    expect(state).toMatchObject({ selectedHour: 0, selectedMinute: 0, isToday: false, isInitial: true });
    expect(state.hours).toHaveLength(24);
    expect(state.minutes).toHaveLength(12);
  });

  it("a day one month ahead on the same day of the month offers all 24 hours and twelve minutes", () => {
    // Guards against comparing the day of the month alone, which would treat 10 April as today and
    // cut the lists.
    const state = createTimePickerState({ ...step, date: { ...today, month: 4 } }, at(10, 57));
    expect(state.hours).toHaveLength(24);
    expect(state.minutes).toHaveLength(12);
  });

  it.each<[string, number | undefined, number | undefined, Date, [number, number]]>([
    ["initial time on offer", 14, 35, at(10, 0), [14, 35]],
    ["a minute not on offer (7) selects the first minute", 14, 7, at(10, 0), [14, 0]],
    ["a past minute in the current hour selects the first minute on offer", 10, 10, at(10, 22), [10, 25]],
    ["a past hour selects the first hour on offer", 8, 30, at(10, 22), [10, 30]],
  ])("today: %s", (_, hour, minute, now, [h, m]) => {
    const state = createTimePickerState(
      { ...step, date: today, initialHour: hour, initialMinute: minute },
      now,
    );
    // The hour is settled first and the minute is then looked up in that hour's list. For 8:30 at
    // 10:22 the hour becomes 10, where 30 is still ahead, so the result is 10:30 and not 10:25.
    expect([state.selectedHour, state.selectedMinute]).toEqual([h, m]);
    // The indexes must point at the selected values within the offered lists, which are shorter
    // than the full ones today.
    expect(state.hours[state.selectedHourIndex]).toBe(h);
    expect(state.minutes[state.selectedMinuteIndex]).toBe(m);
  });

  it("today at 23:56 offers nothing and does not fail", () => {
    const state = createTimePickerState({ ...step, date: today, initialHour: 23 }, at(23, 56));
    expect(state.hours).toEqual([]);
    expect(state.minutes).toEqual([]);
    // With nothing to select the very same state object comes back, not an equal copy.
    expect(selectHourIndex(state, 0, { ...step, date: today }, at(23, 56))).toBe(state);
  });

  it("while initial, moving the hour wheel selects the initial minute again where it is on offer", () => {
    const now = at(10, 22);
    const params = { ...step, date: today, initialHour: 12, initialMinute: 20 };
    let state = createTimePickerState(params, now);
    // Picking 45 does not end the initial phase. The hour move that follows therefore goes back to
    // the initial 20 instead of keeping 45.
    state = selectMinuteIndex(state, state.minutes.indexOf(45));
    state = selectHourIndex(state, state.hours.indexOf(13), params, now);
    expect([state.selectedHour, state.selectedMinute]).toEqual([13, 20]);
    // Back to the current hour, where 20 is past: the first minute on offer.
    state = selectHourIndex(state, state.hours.indexOf(10), params, now);
    expect([state.selectedHour, state.selectedMinute]).toEqual([10, 25]);
  });

  it("after an update the current selection is kept while on offer", () => {
    const now = at(10, 22);
    const params = { ...step, date: { ...today, day: 11 }, initialHour: 9, initialMinute: 10 };
    let state = createTimePickerState(params, now);
    expect([state.selectedHour, state.selectedMinute]).toEqual([9, 10]);
    // The parent moves the day to today: 9 is past, so the first hour on offer; 10 past, so 25.
    state = updateTimePickerState(state, { ...params, date: today }, now);
    // An update from the parent ends the initial phase; from here on the current selection counts,
    // not the initial values.
    expect(state.isInitial).toBe(false);
    expect([state.selectedHour, state.selectedMinute]).toEqual([10, 25]);
    // The select functions take a position in the offered list, not an hour. With hours starting
    // at 10, hour 15 is at index 5.
    state = selectHourIndex(state, state.hours.indexOf(15), params, now);
    state = selectMinuteIndex(state, state.minutes.indexOf(40));
    // Back to tomorrow: 15:40 stays.
    state = updateTimePickerState(state, params, now);
    expect([state.selectedHour, state.selectedMinute]).toEqual([15, 40]);
    // Once not initial, the hour wheel keeps the selected minute where it is on offer.
    state = selectHourIndex(state, state.hours.indexOf(16), params, now);
    // The initial minute was 10, so 40 shows that the selected minute is now the one carried over.
    expect(state.selectedMinute).toBe(40);
  });

  it("an update without a day keeps the previous today check", () => {
    const now = at(10, 22);
    const state = createTimePickerState({ ...step, date: today }, now);
    // These parameters hold no date. A newly made state would not count as today then, but an
    // update carries the earlier answer over, so the hours still start at 10.
    const next = updateTimePickerState(state, step, now);
    expect(next.isToday).toBe(true);
    expect(next.hours[0]).toBe(10);
  });
});
