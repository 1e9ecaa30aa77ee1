// States of the user's calendar: the month's counts and the selected day's meetings, two unions
// on one stream.

import type { MyCalendarDayEventsSummaryModel, MyCalendarModel } from "@/domain/model/my_calendar_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";

export const UserCalendarMonthEventsSummaryStates = defineUnion("UserCalendarMonthEventsSummaryStates", {
  init: () => ({}),
  gettingEventsSummaries: () => ({}),
  // The array is copied before it is frozen: the caller's own list stays changeable, and later
  // changes to it do not reach this state.
  fetchedEventsSummaries: (list: readonly MyCalendarDayEventsSummaryModel[]) => ({
    list: Object.freeze([...list]),
  }),
  failedEventsSummaries: () => ({}),
});
export type UserCalendarMonthEventsSummaryStates = UnionOf<typeof UserCalendarMonthEventsSummaryStates>;

export const UserCalendarDayEventsStates = defineUnion("UserCalendarDayEventsStates", {
  fetching: () => ({}),
  // The result may be undefined even though the load succeeded, so a reader must check it.
  fetched: (result: MyCalendarModel | undefined) => ({ result }),
  failed: (error?: string) => ({ error }),
});
export type UserCalendarDayEventsStates = UnionOf<typeof UserCalendarDayEventsStates>;

/**
 * The cubit holds one state at a time, so a day's load displaces the month's list as the current
 * one.
 */
export type MyCalendarState = UserCalendarMonthEventsSummaryStates | UserCalendarDayEventsStates;
