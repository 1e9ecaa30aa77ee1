// What the services do with a reminder's record: its send time, its notification's title and
// payload, and the route a notification's payload names. Loaded with the first reminder the app
// schedules or the first notification payload it reads (`reminderRecords`), not at start-up.

export { reminderSendAt } from "@/data/entity/reminder_entity";
export { readPayloadRoute } from "./notification_payload";
export { reminderTitle, stringifyReminderEntity } from "./reminder_payload";
