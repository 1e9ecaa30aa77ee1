// The reservation form's argument, in a module of its own: the dashboard builds it on a tap,
// which needs none of the other routes' arguments (`route_arguments`).

import type { CompanyModel } from "@/domain/model/company_model";
import type { DeviceModel } from "@/domain/model/device_model";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { UserModel } from "@/domain/model/user_model";
import type { CalendarKind } from "@/domain/utils/calendar_names";

/** What the reservation form does: a new meeting, an edit of one, or a copy of one. */
export const ReservationPageMode = { edit: "edit", duplicate: "duplicate", reserve: "reserve" } as const;
export type ReservationPageMode = (typeof ReservationPageMode)[keyof typeof ReservationPageMode];

/** Argument of "/reservation_page". */
export class ReservationPageParams {
  /** The meeting to edit or copy; absent for a new meeting. */
  meetingModel?: MeetingModel;
  /** The first attendee of a new meeting, added again after a change of company. */
  userModel?: UserModel;
  /** The calendar the meeting's "started_at" and "ended_at" are read in (only with a meeting). */
  calendarType: CalendarKind;
  mode: ReservationPageMode;
  /** The company preselected in the form. */
  companyModel?: CompanyModel;
  /** The room preselected in the form; absent: "Without room" is on. */
  deviceModel?: DeviceModel;

  constructor(fields: {
    meetingModel?: MeetingModel;
    userModel?: UserModel;
    calendarType: CalendarKind;
    mode: ReservationPageMode;
    companyModel?: CompanyModel;
    deviceModel?: DeviceModel;
  }) {
    this.meetingModel = fields.meetingModel;
    this.userModel = fields.userModel;
    this.calendarType = fields.calendarType;
    this.mode = fields.mode;
    this.companyModel = fields.companyModel;
    this.deviceModel = fields.deviceModel;
  }
}
