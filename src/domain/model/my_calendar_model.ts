import { textForm } from "@/platform/bloc/text_form";
import type { MeetingModel } from "./meeting_model";

/** A time span of the user's calendar with its meetings. */
export class UserCalendarModel {
  readonly startAt?: string;
  readonly endAt?: string;
  readonly meetings?: readonly (MeetingModel | undefined)[];

  constructor(
    values: { startAt?: string; endAt?: string; meetings?: readonly (MeetingModel | undefined)[] } = {},
  ) {
    this.startAt = values.startAt;
    this.endAt = values.endAt;
    this.meetings = values.meetings;
    Object.freeze(this);
  }

  toString(): string {
    return textForm("UserCalendarModel", [
      ["startAt", this.startAt],
      ["endAt", this.endAt],
      ["meetings", this.meetings],
    ]);
  }
}

/** The user's calendar: its spans and how many meetings they hold. */
export class MyCalendarModel {
  readonly userCalendarModel: readonly UserCalendarModel[];
  readonly meetingCount?: number;

  constructor(values: { userCalendarModel?: readonly UserCalendarModel[]; meetingCount?: number } = {}) {
    this.userCalendarModel = values.userCalendarModel ?? [];
    this.meetingCount = values.meetingCount;
    Object.freeze(this);
  }

  toString(): string {
    return textForm("MyCalendarModel", [
      ["userCalendarModel", this.userCalendarModel],
      ["meetingCount", this.meetingCount],
    ]);
  }
}

/** How many meetings the user has on a day, for the month view's marks. */
export class MyCalendarDayEventsSummaryModel {
  readonly start: string;
  readonly total: number;

  constructor(start: string, total: number) {
    this.start = start;
    this.total = total;
  }
}
