// The fixed parts of reminders, shared by the app and the background runner's own bundle: the
// day's window and the notification ids and channel.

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
