// A reservation of a room as the server sends it, its list form and its repetition rule.

import {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  RepetitiveEndTypeEnum,
  RepetitiveTypeEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import { DateFormatError, parseDateTime } from "@/domain/utils/date_parser";
import { twoDigits } from "@/domain/utils/number_extensions";
import { CompanyEntity } from "./company_entity";
import { DeviceEntity } from "./device_entity";
import { defineRecord, type Field, f, type JsonObject, type RecordDef, RecordReadError } from "./record_kit";
import { UserEntity } from "./user_entity";

export interface RepetitiveEntity {
  type?: RepetitiveTypeEnum;
  endType?: RepetitiveEndTypeEnum;
  /** The last day of the series, local time. */
  endOn?: Date;
  /** A count of occurrences, as text. */
  endAfter?: string;
  /** The interval, as text. */
  repeatEvery?: string;
  repeatOnDays?: string[];
  confirm?: RepetitiveConfirmEnum;
  isChanged?: boolean;
}

/**
 * Serves both the field table and endOnFromJson. The kit turns a JSON null into undefined before a
 * field is read, but endOnFromJson passes the raw property, so null has to be tested here too.
 */
function readEndOn(raw: unknown): Date | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw !== "string") throw new RecordReadError("RepetitiveEntity", "end_on", raw, "a date text");
  try {
    return parseDateTime(raw);
  } catch (e) {
    // Only the parser's format error becomes a RecordReadError, so a bad date looks to callers
    // like any other unreadable field. Other errors are rethrown unchanged.
    if (e instanceof DateFormatError) {
      throw new RecordReadError("RepetitiveEntity", "end_on", raw, "an ISO-8601 date or date-time text");
    }
    throw e;
  }
}

/** "yyyy-MM-dd" of the end day in Western digits, whatever the app's language. */
function writeEndOn(date: Date | null | undefined): string | null {
  // Reached through endOnToJson; toJson already writes null itself for a field without a value.
  if (date === null || date === undefined) return null;
  // Local getters keep the local calendar day, where a UTC form could shift it by one. getMonth
  // counts from zero, hence the + 1, and the year is padded, so 987 becomes "0987".
  return `${String(date.getFullYear()).padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const repetitiveRecord = defineRecord<RepetitiveEntity>("RepetitiveEntity", {
  type: f.enumOf("type", RepetitiveTypeEnum),
  endType: f.enumOf("end_type", RepetitiveEndTypeEnum),
  endOn: f.custom("end_on", {
    kind: "a date text",
    // The kit also offers its fail callback, which is not passed on: readEndOn names record and
    // key itself, so renaming "end_on" means changing it there as well.
    read: (raw) => readEndOn(raw),
    write: (date) => writeEndOn(date),
  }),
  endAfter: f.text("end_after"),
  repeatEvery: f.text("repeat_every"),
  repeatOnDays: f.texts("repeat_on_days"),
  confirm: f.enumOf("confirm", RepetitiveConfirmEnum),
  isChanged: f.bool("is_changed"),
});

export interface RepetitiveEntityDef extends RecordDef<RepetitiveEntity> {
  /** The end day of a repetition object: none for an absent or null "end_on". */
  endOnFromJson(json: JsonObject): Date | undefined;
  endOnToJson(date: Date | null | undefined): string | null;
}

/**
 * The spread works because the record's functions are closures that do not use `this`. A new
 * object is needed since defineRecord returns a frozen one.
 */
export const RepetitiveEntity: RepetitiveEntityDef = Object.freeze({
  ...repetitiveRecord,
  // Looks at "end_on" alone, so a malformed value under another key does not stop it.
  endOnFromJson: (json: JsonObject) => readEndOn(json.end_on),
  endOnToJson: writeEndOn,
});

export interface MeetingEntity {
  id?: number;
  meetingName?: string;
  meetingTime?: number;
  /** The start as the server writes it ("yyyy-MM-dd HH:mm:ss", local time). */
  startedAt?: string;
  /**
   * Kept as text: the read checks that it is a string, not that it holds a date.
   */
  endedAt?: string;
  companyName?: string;
  companyLogo?: string;
  deviceName?: string;
  canEditMeeting: boolean;
  canEndMeeting: boolean;
  canDeleteMeeting: boolean;
  deviceId?: number;
  companyId?: number;
  /** The organizer. */
  user?: UserEntity;
  /**
   * An undefined element stands for a null in the server's list, so check each one before use.
   */
  attendees?: (UserEntity | undefined)[];
  users?: (UserEntity | undefined)[];
  meetingCode?: string;
  device?: DeviceEntity;
  currentUserStatus?: ConfirmationStatusTypeEnum;
  roomCapacity?: number;
  isRepetitive: boolean;
  /**
   * Read independently of isRepetitive, so test this field itself before using it.
   */
  repetitiveMeta?: RepetitiveEntity;
  canExtendMeeting: boolean;
  company?: CompanyEntity;
  meetingDescription?: string;
  unreadMessage?: number;
  canCopyMeeting: boolean;
  status?: ReservationStatusTypeEnum;
  isAdminUpdate: boolean;
  isApprove: boolean;
  canViewMeetingDetail: boolean;
  isPrivate: boolean;
}

/**
 * An absent or null flag reads as false, and create fills in the same value, which lets the
 * interface declare these fields without a question mark. A text such as "true" still fails the
 * read.
 */
const flag = (key: string) => f.bool(key, { default: false, init: false });
/**
 * Null elements keep their position: [null, {...}] reads as two elements, the first undefined, and
 * is written back with the null. The cast is needed because f.records types its elements as never
 * undefined.
 */
const people = (key: string) =>
  f.records(key, () => UserEntity, { nullElements: "keep" }) as Field<(UserEntity | undefined)[]>;

/**
 * Nested definitions are passed as functions and looked up during a read or write, not while the
 * module loads, so records that refer to each other do not touch a constant before it is set.
 */
export const MeetingEntity: RecordDef<MeetingEntity> = defineRecord<MeetingEntity>("MeetingEntity", {
  id: f.int("id"),
  meetingName: f.text("meeting_name"),
  meetingTime: f.int("meeting_time"),
  startedAt: f.text("started_at"),
  endedAt: f.text("ended_at"),
  companyName: f.text("company_name"),
  companyLogo: f.text("company_logo"),
  deviceName: f.text("device_name"),
  canEditMeeting: flag("can_edit_meeting"),
  canEndMeeting: flag("can_end_meeting"),
  canDeleteMeeting: flag("can_delete_meeting"),
  deviceId: f.int("device_id"),
  companyId: f.int("company_id"),
  user: f.record("user", () => UserEntity),
  attendees: people("attendees"),
  users: people("users"),
  meetingCode: f.text("meeting_code"),
  device: f.record("device", () => DeviceEntity),
  currentUserStatus: f.enumOf("current_user_status", ConfirmationStatusTypeEnum),
  roomCapacity: f.int("room_capacity"),
  isRepetitive: flag("is_repetitive"),
  repetitiveMeta: f.record("repetitive_meta", () => RepetitiveEntity),
  canExtendMeeting: flag("can_extend_meeting"),
  company: f.record("company", () => CompanyEntity),
  meetingDescription: f.text("meeting_description"),
  unreadMessage: f.int("unread_message"),
  canCopyMeeting: flag("can_copy_meeting"),
  status: f.enumOf("status", ReservationStatusTypeEnum),
  isAdminUpdate: flag("is_admin_update"),
  isApprove: flag("is_approve"),
  canViewMeetingDetail: flag("can_view_meeting_detail"),
  isPrivate: flag("is_private"),
});

export interface MeetingsEntityCollection {
  data: MeetingEntity[];
}

/**
 * An empty list is accepted, but absent or null "data" fails. So does a null element or one
 * malformed meeting, and then no meetings are returned.
 */
export const MeetingsEntityCollection: RecordDef<MeetingsEntityCollection> =
  defineRecord<MeetingsEntityCollection>("MeetingsEntityCollection", {
    data: f.records("data", () => MeetingEntity, { required: true }),
  });
