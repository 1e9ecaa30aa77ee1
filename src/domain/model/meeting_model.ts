/*
 * Holds a reservation's data and answers questions about its time. The constructor copies the
 * given values, turning absent flags into false and leaving other absent values undefined. Start
 * and end stay as the texts received; the time methods parse them on each call, and those that ask
 * about the present compare them with the current clock, so their answers change as time passes
 * without any change to the object. Three fields stay writable for the details screen, and
 * `status` among them affects `isMeetingOngoing`.
 */
import { clockText } from "@/domain/utils/clock_text";
import { parseDateTime } from "@/domain/utils/date_parser";
import type { CalendarTypeLike } from "@/domain/utils/qep_date_formatter";
import type { CompanyModel } from "./company_model";
import type { DeviceModel } from "./device_model";
import { type ConfirmationStatusTypeEnum, ReservationStatusTypeEnum } from "./enums";
import type { RepetitiveModel } from "./repetitive_model";
import type { UserModel } from "./user_model";

/**
 * Input of the constructor. The flags are optional here but plain booleans on the model, so code
 * that reads a model never meets an undefined flag.
 */
export interface MeetingModelFields {
  id?: number;
  deviceId?: number;
  companyId?: number;
  meetingName?: string;
  meetingDescription?: string;
  startedAt?: string;
  endedAt?: string;
  companyName?: string;
  companyLogo?: string;
  deviceName?: string;
  user?: UserModel;
  isOrganizer?: boolean;
  canEditMeeting?: boolean;
  canEndMeeting?: boolean;
  canDeleteMeeting?: boolean;
  canCopyMeeting?: boolean;
  /**
   * Entries may be undefined, as may the whole list, so check both before reading a user's fields.
   */
  attendees?: readonly (UserModel | undefined)[];
  users?: readonly (UserModel | undefined)[];
  meetingCode?: string;
  currentUserStatus?: ConfirmationStatusTypeEnum;
  roomCapacity?: number;
  unreadMessage?: number;
  isRepetitive?: boolean;
  repetitive?: RepetitiveModel;
  canExtendMeeting?: boolean;
  company?: CompanyModel;
  device?: DeviceModel;
  status?: ReservationStatusTypeEnum;
  isApprove?: boolean;
  isAdminUpdate?: boolean;
  canViewMeetingDetail?: boolean;
  isPrivate?: boolean;
}

/**
 * A reservation as the screens use it. Compared by identity. The time operations read the
 * server's zone-less texts as local time; one that lacks a time it needs gives "" or false.
 */
export class MeetingModel {
  readonly id?: number;
  readonly deviceId?: number;
  readonly companyId?: number;
  readonly meetingName?: string;
  readonly meetingDescription?: string;
  /**
   * Kept as text and parsed where needed, so it can be passed on exactly as received.
   */
  readonly startedAt?: string;
  readonly endedAt?: string;
  readonly companyName?: string;
  readonly companyLogo?: string;
  readonly deviceName?: string;
  readonly user?: UserModel;
  readonly isOrganizer: boolean;
  readonly canEditMeeting: boolean;
  readonly canEndMeeting: boolean;
  readonly canDeleteMeeting: boolean;
  readonly canCopyMeeting: boolean;
  /**
   * The caller's array itself, not a copy: `readonly` stops changes through this model, but not
   * through another reference to the array.
   */
  readonly attendees?: readonly (UserModel | undefined)[];
  readonly users?: readonly (UserModel | undefined)[];
  readonly meetingCode?: string;
  /** Set by the details screen when the user's answer was accepted. */
  currentUserStatus?: ConfirmationStatusTypeEnum;
  readonly roomCapacity?: number;
  /** Cleared by the details screen when the discussion was read. */
  unreadMessage?: number;
  readonly isRepetitive: boolean;
  readonly repetitive?: RepetitiveModel;
  readonly canExtendMeeting: boolean;
  readonly company?: CompanyModel;
  readonly device?: DeviceModel;
  /** Set by the details screen when an approver's decision was accepted. */
  status?: ReservationStatusTypeEnum;
  readonly isApprove: boolean;
  readonly isAdminUpdate: boolean;
  readonly canViewMeetingDetail: boolean;
  readonly isPrivate: boolean;

  constructor(values: MeetingModelFields = {}) {
    this.id = values.id;
    this.deviceId = values.deviceId;
    this.companyId = values.companyId;
    this.meetingName = values.meetingName;
    this.meetingDescription = values.meetingDescription;
    this.startedAt = values.startedAt;
    this.endedAt = values.endedAt;
    this.companyName = values.companyName;
    this.companyLogo = values.companyLogo;
    this.deviceName = values.deviceName;
    this.user = values.user;
    // A permission or flag that was not given counts as refused. `??` replaces just undefined and
    // null, so an explicit false or true is kept.
    this.isOrganizer = values.isOrganizer ?? false;
    this.canEditMeeting = values.canEditMeeting ?? false;
    this.canEndMeeting = values.canEndMeeting ?? false;
    this.canDeleteMeeting = values.canDeleteMeeting ?? false;
    this.canCopyMeeting = values.canCopyMeeting ?? false;
    this.attendees = values.attendees;
    this.users = values.users;
    this.meetingCode = values.meetingCode;
    this.currentUserStatus = values.currentUserStatus;
    this.roomCapacity = values.roomCapacity;
    this.unreadMessage = values.unreadMessage;
    this.isRepetitive = values.isRepetitive ?? false;
    this.repetitive = values.repetitive;
    this.canExtendMeeting = values.canExtendMeeting ?? false;
    this.company = values.company;
    this.device = values.device;
    this.status = values.status;
    this.isApprove = values.isApprove ?? false;
    this.isAdminUpdate = values.isAdminUpdate ?? false;
    this.canViewMeetingDetail = values.canViewMeetingDetail ?? false;
    this.isPrivate = values.isPrivate ?? false;
  }

  /** The start lies strictly before now (also for a meeting that has already ended). */
  get isOngoing(): boolean {
    // A meeting without a start counts as not begun; the check also keeps undefined away from
    // `parseDateTime`.
    if (this.startedAt === undefined) return false;
    return parseDateTime(this.startedAt).getTime() < Date.now();
  }

  /**
   * Gives the same answer as `isOngoing`, as a method. It looks at the start and not the end: for
   * a meeting from 10:00 to 11:00 it is already true at 10:30.
   */
  isMeetingBeforeNow(): boolean {
    if (this.startedAt === undefined) return false;
    return parseDateTime(this.startedAt).getTime() < Date.now();
  }

  /** An approved meeting whose time span holds now; the calendar plays no part. */
  isMeetingOngoing(_calendarType?: CalendarTypeLike | null): boolean {
    // Members are shared objects, so identity is enough. A pending, rejected or missing status
    // gives false even while the time span holds now.
    if (this.status !== ReservationStatusTypeEnum.approve) return false;
    if (this.startedAt === undefined || this.endedAt === undefined) return false;
    const start = parseDateTime(this.startedAt).getTime();
    const end = parseDateTime(this.endedAt).getTime();
    // Read once, so that both comparisons use the same instant.
    const now = Date.now();
    // Both ends are excluded: a meeting from 10:00 to 11:00 is ongoing at 10:30, but not at
    // exactly 10:00:00.000 or 11:00:00.000.
    return now > start && now < end;
  }

  /** Start and end fall on the same local day. */
  isOneDayMeeting(): boolean {
    if (this.startedAt === undefined || this.endedAt === undefined) return false;
    const start = parseDateTime(this.startedAt);
    const end = parseDateTime(this.endedAt);
    // Day, month and year must all agree, since the day number alone would match 5 March with 5
    // April. A meeting from 23:30 to 00:30 spans two days, and so does one that ends exactly at
    // midnight.
    return (
      end.getDate() === start.getDate() &&
      end.getMonth() === start.getMonth() &&
      end.getFullYear() === start.getFullYear()
    );
  }

  /** "HH:mm" of the start. */
  getStartTime(): string {
    // `meetingFullTime` puts this text straight after a day text that already ends in a blank, so
    // a leading blank here would show up doubled.
    if (this.startedAt === undefined) return "";
    return clockText(parseDateTime(this.startedAt));
  }

  /** "HH:mm" of the end. */
  getEndTime(): string {
    // Gives the time without the day, so "00:30" may belong to the day after the start;
    // `isOneDayMeeting` tells whether the end day has to be named too.
    if (this.endedAt === undefined) return "";
    return clockText(parseDateTime(this.endedAt));
  }
}
