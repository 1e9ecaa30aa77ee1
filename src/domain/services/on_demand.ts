import { deferredModule } from "@/platform/lazy";

export type ReminderRecords = typeof import("./reminder_records");

/** `reminder_records`, loaded with the first reminder scheduled or notification payload read. */
export const reminderRecords = deferredModule("reminder records", () => import("./reminder_records"));
