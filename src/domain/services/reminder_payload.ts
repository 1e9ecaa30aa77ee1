// The payload a reminder notification carries, shared by the app and the background runner's own
// bundle (the day's window, the notification ids and the channel are in `reminder_constants`).

import { ReminderEntity } from "@/data/entity/reminder_entity";
import * as RouteNames from "@/domain/model/route_names";
import { DEFAULT_REMINDER_TITLE } from "./reminder_constants";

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
