// Argument records of the routes: plain mutable records without behaviour; a field a builder
// does not set is absent. The target reads its record when it is first shown.

import type { MeetingModel } from "@/domain/model/meeting_model";
import type { RepetitiveModel } from "@/domain/model/repetitive_model";
import type { UserModel } from "@/domain/model/user_model";
import type { CalendarDay } from "@/domain/utils/persian_date";

export { ReservationDetailsPageParams } from "./reservation_details_page_params";
export { ReservationPageMode, ReservationPageParams } from "./reservation_page_params";

/** Argument of "alarm_page", built from a reminder notification's payload. */
export class AlarmPageParams {
  /** "" when the meeting has no room. */
  roomName: string;
  meetingName?: string;
  /** The meeting's "started_at" ("yyyy-MM-dd HH:mm:ss"), "" when absent. */
  startedAt: string;
  organizerName: string;
  organizerAvatar: string;
  meetingCode: string;

  constructor(fields: {
    roomName: string;
    meetingName?: string;
    startedAt: string;
    organizerName: string;
    organizerAvatar: string;
    meetingCode: string;
  }) {
    this.roomName = fields.roomName;
    this.meetingName = fields.meetingName;
    this.startedAt = fields.startedAt;
    this.organizerName = fields.organizerName;
    this.organizerAvatar = fields.organizerAvatar;
    this.meetingCode = fields.meetingCode;
  }
}

/** Optional argument of "/my_calendar_page". */
export class MyCalendarPageParams {
  /** The day the calendar opens on, in the user's calendar. */
  date?: CalendarDay;

  constructor(fields: { date?: CalendarDay } = {}) {
    this.date = fields.date;
  }
}

/** Argument of "/reservation_repetitive_page". */
export class ReservationRepetitivePageParams {
  /** The meeting name as typed so far (may be empty). */
  title: string;
  /** The meeting's start day, a Gregorian date-time; the end date of a rule that has none. */
  startDate?: Date;
  /** The rule to edit; absent for a new rule. */
  repetitiveModel?: RepetitiveModel;

  constructor(fields: { title: string; startDate?: Date; repetitiveModel?: RepetitiveModel }) {
    this.title = fields.title;
    this.startDate = fields.startDate;
    this.repetitiveModel = fields.repetitiveModel;
  }
}

/** Argument of "/add_attendees_page". */
export class AddAttendeesPageParam {
  /** -1 when the form has no company. */
  companyId: number;
  /** The name of the meeting being edited or copied; absent for a new meeting. */
  title?: string;
  members: UserModel[];
  guests: UserModel[];
  /** The chosen room's capacity; absent without a room. */
  capacity?: number;

  constructor(fields: {
    companyId: number;
    title?: string;
    members: UserModel[];
    guests: UserModel[];
    capacity?: number;
  }) {
    this.companyId = fields.companyId;
    this.title = fields.title;
    this.members = fields.members;
    this.guests = fields.guests;
    this.capacity = fields.capacity;
  }
}

/** Argument of "/discussion": the meeting whose chat room is shown. */
export class ChatroomPageParam {
  meetingModel: MeetingModel;

  constructor(fields: { meetingModel: MeetingModel }) {
    this.meetingModel = fields.meetingModel;
  }
}
