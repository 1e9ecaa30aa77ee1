// The user's calendar: how many meetings each day of a month holds, and the meetings of one day.
// Month and day loads may overlap (a month change while the last one is still under way); only
// the answer of the latest request of each kind is shown.

import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { CalendarTypes } from "@/domain/model/value_unions";
import { getEndMonthDate, getGregorianDate, getStartMonthDate } from "@/domain/utils/date_time_extensions";
import { LatestRequest } from "@/domain/utils/latest_request";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { createToken } from "@/platform/di";
import {
  type MyCalendarState,
  UserCalendarDayEventsStates,
  UserCalendarMonthEventsSummaryStates,
} from "./my_calendar_state";

export class MyCalendarCubit extends BaseCubit<MyCalendarState> {
  private readonly monthRequests = new LatestRequest();
  private readonly dayRequests = new LatestRequest();

  constructor(readonly userRepository: UserRepository) {
    super(UserCalendarMonthEventsSummaryStates.init());
  }

  /** The calendar dates are read in; Gregorian until the preferences say otherwise. */
  get calendarType() {
    return this.preferences.calendarType ?? CalendarTypes.Gregorian;
  }

  /** The counts of the month that holds `date` (its numbers in the user's calendar). */
  async getEventsOfMonth(date: CalendarDay): Promise<void> {
    await this.loadLatest(
      this.monthRequests,
      () =>
        this.userRepository.getEventsOfTwoDate(
          getStartMonthDate(date, this.calendarType),
          getEndMonthDate(date, this.calendarType),
        ),
      {
        loading: UserCalendarMonthEventsSummaryStates.gettingEventsSummaries(),
        loaded: (summaries) => UserCalendarMonthEventsSummaryStates.fetchedEventsSummaries(summaries ?? []),
        failed: () => UserCalendarMonthEventsSummaryStates.failedEventsSummaries(),
      },
    );
  }

  /** The meetings of one day of the user's calendar. */
  async fetchEvents(date: CalendarDay): Promise<void> {
    await this.loadLatest(
      this.dayRequests,
      () => this.userRepository.getUserCalendar(getGregorianDate(date, this.calendarType)),
      {
        loading: UserCalendarDayEventsStates.fetching(),
        loaded: (events) => UserCalendarDayEventsStates.fetched(events),
        failed: (error) => UserCalendarDayEventsStates.failed(error),
      },
    );
  }
}

/** The name it is registered under in the container. */
export const MyCalendarCubitToken = createToken<MyCalendarCubit>("MyCalendarCubit");
