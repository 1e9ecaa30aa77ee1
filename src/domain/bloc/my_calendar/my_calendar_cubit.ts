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
    const ticket = this.monthRequests.next();
    this.emit(UserCalendarMonthEventsSummaryStates.gettingEventsSummaries());
    await this.guard(
      async () => {
        const start = getStartMonthDate(date, this.calendarType);
        const end = getEndMonthDate(date, this.calendarType);
        const result = await this.safeCall(() => this.userRepository.getEventsOfTwoDate(start, end));
        if (!this.monthRequests.isLatest(ticket)) return;
        this.emit(
          result?.isSuccess
            ? UserCalendarMonthEventsSummaryStates.fetchedEventsSummaries(result.data ?? [])
            : UserCalendarMonthEventsSummaryStates.failedEventsSummaries(),
        );
      },
      () => {
        if (this.monthRequests.isLatest(ticket))
          this.emit(UserCalendarMonthEventsSummaryStates.failedEventsSummaries());
      },
    );
  }

  /** The meetings of one day of the user's calendar. */
  async fetchEvents(date: CalendarDay): Promise<void> {
    const ticket = this.dayRequests.next();
    this.emit(UserCalendarDayEventsStates.fetching());
    await this.guard(
      async () => {
        const day = getGregorianDate(date, this.calendarType);
        const result = await this.safeCall(() => this.userRepository.getUserCalendar(day));
        if (!this.dayRequests.isLatest(ticket)) return;
        this.emit(
          result?.isSuccess
            ? UserCalendarDayEventsStates.fetched(result.data)
            : UserCalendarDayEventsStates.failed(result?.error),
        );
      },
      (message) => {
        if (this.dayRequests.isLatest(ticket)) this.emit(UserCalendarDayEventsStates.failed(message));
      },
    );
  }
}

/** The name it is registered under in the container. */
export const MyCalendarCubitToken = createToken<MyCalendarCubit>("MyCalendarCubit");
