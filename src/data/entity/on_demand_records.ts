// Records the start-up's endpoint classes read only in an answer, loaded beside the first request
// that reads one: a start makes none of those requests before its first screen.

import { deferredModule } from "@/platform/lazy";

/** The user's record, with the companies, devices, zones and meetings it holds. */
export const userRecord = deferredModule("user record", () => import("./user_entity"));

/** The meeting's record, with its room and people. */
export const meetingRecord = deferredModule("meeting record", () => import("./meeting_entity"));

/** The reminder's record, with its meeting. */
export const reminderRecord = deferredModule("reminder record", () => import("./reminder_entity"));
