// The pure parts of reminders, shared by the app and the background runner's own bundle: the
// day's window, the notification ids and channel, and the payload a reminder notification carries.

import { ReminderEntity } from "@/data/entity/reminder_entity";
import * as RouteNames from "@/domain/model/route_names";
import type { NotificationChannel } from "@/platform/local_notifications/local_notifications";

/** The channel of reminder notifications. */
export const REMINDER_CHANNEL: NotificationChannel = Object.freeze({
  id: "channel-reminder",
  name: "tandrel-reminder",
  description: "",
  importance: "default",
});

/** The title of a reminder whose meeting has no name. */
export const DEFAULT_REMINDER_TITLE = "Meeting Reminder";

/**
 * Reminder notifications take ids from their own range, one per reminder of a batch in list
 * order, so that no two notifications of a batch replace each other and none replaces a push
 * (pushes use the ids below this range).
 */
export const REMINDER_ID_BASE = 100_000;
export const REMINDER_ID_COUNT = 100_000;

function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** Today on the phone's clock, from 00:00:00 to 23:59:00, written "yyyy-MM-dd HH:mm:ss" in ASCII digits. */
export function todayWindow(now: Date): { start: string; end: string } {
  const day = `${String(now.getFullYear()).padStart(4, "0")}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return { start: `${day} 00:00:00`, end: `${day} 23:59:00` };
}

// A notification must never carry a secret: the lock code of the room and the tokens of people.
const SECRET_KEYS: ReadonlySet<string> = new Set(["password", "token", "fcmToken"]);

/** A copy of written JSON in which every secret value is null; every key stays. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== "object" || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value))
    copy[key] = SECRET_KEYS.has(key) ? null : withoutSecrets(inner);
  return copy;
}

/** The payload: the route to open and the reminder as its record writer writes it, secrets as null. */
export function stringifyReminderEntity(reminder: ReminderEntity): string {
  return JSON.stringify({
    "initial-route": RouteNames.reservationDetails,
    "reminder-entity": withoutSecrets(ReminderEntity.toJson(reminder)),
  });
}

/** The notification title of a reminder. */
export function reminderTitle(reminder: ReminderEntity): string {
  const name = reminder.reservation?.meetingName;
  return name ? name : DEFAULT_REMINDER_TITLE;
}
