// Reminders the server scheduled for the signed-in user, and the user's reminder settings.

import { parseUtcDateTime } from "@/domain/utils/date_parser";
import { MeetingEntity } from "./meeting_entity";
import { defineRecord, type Field, f, type RecordDef } from "./record_kit";

export interface ReminderEntity {
  id?: number;
  /** "notification" for a reminder shown as a local notification. */
  notificationType?: string;
  /** When to remind, as the server writes it: a zone-less UTC date-time. */
  sendAt?: string;
  /** Whatever the server sent, kept as decoded. */
  meta?: unknown;
  message?: string;
  reservation?: MeetingEntity;
  userName?: string;
  userAvatar?: string;
}

export const ReminderEntity: RecordDef<ReminderEntity> = defineRecord<ReminderEntity>("ReminderEntity", {
  id: f.int("id"),
  notificationType: f.text("notification_type"),
  sendAt: f.text("send_at"),
  meta: f.any("meta"),
  message: f.text("message"),
  reservation: f.record("reservation", () => MeetingEntity),
  userName: f.text("user_name"),
  userAvatar: f.text("user_avatar"),
});

/** The send time of a reminder, read as UTC; none without "send_at". Throws for a text that is not a date. */
export function reminderSendAt(reminder: ReminderEntity): Date | undefined {
  return reminder.sendAt === undefined ? undefined : parseUtcDateTime(reminder.sendAt);
}

export interface ReminderCollection {
  data?: (ReminderEntity | undefined)[];
}

export const ReminderCollection: RecordDef<ReminderCollection> = defineRecord<ReminderCollection>(
  "ReminderCollection",
  {
    data: f.records("data", () => ReminderEntity, { nullElements: "keep" }) as Field<
      (ReminderEntity | undefined)[] | undefined
    >,
  },
);

export interface UserReminderEntity {
  id?: number;
  /** An amount, as decimal digits. */
  time?: string;
  timeDetail?: string;
  /** The unit of `time`. */
  timeType?: string;
  /** General or custom rule. */
  type?: string;
  /** How the user is reminded. */
  notificationType?: string;
}

export const UserReminderEntity: RecordDef<UserReminderEntity> = defineRecord<UserReminderEntity>(
  "UserReminderEntity",
  {
    id: f.int("id"),
    time: f.text("time"),
    timeDetail: f.text("time_detail"),
    timeType: f.text("time_type", { default: "minute" }),
    type: f.text("type"),
    notificationType: f.text("notification_type", { default: "sms" }),
  },
);

/** The reminder settings answer: the rules and the two switches. */
export interface UserReminderCollection {
  data: UserReminderEntity[];
  reminder: number;
  onlyOwnMeeting: number;
}

export const UserReminderCollection: RecordDef<UserReminderCollection> = defineRecord<UserReminderCollection>(
  "UserReminderCollection",
  {
    data: f.records("data", () => UserReminderEntity, { default: [], init: [] }),
    reminder: f.int("reminder", { default: 0, init: 0 }),
    onlyOwnMeeting: f.int("only_own_meeting", { default: 0, init: 0 }),
  },
);
